/*
 * Checks the regrinding rules as plain functions and then the pages that use them: application,
 * list, record, mailing, order lines, return shipping and the step page. The page modules are
 * loaded once on real time, and the cases themselves run on a fake clock. Server replies come by
 * path, either fixed, taken in turn with `inTurn`, or kept waiting with `held` until the test
 * releases them. Cases assert the requests sent as well as the screen, because double taps,
 * refusals and lost answers show up mainly in what goes out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/platform/router/loaders'
import { platform, TransportError } from '@/platform'
import { advance, held, inTurn, ok, openPage, refused } from '@/test/harness'
import { estimate, keptTrace, lineButton, refundTag, statusAction, statusText, wholeAtLeastOne } from './grind'

const APPLY_PAGE = '/pages/user/onlinecop/online-grind'
const LIST_PAGE = '/pages/user/coping/copingList'
const RECORD_PAGE = '/pages/user/coping/copRecord'
const MAIL_PAGE = '/pages/user/onlinecop/sendBus/sendBus'
const RETURN_PAGE = '/pages/user/order/return-goods'
const KINDS_PAGE = '/pages/user/onlinecop/kinds-list'
const APPLY = '/api-mall/shop/repair/apply'
const LIST = '/api-mall/shop/repair/list'
const DETAIL = '/api-mall/shop/repair/detail'
const CANCEL = '/api-mall/shop/repair/delete'
const MAIL = '/api-mall/shop/repair/mail'
const ADDRESS = '/api-mall/shop/repair/mailAddress'
const TRACK = '/api-mall/shop/logistics/search'
const ORDER = '/api-mall/shop/saleorder/detail'

// Runs before the `beforeEach` that fakes the clock, so slow first loads happen on real time;
// advancing a fake clock could not hurry them. The 60 seconds replace the shorter default limit
// for hooks.
beforeAll(() => Promise.all([APPLY_PAGE, LIST_PAGE, RECORD_PAGE, MAIL_PAGE, RETURN_PAGE, KINDS_PAGE].map((r) => pageLoaders[r]())), 60_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('regrinding rules', () => {
  // The value is rounded first and then raised to at least 1: '2.5' gives 3 and '2.49' gives 2,
  // while '0.4' rounds to 0 and ends as 1. Empty and negative input also end as 1.
  it.each([
    ['', 1],
    ['0', 1],
    ['0.4', 1],
    ['2.5', 3],
    ['2.49', 2],
    ['-3', 1],
    ['7', 7],
  ])('a number field left as %j becomes %d', (typed, n) => expect(wholeAtLeastOne(typed)).toBe(n))

  // Quantity × length × price, rounded to four decimals: 2 × 7 × 0.123456 = 1.728384 becomes
  // 1.7284. An empty field makes the result 0, not NaN.
  it.each([
    [3, 12, 0.35, 12.6],
    [2, 7, 0.123456, 1.7284],
    [5, '', 0.35, 0],
    ['', '', 1, 0],
    [1, 1, 1.00005, 1.0001],
  ])('estimate %j × %j × %j = %j', (a, l, p, m) => expect(estimate(a, l, p)).toBe(m))

  // Only statuses 1 to 3 offer an action. A status outside the table, here 9, yields an empty text
  // and no action, so a card can still be drawn for it.
  it.each([
    [1, '等待厂家确认', 'cancel'],
    [2, '待支付确认', 'pay'],
    [3, '待发回修磨厂家', 'mail'],
    [4, '等待厂家收货', undefined],
    [5, '待寄回', undefined],
    [6, '厂家已寄回', undefined],
    [7, '已完成', undefined],
    [8, '已取消', undefined],
    [9, '', undefined],
  ])('status %d: %j with action %j', (s, text, action) => {
    expect([statusText(s), statusAction(s)]).toEqual([text, action])
  })

  // Builds n trace entries named F1 to Fn, so the expected lists can name entries by position.
  const e = (n: number) => Array.from({ length: n }, (_, i) => ({ ftime: `F${i + 1}`, context: '', time: '' }))
  // The first and the last entry are kept. A single entry must not appear twice, and data that is
  // not an array counts as no entries.
  it.each([
    [[], []],
    [e(1), ['F1']],
    [e(2), ['F1', 'F2']],
    [e(5), ['F1', 'F5']],
    ['none', []],
  ])('kept trace entries of %j', (data, kept) => expect(keptTrace(data).map((x) => x.ftime)).toEqual(kept))

  // 1 and 11 share a text, while 3 and 13 differ. A null, 100 or unlisted value gives no tag.
  it.each([
    [1, '退款申请审核中'],
    [11, '退款申请审核中'],
    [3, '拒绝退款'],
    [13, '拒绝退货退款'],
    [14, '等待商家收货'],
    [16, '收到寄回商品,拒绝并退回'],
    [100, ''],
    [null, ''],
    [2, ''],
  ])('rstatus %j tags %j', (r, tag) => expect(refundTag(r)).toBe(tag))

  // The page type decides which field counts: `repairFlag` alone for repair, `rstatus` 100 alone
  // for refund. A repairable line therefore keeps its button even while a refund is pending.
  it.each([
    ['repair', 1, 1, 'grind'],
    ['repair', 1, 100, 'grind'],
    ['repair', 0, 100, ''],
    ['refund', 1, 100, 'refund'],
    ['refund', 1, 1, ''],
    ['refund', 0, null, ''],
  ] as const)('type %s, repairFlag %d, rstatus %j offers %j', (type, repairFlag, rstatus, b) => expect(lineButton(type, { repairFlag, rstatus })).toBe(b))
})

/**
 * `amount` is the quantity on the order line and is only displayed; the application sends the
 * quantity typed into the form. `repairPrice` is the factor in the estimates below.
 */
const LINE = { detailId: 9501, shopName: '四刃平底立铣刀 Φ6', amount: 5, repairPrice: 0.35 }
/**
 * A string item goes into the route as it is, which lets a case pass malformed JSON; other values
 * are serialised first. `answers` is spread last so that a case can replace the default accepted
 * application.
 */
const openApply = (answers: Record<string, unknown> = {}, item: unknown = LINE) =>
  openPage(`${APPLY_PAGE}?item=${encodeURIComponent(typeof item === 'string' ? item : JSON.stringify(item))}`, { answers: { [APPLY]: ok(), ...answers } })

/**
 * Typing alone does not leave the field, and rounding and the estimate happen on leaving it, so
 * the blur event is sent separately.
 */
async function blurType(p: Awaited<ReturnType<typeof openApply>>, name: string, value: string) {
  await p.type(name, value)
  p.reachable<HTMLInputElement>(`input[name="${name}"]`)[0].dispatchEvent(new Event('blur'))
  await advance(0)
}

describe('regrinding application', () => {
  it('shows the line, estimates on leaving the fields and sends the application with six empty address texts', async () => {
    const p = await openApply()
    expect(p.text()).toContain('修磨单价:￥0.35/mm')
    expect(p.text()).toContain('数量: 5')
    await blurType(p, 'amounts', '2.5')
    expect(p.value('amounts')).toBe('3')
    // The quantity is already 3 but the length is still empty, so the estimate stays at 0. With
    // length 12 it becomes 3 × 12 × 0.35 = 12.6.
    expect(p.text()).toContain('预计费用￥0')
    await blurType(p, 'length', '12')
    expect(p.text()).toContain('预计费用￥12.6')
    // The answer to the confirmation is set before the tap that opens it; without a confirmed
    // dialog no application goes out.
    p.control.answerModals(true)
    await p.tap('预计费用￥')
    expect(p.control.modals.map((m) => m.content)).toEqual(['确定修磨吗？'])
    // Quantity and length go out as numbers although they were typed as text, and the six contact
    // and address fields are sent as empty texts rather than left out.
    expect(p.bodies(APPLY)).toEqual([
      { orderDetailId: 9501, amount: 3, length: 12, remark: '', contact: '', phone: '', province: '', city: '', area: '', address: '', asImg: [] },
    ])
    expect(p.toasts()).toContain('提交成功')
    await advance(999)
    expect(p.stack.top!.route).toBe(APPLY_PAGE)
    await advance(1)
    // The list takes the place of the form on the stack, so going back from it cannot reopen a
    // form that was already sent.
    expect(p.routes()).toEqual([LIST_PAGE])
  })

  // The quantity is checked before the length: with both empty only the quantity message appears.
  // The fields are not blurred here, because leaving an empty quantity would turn it into 1.
  it.each([
    ['', '', '请填写数量'],
    ['2', '', '请填写长度'],
  ])('quantity %j and length %j: %s, nothing sent', async (a, l, msg) => {
    const p = await openApply()
    await p.type('amounts', a)
    await p.type('length', l)
    await p.tap('预计费用￥')
    expect([p.toasts(), p.bodies(APPLY)]).toEqual([[msg], []])
  })

  it('a refusal shows its msg and keeps the form; two quick taps send once; no answer frees the button', async () => {
    const h = held()
    const p = await openApply({ [APPLY]: h.answer })
    await p.type('amounts', '2')
    await p.type('length', '7')
    // One confirmation is prepared for each of the three taps, so a missing dialog answer cannot
    // be what holds a request back.
    p.control.answerModals(true, true, true)
    await p.tap('预计费用￥')
    await p.tap('预计费用￥')
    expect(h.waiting()).toHaveLength(1)
    await h.release(refused('该商品不支持修磨'))
    expect(p.toasts()).toContain('该商品不支持修磨')
    expect([p.value('amounts'), p.value('length')]).toEqual(['2', '7'])
    await p.tap('预计费用￥')
    // The refused request has left the waiting list, so this one entry is a new request: the
    // refusal released the button.
    expect(h.waiting()).toHaveLength(1)
  })

  // With no readable line there is no order detail to apply for, so filling both fields correctly
  // must still send nothing. The price is left blank in the text.
  it('a malformed item leaves the goods block empty and sends nothing', async () => {
    const p = await openApply({}, '{not json')
    expect(p.text()).toContain('修磨单价:￥/mm')
    await p.type('amounts', '2')
    await p.type('length', '7')
    await p.tap('预计费用￥')
    expect(p.bodies(APPLY)).toEqual([])
  })
})

/**
 * A complete order whose id also shapes its document number and product name. `more` is spread
 * last and can override a default, as the empty `createdTime` case does.
 */
const order = (id: number, status: number, more: Record<string, unknown> = {}) => ({
  id,
  repairDocumentId: `RP${id}`,
  status,
  productName: `刀${id}`,
  productBrand: '普锐',
  productMainUrl: 'a.png',
  amount: 2,
  length: 10,
  money: 40,
  createdTime: '2026-12-28 08:00:00',
  ...more,
})
/**
 * By default the total equals the number of rows given, so the list sees no further page.
 */
const page = (rows: unknown[], total = rows.length) => ok({ rows, total })

describe('regrinding list', () => {
  it('asks page 1 on every show with one page size, and offers the action of each status', async () => {
    // One order per status with the id equal to the status, so the buttons and the payment query
    // can be traced back to their order.
    const p = await openPage(LIST_PAGE, { pages: (r) => r === LIST_PAGE, answers: { [LIST]: page([1, 2, 3, 4, 5, 6, 7, 8].map((s) => order(s, s))) } })
    expect(p.queries(LIST)).toEqual([{ order: 'desc', prop: 'createdTime', page: '1', rows: '10', createBy: '' }])
    const buttons = [...p.topEl().element.querySelectorAll('.order-btn')].map((b) => b.textContent!.trim())
    expect(buttons).toEqual(['取消修磨', '去支付', '寄件'])
    expect(p.text()).toContain('已经到底了...')
    await p.tap('去支付')
    expect(p.stack.top!.route).toBe('/pages/pay/paymentGrind')
    expect(p.stack.top!.query).toEqual({ documentId: 'RP2', total: '40', id: '2' })
    await p.stack.navigateBack()
    await advance(0)
    // Coming back from the payment page shows the list again, which asks page 1 anew rather than
    // the next page. A status changed elsewhere is picked up this way.
    expect(p.queries(LIST).map((q) => q.page)).toEqual(['1', '1'])
  })

  // The server's message is shown for refusal and success alike. Only the accepted cancel brings
  // the list requests from 1 to 2; the refused one leaves the rows as they are.
  it('a cancel shows the msg whatever the code, and reloads only when accepted', async () => {
    const p = await openPage(LIST_PAGE, { answers: { [LIST]: page([order(1, 1)]), [CANCEL]: inTurn(refused('厂家已确认，不能取消修磨'), ok(null, '取消成功')) } })
    p.control.answerModals(true, true)
    await p.tap('取消修磨')
    expect(p.toasts()).toEqual(['厂家已确认，不能取消修磨'])
    expect(p.queries(LIST)).toHaveLength(1)
    await p.tap('取消修磨')
    expect(p.toasts()).toEqual(['厂家已确认，不能取消修磨', '取消成功'])
    expect(p.bodies(CANCEL)).toEqual([{ id: 1 }, { id: 1 }])
    expect(p.queries(LIST)).toHaveLength(2)
  })

  it('an empty list shows the empty state; an empty createdTime hides the clock', async () => {
    const p = await openPage(LIST_PAGE, { answers: { [LIST]: page([order(1, 4, { createdTime: '' })]) } })
    expect(p.topEl().findAll('.coping__clock')).toHaveLength(0)
    const q = await openPage(LIST_PAGE, { answers: { [LIST]: page([]) } })
    expect(q.text()).toContain('空空如也')
  })
})

describe('regrinding record', () => {
  // Supplier, both parcel numbers and both companies are filled in whatever the status is, so a
  // block missing from the page is hidden by the status and not by absent data.
  const open = (status: number, data: unknown[] = [{ ftime: 'A', context: 'a', time: 't' }, { ftime: 'B', context: 'b', time: 't' }, { ftime: 'C', context: 'c', time: 't' }]) =>
    openPage(`${RECORD_PAGE}?id=RP1`, {
      answers: {
        [DETAIL]: ok(order(1, status, { sendLogisticsNo: 'S1', sendLogisticsCompany: '顺丰', backLogisticsNo: 'B1', backLogisticsCompany: 'jd', expressName: '京东', repairCompanyPhone: '021', repairCompany: '锐磨', imgList: [{ imgUrl: 'x.png' }, { imgUrl: 'y.png' }] })),
        [TRACK]: { data },
      },
      // The stored `movePhone` is what the trace request carries as its `phone`.
      setup: () => platform.storage.set('pvra_mall_userMsg', { movePhone: '138' }),
      pages: (r) => r === RECORD_PAGE,
    })

  // Columns: regrinder shown, way there shown, way back shown, trace requests made. Asking and
  // showing are separate: status 5 asks for both parcels but shows only the way there, and status
  // 8 asks for both and shows neither.
  it.each([
    [1, false, false, false, 0],
    [2, true, false, false, 0],
    [4, true, true, false, 1],
    [5, true, true, false, 2],
    [6, true, true, true, 2],
    [8, true, false, false, 2],
  ])('status %d: regrinder %s, way there %s, way back %s, traces asked %d', async (s, supplier, send, back, asked) => {
    const p = await open(s)
    expect([p.text().includes('修磨供应商：'), p.text().includes('寄件物流公司：'), p.text().includes('寄回物流公司：'), p.queries(TRACK).length]).toEqual([supplier, send, back, asked])
  })

  it('keeps the first and last entry, and "详细信息" opens the parcel page of the leg', async () => {
    const p = await open(4)
    expect(p.queries(TRACK)).toEqual([{ num: 'S1', phone: '138', com: '顺丰' }])
    // Of the entries A, B and C the middle one is dropped, and the link to the full trace sits on
    // the first entry only.
    expect([...p.topEl().element.querySelectorAll('.record__ftime')].map((e) => e.textContent!.trim())).toEqual(['A详细信息 ›', 'C'])
    await p.tap('A')
    expect(p.stack.top!.route).toBe('/pages/user/order/order-express')
    expect(p.stack.top!.query).toEqual({ No: 'S1', phone: '138', com: '顺丰' })
  })

  it('复制 copies the number; a photo opens the preview at it', async () => {
    const p = await open(2)
    await p.tap('复制')
    expect([p.control.clipboard, p.toasts()]).toEqual(['RP1', ['复制成功']])
    await p.tapOn('.record__photo:nth-child(2)')
    // Here the preview is told the tapped picture by its address, not by its index.
    expect(p.control.previews).toEqual([{ urls: [expect.stringMatching(/x\.png$/), expect.stringMatching(/y\.png$/)], current: expect.stringMatching(/y\.png$/) }])
  })
})

describe('mailing the tools', () => {
  // The address request is answered with the bare record, without the code and result wrapper that
  // `ok` puts around the mailing answer.
  const addr = { repairContact: '王师傅', repairCompanyPhone: '021', repairCompanyProvince: '上海市', repairCompanyCity: '上海市', repairCompanyArea: '嘉定区' }
  // The company is checked before the parcel number. After that, two taps with one answer pending
  // may leave only one request waiting; the refusal frees the button for the retry, and success
  // returns to the list.
  it('shows the address, checks the fields, sends once while busy and goes back after success', async () => {
    const h = held()
    const p = await openPage(`${MAIL_PAGE}?id=82`, { below: [LIST_PAGE], answers: { [ADDRESS]: addr, [MAIL]: h.answer, [LIST]: page([]) } })
    expect(p.queries(ADDRESS)).toEqual([{ id: '82' }])
    expect(p.text()).toContain('王师傅,021')
    await p.tap('我已寄出，等待修磨')
    expect(p.toasts()).toEqual(['请输入寄件物流公司'])
    await p.type('sendLogisticsCompany', '顺丰')
    await p.tap('我已寄出，等待修磨')
    expect(p.toasts()).toContain('请填写寄件物流单号')
    await p.type('sendLogisticsNo', 'SF1')
    await p.tap('我已寄出，等待修磨')
    await p.tap('我已寄出，等待修磨')
    expect(h.waiting()).toEqual([{ id: '82', sendLogisticsCompany: '顺丰', sendLogisticsNo: 'SF1' }])
    await h.release(refused('该修磨单不是待寄件状态'))
    expect(p.toasts()).toContain('该修磨单不是待寄件状态')
    await p.tap('我已寄出，等待修磨')
    await h.release(ok())
    expect(p.toasts()).toContain('寄件成功')
    await advance(0)
    expect(p.routes()).toEqual([LIST_PAGE])
  })

  it('a transport failure frees the button', async () => {
    // The failure is given as a function so the rejected promise is created only when the request
    // is made. One created in advance could be reported as an unhandled rejection.
    const p = await openPage(`${MAIL_PAGE}?id=82`, { answers: { [ADDRESS]: addr, [MAIL]: inTurn(() => Promise.reject(new TransportError('ERR_NETWORK', 'down')), ok()) } })
    await p.type('sendLogisticsCompany', '顺丰')
    await p.type('sendLogisticsNo', 'SF1')
    await p.tap('我已寄出，等待修磨')
    await advance(0)
    await p.tap('我已寄出，等待修磨')
    expect(p.bodies(MAIL)).toHaveLength(2)
  })

  // Differs from the mailing page in three ways: name and phone run together without a comma, the
  // street is left out even though the server sends it, and success opens the list on top instead
  // of going back.
  it('the return-goods page runs the contact together, shows no street and opens a list per success', async () => {
    const p = await openPage(`${RETURN_PAGE}?id=82`, { answers: { [ADDRESS]: { ...addr, repairCompanyAddress: '墨玉南路' }, [MAIL]: ok(), [LIST]: page([]) } })
    expect(p.text()).toContain('王师傅021')
    expect(p.text()).not.toContain('墨玉南路')
    expect(p.text()).not.toContain('下单付款')
    await p.type('sendLogisticsCompany', '顺丰')
    await p.type('sendLogisticsNo', 'SF1')
    await p.tap('我已寄出，等待修磨')
    await advance(0)
    expect(p.routes()).toEqual([RETURN_PAGE, LIST_PAGE])
  })
})

describe('order lines', () => {
  // The two lines are opposites: the first can be reground but has a refund pending, the second
  // cannot be reground but has `rstatus` 100. Each page type must therefore offer exactly one
  // button.
  const lines = [
    { detailId: 1, shopName: 'A', amount: 2, money: 10, repairFlag: 1, rstatus: 1, promoteType: 2, repairPrice: 0.35 },
    { detailId: 2, shopName: 'B', amount: 3, money: 20, repairFlag: 0, rstatus: 100, promoteType: 1 },
  ]
  it('repair: 在线修磨 opens the application with the line encoded; tags follow the order and the line', async () => {
    const p = await openPage(`${KINDS_PAGE}?documentId=SO1&type=repair`, { pages: (r) => r === KINDS_PAGE || r === APPLY_PAGE, answers: { [ORDER]: ok({ orderSource: '商城', orderDetailList: lines }) } })
    expect(p.queries(ORDER)).toEqual([{ documentId: 'SO1', companyId: '' }])
    expect(p.text()).toContain('清库存')
    expect(p.text()).not.toContain('试刀')
    expect(p.text()).toContain('退款申请审核中')
    // The second line would qualify for a refund, but the page was opened for repair, so the
    // refund button stays away.
    expect(p.text()).not.toContain('申请退款')
    await p.tap('在线修磨')
    expect(p.stack.top!.route).toBe(APPLY_PAGE)
    // The line travels as JSON inside the query, the same form the application page reads;
    // `repairPrice` has to be in it for the estimate to work.
    expect(JSON.parse(p.stack.top!.query.item)).toMatchObject({ detailId: 1, repairPrice: 0.35 })
  })

  it('refund: 申请退款 on rstatus 100 only; refreshList reloads the order', async () => {
    const p = await openPage(`${KINDS_PAGE}?documentId=SO1&type=refund`, { pages: (r) => r === KINDS_PAGE, answers: { [ORDER]: ok({ orderSource: '商城试刀', orderDetailList: lines }) } })
    expect(p.text()).toContain('试刀')
    expect(p.topEl().findAll('.order-btn').map((b) => b.text())).toEqual(['申请退款'])
    await p.tap('申请退款')
    expect(p.stack.top!.query).toEqual({ detailId: '2', amount: '3' })
    await p.stack.navigateBack()
    ;p.stack.top!.methods.refreshList()
    await advance(0)
    // One load on opening and one from `refreshList`. Returning from the refund page adds none by
    // itself, so that call is what updates the line.
    expect(p.queries(ORDER)).toHaveLength(2)
  })

  // The first answer fills the page, and the second is the one under test for the pull. Success,
  // refusal, lost connection and an unreadable body must all end the indicator.
  it.each([
    ['an order', ok({ orderSource: '商城', orderDetailList: lines })],
    ['a refusal', refused('订单不存在')],
    ['no answer', () => Promise.reject(new TransportError('ERR_NETWORK', 'down'))],
    ['a body that is no answer', '<html>'],
  ])('the pull-down indicator stops after %s, and the next pull loads again', async (_case, answer) => {
    const p = await openPage(`${KINDS_PAGE}?documentId=SO1&type=refund`, { pages: (r) => r === KINDS_PAGE, answers: { [ORDER]: inTurn(ok({ orderSource: '商城', orderDetailList: lines }), answer) } })
    for (const pulls of [2, 3]) {
      // The flag is set by hand, as a real pull would leave it, so that finding it false
      // afterwards proves the page cleared it.
      p.stack.top!.refreshing = true
      p.stack.fire(p.stack.top!, 'pullDownRefresh')
      await advance(0)
      expect(p.stack.top!.refreshing).toBe(false)
      expect(p.queries(ORDER)).toHaveLength(pulls)
    }
    // Both cards are still there after the pulls, so a failed reload does not empty lines that
    // were already loaded.
    expect(p.reachable('.kinds__card')).toHaveLength(2)
  })
})

describe('return shipping and the step page', () => {
  const SEND_BUY = '/pages/user/onlinecop/sendBuy/sendBuy'
  const STEPS = '/pages/user/onlinecop/grind-steps'
  // These two pages are missing from the list loaded at the top. The hook runs after the previous
  // case has restored real timers and before the clock is faked again.
  beforeAll(() => Promise.all([SEND_BUY, STEPS].map((r) => pageLoaders[r]())), 60_000)

  // `returnId` from the route goes out as `id` in both requests. The list opens on top of this
  // page after exactly 2000 ms, checked at 1999 and one more, so the form stays below it on the
  // stack.
  it('asks the address and sends the courier for the query returnId; inputs stop at 11; the list opens 2000 ms later', async () => {
    const p = await openPage(`${SEND_BUY}?returnId=7001`, {
      pages: (r) => r === SEND_BUY,
      answers: {
        '/api-mall/shop/saleorder/rSendAddress': ok({ contact: '赵仓管', contactNumber: '021', province: '上海市', city: '上海市', area: '浦东新区' }),
        '/api-mall/shop/saleorder/rSendNum': ok(null, '寄件成功'),
      },
    })
    expect(p.queries('/api-mall/shop/saleorder/rSendAddress')).toEqual([{ id: '7001' }])
    expect(p.text()).toContain('赵仓管021')
    expect(p.reachable<HTMLInputElement>('input[name="logisticsName"]')[0].maxLength).toBe(11)
    await p.tap('提交')
    expect(p.toasts()).toEqual(['请输入寄件物流公司'])
    await p.type('logisticsName', '顺丰')
    await p.type('logisticsNum', 'SF1')
    await p.tap('提交')
    expect(p.bodies('/api-mall/shop/saleorder/rSendNum')).toEqual([{ id: '7001', sendLogisticsCompany: '顺丰', sendLogisticsNo: 'SF1' }])
    expect(p.toasts()).toContain('寄件成功')
    await advance(1999)
    expect(p.stack.top!.route).toBe(SEND_BUY)
    await advance(1)
    expect(p.routes()).toEqual([SEND_BUY, LIST_PAGE])
  })

  // The step page embeds the mailing form, which must ask for the address with the page's own id
  // 82. After the mailing the step page itself is closed, leaving the order detail that opened it.
  it('the step page hands its id to the form, and a mailing returns to the opener', async () => {
    const p = await openPage(`${STEPS}?id=82`, { below: ['/pages/user/order/order-detail'], pages: (r) => r === STEPS, answers: { [ADDRESS]: { repairContact: '王师傅' }, [MAIL]: ok() } })
    expect(p.queries(ADDRESS)).toEqual([{ id: '82' }])
    expect(p.topEl().findAll('.van-step')).toHaveLength(8)
    await p.type('sendLogisticsCompany', '顺丰')
    await p.type('sendLogisticsNo', 'SF1')
    await p.tap('我已寄出，等待修磨')
    await advance(0)
    expect(p.routes()).toEqual(['/pages/user/order/order-detail'])
  })
})
