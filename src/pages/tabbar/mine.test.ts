/*
 * Exercises the profile tab on two levels: the pure helpers get direct calls, and the page itself
 * runs inside the test app with a scripted server. The page tests go through open, which seeds
 * storage and installs the request handler before it launches the tab, so the page's first reads
 * and requests already see the test's data. They then judge the result by rendered text, recorded
 * requests and modals, stored values and the route on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import { openApp, settle } from '@/test/harness'
import { dayGroups } from '@/pages/user/browsing/history'
import { avatarAddress, badge } from './mine'

type App = Awaited<ReturnType<typeof openApp>>
/**
 * The later spread wins, so a path present in both maps loads its entry from pageLoaders and the
 * stubs fill in the remaining paths.
 */
const LOADERS = { ...stubLoaders, ...pageLoaders }
/**
 * The base lets the URL constructor accept a relative address; an absolute one ignores it.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
const until = (fn: () => void) => vi.waitFor(fn, { timeout: 5000 })

async function open(user: Record<string, unknown> | null, answer: (r: TransportRequest) => unknown = () => ok(null)) {
  const app = await openApp(undefined, LOADERS)
  if (user) {
    platform.storage.set('pvra_isLogin', true)
    platform.storage.set('pvra_mall_userMsg', user)
  }
  // Seeded with a non-empty value so that a later read of '' proves the page removed it.
  platform.storage.set('createOrderId', 'x')
  app.control.onRequest(answer)
  await app.stack.reLaunch('/pages/tabbar/user')
  await settle()
  return app
}
async function tapText(app: App, selector: string, text: string) {
  // Prefix matching tolerates text after the label, such as a counter. The first match in document
  // order wins, which matters for labels that occur in several lists.
  const el = app.wrapper.findAll(selector).find((e) => e.text().trim().startsWith(text))
  if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
  await el.trigger('click')
  await settle()
}

describe('mine tab rules', () => {
  // The rows sit on the edges: 99 is the last number shown as it is, 100 the first to be capped,
  // and a negative count shows nothing.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [-1, ''],
  ])('badge of %i is "%s"', (n, text) => expect(badge(n)).toBe(text))
  it('shows WeChat avatars as they are and keys on the image host', () => {
    expect(avatarAddress('https://thirdwx.qlogo.cn/a.png')).toBe('https://thirdwx.qlogo.cn/a.png')
    expect(avatarAddress('mall/avatar/1.jpg')).toMatch(/mall\/avatar\/1\.jpg$/)
    expect(avatarAddress('')).toBe('')
  })
  it('groups visits by day in the order days first occur', () => {
    const v = (day: string, id: number) => ({ id, createdTime: `${day} 10:00:00` })
    // B stays ahead of A because it was seen first, and visit 3 joins the B group although an A
    // visit lies between.
    expect(dayGroups([v('B', 1), v('A', 2), v('B', 3), v('C', 4)]).map((g) => [g.day, g.visits.map((x) => x.id)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['C', [4]],
    ])
  })
})

describe('mine tab', () => {
  it('sends a visitor to the login page without asking anything', async () => {
    const app = await open(null)
    await until(() => expect(app.stack.top?.route).toBe('/pages/login/login'))
    expect(app.stack.top?.query).toEqual({ fromPage: 'user' })
    // The pattern covers both orderCount addresses as well as the summary, so neither kind of
    // counter may be requested without a login.
    expect(app.control.requests.filter((r) => /orderCount|clearOrderSummary/.test(path(r)))).toHaveLength(0)
  })

  it('fills counters and amounts, removes the order hand-off, and gates the seller entries', async () => {
    const app = await open({ userId: 1, name: '张三', companyName: '示范公司', companyNature: '供应商', companyStatus: '1' }, (r) => {
      if (path(r).endsWith('/saleorder/orderCount')) return ok({ waitPay: 100, waitDeliver: 99, waitReceive: 0 })
      if (path(r).endsWith('/clear/order/orderCount')) return ok({ waitPay: 1, waitDeliver: 0, waitReceive: 0, waitCompanyDeliver: 7 })
      if (path(r).endsWith('/clearOrderSummary')) return ok({ totalMoney: 10, totalPayMoney: 4, totalNotPayMoney: 6 })
      return ok(null)
    })
    const badges = app.topEl().findAll('.mine__badge').map((b) => b.text())
    // Among the three answers 7 occurs only as waitCompanyDeliver, and 1 only as waitPay of the
    // clear order counts, so these two badges show that the second answer was used.
    expect(badges).toContain('7')
    expect(badges).toContain('1')
    expect(app.topEl().text()).toContain('张三')
    expect(platform.storage.get('createOrderId')).toBe('')
    await tapText(app, '.mine__entry', '发布商品')
    expect(app.control.modals.at(-1)?.content).toBe('您的入驻还未审核通过，还不能发布商品，如有疑问请联系客服进行处理')
    expect(app.stack.top?.route).toBe('/pages/tabbar/user')
  })

  it('offers a user without a company the two buttons, the prompt and the invoice gate', async () => {
    const app = await open({ userId: 1, companyName: '138****0000', companyNature: '客户' })
    // Comparing the whole list also proves that the prompt came up exactly once.
    expect(app.control.modals.map((m) => m.content)).toEqual(['请加入企业或完善企业信息'])
    expect(app.topEl().find('.mine__join').exists()).toBe(true)
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/enterprise/enterprise'))
    await app.stack.navigateBack()
    await settle()
    // From here modals are answered with false, so the invoice entry must leave the user on the
    // tab, while the publish entry still leads to the company application.
    app.control.answerModals(false)
    await tapText(app, '.mine__entry', '发票管理')
    expect(app.stack.top?.route).toBe('/pages/tabbar/user')
    await tapText(app, '.mine__entry', '发布商品')
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/enterprise/applyCompany'))
  })
})
