/** The push on/off switch of the phone's push service. */
export interface PushApi {
  isEnabled(): boolean
  enable(): void
  disable(): void
}
