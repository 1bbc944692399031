/** Opening the cashier, bills and address pages on an in-memory phone and acting as a user does (tests only). */
import { afterEach, beforeAll } from 'vitest'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import type { MemoryControl } from '@/platform/memory'
import { openApp, settle } from '@/test/harness'

const OWN = ['/pages/pay/', '/pages/order/result', '/pages/user/address/', '/pages/user/costRecon/']
const ownPages = Object.fromEntries(Object.entries(pageLoaders).filter(([route]) => OWN.some((p) => route.startsWith(p))))

export const path = (url: string) => new URL(url, 'http://x').pathname
export const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

/** A request's answer: a body, or a function of the request's address and body (may throw for "no answer"). */
export type Answer = unknown | ((url: string, body: unknown) => unknown)

/** Loads every page under test once, so that opening one later takes no real time (fake timers). */
export async function preloadPages(): Promise<void> {
  await Promise.all(Object.values(ownPages).map((load) => load()))
}

beforeAll(preloadPages, 30_000)

let current: { wrapper: { unmount(): void } } | null = null
afterEach(() => {
  current?.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
})

export interface OpenOptions {
  /** Answers by path; anything else answers success with no result. */
  answers?: Record<string, Answer>
  /** Runs before the page opens (storage, scripted wallet). */
  setup?: (control: MemoryControl) => void
  /** Pages opened below the tested one, bottom first (routes, each with a query if wanted). */
  below?: string[]
  /** Pages standing in for routes (openers with page methods). */
  pages?: Record<string, PageLoader>
  /** Listeners the page below registers on the tested page's channel when it opens it. */
  events?: Record<string, (...args: any[]) => void>
}

export async function openPage(route: string, o: OpenOptions = {}) {
  const app = await openApp(undefined, { ...stubLoaders, ...ownPages, ...o.pages })
  current = app
  app.control.onRequest((req) => {
    const a = o.answers?.[path(req.url)]
    if (typeof a === 'function') return a(req.url, req.body)
    return a ?? { code: 0, msg: 'success', result: null }
  })
  o.setup?.(app.control)
  const [first, ...rest] = [...(o.below ?? []), route]
  await app.stack.reLaunch(first)
  for (const r of rest) await app.stack.navigateTo(r, r === route ? { events: o.events } : {})
  await settle()

  const top = () => document.querySelector(`[data-route="${app.stack.top?.route}"]`)
  /** What the user can reach: the page on top and whatever floats above every page. */
  const reachable = <E extends Element>(selector: string): E[] => {
    const floating = [...document.body.querySelectorAll<E>(selector)].filter((e) => !e.closest('.pv-page'))
    return [...(top()?.querySelectorAll<E>(selector) ?? []), ...floating]
  }
  const text = () => top()?.textContent ?? ''
  const sent = () => app.control.requests.map((r) => path(r.url))
  const requestsTo = (p: string) => app.control.requests.filter((r) => path(r.url) === p)
  const bodies = (p: string) => requestsTo(p).map((r) => r.body)
  const queries = (p: string) => requestsTo(p).map((r) => query(r.url))
  const toasts = () => app.control.toasts.map((t) => t.title)
  /** Taps the innermost element on top whose own text starts with the label. */
  const tap = async (label: string) => {
    const all = reachable<HTMLElement>('button, span, div')
    const el = all.find((e) => e.textContent?.trim().startsWith(label) && ![...e.children].some((c) => c.textContent?.trim().startsWith(label)))
    if (!el) throw new Error(`nothing to tap labelled "${label}"`)
    el.click()
    await settle()
  }
  const click = async (selector: string) => {
    const el = reachable<HTMLElement>(selector)[0]
    if (!el) throw new Error(`nothing matches "${selector}"`)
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
  return { ...app, top, reachable, text, sent, requestsTo, bodies, queries, toasts, tap, click, type, value }
}
