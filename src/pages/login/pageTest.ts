/** Opening the sign-in pages on an in-memory phone and acting on them as a user does (tests only). */
import { afterEach } from 'vitest'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import type { MemoryControl } from '@/platform/memory'
import { openApp, settle } from '@/test/harness'
import { resetStartup } from '@/appRoot'

/** The pages under test: start-up, sign-in and binding; every other page is someone else's. */
const ownPages = Object.fromEntries(
  Object.entries(pageLoaders).filter(([route]) => route.startsWith('/pages/login/') || route.startsWith('/pages/user/bindWX/')),
)

export const path = (url: string) => new URL(url, 'http://x').pathname

/** A request's answer: a body, or a function of the request's address and body. */
export type Answer = unknown | ((url: string, body: unknown) => unknown)

let current: { wrapper: { unmount(): void } } | null = null
afterEach(() => {
  current?.wrapper.unmount()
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
  /** Other pages open empty pages unless this is false (then they fail as unbuilt routes do). */
  stubOthers?: boolean
}

export async function openPage(route: string, o: OpenOptions = {}) {
  resetStartup()
  const loaders: Record<string, PageLoader> = { ...(o.stubOthers === false ? {} : stubLoaders), ...ownPages }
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
  const sent = () => app.control.requests.map((r) => path(r.url))
  const bodies = (p: string) => app.control.requests.filter((r) => path(r.url) === p).map((r) => r.body)
  const toasts = () => app.control.toasts.map((t) => t.title)
  /** Taps the innermost visible element whose own text is the label. */
  const tap = async (label: string) => {
    const all = reachable<HTMLElement>('button, span, div')
    const el = all.find((e) => e.textContent?.trim().startsWith(label) && ![...e.children].some((c) => c.textContent?.trim().startsWith(label)))
    if (!el) throw new Error(`nothing to tap labelled "${label}"`)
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
  return { ...app, text, sent, bodies, toasts, tap, type, value }
}
