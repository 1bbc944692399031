import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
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

/**
 * Starts a stand-in server serving the built app and resolves with its address once it listens.
 * Port 0 lets the system pick a free one.
 */
function startStandIn(port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--port', String(port), '--static', 'dist', '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the stand-in server did not start within 30 s')), 30_000)
    const fail = (error: Error) => {
      clearTimeout(timer)
      child.kill()
      reject(error)
    }
    child.once('error', fail)
    child.once('exit', (code) => fail(new Error(`the stand-in server ended at start (exit code ${code})`)))
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = /stand-in server: (http:\/\/\S+)/.exec(line)?.[1]
      if (!url) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      resolve({ url: url.replace(/\/$/, ''), child })
    })
  })
}

/**
 * Each worker has a stand-in server of its own, so no test sees another's data and the order of
 * tests does not matter. `E2E_PORT` pins worker i to port E2E_PORT + i; without it any free port serves.
 */
export const test = base.extend<{ server: StandIn }, { standInUrl: string }>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const base = process.env.E2E_PORT ? Number(process.env.E2E_PORT) + workerInfo.parallelIndex : 0
      const { url, child } = await startStandIn(base)
      await use(url)
      child.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  /** Every test starts on a freshly reset server. */
  server: [
    async ({ request }, use) => {
      const server = new StandIn(request)
      await server.reset()
      await use(server)
    },
    { auto: true },
  ],
})

export { expect }

/** Resolves once `frames` animation frames have been drawn: what a scroll or a re-render needs to show. */
export const frames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done())
        next(n)
      }),
    count,
  )

/** Resolves once the element's scroll position has stood still for three frames (a fling or a snap has ended). */
export const scrollSettled = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      new Promise<void>((done) => {
        const el = document.querySelector(sel)
        let top = el?.scrollTop
        let still = 0
        const look = () => {
          if (!el || (el.scrollTop === top && ++still >= 3)) return done()
          if (el.scrollTop !== top) [top, still] = [el.scrollTop, 0]
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    selector,
  )

/**
 * Runs the page's clock (installed with `page.clock.install()`) `ms` ahead in steps of a tenth of a
 * second, with a drawn frame after each, so that what one timer changed is on the screen before the
 * next one measures it. Then makes one round trip to the server from the page, so whatever the
 * page's timers sent meanwhile is in the log.
 */
export async function runClock(page: Page, ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await page.clock.runFor(Math.min(100, left))
    await frames(page, 1)
  }
  await page.evaluate(() => fetch('/__control/log?path=/').then((r) => r.text()))
}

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

/**
 * Signs a demo account in through the stand-in server and keeps the session in the browser
 * before the app starts (once per test: a later sign-in inside the app is kept).
 */
export async function signInAs(page: Page, userAccount = 'demo', userPwd = '123456') {
  const res = await page.request.post('/api-mall/shop/company/user/loginByAccount', { data: { userAccount, userPwd } })
  const user = (await res.json()).result
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('pv-signed-in')) return
    sessionStorage.setItem('pv-signed-in', '1')
    localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
    localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
    localStorage.setItem('pvra_mall_phone', JSON.stringify(u.movePhone))
    localStorage.setItem('pvra_isLogin', 'true')
  }, user)
  return user
}

/** Starts the app through a link to `route` and skips the start-up countdown. */
export async function openRoute(page: Page, route: string) {
  await page.goto('/?link=' + encodeURIComponent('plovira://' + route.replace(/^\//, '')))
  await page.locator(LOADING).getByText(/跳过/).click()
  await page.locator(pageOf(route.split('?')[0])).waitFor()
}

/** Opens a page above the one shown, as a link into the running app does. */
export async function pushRoute(page: Page, route: string) {
  await page.evaluate((r) => {
    window.dispatchEvent(new CustomEvent('newintent', { detail: 'plovira://' + r.replace(/^\//, '') }))
    document.dispatchEvent(new Event('visibilitychange'))
  }, route)
  await page.locator(pageOf(route.split('?')[0]!)).waitFor()
}

/*
 * Cashiers take their amount from the page that opens them, so no link opens one: these reach
 * a cashier the way a user does (signed in; start from a fresh test).
 */

/** The sale-order cashier of an unpaid order, through "去付款" on the order list. */
export async function cashierOfOrder(page: Page, documentId: string) {
  await openRoute(page, '/pages/user/order/order?index=1')
  await page.locator(pageOf('/pages/user/order/order')).locator('.so-card', { hasText: documentId }).getByRole('button', { name: '去付款' }).click()
  await page.locator(pageOf('/pages/pay/paymentSaleOrder')).waitFor()
}

/** The sale-order cashier of a new order, through checkout from the cart or from buy now. */
export async function cashierOfCheckout(page: Page, from: 'cart' | 'detail') {
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('pv-checkout-lines')) return
    sessionStorage.setItem('pv-checkout-lines', '1')
    const line = { id: 1023, shopName: '螺旋丝锥 M6×1', shopPrice: 32, amount: 5, amountPerBox: 5, productMainUrl: '', promoteId: null, isSelfDelivery: false, shopInCabDeviceList: '' }
    localStorage.setItem(key, JSON.stringify([line]))
  }, from === 'cart' ? 'goodsCartDatas' : 'goodsDetailDatas')
  await openRoute(page, `/pages/order/create?pages=${from}`)
  await page.locator(pageOf('/pages/order/create')).getByRole('button', { name: '提交订单' }).click()
  await page.locator(pageOf('/pages/pay/paymentSaleOrder')).waitFor()
}

/** The regrinding cashier, through "去支付" on the regrinding list. */
export async function cashierOfRegrinding(page: Page, repairDocumentId: string) {
  await openRoute(page, '/pages/user/coping/copingList')
  await page.locator(pageOf('/pages/user/coping/copingList')).locator('.coping__card', { hasText: repairDocumentId }).getByRole('button', { name: '去支付' }).click()
  await page.locator(pageOf('/pages/pay/paymentGrind')).waitFor()
}
