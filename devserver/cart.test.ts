// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

const MALL = '/api-mall/shop'
let server: RunningServer
let base: string
let token = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after the start.
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// The sign-in comes after the reset, so each test starts from the demo data with a token issued
// for it. The empty auth keeps the previous test's token out of the login call.
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' })
  token = (await api(`${MALL}/company/user/loginByAccount`, { userAccount: 'demo', userPwd: '123456' }, '')).result.token
})

/**
 * A call without a body goes out as GET, one with a body as POST. The default for auth is read at
 * each call, so it is the current test's token; pass '' to call as a guest.
 */
async function api(path: string, body?: unknown, auth = token) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<{ code: number; msg: string; result: any }>
}

const cart = async () => (await api(`${MALL}/cart/list?startPoint=121.4737,31.2304`)).result.rows as Record<string, any>[]
const WHERE = { province: '上海市', city: '上海市', area: '浦东新区', address: '张江路665号', consignee: '张工', phone: '13800000000', custRemark: '' }
/**
 * The tests use cartId 0 for goods ordered without a cart row.
 */
const line = (skuId: number, cartId: number, amount: number) => ({ skuId, cartId, amount, promoteType: 1, promoteId: null })

describe('stand-in cart and checkout', () => {
  it('lists the demo cart across two cabinets, with an invalid row and a row without a box size', async () => {
    const rows = await cart()
    expect(rows.map((r) => [r.id, r.shopStatus, r.status, r.amountPerBox])).toEqual([
      [1, true, 1, 1],
      [2, true, 1, 10],
      [3, false, 0, 10],
      [4, true, 1, ''],
    ])
    // Cabinet 3 holds 6 of the first row's goods, the limit that the stock check in the order test
    // runs into.
    expect(rows[0].shopInCabDeviceList.map((c: any) => [c.id, c.remindAmount])).toEqual([
      [1, 10],
      [3, 6],
    ])
    expect(rows[0].shopInCabDeviceList[0].distance).toBeGreaterThan(1000)
    // A row without cabinets carries an empty text here, not an empty array.
    expect(rows[2].shopInCabDeviceList).toBe('')
  })

  it('update takes whole boxes of a valid row; remove drops the listed rows', async () => {
    // Row 2 sells in boxes of 10, so 25 is refused and 30 passes. Row 3 is refused even for 20,
    // two whole boxes, because its goods are invalid.
    expect((await api(`${MALL}/cart/update`, { id: 2, amount: 25 })).msg).toBe('请按整盒购买（每盒10件）')
    expect((await api(`${MALL}/cart/update`, { id: 3, amount: 20 })).msg).toBe('商品已失效')
    expect((await api(`${MALL}/cart/update`, { id: 2, amount: 30 })).code).toBe(0)
    expect((await cart())[1].amount).toBe(30)
    expect((await api(`${MALL}/cart/remove`, { idList: [1, 3] })).code).toBe(0)
    expect((await cart()).map((r) => r.id)).toEqual([2, 4])
    expect((await api(`${MALL}/cart/remove`, { idList: [] })).code).not.toBe(0)
  })

  it('create checks the address and the cabinet stock, applies the coupon, removes the ordered rows and opens an unpaid order', async () => {
    // Two pieces from cart row 1 and two boxes of 10 from row 2, to be collected at cabinet 3.
    const order = { ...WHERE, orderDetailList: [line(1015, 1, 2), line(1029, 2, 20)], isSelfDelivery: true, devId: 3, couponList: [{ couponId: 1, count: 1 }] }
    expect((await api(`${MALL}/saleorder/create`, { ...order, consignee: '' })).msg).toBe('请选择收货地址')
    // Seven pieces against the 6 in cabinet 3. The refused orders must spend neither cart rows nor
    // coupon 1, since the valid order below still needs them.
    const short = { ...order, orderDetailList: [line(1015, 1, 7)] }
    expect((await api(`${MALL}/saleorder/create`, short)).msg).toBe('苏州工业园区刀具柜库存不足：硬质合金钻头 Φ5 3xD')
    expect((await api(`${MALL}/saleorder/create`, { ...order, couponList: [{ couponId: 5, count: 1 }] })).msg).toBe('优惠券不可用')
    const made = await api(`${MALL}/saleorder/create`, order)
    expect(made.code).toBe(0)
    expect(made.result).toMatch(/^SO\d{8}\d{4}$/)
    // Both ordered rows have left the cart and the other two stay.
    expect((await cart()).map((r) => r.id)).toEqual([3, 4])
    // the coupon is spent
    expect((await api(`${MALL}/saleorder/create`, { ...order, orderDetailList: [line(1029, 0, 100)] })).msg).toBe('优惠券不可用')
    // the cashier can pay it: the wallet order carries its amount, 752 − 20
    const wx = await api(`${MALL}/saleorder/payAliUnifiedOrder`, { documentId: made.result })
    expect(wx.result.param).toContain('total_amount=732.00')
  })

  it('an order for delivery needs no cabinet, and the invalid goods cannot be ordered', async () => {
    const ok = await api(`${MALL}/saleorder/create`, { ...WHERE, orderDetailList: [line(1023, 0, 5)], isSelfDelivery: false })
    expect(ok.code).toBe(0)
    // The goods of cart row 3, the invalid one.
    const gone = await api(`${MALL}/saleorder/create`, { ...WHERE, orderDetailList: [line(1901, 3, 10)], isSelfDelivery: false })
    expect(gone.msg).toBe('商品已失效')
    // The same order that passed above, now without a token: only the missing sign-in can make it
    // fail.
    expect((await api(`${MALL}/saleorder/create`, { ...WHERE, orderDetailList: [line(1023, 0, 5)], isSelfDelivery: false }, '')).code).not.toBe(0)
  })
})
