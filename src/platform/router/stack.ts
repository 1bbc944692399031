import { markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { loadRoute, routeList, tabRoutes } from '@/config/routeList'
import type { RouteEntry, TitleButton } from '@/config/types'
import { HOME_TAB } from '@/config/routes'
import { EventChannel, type NavApi } from '../types'

export { HOME_TAB }

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type Hook = (...args: any[]) => unknown

/** One open page. */
export interface PageRecord {
  id: number
  route: string
  entry: RouteEntry
  /** Query of the opening, each value decoded once. */
  query: Record<string, string>
  component: Component
  hooks: Partial<Record<HookName, Hook[]>>
  /** Methods the page offers to the pages above it. */
  methods: Record<string, (...args: any[]) => any>
  /** Channel to the page that opened this one (pushed pages only). */
  openerChannel: EventChannel
  title: string
  buttons: TitleButton[]
  /** Pull-down refresh running. */
  refreshing: boolean
  /** Holders that keep the page from scrolling (open popups, empty states). */
  scrollLocks: number
  /** load has run (the view is mounted). */
  loaded: boolean
  /** show has run since the last hide: the page is what the user sees. */
  shown: boolean
  /** Set by the view: scroll the page's content. */
  scrollTo?: (top: number, duration: number) => void
  /** Set by the view: the page's root element. */
  el?: HTMLElement
}

export type PageLoader = () => Promise<Component | { default: Component }>

export class NavError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavError'
  }
}

/** Splits "path?query" and decodes every query value exactly once. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const raw = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { path: path.startsWith('/') ? path : '/' + path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The page stack: what is open, in which order, and the lifecycle of each page.
 * It knows nothing of the DOM; the shell view renders it and reports when a page has mounted.
 */
export class PageStack implements NavApi {
  /** Open pages, bottom first; the last one is shown. */
  readonly pages: PageRecord[] = shallowReactive([])
  /** Tab pages live as long as the app, whether on the stack or not. */
  readonly tabs: PageRecord[] = shallowReactive([])
  /** Leaving the app from a root page. */
  onExit: () => void = () => {}
  /** A page has drawn for the first time. */
  onPageMounted: (page: PageRecord) => void = () => {}
  /**
   * The tab bar may show its icons, for good: the home tab has drawn its first screen (its page
   * says so), another tab has shown, or the tab bar has waited long enough. Until then the home
   * tab's first picture and answers have the connections to themselves on a slow line.
   */
  readonly tabIconsShown = ref(false)
  /** A navigation that nobody waits on (a tab bar tap, the back key) failed. */
  onNavError: (error: unknown) => void = (e) => console.warn(e)
  private nextId = 1
  /** Navigations run one after another, each once the one before has landed or failed. */
  private queue: Promise<unknown> = Promise.resolve()
  /** The push under way, so that a second tap on the same card opens the page once. */
  private pendingPush: { url: string; result: Promise<{ eventChannel: EventChannel }> } | null = null

  constructor(private loaders: Record<string, PageLoader>) {}

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every page the shell keeps rendered: alive tabs and the non-tab pages of the stack. */
  get alive(): PageRecord[] {
    return [...this.tabs, ...this.pages.filter((p) => !p.entry.isTabBar)]
  }

  /**
   * Loads a page's code ahead of its first opening, so that it opens sooner. Settles once the code
   * has run; a failure is left to the opening.
   */
  async preload(url: string): Promise<void> {
    const { path } = parseUrl(url)
    await Promise.all([this.loaders[path]?.(), loadRoute(path)]).catch(() => {})
  }

  private async resolve(url: string, how: string) {
    const { path, query } = parseUrl(url)
    const loader = this.loaders[path]
    const notFound = () => new NavError(`${how}:fail page "${path}" is not found`)
    if (!loader || !routeList.includes(path)) throw notFound()
    // The page's code and its entry of the route table (for pages a start does not open, a file
    // of its own) load side by side.
    const [entry, mod] = await Promise.all([loadRoute(path), loader()])
    if (!entry) throw notFound()
    const component = markRaw('default' in mod ? (mod as { default: Component }).default : (mod as Component))
    return { path, query, entry, component }
  }

  private create(r: Awaited<ReturnType<PageStack['resolve']>>, channel = new EventChannel()): PageRecord {
    return reactive({
      id: this.nextId++,
      route: r.path,
      entry: r.entry,
      query: r.query,
      component: r.component,
      hooks: {},
      methods: {},
      openerChannel: markRaw(channel),
      title: r.entry.title,
      buttons: r.entry.buttons.map((b) => ({ ...b })),
      refreshing: false,
      scrollLocks: 0,
      loaded: false,
      shown: false,
    }) as PageRecord
  }

  /** Runs a page's hooks; the result of the last one is returned. */
  fire(page: PageRecord | undefined, name: HookName, ...args: unknown[]): unknown {
    let out: unknown
    for (const fn of page?.hooks[name] ?? []) out = fn(...args)
    return out
  }

  /**
   * The user let go of a pulled-down page (`refreshing` is set): runs its reload. A page without
   * one ends the indicator at once; a reload that hands back its promise ends it once that settles.
   */
  pullDown(page: PageRecord): void {
    page.refreshing = true
    if (!page.hooks.pullDownRefresh?.length) {
      page.refreshing = false
      return
    }
    const reload = this.fire(page, 'pullDownRefresh')
    if (!isPromise(reload)) return
    const stop = () => {
      page.refreshing = false
    }
    void reload.then(stop, stop)
  }

  /** Called by the view once a page has mounted: load, show (when on top), ready. */
  mounted(page: PageRecord): void {
    if (page.loaded) return
    page.loaded = true
    this.onPageMounted(page)
    this.fire(page, 'load', { ...page.query })
    if (page === this.top) this.show(page)
    queueMicrotask(() => page.loaded && this.fire(page, 'ready'))
  }

  private show(page: PageRecord | undefined) {
    if (!page?.loaded || page.shown) return
    page.shown = true
    this.fire(page, 'show')
  }

  /** Only a page the user sees hears hide, once. */
  private hide(page: PageRecord | undefined) {
    if (!page?.loaded || !page.shown) return
    page.shown = false
    this.fire(page, 'hide')
  }

  private unload(page: PageRecord) {
    if (page.loaded) this.fire(page, 'unload')
    page.loaded = false
    page.shown = false
  }

  /** Takes a page off the stack; a tab page stays alive (hidden) unless `everything` goes. */
  private close(page: PageRecord, everything = false) {
    if (page.entry.isTabBar && !everything) {
      this.hide(page)
      return
    }
    this.unload(page)
    if (page.entry.isTabBar) this.tabs.splice(this.tabs.indexOf(page), 1)
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => {})
    return run
  }

  private tabRecord(r: Awaited<ReturnType<PageStack['resolve']>>): PageRecord {
    let tab = this.tabs.find((t) => t.route === r.path)
    if (!tab) {
      tab = this.create(r)
      this.tabs.push(tab)
    }
    return tab
  }

  navigateTo(url: string, opts: { events?: Record<string, (...a: any[]) => void> } = {}) {
    if (this.pendingPush?.url === url) return this.pendingPush.result
    const result = this.enqueue(() => this.push(url, opts))
    const pending = { url, result }
    this.pendingPush = pending
    const done = () => {
      if (this.pendingPush === pending) this.pendingPush = null
    }
    result.then(done, done)
    return result
  }

  redirectTo(url: string) {
    return this.enqueue(() => this.replace(url))
  }

  reLaunch(url: string) {
    return this.enqueue(() => this.relaunch(url))
  }

  switchTab(url: string) {
    return this.enqueue(() => this.toTab(url))
  }

  navigateBack(delta = 1) {
    return this.enqueue(() => this.back(delta))
  }

  private async push(url: string, opts: { events?: Record<string, (...a: any[]) => void> }) {
    const r = await this.resolve(url, 'navigateTo')
    if (r.entry.isTabBar) throw new NavError(`navigateTo:fail can not navigateTo a tab page "${r.path}"`)
    const channel = new EventChannel(opts.events)
    const page = this.create(r, channel)
    this.hide(this.top)
    this.pages.push(page)
    return { eventChannel: channel }
  }

  private async replace(url: string) {
    const r = await this.resolve(url, 'redirectTo')
    if (r.entry.isTabBar) throw new NavError(`redirectTo:fail can not redirectTo a tab page "${r.path}"`)
    const page = this.create(r)
    const old = this.pages.pop()
    if (old) this.close(old)
    this.pages.push(page)
  }

  /** Every page goes, tab pages too: the new page starts afresh as the only one. */
  private async relaunch(url: string) {
    const r = await this.resolve(url, 'reLaunch')
    while (this.pages.length) this.close(this.pages.pop()!, true)
    for (const tab of [...this.tabs]) this.close(tab, true)
    const page = r.entry.isTabBar ? this.tabRecord(r) : this.create(r)
    this.pages.push(page)
    this.show(page)
  }

  private async toTab(url: string) {
    const { path, query } = parseUrl(url)
    if (Object.keys(query).length || url.includes('?'))
      throw new NavError(`switchTab:fail a tab page takes no query "${url}"`)
    if (!tabRoutes.includes(path)) throw new NavError(`switchTab:fail "${path}" is not a tab page`)
    const r = await this.resolve(path, 'switchTab')
    const tab = this.tabRecord(r)
    if (this.top === tab && this.pages.length === 1) return
    while (this.pages.length) this.close(this.pages.pop()!)
    this.pages.push(tab)
    this.show(tab)
  }

  /** Back by `delta` pages, at most down to the first page; from the one open page, the home tab. */
  private async back(delta: number) {
    const n = Math.max(1, Math.floor(delta) || 1)
    if (this.pages.length <= 1) {
      // Nothing left to go back to: start again from the home tab rather than leave a blank app.
      await this.relaunch(HOME_TAB)
      return
    }
    const keep = Math.max(1, this.pages.length - n)
    while (this.pages.length > keep) this.close(this.pages.pop()!)
    this.show(this.top)
  }

  /** A tab bar tap: a tab that cannot be opened is reported, the current page stays. */
  selectTab(url: string): void {
    this.switchTab(url).catch((e: unknown) => this.onNavError(e))
  }

  /** The phone's back key: the page may take it over; root pages leave the app. */
  backKey(): void {
    const page = this.top
    if (!page) return
    if (this.fire(page, 'backPress', { from: 'backbutton' }) === true) return
    if (page.entry.isQuit) this.onExit()
    else this.navigateBack(1).catch((e: unknown) => this.onNavError(e))
  }

  /** The app went to the background / came back. */
  appHidden(): void {
    this.hide(this.top)
  }
  appShown(): void {
    this.show(this.top)
  }
}

const isPromise = (v: unknown): v is Promise<unknown> => typeof (v as Promise<unknown> | undefined)?.then === 'function'
