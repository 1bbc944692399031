// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'
import { splitAddress } from './routes/pay'

const M = '/api-mall/shop'
/**
 * The tests share one server, started once and reset before each test, so no test may lean on what
 * another one left behind.
 */
let server: RunningServer
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from server.url
  // once the server has started.
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// The promise is returned so that the reset is done before a test begins. RP202612250002, for one,
// is paid in one test and put on credit in another.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }))

async function api(path: string, fields?: Record<string, unknown>, token = '') {
  // The pattern is tried anywhere in the path, so "accountdetail/repairPay" matches on "detail"
  // and travels as a GET with its fields in the query.
  const get = fields === undefined || path.endsWith('payResult') || /getAccountMoney|getResidueMoney|getBillList|list|detail|splitAddress/.test(path)
  const url = base + path + (get && fields ? '?' + new URLSearchParams(fields as Record<string, string>) : '')
  const res = await fetch(url, {
    method: get ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: get ? undefined : JSON.stringify(fields),
  })
  // The HTTP status is not looked at; a refusal is read from the code in the body, such as 500.
  return res.json()
}
/**
 * Resolves to the HTTP status alone. The order is an object of fields for WeChat Pay, but the
 * whole param value for Alipay.
 */
const wallet = (provider: string, order: unknown) =>
  fetch(`${base}/__wallet/pay`, { method: 'POST', body: JSON.stringify({ provider, order }) }).then((r) => r.status)
const signIn = async (account: string) => (await api(`${M}/company/user/loginByAccount`, { userAccount: account, userPwd: '123456' })).result.token as string
/**
 * Leaves outTradeNo out, so the wallet gets only these seven fields. The rename to pkg is needed
 * because "package" is reserved in module code.
 */
const wxFields = ({ appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign }: Record<string, string>) => ({ appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign })

describe('wallet trades', () => {
  it('a sale order: "11" until the wallet paid and two checks more, then "12" and the order waits for delivery', async () => {
    const data = (await api(`${M}/saleorder/payWxUnifiedOrder`, { documentId: 'SO202612280001' })).result
    const check = async () => (await api(`${M}/saleorder/payResult`, { outTradeNo: data.outTradeNo })).result
    expect(await check()).toBe('11')
    expect(await wallet('wxpay', wxFields(data))).toBe(200)
    // Array items are awaited one after another, so these are four checks in order: two still say
    // "11", the third turns to "12" and the fourth stays there.
    expect([await check(), await check(), await check(), await check()]).toEqual(['11', '11', '12', '12'])
    // Asking through the other provider is refused too, because being paid belongs to the order
    // and not to one trade.
    const again = await api(`${M}/saleorder/payAliUnifiedOrder`, { documentId: 'SO202612280001' })
    expect(again).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  it('a paid sale order moves its lines with it: list and detail show them waiting for delivery', async () => {
    const token = await signIn('demo')
    const documentId = 'SO202612281001'
    // With 0 extra checks the first one after payment already answers "12", so a single check is
    // enough below.
    await fetch(`${base}/__control/state`, { method: 'POST', body: JSON.stringify({ pay: { checksAfterPaid: 0 } }) })
    const data = (await api(`${M}/saleorder/payWxUnifiedOrder`, { documentId }, token)).result
    expect(await wallet('wxpay', wxFields(data))).toBe(200)
    expect((await api(`${M}/saleorder/payResult`, { outTradeNo: data.outTradeNo }, token)).result).toBe('12')
    const detail = (await api(`${M}/saleorder/detail`, { documentId }, token)).result
    // The row is looked up by its id, so the test does not depend on the order of the list.
    const listed = (await api(`${M}/saleorder/list`, { page: 1, rows: 50, status: '' }, token)).result.rows.find((o: { documentId: string }) => o.documentId === documentId)
    for (const o of [detail, listed]) {
      expect(o.status).toBe('待发货')
      expect(o.orderDetailList.map((l: { status: string }) => l.status)).toEqual(['待发货', '待发货'])
    }
  })

  it('Alipay, a regrinding document, and the control switches', async () => {
    await fetch(`${base}/__control/state`, { method: 'POST', body: JSON.stringify({ pay: { checksAfterPaid: 0 } }) })
    const data = (await api(`${M}/repair/payAliUnifiedOrder`, { repairDocumentId: 'RP202612250002' })).result
    expect(await wallet('alipay', data.param)).toBe(200)
    expect((await api(`${M}/repair/payResult`, { outTradeNo: data.outTradeNo })).result).toBe('12')
    // From here the wallet can still be called, yet the check keeps answering "11", where the
    // regrinding document got "12" at once.
    await fetch(`${base}/__control/state`, { method: 'POST', body: JSON.stringify({ pay: { neverPaid: true } }) })
    const next = (await api(`${M}/saleorder/payWxUnifiedOrder`, { documentId: 'SO202612270003' })).result
    await wallet('wxpay', wxFields(next))
    expect((await api(`${M}/saleorder/payResult`, { outTradeNo: next.outTradeNo })).result).toBe('11')
    expect(await wallet('wxpay', { prepayid: 'unknown' })).toBe(404)
  })

  it('monthly credit: regrinding on credit lowers it; settling creates a document whose payment clears what is owed', async () => {
    const token = await signIn('demo')
    const credit = async () => (await api(`${M}/accountdetail/getAccountMoney`, {}, token)).result
    const owed = async () => (await api(`${M}/accountdetail/getResidueMoney`, {}, token)).result
    // The two figures add up to the credit limit: 46740.5 + 3259.5 = 50000.
    expect([await credit(), await owed()]).toEqual([46740.5, 3259.5])
    expect(await api(`${M}/accountdetail/repairPay`, { documentId: 'RP202612250002' }, token)).toMatchObject({ code: 0 })
    // The regrinding document costs 240, which moves from one figure to the other: 46740.5 - 240 =
    // 46500.5 and 3259.5 + 240 = 3499.5.
    expect([await credit(), await owed()]).toEqual([46500.5, 3499.5])
    // The result is the id of the new document itself, which the payment call takes as id.
    const doc = (await api(`${M}/payment/create`, {}, token)).result
    const data = (await api(`${M}/payment/repaymentByWx`, { id: doc }, token)).result
    await wallet('wxpay', wxFields(data))
    // Three checks are needed because checksAfterPaid keeps its default here: two answer "11" and
    // the third settles on "12".
    for (let i = 0; i < 3; i++) await api(`${M}/saleorder/payResult`, { outTradeNo: data.outTradeNo }, token)
    expect([await credit(), await owed()]).toEqual([50000, 0])
    // The newest bill comes first, and its amount is all that was owed before, 3499.5.
    expect((await api(`${M}/accountdetail/getBillList`, {}, token)).result.rows[0]).toMatchObject({ documentType: '还款', remindMoney: 3499.5 })
    // Nothing is owed any more, so a second settling document is refused.
    expect(await api(`${M}/payment/create`, {}, token)).toMatchObject({ code: 500 })
  })

  it('an account without credit: the balance refuses with an empty result, nothing is owed', async () => {
    const token = await signIn('nocredit')
    // The empty string matters here, since a plain fail() would give null as its result.
    expect(await api(`${M}/accountdetail/getAccountMoney`, {}, token)).toMatchObject({ code: 500, result: '' })
    expect((await api(`${M}/accountdetail/getResidueMoney`, {}, token)).result).toBe(0)
    expect(await api(`${M}/accountdetail/repairPay`, { documentId: 'RP202612260005' }, token)).toMatchObject({ code: 500 })
  })
})

describe('addresses', () => {
  it('create, a new default, update and delete', async () => {
    const list = async () => (await api(`${M}/company/address/list`, {})).result.rows
    expect(await list()).toHaveLength(2)
    const made = await api(`${M}/company/address/create`, { contact: '王五', contactNumber: '13912345678', province: '浙江省', city: '宁波市', area: '北仑区', detailsAddress: '明州路88号', defaultAddress: true, addressName: '浙江省-宁波市-北仑区', postCode: '' })
    expect(made).toMatchObject({ code: 0, msg: '新增成功' })
    const rows = await list()
    // The new address goes last and takes the default away from the old one; true is sent but 1
    // comes back.
    expect(rows.map((r: { defaultAddress: number }) => r.defaultAddress)).toEqual([0, 0, 1])
    // The number has ten digits, one short of a mobile number. The final list shows that this
    // refused call added no row.
    expect(await api(`${M}/company/address/create`, { contact: '王五', contactNumber: '1391234567' })).toMatchObject({ code: 500 })
    // The whole row is sent back with one field changed.
    expect(await api(`${M}/company/address/update`, { ...rows[0], contact: '张总' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await api(`${M}/company/address/delete`, { id: rows[1].id })).toMatchObject({ code: 0 })
    expect((await list()).map((r: { contact: string }) => r.contact)).toEqual(['张总', '王五'])
  })

  // These cases call the function directly. They cover a municipality that is its own province and
  // city, short names completed to full ones, spaces between parts, and an unknown place, which
  // stays whole in replace.
  it.each([
    ['上海市闵行区春东路508号', ['上海市', '上海市', '闵行区', '春东路508号']],
    ['江苏省苏州市昆山市玉山镇元丰路232号', ['江苏省', '苏州市', '昆山市', '玉山镇元丰路232号']],
    ['江苏苏州吴中区东吴北路1号', ['江苏省', '苏州市', '吴中区', '东吴北路1号']],
    ['浙江省 宁波市 北仑区 明州路88号', ['浙江省', '宁波市', '北仑区', '明州路88号']],
    ['某某路1号', ['', '', '', '某某路1号']],
  ])('splits "%s" with the pickers\' names', (text, [province, city, area, replace]) => {
    expect(splitAddress(text)).toEqual({ province, city, area, replace })
  })
})
