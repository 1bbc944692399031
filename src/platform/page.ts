import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { platform } from './index'
import type { HookName, PageRecord, PageStack } from './router/stack'
import type { EventChannel } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

let stack: PageStack | null = null
/** The installed page stack (set by the platform's install). */
export function usePageStack(s?: PageStack): PageStack {
  if (s) stack = s
  if (!stack) throw new Error('no page stack installed')
  return stack
}

/** The page this component belongs to (the top page outside of any page). */
export function usePage(): PageRecord {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const found = page ?? usePageStack().top
  if (!found) throw new Error('no page is open')
  return found
}

function addHook(name: HookName, fn: (...args: any[]) => unknown) {
  const page = usePage()
  ;(page.hooks[name] ??= []).push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      page.hooks[name] = (page.hooks[name] ?? []).filter((f) => f !== fn)
    })
  }
}

export const onLoad = (fn: (query: Record<string, string>) => void) => addHook('load', fn)
export const onShow = (fn: () => void) => addHook('show', fn)
export const onReady = (fn: () => void) => addHook('ready', fn)
export const onHide = (fn: () => void) => addHook('hide', fn)
export const onUnload = (fn: () => void) => addHook('unload', fn)
/**
 * The user pulled the page down and let go. A hook that returns its reload's promise has the
 * indicator ("加载中...") kept until that settles; one that returns nothing stops it itself
 * with `stopPullDownRefresh` once its answer is in.
 */
export const onPullDownRefresh = (fn: () => void | Promise<unknown>) => addHook('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => addHook('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => addHook('pageScroll', fn)
/** Return true to take the back key over. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => addHook('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  addHook('navigationBarButtonTap', fn)

/** Offers methods to the pages opened above this one. */
export function exposePage(methods: Record<string, (...args: any[]) => any>): void {
  Object.assign(usePage().methods, methods)
}

/** The open pages, bottom first; the current page is the last. */
export function getCurrentPages(): PageRecord[] {
  return [...usePageStack().pages]
}

/** The channel to the page that opened the current one. */
export function getOpenerEventChannel(): EventChannel {
  return usePage().openerChannel
}

export function setNavigationBarTitle(title: string, page: PageRecord = usePage()): void {
  page.title = title
}

export function setTitleButton(index: number, patch: { text?: string; color?: string }, page: PageRecord = usePage()): void {
  const button = page.buttons[index]
  if (button) Object.assign(button, patch)
}

export function stopPullDownRefresh(page: PageRecord = usePage()): void {
  page.refreshing = false
}

/** Scrolls the current page to a vertical offset over `duration` ms. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  usePageStack().top?.scrollTo?.(scrollTop, duration)
}

/** The current page's navigation: the page stack of the installed platform. */
export const nav = {
  navigateTo: (url: string, opts?: { events?: Record<string, (...a: any[]) => void> }) => platform.nav.navigateTo(url, opts),
  redirectTo: (url: string) => platform.nav.redirectTo(url),
  reLaunch: (url: string) => platform.nav.reLaunch(url),
  switchTab: (url: string) => platform.nav.switchTab(url),
  navigateBack: (delta?: number) => platform.nav.navigateBack(delta),
}

/** Loads a page's code ahead of its first opening (e.g. the page that comes next); settles once it has loaded or failed. */
export function preloadPage(url: string): Promise<void> {
  return usePageStack().preload(url)
}

/** Height and top offset of the first element of a page (the current one by default) that matches `selector`. */
export function measureElement(selector: string, page: PageRecord | undefined = usePageStack().top): { height: number; top: number } | null {
  const root = page?.el
  const el = root?.querySelector<HTMLElement>(selector)
  if (!el) return null
  const rect = el.getBoundingClientRect()
  const rootTop = root!.getBoundingClientRect().top
  return { height: rect.height, top: rect.top - rootTop + root!.scrollTop }
}

/** Keeps the current page from scrolling while `locked()` holds; several holders may lock at once. */
export function usePageScrollLock(locked: () => boolean): void {
  const page = usePage()
  let holding = false
  const hold = (on: boolean) => {
    if (on === holding) return
    holding = on
    page.scrollLocks += on ? 1 : -1
  }
  watch(locked, hold, { immediate: true })
  onBeforeUnmount(() => hold(false))
}

/** Runs `fn` once the next frame has been drawn (work that should not hold up what is about to show). */
/** The home tab's first screen is drawn: what was held back for it (the tab bar's icons) may come. */
export function firstScreenDrawn(): void {
  usePageStack().tabIconsShown.value = true
}

export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}
