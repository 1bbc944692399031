/*
 * Checks the after-sales forms: refund and return, the regrind refund, the mail-back of goods and
 * the bare return waybill. The form's rules run first as plain functions; after that `open` mounts
 * the real pages, with a stored user and, where a test needs them, other pages below on the stack.
 * Submits are followed from the first failing check through the confirm dialog and the request to
 * the reload of the pages below and the way back. Held answers keep a request out while a second
 * tap is tried.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { advance, held, inTurn, ok, openPage, refused, type Answer } from '@/test/harness'
import { returnAmount, returnProblem, type ReturnMode } from './returnForm'

const LIST = '/pages/user/order/order'
const DETAIL = '/pages/user/order/order-detail'
const RETURN = '/pages/user/order/return-order'
const REFUND = '/pages/user/order/order-refund'
const MAIL = '/pages/user/order/ordermail'
const WAYBILL = '/pages/user/order/logistics'
const APPLY = '/api-mall/shop/saleorder/applyR'
const LIST_API = '/api-mall/shop/saleorder/list'
const DETAIL_API = '/api-mall/shop/saleorder/detail'
const ADDRESS = '/api-mall/shop/saleorder/rSendAddress'
const SEND = '/api-mall/shop/saleorder/rSendNum'
/**
 * The forms are prefilled from `name` and `movePhone` of this stored user.
 */
const USER = { userId: 1001, name: '张工', movePhone: '13800000000', token: 't', refreshToken: 'r' }
/**
 * One set serves two purposes: these routes are mounted with their real pages, and their modules
 * are loaded before the first test.
 */
const REAL = new Set([LIST, DETAIL, RETURN, REFUND, MAIL, WAYBILL])

/**
 * The list and detail get default answers, so pages placed below can load without each test naming
 * them. Answers given by a test are spread last and win.
 */
async function open(route: string, o: { answers?: Record<string, Answer>; below?: string[]; user?: unknown } = {}) {
  const p = await openPage(route, {
    pages: (r) => REAL.has(r),
    below: o.below,
    answers: { [LIST_API]: ok({ rows: [], total: 0 }), [DETAIL_API]: ok(null), ...o.answers },
    setup: () => {
      // Leaving `user` out stores the default one, while an explicit null stores nothing, which is
      // why null and undefined are kept apart here.
      if (o.user !== null) platform.storage.set('pvra_mall_userMsg', o.user ?? USER)
    },
  })
  // `index` counts the offered reasons from 0, so 2 picks 换一家，质量不好. The waits move the fake clock
  // on so that the sheet can open before its items are read and close before the test goes on.
  const pickReason = async (index: number) => {
    await p.tapOn('[data-test="reason"]')
    await advance(400)
    // The sheet's items are searched in the whole document and not only inside the page's element.
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    items[index].click()
    await advance(400)
  }
  const submit = async () => {
    await p.tap('提交申请')
    await advance(0)
  }
  return { ...p, pickReason, submit }
}

beforeAll(async () => {
  await Promise.all([...REAL].map((r) => pageLoaders[r]()))
}, 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('refund and return form: rules', () => {
  // All fields but the quantity pass, so any problem returned comes from the quantity check.
  const draft = (quantity: string, limit = '9') => ({ reason: '其他', quantity, limit, name: '张工', phone: '138' })
  // Limits are compared as numbers: "5" of "10" must pass, though as texts "5" sorts after "10".
  // The refund's quantity cannot be edited and is not checked, so even "99" of 9 passes. The
  // regrind refund tells an empty quantity from a wrong one by its own message.
  it.each<[ReturnMode, string, string, string]>([
    ['return', '10', '9', '请重新填写数量'],
    ['return', '0', '9', '请重新填写数量'],
    ['return', '', '9', '请重新填写数量'],
    ['return', '1.5', '9', '请重新填写数量'],
    ['return', '9', '9', ''],
    ['return', '1', '9', ''],
    ['return', '5', '10', ''],
    ['return', '10', '10', ''],
    ['refund', '', '9', ''],
    ['refund', '99', '9', ''],
    ['kindsRefund', '', '9', '请填写数量'],
    ['kindsRefund', '0', '9', '请重新填写数量'],
    ['kindsRefund', '10', '9', '请重新填写数量'],
    ['kindsRefund', '2', '9', ''],
  ])('%s with quantity %j of %s: %j', (mode, quantity, limit, problem) => {
    expect(returnProblem(mode, draft(quantity, limit))).toBe(problem)
  })

  // Every field is unfit here, so getting the reason's toast proves that this check comes first.
  it.each<[ReturnMode, string]>([
    ['refund', '请选择退货原因'],
    ['return', '请选择退货原因'],
    ['kindsRefund', '请选择退款原因'],
  ])('%s without a reason: %s, before any other check', (mode, toast) => {
    expect(returnProblem(mode, { reason: '', quantity: '', limit: '1', name: '', phone: '' })).toBe(toast)
  })

  it('checks the name before the phone', () => {
    expect(returnProblem('return', { reason: '其他', quantity: '1', limit: '1', name: '', phone: '' })).toBe('请填写退货人姓名')
    expect(returnProblem('return', { reason: '其他', quantity: '1', limit: '1', name: '张', phone: '' })).toBe('请填写退货人电话')
  })

  // The amount is reckoned in decimals and rounded to four places: 7 × 1.23456 = 8.64192 shows
  // 8.6419, and the tie 1.00005 goes up to 1.0001. In plain floating point 3 × 0.1 would show
  // 0.30000000000000004.
  it.each([
    ['2', 6.125, '12.25'],
    ['', 6.125, '0'],
    ['3', 0.1, '0.3'],
    ['7', 1.23456, '8.6419'],
    ['1', 100, '100'],
    ['1', 1.00005, '1.0001'],
  ])('%j × %s shows %s', (q, price, shown) => expect(returnAmount(q, price)).toBe(shown))
})

describe('refund and return form: pages', () => {
  it.each([
    ['0', '订单退款', '退款原因：', '退款数量：', '退款金额：', '退款人电话：'],
    ['1', '订单退货', '退货原因：', '退货数量：', '退货金额：', '退货人电话：'],
  ])('status %s is titled %s with its labels, prefilled from the query and the stored user', async (status, title, ...labels) => {
    // The query's `status` picks the form, 0 for the refund and 1 for the return. Quantity and
    // amount come from the query, name and phone from storage.
    const p = await open(`${RETURN}?money=136&amount=2&status=${status}&id=9001&price=68`)
    expect(p.stack.top!.title).toBe(title)
    for (const l of labels) expect(p.text()).toContain(l)
    expect([p.value('reason'), p.value('quantity'), p.value('amount'), p.value('name'), p.value('phone')]).toEqual(['', '2', '136', '张工', '13800000000'])
    expect(p.reachable('input[name="reason"]')[0].getAttribute('placeholder')).toBe('请选择')
    expect(p.reachable<HTMLInputElement>('input[name="quantity"]')[0].readOnly).toBe(status === '0')
    // Opening the form must send no request of its own.
    expect(p.sent()).toEqual([])
  })

  it('a return recomputes its amount on every edit of the quantity', async () => {
    const p = await open(`${RETURN}?money=12.25&amount=9&status=1&id=9001&price=6.125`)
    await p.type('quantity', '3')
    // 3 × 6.125 = 18.375: the edit replaces the 12.25 taken from the query with quantity times
    // unit price.
    expect(p.value('amount')).toBe('18.375')
    await p.type('quantity', '')
    expect(p.value('amount')).toBe('0')
  })

  it('the regrind refund has no amount row and its own phone label', async () => {
    const p = await open(`${REFUND}?detailId=9001&amount=4`)
    expect(p.stack.top!.title).toBe('订单退款')
    // This form's texts have a null amount label, which removes the whole row and not just its
    // caption.
    expect(p.reachable('input[name="amount"]')).toHaveLength(0)
    expect(p.text()).toContain('退款货人电话：')
    expect(p.value('quantity')).toBe('4')
  })

  it('a missing stored user leaves name and phone empty', async () => {
    const p = await open(`${RETURN}?money=1&amount=1&status=1&id=1&price=1`, { user: null })
    expect([p.value('name'), p.value('phone')]).toEqual(['', ''])
  })

  it('a return sends the line once, then the list two below and the detail below reload, and it goes back after 100 ms', async () => {
    const h = held()
    const p = await open(`${RETURN}?money=136&amount=9&status=1&id=9001&price=68`, { below: [LIST + '?index=3', DETAIL + '?order_id=SO1'], answers: { [APPLY]: h.answer } })
    // The pages below have already loaded once, so the reloads are measured against these counts.
    const lists = p.queries(LIST_API).length
    const details = p.queries(DETAIL_API).length
    await p.submit()
    expect(p.toasts()).toEqual(['请选择退货原因'])
    await p.pickReason(2)
    expect(p.value('reason')).toBe('换一家，质量不好')
    // The line has 9 pieces, so 10 is refused before any dialog opens.
    await p.type('quantity', '10')
    await p.submit()
    expect(p.toasts().at(-1)).toBe('请重新填写数量')
    await p.type('quantity', '3')
    await p.submit()
    // The first submit is still unanswered. The single dialog and the single waiting request below
    // show that this one stops before asking for confirmation.
    await p.submit()
    expect(p.control.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定申请退货吗？']])
    // The complete body is compared. The id and quantity travel as text, and the untouched
    // description and pictures are sent empty.
    expect(h.waiting()).toEqual([
      { detailId: '9001', detReturnAmount: '3', returnName: '张工', returnPhone: '13800000000', returnReason: '换一家，质量不好', returnDescription: '', proofPics: [] },
    ])
    await h.release(ok(null))
    expect(p.toasts().at(-1)).toBe('提交成功')
    expect(p.queries(LIST_API).length).toBe(lists + 1)
    // Counted while the form still covers the detail, so this is the reload the form asks for and
    // not one caused by the detail showing again.
    expect(p.queries(DETAIL_API).length).toBe(details + 1)
    // The way back waits on a timer: the form is still on top right after the success toast, and
    // only moving the clock on by 100 ms uncovers the detail.
    expect(p.stack.top!.route).toBe(RETURN)
    await advance(100)
    expect(p.stack.top!.route).toBe(DETAIL)
  })

  // The second submit goes out without any field being filled in again, which shows both that the
  // draft survived and that the button was released.
  it.each([
    ['a refusal', refused('该商品已申请售后'), ['该商品已申请售后']],
    ['no answer', () => Promise.reject(new TransportError('ERR_NETWORK', 'down')), ['请求失败，请稍后重试']],
  ])('after %s the form stays as typed and the button works again', async (_, answer, toasts) => {
    const p = await open(`${RETURN}?money=136&amount=2&status=0&id=9001`, { answers: { [APPLY]: inTurn(answer, ok(null)) } })
    await p.pickReason(0)
    await p.submit()
    expect(p.toasts()).toEqual(toasts)
    expect(p.value('reason')).toBe('未发货不要了')
    await p.submit()
    expect(p.bodies(APPLY)).toHaveLength(2)
    expect(p.bodies(APPLY)[0]).toMatchObject({ detReturnAmount: '2' })
  })

  it('a cancelled confirm sends nothing and frees the button', async () => {
    const p = await open(`${RETURN}?money=136&amount=2&status=0&id=9001`)
    await p.pickReason(0)
    // This declines one dialog only: the next submit is confirmed again and sends its request.
    p.control.answerModals(false)
    await p.submit()
    expect(p.bodies(APPLY)).toEqual([])
    await p.submit()
    expect(p.bodies(APPLY)).toHaveLength(1)
  })

  it('the regrind refund accepts 0 pieces only as a whole number of the line, calls refreshList below and goes back at once', async () => {
    const p = await open(`${REFUND}?detailId=9001&amount=4`, { below: [LIST + '?index=0'] })
    const refreshList = vi.fn()
    // A spy takes the place of the list's method on the lowest page, so the test sees the call
    // itself and not a list request that follows from it.
    p.stack.pages[0].methods.refreshList = refreshList
    await p.pickReason(1)
    // The reasons are shown in a sheet rendered by the page, so the platform's own record of
    // sheets stays empty.
    expect(p.control.sheets).toEqual([])
    await p.type('quantity', '')
    await p.submit()
    expect(p.toasts()).toEqual(['请填写数量'])
    await p.type('quantity', '5')
    await p.submit()
    expect(p.toasts().at(-1)).toBe('请重新填写数量')
    await p.type('quantity', '4')
    await p.submit()
    expect(p.control.modals.map((m) => m.content)).toEqual(['确定申请退款吗？'])
    expect(p.toasts().at(-1)).toBe('提交成功')
    expect(refreshList).toHaveBeenCalledTimes(1)
    // No time is advanced after the submit, unlike the return form, which stays for another 100
    // ms.
    expect(p.stack.top!.route).toBe(LIST)
  })
})

describe('mail-back and return waybill', () => {
  const ADDR = { contact: '王仓管', contactNumber: '021-6400', province: '江苏省', city: '苏州市', area: '工业园区', detailsAddress: '星湖街 328 号' }

  it('shows where to send the goods', async () => {
    const p = await open(`${MAIL}?id=7701`, { answers: { [ADDRESS]: ok(ADDR) } })
    expect(p.queries(ADDRESS)).toEqual([{ id: '7701' }])
    expect(p.reachable('[data-test="who"]')[0].textContent).toBe('王仓管,021-6400')
    // Province, city and area are set apart by spaces, while the street address follows the area
    // directly.
    expect(p.reachable('[data-test="where"]')[0].textContent).toBe('江苏省 苏州市 工业园区星湖街 328 号')
  })

  // The address is for display only: a null result leaves its parts blank, with just the joining
  // comma, and must not block the submit.
  it('an address answer without a result shows the comma alone, and the form can still be sent', async () => {
    const p = await open(`${MAIL}?id=7701`, { answers: { [ADDRESS]: ok(null) } })
    expect(p.reachable('[data-test="who"]')[0].textContent).toBe(',')
    // A single space counts as filled in and reaches the request untrimmed.
    await p.type('logisticsName', ' ')
    await p.type('logisticsNum', ' ')
    await p.tap('确认寄出')
    expect(p.bodies(SEND)).toEqual([{ id: '7701', logisticsName: ' ', logisticsNum: ' ' }])
  })

  it('checks the courier first, sends once while out, reloads the pages below and goes back', async () => {
    const h = held()
    const p = await open(`${MAIL}?id=7701`, { below: [LIST + '?index=4', DETAIL + '?order_id=SO1'], answers: { [ADDRESS]: ok(ADDR), [SEND]: h.answer } })
    // Both fields are empty, so the toast shows which check runs first; the waybill number is
    // asked for only once the courier is there.
    await p.tap('确认寄出')
    expect(p.toasts()).toEqual(['请输入寄件物流公司'])
    await p.type('logisticsName', '顺丰速运')
    await p.tap('确认寄出')
    expect(p.toasts().at(-1)).toBe('请填写寄件物流单号')
    await p.type('logisticsNum', 'SF12345678901234567')
    const lists = p.queries(LIST_API).length
    const details = p.queries(DETAIL_API).length
    await p.tap('确认寄出')
    // Tapped while the first request is held, so it must not add a second one.
    await p.tap('确认寄出')
    expect(h.waiting()).toHaveLength(1)
    await h.release(ok(null))
    expect(p.toasts().at(-1)).toBe('寄件成功')
    // the detail reloads when called, and again when it shows once more
    expect([p.queries(LIST_API).length, p.queries(DETAIL_API).length]).toEqual([lists + 1, details + 2])
    expect(p.stack.top!.route).toBe(DETAIL)
  })

  // The second tap sends without retyping, so the refusal must leave the fields alone as well as
  // release the button.
  it('a refused waybill shows the message, keeps the fields and frees the button', async () => {
    const p = await open(`${MAIL}?id=7701`, { answers: { [ADDRESS]: ok(ADDR), [SEND]: inTurn(refused('该退货单已寄出'), ok(null)) } })
    await p.type('logisticsName', '顺丰速运')
    await p.type('logisticsNum', 'SF1')
    await p.tap('确认寄出')
    expect(p.toasts()).toEqual(['该退货单已寄出'])
    expect(p.value('logisticsNum')).toBe('SF1')
    await p.tap('确认寄出')
    expect(p.bodies(SEND)).toHaveLength(2)
  })

  it('the bare waybill form: 11 characters a field, its checks, one request at a time, the refusal told', async () => {
    const h = held()
    // One held answer serves both attempts of this test: the first is released as a refusal, the
    // second as a success.
    const p = await open(`${WAYBILL}?detailId=9001`, { below: [LIST + '?index=0'], answers: { [SEND]: h.answer } })
    expect(p.stack.top!.title).toBe('退货')
    expect(p.reachable('input[name="logisticsName"]')[0].getAttribute('maxlength')).toBe('11')
    expect(p.reachable('input[name="logisticsNum"]')[0].getAttribute('maxlength')).toBe('11')
    await p.tap('提交')
    expect(p.toasts()).toEqual(['请填写快递公司'])
    await p.type('logisticsName', '中通')
    await p.tap('提交')
    expect(p.toasts().at(-1)).toBe('请填写快递单号')
    await p.type('logisticsNum', 'ZT1')
    await p.tap('提交')
    await p.tap('提交')
    // The query's `detailId` is sent under the name `id`, to the same address that the mail-back
    // form uses.
    expect(h.waiting()).toEqual([{ id: '9001', logisticsName: '中通', logisticsNum: 'ZT1' }])
    await h.release(refused('运单号不正确'))
    expect(p.toasts().at(-1)).toBe('运单号不正确')
    // The refusal keeps the page open and releases the button, so the same fields go out again and
    // only this success leads back to the list.
    await p.tap('提交')
    await h.release(ok(null))
    expect(p.toasts().at(-1)).toBe('提交成功')
    expect(p.stack.top!.route).toBe(LIST)
  })
})
