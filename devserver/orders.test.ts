// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

const SALE = '/api-mall/shop/saleorder'
let server: RunningServer
let base: string
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// The sign-in follows the reset, so the token belongs to the fresh state. The helpers below use it
// unless they are given another.
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' })
  token = await signIn('demo')
})

/**
 * The default for auth is read at call time, so it is the current test's token. Pass an empty
 * string to ask as a signed-out visitor. Values become text because URLSearchParams takes strings.
 */
async function get(path: string, fields: Record<string, string | number>, auth = token) {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${base}${path}?${q}`, { headers: { Authorization: auth } })
  return res.json()
}
async function post(path: string, body: unknown, auth = token) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: auth }, body: JSON.stringify(body) })
  return res.json()
}
/**
 * Passes an empty token on purpose, so that signing in does not depend on the token of the test
 * before.
 */
const signIn = async (account: string) => (await post('/api-mall/shop/company/user/loginByAccount', { userAccount: account, userPwd: '123456' }, '')).result.token as string
/**
 * Given fields override the defaults, since they are spread last: list({ page: 3 }) still asks for
 * 10 rows over all states. It returns the result part alone, so a refused request has to be tested
 * through get.
 */
const list = async (fields: Record<string, string | number> = {}) => (await get(`${SALE}/list`, { page: 1, rows: 10, status: '全部', ...fields })).result
type Row = { id: number; documentId: string; status: string; orderDetailList: { detailId: number; status: string; returnId: number | null }[] }

describe('sale-order list routes', () => {
  it('pages the demo user 27 orders newest first, over every tab', async () => {
    // 25 list orders and the two completed orders of the regrinding demo
    const first = await list()
    expect(first.total).toBe(27)
    expect(first.rows).toHaveLength(10)
    // 27 orders at 10 a page make 10, 10 and 7. The page after the last is an empty list, not an
    // error.
    expect((await list({ page: 3 })).rows).toHaveLength(7)
    expect((await list({ page: 4 })).rows).toHaveLength(0)
    const times = first.rows.map((o: { documentTime: string }) => o.documentTime)
    // Sorting the times as text works because they run from year to second at fixed width. The
    // copy is needed, as sort would reorder times itself and the check would compare it with its
    // own result.
    expect([...times].sort().reverse()).toEqual(times)
    for (const status of ['待付款', '待发货', '待收货', '已完成']) {
      const tab = await list({ status, rows: 100 })
      expect(tab.total).toBeGreaterThanOrEqual(4)
      expect(tab.rows.every((o: Row) => o.status === status)).toBe(true)
    }
    // The one list request without a token, which must be refused with a code other than 0.
    expect((await get(`${SALE}/list`, { page: 1, rows: 10 }, '')).code).not.toBe(0)
  })

  it('searches the number, the remark and the goods name, and a date range', async () => {
    expect((await list({ quickValue: '三号车间' })).total).toBe(2)
    expect((await list({ quickValue: 'SO202612281006' })).rows.map((o: Row) => o.documentId)).toEqual(['SO202612281006'])
    expect((await list({ quickValue: '球头' })).total).toBe(3)
    const all = (await list({ rows: 100 })).rows as { documentTime: string }[]
    // The first ten characters are the date. The same day is sent as start and end, so both limits
    // must be inclusive for the total to match the count made here from the full list.
    const day = all[0].documentTime.slice(0, 10)
    const sameDay = all.filter((o) => o.documentTime.startsWith(day)).length
    expect((await list({ startDate: day, endDate: day })).total).toBe(sameDay)
    expect((await list({ startDate: '2099-01-01' })).total).toBe(0)
  })

  it('cancels only unpaid orders and confirms receipt only of delivered ones, the counters following', async () => {
    // The counters are read before and after rather than compared with fixed numbers, so the test
    // survives a change in the demo orders.
    const before = (await get(`${SALE}/orderCount`, {})).result
    const unpaid = (await list({ status: '待付款' })).rows[0] as Row
    expect(await post(`${SALE}/cancel`, { documentId: unpaid.documentId })).toMatchObject({ code: 0 })
    // Repeating a step must fail with a message about the state the order has reached, which shows
    // that the first call really changed it.
    expect(await post(`${SALE}/cancel`, { documentId: unpaid.documentId })).toMatchObject({ code: 500, msg: '订单已取消，不能取消' })
    const delivered = (await list({ status: '待收货' })).rows[0] as Row
    // Receipt is confirmed by a GET with the numeric id, unlike cancel, which posts the document
    // number.
    expect(await get(`${SALE}/confirmReceipt`, { id: delivered.id })).toMatchObject({ code: 0 })
    expect(await get(`${SALE}/confirmReceipt`, { id: delivered.id })).toMatchObject({ code: 500, msg: '订单已收货' })
    expect((await get(`${SALE}/detail`, { documentId: delivered.documentId })).result.status).toBe('已完成')
    const after = (await get(`${SALE}/orderCount`, {})).result
    // One order left the unpaid state and one the delivered state, so those two counters drop by
    // one. Neither order passes through waitDeliver, which stays as it was.
    expect(after).toEqual({ waitPay: before.waitPay - 1, waitDeliver: before.waitDeliver, waitReceive: before.waitReceive - 1 })
  })

  it('refunds a line not shipped and takes back a delivered one, which is then mailed back once', async () => {
    const waiting = (await list({ status: '待发货', quickValue: '库存清仓' })).rows[0] as Row
    const apply = (detailId: number, detReturnAmount: string) =>
      post(`${SALE}/applyR`, { detailId, detReturnAmount, returnName: '张工', returnPhone: '138', returnReason: '其他', returnDescription: '', proofPics: [] })
    // Four pieces are refused and three accepted on the same line. The refused request must leave
    // the line untouched, or the second could not succeed.
    expect(await apply(waiting.orderDetailList[0].detailId, '4')).toMatchObject({ code: 500, msg: '退货数量不正确' })
    expect(await apply(waiting.orderDetailList[0].detailId, '3')).toMatchObject({ code: 0 })
    const refunded = (await get(`${SALE}/detail`, { documentId: waiting.documentId })).result
    // Goods not yet shipped need no sending back, so the line goes straight to 已退款, and the order
    // with it.
    expect(refunded.status).toBe('已退款')
    expect(refunded.orderDetailList[0].status).toBe('已退款')

    const delivered = (await list({ status: '待收货' })).rows[0] as Row
    expect(await apply(delivered.orderDetailList[0].detailId, '1')).toMatchObject({ code: 0 })
    const line = (await get(`${SALE}/detail`, { documentId: delivered.documentId })).result.orderDetailList[0]
    // A delivered line first waits to be mailed back. Applying also gives it the returnId that the
    // address and waybill requests below need.
    expect(line.status).toBe('待寄回')
    expect((await get(`${SALE}/rSendAddress`, { id: line.returnId })).result).toMatchObject({ contact: '王仓管', province: '江苏省' })
    // An empty waybill number is refused and must not count as mailed, since the next call for the
    // same return has to succeed.
    expect(await post(`${SALE}/rSendNum`, { id: line.returnId, logisticsName: '顺丰', logisticsNum: '' })).toMatchObject({ code: 500 })
    expect(await post(`${SALE}/rSendNum`, { id: line.returnId, logisticsName: '顺丰', logisticsNum: 'SF1' })).toMatchObject({ code: 0 })
    expect(await post(`${SALE}/rSendNum`, { id: line.returnId, logisticsName: '顺丰', logisticsNum: 'SF1' })).toMatchObject({ msg: '该退货单已寄出' })
    expect((await get(`${SALE}/detail`, { documentId: delivered.documentId })).result.orderDetailList[0].status).toBe('已寄回')
  })

  it('grows the demo orders for measuring', async () => {
    // The number is the total to reach, not an amount to add: the 27 demo orders become 300, not
    // 327.
    await fetch(`${base}/__control/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ grow: { saleOrders: 300 } }) })
    // Page 30 at 10 rows covers orders 291 to 300, so a full page shows that the growth reaches
    // the very end.
    const grown = await list({ page: 30 })
    expect(grown.total).toBe(300)
    expect(grown.rows).toHaveLength(10)
    const ids = (await list({ rows: 100, page: 3 })).rows.map((o: Row) => o.documentId)
    // Page 3 at 100 rows is the last third of the list; a document number occurring twice there
    // would make the set smaller than the array.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
