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
