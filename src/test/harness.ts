/**
 * The page-test harness: an in-memory phone, the app's page shell, and the pages under test.
 *
 * How to use
 *
 *     const p = await openPage('/pages/user/address/list', {
 *       pages: (route) => route.startsWith('/pages/user/address/'),    // real pages; the rest open empty
 *       answers: {
 *         '/api-mall/shop/company/address/list': ok({ rows: [ADDR], total: 1 }),
 *         '/api-mall/shop/company/address/delete': inTurn(refused('忙'), ok(null)),
 *       },
 *       setup: (c) => c.setSystemInfo({ platform: 'ios' }),
 *     })
 *     await p.tap('删除')                           // the innermost element labelled so
 *     expect(p.sent()).toEqual([...])               // paths asked, in order
 *     expect(p.toasts()).toEqual(['忙'])
 *
 * - Answers go by path: a body, a function of (url, body), `inTurn(...)` for one answer per
 *   request, or `held()` to answer when the test says (`h.release(body)`). Other paths answer
 *   success with no result.
 * - Timers: call `vi.useFakeTimers()` first and move time with `await advance(ms)`; never sleep.
 * - `openApp` is the lower level: the shell on an in-memory phone, nothing opened.
 */
import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PageShell from '@/platform/router/PageShell.vue'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import type { MemoryControl } from '@/platform/memory'
import { platform, type TransportRequest } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'

/** Lets promises, timers queued at 0 and Vue's render queue run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Moves fake time on by `ms` and lets what it started run. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Starts the app's page shell on an in-memory phone with the given pages
 * (the app's real pages by default) and opens `route` as the only page.
 */
export async function openApp(route?: string, loaders?: Record<string, PageLoader>) {
  const t = installTestPlatform(loaders)
  const wrapper = mount(PageShell, { props: { stack: t.stack }, attachTo: document.body, global: { plugins: [createPinia()] } })
  if (route) await t.stack.reLaunch(route)
  await settle()
  /** The page on top, as the user sees it. */
  const topEl = () => wrapper.find(`[data-route="${t.stack.top?.route}"]`)
  return { ...t, wrapper, topEl }
}

/** A page for tests: a component whose setup is given. */
export function testPage(setup: () => (() => unknown) | void): PageLoader {
  const c: Component = defineComponent({ setup: () => setup() ?? (() => h('div')) })
  return () => Promise.resolve(c)
}

/** The path of a request's address. */
export const path = (url: string) => new URL(url, 'http://x').pathname

/** Envelopes. */
export const ok = (result: unknown = null, msg = 'success') => ({ code: 0, msg, result })
export const refused = (msg: string, code = 500) => ({ code, msg, result: null })

/** A request's answer: a body, or a function of the request's address and body. */
export type Answer = unknown | ((url: string, body: unknown) => unknown)

/** One answer per request, in turn; the last one repeats. */
export function inTurn(...answers: unknown[]): (url: string, body: unknown) => unknown {
  let i = 0
  return () => answers[Math.min(i++, answers.length - 1)]
}

/** Answers held until the test releases them, oldest first. */
export function held() {
  const waiting: { body: unknown; resolve: (v: unknown) => void }[] = []
  return {
    answer: (_url: string, body: unknown) => new Promise((resolve) => waiting.push({ body, resolve })),
    /** Request bodies still waiting. */
    waiting: () => waiting.map((w) => w.body),
    /** Answers the oldest waiting request (or the one at `index`). */
    async release(body: unknown, index = 0) {
      const [w] = waiting.splice(index, 1)
      if (!w) throw new Error('no request is waiting')
      w.resolve(body)
      await settle()
    },
  }
}

let current: { wrapper: { unmount(): void } } | null = null
// A page opened by `openPage` goes with its test, and whatever it left floating in the document.
afterEach(() => {
  if (!current) return
  current.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
})

export interface OpenOptions {
  /** Answers by path; anything else answers success with no result. */
  answers?: Record<string, Answer>
  /** Runs before the page opens (storage, system information, scripted answers). */
  setup?: (control: MemoryControl) => void
  /** Pages opened below the tested one, bottom first. */
  below?: string[]
  /** Which routes open their real page (default: every route). */
  pages?: (route: string) => boolean
  /** Other pages open empty pages unless this is false (then they fail as unbuilt routes do). */
  stubOthers?: boolean
}

/** Opens `route` (on top of `below`) with scripted answers, and gives ways to act and look as a user. */
export async function openPage(route: string, o: OpenOptions = {}) {
  const real = o.pages ? Object.fromEntries(Object.entries(pageLoaders).filter(([r]) => o.pages!(r))) : pageLoaders
  const loaders: Record<string, PageLoader> = { ...(o.stubOthers === false ? {} : stubLoaders), ...real }
  const app = await openApp(undefined, loaders)
  current = app
  app.control.onRequest((req) => {
    const a = o.answers?.[path(req.url)]
    if (typeof a === 'function') return a(req.url, req.body)
    return a ?? { code: 0, msg: 'success', result: null }
  })
  o.setup?.(app.control)
  const [first, ...rest] = [...(o.below ?? []), route]
  await app.stack.reLaunch(first)
  for (const r of rest) await app.stack.navigateTo(r)
  await settle()

  /** What the user can reach: the page on top and whatever floats above every page. */
  const reachable = <E extends Element>(selector: string): E[] => {
    const top = document.querySelector(`[data-route="${app.stack.top?.route}"]`)
    const floating = [...document.body.querySelectorAll<E>(selector)].filter((e) => !e.closest('.pv-page'))
    return [...(top ? top.querySelectorAll<E>(selector) : []), ...floating]
  }
  const text = () => document.body.textContent ?? ''
  /** Paths asked, in order. */
  const sent = () => app.control.requests.map((r) => path(r.url))
  /** Bodies (POST) sent to one path, in order. */
  const bodies = (p: string) => app.control.requests.filter((r) => path(r.url) === p).map((r) => r.body)
  /** Query fields (GET) sent to one path, in order. */
  const queries = (p: string) =>
    app.control.requests.filter((r) => path(r.url) === p).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
  const toasts = () => app.control.toasts.map((t) => t.title)
  /** Taps the innermost visible element whose own text is the label. */
  const tap = async (label: string) => {
    const all = reachable<HTMLElement>('button, span, div')
    const el = all.find((e) => e.textContent?.trim().startsWith(label) && ![...e.children].some((c) => c.textContent?.trim().startsWith(label)))
    if (!el) throw new Error(`nothing to tap labelled "${label}"`)
    el.click()
    await settle()
  }
  /** Taps the first reachable element that matches a selector. */
  const tapOn = async (selector: string) => {
    const el = reachable<HTMLElement>(selector)[0]
    if (!el) throw new Error(`nothing to tap at "${selector}"`)
    el.click()
    await settle()
  }
  const type = async (name: string, value: string) => {
    const el = reachable<HTMLInputElement>(`input[name="${name}"]`)[0]
    if (!el) throw new Error(`no input "${name}"`)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  const value = (name: string) => reachable<HTMLInputElement>(`input[name="${name}"]`)[0]?.value
  return { ...app, text, sent, bodies, queries, toasts, tap, tapOn, type, value, reachable }
}

/*
 * For tests that open pages through `openApp` themselves and answer every request with one
 * function of the request.
 */

/** The shell opened by `openApp`. */
export type TestApp = Awaited<ReturnType<typeof openApp>>

/** The app's pages; routes not built yet open as empty pages. */
export const allPages: Record<string, PageLoader> = { ...stubLoaders, ...pageLoaders }

/** The path of a request. */
export const requestPath = (r: TransportRequest) => path(r.url)
/** The query fields of a request. */
export const requestQuery = (r: TransportRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/** Requests whose path ends with `suffix`, in order. */
export const sentTo = (app: TestApp, suffix: string) => app.control.requests.filter((r) => requestPath(r).endsWith(suffix))

/** Waits (up to five seconds) until `fn` stops throwing. */
export const until = (fn: () => void) => vi.waitFor(fn, { timeout: 5000 })

/** Stores a signed-in user, as the sign-in page does. */
export function signIn(user: Record<string, unknown>): void {
  platform.storage.set('pvra_isLogin', true)
  platform.storage.set('pvra_mall_userMsg', user)
}

/** The trimmed texts of the elements that match `selector` on the page on top. */
export const texts = (app: TestApp, selector: string) =>
  app
    .topEl()
    .findAll(selector)
    .map((e) => e.text().trim())

/** Taps the first element that matches `selector` and whose trimmed text is `text`. */
export async function tapText(app: TestApp, selector: string, text: string): Promise<void> {
  const el = app.wrapper.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
  await el.trigger('click')
  await settle()
}

/**
 * Opens `route` (on top of `below`, unless that is the route itself) with `user` signed in
 * (nobody for `null`) and every request answered by `answer`.
 */
export async function openAs(user: Record<string, unknown> | null, route: string, answer: (r: TransportRequest) => unknown, below?: string) {
  const app = await openApp(undefined, allPages)
  if (user) signIn(user)
  app.control.onRequest(answer)
  if (below && below !== route) {
    await app.stack.reLaunch(below)
    await app.stack.navigateTo(route)
  } else await app.stack.reLaunch(route)
  await settle()
  return app
}
