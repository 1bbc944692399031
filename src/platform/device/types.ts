export interface SystemInfo {
  /** "android" | "ios" | "devtools" ... */
  platform: string
  osName: string
  brand: string
  model: string
  system: string
  /** The app's version name. */
  appVersion: string
  version: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** Advertising id, where the phone has one. */
  deviceId: string
}

/** Device and runtime facts and the native runtime's events. */
export interface DeviceApi {
  systemInfo(): SystemInfo
  networkType(): Promise<string>
  /** The link the app was opened through; "" when opened from its icon. */
  launchArg(): string
  clearLaunchArg(): void
  /** Raised when the running app is opened again through a link. */
  onNewIntent(cb: () => void): void
  /** The app comes to the foreground / goes to the background. */
  onAppShow(cb: () => void): void
  onAppHide(cb: () => void): void
  /** Leaves the app (back key on a root page). */
  exitApp(): void
  setBadge(n: number): void
  pushClientId(): string
}
