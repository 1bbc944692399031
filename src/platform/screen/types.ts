export type ScreenOrientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** The phone's screen: kept on while a video plays, held in one orientation. */
export interface ScreenApi {
  /** Keeps the screen from dimming while on; off lets the phone's own timeout act again. */
  keepOn(on: boolean): void
  lockOrientation(orientation: ScreenOrientation): void
  unlockOrientation(): void
}
