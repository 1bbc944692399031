// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

const MALL = '/api-mall/shop'
let server: RunningServer
let base: string
/**
 * Replaced before each test, because a reset forgets the session behind the old token.
 */
let token = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startServer({ port: 0, quiet: true })
  // Paths passed to `api` begin with a slash, so the trailing one is cut.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset has to come before the login, since it would wipe a session opened earlier. It also
  // restores the cart, favourites and coupons whose starting counts the tests rely on.
  await fetch(`${base}/__control/reset`, { method: 'POST' })
  token = (await api('/api-mall/shop/company/user/loginByAccount', { userAccount: 'demo', userPwd: '123456' }, '')).result.token
})

/**
 * The default `auth` is evaluated at each call, so it picks up the current token; pass '' to ask
 * without a login. Leaving out `body` makes a GET. The HTTP status is not checked, so tests look
 * at `code` in the answer.
 */
async function api(path: string, body?: unknown, auth = token) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<{ code: number; msg: string; result: any }>
}

describe('stand-in goods page services', () => {
  it('the detail carries the favourite mark of the user asking, cabinets with distances, and 202 for unknown goods', async () => {
    // `startPoint` is longitude, then latitude.
    const d = (await api(`${MALL}/product/productsearch/detail?skuId=1001&promoteId=&startPoint=121.4737,31.2304`)).result
    expect(d.isColl).toBe(0)
    expect(d.shopInCabDeviceList.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect(d.shopInCabDeviceList[0].distance).toBeGreaterThan(10000)
    expect(d.productSkuParamList[0].paramName).toBe('加工材料')
    // With no cabinets the field is an empty string, not an empty array.
    expect((await api(`${MALL}/product/productsearch/detail?skuId=1003&startPoint=0,0`)).result.shopInCabDeviceList).toBe('')
    expect((await api(`${MALL}/product/productsearch/detail?skuId=999`)).code).toBe(202)
    expect((await api(`${MALL}/collect/create`, { skuId: 1001 })).code).toBe(0)
    expect((await api(`${MALL}/product/productsearch/detail?skuId=1001`)).result.isColl).toBe(1)
    // The undefined body keeps this a GET while '' drops the login: the mark just set for the demo
    // user must not show.
    expect((await api(`${MALL}/product/productsearch/detail?skuId=1001`, undefined, '')).result.isColl).toBe(0)
  })

  it('collecting twice or removing what is not collected is refused; the favourites list follows', async () => {
    // The seed in db.ts gives the demo user 1015 as the only favourite, so creating it is refused
    // and deleting it leaves a total of 0.
    expect((await api(`${MALL}/collect/create`, { skuId: 1015 })).msg).toBe('该商品已收藏')
    expect((await api(`${MALL}/collect/delete`, { skuId: 1015 })).code).toBe(0)
    expect((await api(`${MALL}/collect/delete`, { skuId: 1015 })).msg).toBe('该商品未收藏')
    expect((await api(`${MALL}/collect/list?page=1&rows=10`)).result.total).toBe(0)
  })

  it('the cart takes whole boxes, merges a SKU already in it, and its list total is the count of lines', async () => {
    const count = async () => (await api(`${MALL}/cart/list`)).result.total
    // The demo user's cart is seeded with four lines.
    expect(await count()).toBe(4)
    // 7 is not a multiple of the box size 5. The later 10 and 5 share one line of 15, so the count
    // goes from 4 to 5, not 6.
    expect((await api(`${MALL}/cart/create`, { skuId: 1023, amount: 7, promoteType: 1 })).msg).toBe('请按整盒购买（每盒5支）')
    expect((await api(`${MALL}/cart/create`, { skuId: 1023, amount: 10, promoteType: 1 })).code).toBe(0)
    expect((await api(`${MALL}/cart/create`, { skuId: 1023, amount: 5, promoteType: 1 })).code).toBe(0)
    expect(await count()).toBe(5)
    const line = (await api(`${MALL}/cart/list`)).result.rows.find((r: { skuId: number }) => r.skuId === 1023)
    expect(line).toMatchObject({ amount: 15, amountPerBox: 5 })
    expect((await api(`${MALL}/cart/create`, { skuId: 1023, amount: 5 }, '')).code).not.toBe(0)
  })

  it('coupons: a claim marks the coupon held, counts it, and stops at the limit', async () => {
    const one = async (id: number) => (await api(`${MALL}/coupon/detail?id=${id}`)).result
    const before = await one(2)
    // The demo user starts with coupons 1 and 4, so coupon 2 is not held yet and has no `userId`.
    expect(before.userId).toBeNull()
    expect((await api(`${MALL}/coupon/snatchTickets`, { couponId: 2 })).code).toBe(0)
    const after = await one(2)
    expect(after.userId).toBe(1001)
    // Compared with the earlier answer, so the test does not depend on the demo figure.
    expect(after.receiveCount).toBe(before.receiveCount + 1)
    expect((await api(`${MALL}/coupon/snatchTickets`, { couponId: 2 })).code).toBe(0)
    // The third claim goes over the limit of 2, and `possessCount` below stays at 2.
    expect((await api(`${MALL}/coupon/snatchTickets`, { couponId: 2 })).msg).toBe('每人限领2张')
    const held = (await api(`${MALL}/couponuser/list?page=1&rows=10`)).result.rows
    expect(held.find((c: { id: number }) => c.id === 2)).toMatchObject({ possessCount: 2, useCount: 0 })
    expect((await api(`${MALL}/coupon/snatchTickets`, { couponId: 3 }, '')).code).not.toBe(0)
  })

  it('trial reports page by ten; without paging fields the first page and the total', async () => {
    const all = (await api(`${MALL}/product/trialreport/list?skuId=1001`)).result
    // 14 reports split into a first page of 10 and a second of 4.
    expect([all.rows.length, all.total]).toEqual([10, 14])
    expect((await api(`${MALL}/product/trialreport/list?skuId=1001&page=2&rows=10`)).result.rows).toHaveLength(4)
    expect((await api(`${MALL}/product/trialreport/list?skuId=1002`)).result.total).toBe(0)
  })
})
