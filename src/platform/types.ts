/** Persistent key-value storage. Values keep their type; an absent key reads as "". */
export interface StorageApi {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Toasts, the loading indicator, modal dialogs and action sheets. */
export interface UiApi {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
}

export type HttpMethod = 'GET' | 'POST'
export interface TransportRequest {
  method: HttpMethod
  /** Full address, query included. */
  url: string
  headers: Record<string, string>
  /** Sent as JSON when present. */
  body?: unknown
  /** ms */
  timeout: number
}
export interface TransportResponse {
  data: unknown
  status: number
  message: string
  headers: Record<string, string>
}

/** A request that got no usable answer. Time-outs carry code "ECONNABORTED". */
export class TransportError extends Error {
  constructor(
    public code: string,
    message: string,
    public status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface TransportApi {
  /** Resolves with any HTTP answer; rejects with a TransportError when no answer came. */
  request(req: TransportRequest): Promise<TransportResponse>
}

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

type Listener = (...args: any[]) => void

/** Events between a page and the page that opened it. */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }
  on(name: string, fn: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }
  off(name: string, fn?: Listener): void {
    this.listeners.set(name, fn ? (this.listeners.get(name) ?? []).filter((f) => f !== fn) : [])
  }
  emit(name: string, ...args: unknown[]): void {
    for (const fn of this.listeners.get(name) ?? []) fn(...args)
  }
}

/** The page stack. Every call rejects with a clear error when its route cannot be opened. */
export interface NavApi {
  /** Push a page; `events` are heard on the opener's channel of the new page. */
  navigateTo(url: string, opts?: { events?: Record<string, Listener> }): Promise<{ eventChannel: EventChannel }>
  /** Replace the current page. */
  redirectTo(url: string): Promise<void>
  /** Close every page and open this one as the only page. */
  reLaunch(url: string): Promise<void>
  /** Show a tab page (one of the five tab routes, never with a query). */
  switchTab(url: string): Promise<void>
  /** Go back by `delta` pages (default 1). */
  navigateBack(delta?: number): Promise<void>
}
