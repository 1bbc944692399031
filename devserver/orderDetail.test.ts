// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

const SALE = '/api-mall/shop/saleorder'
let server: RunningServer
let base: string

beforeAll(async () => {
  // Port 0 takes a free port, so this server does not collide with one already running; the real
  // address comes from server.url.
  server = await startServer({ port: 0, quiet: true })
  // The paths below begin with a slash, so the one at the end of the address has to go.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// Tests create orders and file reports. The reset keeps such changes from reaching the next test.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }))

/**
 * Returns the parsed body without looking at the HTTP status: the codes checked below are the code
 * field in the JSON. Without a token the request goes out with an empty Authorization header.
 */
async function get(path: string, fields: Record<string, string>, token = '') {
  const res = await fetch(`${base}${path}?${new URLSearchParams(fields)}`, { headers: { Authorization: token } })
  return res.json()
}
async function post(path: string, body: unknown, token = '') {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
  return res.json()
}
const signIn = async (account: string) => (await post('/api-mall/shop/company/user/loginByAccount', { userAccount: account, userPwd: '123456' })).result.token as string
/**
 * Takes the six numbers out of a server time and reads them as local time, the month counted from
 * zero: 2026-12-28 10:04:05 becomes Date(2026, 11, 28, 10, 4, 5). The server is started from this
 * same process, so both sides share one time zone.
 */
const localTime = (text: string) => {
  const [y, mo, d, h, mi, s] = text.match(/\d+/g)!.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

describe('order detail routes', () => {
  it('serves the demo orders of the signed-in company only, with their lines and parcels', async () => {
    const token = await signIn('demo')
    const o = (await get(`${SALE}/detail`, { documentId: 'SO202612281004' }, token)).result
    expect(o).toMatchObject({ status: '待收货', iogisticsStatus: 24, paymentStatus: 12 })
    expect(o.deliverList.map((p: { logisticsNum: string }) => p.logisticsNum)).toEqual(['SF1400000000101', 'YT7300000000102', 'ZT7800000000103'])
    expect(o.orderDetailList).toHaveLength(3)
    // Another company asks for an order that exists and gets the message for one that does not.
    const other = await get(`${SALE}/detail`, { documentId: 'SO202612281004' }, await signIn('nocredit'))
    expect(other).toMatchObject({ code: 500, msg: '订单不存在' })
  })

  it('fills in the detail fields of an order made by checkout', async () => {
    const token = await signIn('demo')
    // The result of create is the new document number, which the detail request below uses as its
    // key.
    const made = await post(
      `${SALE}/create`,
      { province: '上海市', city: '上海市', area: '闵行区', address: '春东路 1 号', consignee: '张工', phone: '13800000000', custRemark: '', isSelfDelivery: false, orderDetailList: [{ skuId: 1001, cartId: 0, amount: 1, promoteType: 1, promoteId: null }] },
      token,
    )
    expect(made.code).toBe(0)
    const o = (await get(`${SALE}/detail`, { documentId: made.result }, token)).result
    // These fields were not part of the create request, so the values must come from the server.
    expect(o).toMatchObject({ status: '待付款', orderSource: '商城', deliverList: [], invoiceStatus: 1 })
    expect(o.orderDetailList[0]).toMatchObject({ skuId: 1001, couponMoney: 0, repairFlag: false })
  })

  it('sets its times from the moment it was seeded: an open payment window and receipts near and far', async () => {
    const now = Date.now()
    const unpaid = (await get(`${SALE}/detail`, { documentId: 'SO202612281001' })).result
    // With a payment window of one hour, more than 45 minutes must be left. An order dated 10
    // minutes ago leaves 50 and passes; one dated 20 minutes ago leaves 40 and fails.
    expect(localTime(unpaid.documentTime) + 3600_000 - now).toBeGreaterThan(45 * 60_000)
    const far = (await get(`${SALE}/detail`, { documentId: 'SO202612281004' })).result
    const near = (await get(`${SALE}/detail`, { documentId: 'SO202612281005' })).result
    // The two receipts lie on either side of one hour from now, so both the distant and the close
    // case have an order.
    expect(localTime(far.autoReceiptTime) - now).toBeGreaterThan(3600_000)
    expect(localTime(near.autoReceiptTime) - now).toBeLessThan(3600_000)
  })

  it('answers each waybill with its own track, one of them empty, as a bare body', async () => {
    const track = (num: string) => get('/api-mall/shop/logistics/search', { num, phone: '13800000000', com: '顺丰速运' })
    expect((await track('SF1400000000101')).data).toHaveLength(5)
    expect((await track('SF1400000000106')).data).toHaveLength(12)
    // The whole body is compared, so a code or msg field around data would fail here. The other
    // checks read data straight from the body for the same reason.
    expect(await track('ZT7800000000103')).toEqual({ data: [] })
    // A number that belongs to none of the parcels checked above still expects a track with
    // entries.
    expect((await track('SF999')).data.length).toBeGreaterThan(0)
  })

  it('a trial request opens a 商城试刀 order that the detail serves; a report sets its flag once', async () => {
    const token = await signIn('demo')
    const fields = { province: '上海市', city: '上海市', area: '闵行区', address: '春东路 1 号', consignee: '张工', phone: '13800000000', custRemark: '', orderDetailList: [{ skuId: 1029 }] }
    // The spread replaces one field of a good request, so the refusal can be put down to that
    // field alone: first no consignee, then skuId 1002 in place of 1029.
    expect(await post(`${SALE}/applyTrial`, { ...fields, consignee: '' }, token)).toMatchObject({ code: 500, msg: '请选择收货地址' })
    expect(await post(`${SALE}/applyTrial`, { ...fields, orderDetailList: [{ skuId: 1002 }] }, token)).toMatchObject({ code: 500 })
    const made = await post(`${SALE}/applyTrial`, fields, token)
    expect(made.code).toBe(0)
    const o = (await get(`${SALE}/detail`, { documentId: made.result }, token)).result
    // A trial order costs nothing and starts with its report flag at 0, the value that the report
    // further down turns to 1.
    expect(o).toMatchObject({ orderSource: '商城试刀', realMoney: 0, consignee: '张工', trialReportFlag: 0 })
    expect(o.orderDetailList[0]).toMatchObject({ skuId: 1029, shopName: '车削刀片 CNMG120408-PM' })

    // The report names its order by numeric id, while the detail is asked by document number: 613
    // and SO202612281013 are the same order.
    const report = { saleOrderId: 613, serviceScore: 4, productScore: 5, description: '好用', imgUrl: ['repair/1.jpg'] }
    // The refused reports must come before the good one. They must not set the flag, or the valid
    // report after them would be turned away as a duplicate.
    expect(await post(`${SALE}/trialReport`, { ...report, imgUrl: [] }, token)).toMatchObject({ code: 500, msg: '请上传图片' })
    expect(await post(`${SALE}/trialReport`, { ...report, serviceScore: 0 }, token)).toMatchObject({ code: 500, msg: '请选择评分' })
    expect(await post(`${SALE}/trialReport`, report, token)).toMatchObject({ code: 0 })
    expect((await get(`${SALE}/detail`, { documentId: 'SO202612281013' }, token)).result.trialReportFlag).toBe(1)
    // Sends the very report that was just accepted, so the refusal is about the repetition and not
    // its content.
    expect(await post(`${SALE}/trialReport`, report, token)).toMatchObject({ code: 500, msg: '该订单已提交过试刀报告' })
  })
})
