import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { LogEntry } from '../devserver/control'

/** The stand-in server's control interface. */
export class StandIn {
  constructor(private request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__control/reset')
  }
  async log(path?: string): Promise<LogEntry[]> {
    const res = await this.request.get('/__control/log' + (path ? `?path=${encodeURIComponent(path)}` : ''))
    return (await res.json()).entries
  }
  /** Scripts the next answers of one path (envelopes, `{status}`, `{delay, ...}`, `{hang: true}`). */
  async script(path: string, answers: unknown[]): Promise<void> {
    await this.request.post('/__control/script', { data: { path, answers } })
  }
  async state(patch: Record<string, unknown>): Promise<void> {
    await this.request.post('/__control/state', { data: patch })
  }
  async smsCode(phone: string): Promise<string> {
    const res = await this.request.get(`/__control/sms?phone=${phone}`)
    return (await res.json()).code
  }
  async expireTokens(): Promise<void> {
    await this.request.post('/__control/expire')
  }
}

/** Every test starts on a freshly reset server. */
export const test = base.extend<{ server: StandIn }>({
  server: async ({ request }, use) => {
    const server = new StandIn(request)
    await server.reset()
    await use(server)
  },
})

export { expect }

/** The element of an open page, by route. */
export const pageOf = (route: string) => `[data-route="${route}"]`
export const LOADING = pageOf('/pages/login/loading')
export const HOME = pageOf('/pages/tabbar/index/index')
export const CHOICE = pageOf('/pages/tabbar/choice')
export const LOGIN = pageOf('/pages/login/login')
export const REGISTER = pageOf('/pages/login/register')

/** A stored key as the app reads it (JSON text), or null when absent. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
