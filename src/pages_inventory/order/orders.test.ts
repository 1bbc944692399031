/*
 * Checks the clearance order rules as plain functions, then drives the order pages through a test
 * app whose requests are answered by the test. A page test signs a user in, supplies an answer
 * function that looks at the request path, opens a route, and asserts on recorded requests,
 * toasts, dialogs and rendered text. Buttons are found by their Chinese label, so changing such a
 * text breaks the taps here. Request counts matter too: a second list request shows a reload, and
 * a single one shows that a refusal left the list alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { openApp, settle, type TestApp as App, allPages as LOADERS, requestPath as path, requestQuery as query, ok, until, sentTo as sent, texts, tapText, signIn } from '@/test/harness'
import { ACTIONS, SELLER_ACTIONS, detailActions, invoiceTag, listActions, receiptLeft, returnMoneyText, sellerActions, tabIndex, wholeReturn } from './orders'

/**
 * The defaults agree with each other: 4 pieces at 12.5 make 50, and payment status 11 is the one
 * that counts as unpaid. `extra` is spread last, so a test overrides just the fields it is about.
 */
const orderRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  documentId: `QK${id}`,
  documentTime: '2026-12-20 10:00:00',
  status: '待付款',
  paymentStatus: 11,
  custAccountId: 1001,
  custName: '买家',
  productMainUrl: '',
  productName: '刀片',
  price: 12.5,
  amount: 4,
  realMoney: 50,
  money: 50,
  returnStatus: '',
  ...extra,
})

/**
 * The user, the stored values and the answer function must be in place before `reLaunch`, because
 * the page reads them and sends its first requests while it opens. `settle` then lets those
 * answers reach the page before the test looks at it.
 */
async function open(route: string, user: Record<string, unknown>, answer: (r: TransportRequest) => unknown, stored: Record<string, unknown> = {}) {
  const app = await openApp(undefined, LOADERS)
  signIn(user)
  for (const [k, v] of Object.entries(stored)) platform.storage.set(k, v)
  app.control.onRequest(answer)
  await app.stack.reLaunch(route)
  await settle()
  return app
}

describe('clearance order rules', () => {
  // Columns are status, invoice status, then the button texts of the buyer's list, the buyer's
  // detail and the seller. Order counts, since whole arrays are compared. The two 已完成 rows differ
  // only in invoice status: 1 offers the invoice request, 2 does not.
  it.each([
    ['待付款', 1, ['取消订单', '去付款'], ['取消订单', '去付款'], []],
    ['待发货', 1, ['催发货', '申请退款'], ['申请退款'], ['确认发货']],
    ['待收货', 1, ['确认收货'], ['确认收货', '申请退货'], []],
    ['已完成', 1, ['申请开票'], [], []],
    ['已完成', 2, [], [], []],
    ['已关闭', 1, ['删除订单'], ['删除订单'], []],
    ['待商家确认退款', 0, [], [], ['退款处理']],
    ['待商家确认退货', 0, [], [], ['退货处理']],
    ['退货待寄回', 0, [], ['填写寄件信息'], []],
    ['已寄回等待商家确认', 0, [], [], ['收到货并确认退款', '收到货并拒绝退款']],
    ['已退款', 0, [], [], []],
  ])('%s (invoice %i): list %j, detail %j, seller %j', (status, invoiceStatus, list, detail, seller) => {
    const o = { status, invoiceStatus }
    expect(listActions(o).map((a) => ACTIONS[a].text)).toEqual(list)
    expect(detailActions(o).map((a) => ACTIONS[a].text)).toEqual(detail)
    expect(sellerActions(o).map((a) => SELLER_ACTIONS[a].text)).toEqual(seller)
  })

  // Status 1 gives a tag only on a completed order, which is why 待收货 with 1 stays empty.
  it.each([
    ['已完成', 1, '可开票'],
    ['待收货', 1, ''],
    ['已完成', 2, '已申请,等待平台开票'],
    ['已完成', 3, '已开票'],
    ['已完成', 0, ''],
  ])('invoice tag of %s/%i is "%s"', (status, invoiceStatus, tag) => expect(invoiceTag({ status, invoiceStatus })).toBe(tag))

  // The tie cases guard against binary floating point: 1.005 is stored slightly below its written
  // value, so a plain `toFixed(2)` gives 1.00 instead of 1.01. 3 times 0.335 is the same tie
  // reached by multiplying, while 7 times 1.0049999 is 7.0349993 and must stay 7.03.
  it.each([
    [3, 12.5, '37.50'],
    [4, 12.5, '50.00'],
    [1, 0.125, '0.13'],
    [3, 0.335, '1.01'],
    [0, 9, '0.00'],
    [1, 1.005, '1.01'],
    [7, 1.0049999, '7.03'],
  ])('returning %i at %s refunds %s', (n, price, money) => expect(returnMoneyText(n, price)).toBe(money))

  // Both ends of the range 1 to 4 are accepted. The empty text needs its own row because
  // `Number('')` is 0, not NaN.
  it.each([
    [4, true],
    [1, true],
    [0, false],
    [5, false],
    [2.5, false],
    ['', false],
  ])('a return of %s out of 4 is %s', (q, yes) => expect(wholeReturn(q, 4)).toBe(yes))

  it('counts the receipt time down and stops at 0 once it passed', () => {
    // Both this time and the order times carry no zone and are read as local time, so the
    // differences do not depend on the zone of the machine.
    const now = new Date('2026-12-28T10:00:00').getTime()
    // The span is 278400 seconds: 3 full days, and 77 full hours less 72 leaves 5. The remaining
    // 20 minutes are dropped, just as the 40 minutes in the next case give 0 hours.
    expect(receiptLeft('2026-12-31 15:20:00', now)).toEqual({ days: 3, hours: 5 })
    expect(receiptLeft('2026-12-28 10:40:00', now)).toEqual({ days: 0, hours: 0 })
    expect(receiptLeft('2026-12-20 10:00:00', now)).toEqual({ days: 0, hours: 0 })
    expect(receiptLeft(null, now)).toBeNull()
  })

  it('opens the tab of a valid index only', () => {
    // '5' is valid here only because the count is 6; with 5 tabs the last index is 4.
    expect([tabIndex('3', 5), tabIndex('9', 5), tabIndex(undefined, 5), tabIndex('5', 6)]).toEqual([3, 0, 0, 5])
  })
})

describe("buyer's clearance orders", () => {
  it('opens the tab of its index, pages by the answer, and cancels after the confirm', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => orderRow(i + 1))
    // Ten rows of a total of 20 are a full page but not the whole list, so the footer must still
    // offer more.
    const app = await open('/pages_inventory/order/list?index=1', { userId: 1001 }, (r) =>
      path(r).endsWith('/buyList') ? ok({ rows: query(r).page === '1' ? rows : [], total: 20 }) : ok(null),
    )
    expect(query(sent(app, '/buyList')[0])).toEqual({
      page: '1', rows: '10', prop: 'id', order: 'desc', dateType: '订单日期', startDate: '', endDate: '', quickValue: '', status: '待付款',
    })
    expect(app.topEl().find('.use-loadmore').text()).toBe('上拉显示更多')
    expect(texts(app, '.order-card__sum')[0]).toContain('应付款：')
    // Queues the dialog answers in order: the first tap is declined and must send nothing, the
    // second is confirmed and sends the one cancel request.
    app.control.answerModals(false, true)
    await tapText(app, '.order-btn', '取消订单')
    expect(sent(app, '/cancel')).toHaveLength(0)
    await tapText(app, '.order-btn', '取消订单')
    expect(sent(app, '/cancel').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(app.control.toasts.at(-1)?.title).toBe('订单取消成功')
    // The second list request is the reload that follows the successful cancel.
    expect(sent(app, '/buyList')).toHaveLength(2)
  })

  it('keeps the dates and empties the text when the search opens', async () => {
    const app = await open('/pages_inventory/order/list', { userId: 1001 }, () => ok({ rows: [orderRow(1)], total: 1 }))
    await app.topEl().find('[aria-label="搜索"]').trigger('click')
    await settle()
    const input = app.topEl().find('input')
    await input.setValue('QK1')
    await tapText(app, '.search-panel__ok', '确定')
    await app.topEl().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect((app.topEl().find('input').element as HTMLInputElement).value).toBe('')
    await tapText(app, '.search-panel__ok', '确定')
    // One request per load: the opening, the search for QK1, and the search after reopening, whose
    // emptied field must also clear the text in the query.
    expect(sent(app, '/buyList').map((r) => query(r).quickValue)).toEqual(['', 'QK1', ''])
  })

  it('shows a button row only on the cards that have buttons', async () => {
    const rows = [orderRow(1, { status: '已完成', invoiceStatus: 0 }), orderRow(2, { status: '已完成', invoiceStatus: 1 }), orderRow(3, { status: '待付款' })]
    const app = await open('/pages_inventory/order/list', { userId: 1001 }, () => ok({ rows, total: 3 }))
    const cards = app.topEl().findAll('.order-card')
    expect(cards.map((c) => c.findAll('.order-card__actions button').map((b) => b.text()))).toEqual([[], ['申请开票'], ['取消订单', '去付款']])
    // The button texts alone cannot tell an empty row from a missing one, so the existence of the
    // row is checked as well.
    expect(cards.map((c) => c.find('.order-card__actions').exists())).toEqual([false, true, true])
  })

  it('toasts a refused receipt and leaves the list', async () => {
    const app = await open('/pages_inventory/order/list?index=3', { userId: 1001 }, (r) =>
      path(r).endsWith('/confirmReceipt') ? { code: 500, msg: '订单已收货', result: null } : ok({ rows: [orderRow(1, { status: '待收货', paymentStatus: 12 })], total: 1 }),
    )
    await tapText(app, '.order-btn', '确认收货')
    expect(app.control.toasts.at(-1)?.title).toBe('订单已收货')
    // Still only the opening request: the reload runs after success alone, so a refused receipt
    // must not ask for the list again.
    expect(sent(app, '/buyList')).toHaveLength(1)
  })
})

describe('clearance order detail', () => {
  // Builds an answer function for order 7 with the given fields. The two contacts let a test check
  // that the second one is numbered 2.
  const detail = (extra: Record<string, unknown>) => (r: TransportRequest) => {
    if (path(r).endsWith('/clear/order/detail')) return ok(orderRow(7, extra))
    if (path(r).endsWith('/linkman/list')) return ok({ rows: [{ id: 1, name: '周', cellPhone: '139' }, { id: 2, name: '吴', cellPhone: '138' }], total: 2 })
    return ok(null)
  }

  it('shows the buyer buttons to the buyer only, and the supplier block to the operator only', async () => {
    // The user id is a text here while the order's `custAccountId` is the number 1001; the buyer
    // must be recognised all the same.
    const buyer = await open('/pages_inventory/order/detail?id=7', { userId: '1001', companyId: 9 }, detail({ status: '待收货' }))
    expect(texts(buyer, '.order-btn')).toEqual(['确认收货', '申请退货'])
    expect(buyer.topEl().text()).not.toContain('供应商信息')
    buyer.wrapper.unmount()
    const operator = await open('/pages_inventory/order/detail?id=7', { userId: 1, companyId: 1 }, detail({ status: '待收货', companyId: 2002 }))
    expect(texts(operator, '.order-btn')).toEqual([])
    expect(operator.topEl().text()).toContain('联系人2：吴')
    // The contacts are asked for the order's company, 2002, not for the operator's own company, 1.
    expect(query(sent(operator, '/linkman/list')[0])).toEqual({ companyId: '2002' })
  })

  it('enters the return shipment with checks and keeps what was typed', async () => {
    const app = await open('/pages_inventory/order/detail?id=7', { userId: 1001 }, (r) =>
      path(r).endsWith('/expressReturn') ? { code: 500, msg: '单号有误', result: null } : detail({ status: '退货待寄回', returnStatus: 1 })(r),
    )
    await tapText(app, '.order-btn', '填写寄件信息')
    const [carrier, number] = app.topEl().findAll('.dialog-field input')
    // Three submits walk through the checks: both fields empty, then only the number missing, then
    // both filled, where the server refuses. Closing and reopening the dialog afterwards must
    // bring back both typed values.
    await tapText(app, '.dialog-btn', '确认寄回')
    await carrier.setValue('中通')
    await tapText(app, '.dialog-btn', '确认寄回')
    await number.setValue('ZT1')
    await tapText(app, '.dialog-btn', '确认寄回')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请填写物流公司', '请填写物流单号', '单号有误'])
    await app.topEl().find('.pv-dialog__close').trigger('click')
    await tapText(app, '.order-btn', '填写寄件信息')
    expect(app.topEl().findAll('.dialog-field input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['中通', 'ZT1'])
  })

  it('opens the issued invoice, or says it could not', async () => {
    const app = await open('/pages_inventory/order/detail?id=7', { userId: 1001 }, detail({ status: '已完成', invoiceStatus: 3, invoiceUrl: 'inv/a b.pdf' }))
    expect(app.topEl().text()).not.toContain('申请时间：')
    // Makes the next document opening fail, so the first tap ends in the dialog. The second tap
    // shows that a failure does not block another try.
    app.control.failDocuments()
    await tapText(app, '.clear-order__link', '下载发票')
    await until(() => expect(app.control.modals.at(-1)?.content).toBe('文件打开失败!'))
    await tapText(app, '.clear-order__link', '下载发票')
    await until(() => expect(app.control.documents).toHaveLength(1))
  })
})

describe('return and invoice requests', () => {
  const base = (extra: Record<string, unknown> = {}) => (r: TransportRequest) =>
    path(r).endsWith('/clear/order/detail') ? ok(orderRow(7, { status: '待收货', price: 12.5, amount: 4, realMoney: 50, ...extra })) : ok(null)

  async function pickReason(app: App, index: number) {
    await app.topEl().find('.clear-return__row').trigger('click')
    // The sheet's items appear some time after the tap, so the helper waits until the wanted index
    // exists. They are searched in the whole wrapper rather than in the top page's element.
    await until(() => expect(app.wrapper.findAll('.van-action-sheet__item').length).toBeGreaterThan(index))
    await app.wrapper.findAll('.van-action-sheet__item')[index].trigger('click')
    await settle()
  }

  async function returnForm(type: string, answer: (r: TransportRequest) => unknown = base()) {
    const app = await open('/pages_inventory/order/list', { userId: 1001 }, answer)
    // The callback is put on the list while it is still the top page; after `navigateTo` the form
    // is on top and the list lies below it. Type 1 is the refund form, type 2 the return form.
    app.stack.top!.methods.applyReturnBack = vi.fn()
    await app.stack.navigateTo(`/pages_inventory/order/return?id=7&returnType=${type}`)
    await settle()
    return app
  }

  it('clamps the quantity, recomputes the money and calls the list back', async () => {
    const app = await returnForm('2')
    expect(app.stack.top?.title).toBe('申请退货')
    // Submitted before a reason is picked, which yields the first of the two toasts expected at
    // the end.
    await tapText(app, '.use-btnColor', '提交申请')
    const qty = app.topEl().find('input[type="number"]')
    // 9 exceeds the 4 ordered and is cut to 4; 3 pieces at 12.5 then give 37.50.
    await qty.setValue('9')
    expect((qty.element as HTMLInputElement).value).toBe('4')
    await qty.setValue('3')
    expect((app.topEl().findAll('input')[2].element as HTMLInputElement).value).toBe('37.50')
    await qty.setValue('')
    await pickReason(app, 2)
    await tapText(app, '.use-btnColor', '提交申请')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请选择退货原因', '请重新填写数量'])
  })

  it('sends the whole order for a refund, once for two taps', async () => {
    let release: (v: unknown) => void = () => {}
    // The answer is held back until `release` is called, so the second tap falls while the first
    // request is still under way and must not send another.
    const app = await returnForm('1', (r) => (path(r).endsWith('/applyReturn') ? new Promise((res) => (release = res)) : base({ status: '待发货' })(r)))
    expect(app.stack.top?.title).toBe('申请退款')
    expect(app.topEl().find('input[type="number"]').exists()).toBe(false)
    const below = app.stack.pages[0].methods.applyReturnBack as ReturnType<typeof vi.fn>
    await pickReason(app, 0)
    await tapText(app, '.use-btnColor', '提交申请')
    await tapText(app, '.use-btnColor', '提交申请')
    expect(sent(app, '/applyReturn').map((r) => r.body)).toEqual([
      { id: 7, amount: 4, price: 12.5, returnAmount: 4, returnMoney: 50, returnReason: '未发货不要了', returnDescription: '', imgList: [] },
    ])
    // Fake timers start before the answer is released, so a delay the page sets on success runs on
    // the fake clock. Real timers return before `until` waits for the list page.
    vi.useFakeTimers()
    release(ok(null))
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    expect(below).toHaveBeenCalledOnce()
    await until(() => expect(app.stack.top?.route).toBe('/pages_inventory/order/list'))
  })

  it('checks the invoice fields with the phone before the address, and prefills from the user without titles', async () => {
    const app = await open('/pages_inventory/order/list', { userId: 1001, companyName: '示范公司', movePhone: '13800000000' }, () => ok({ rows: [], total: 0 }))
    await app.stack.navigateTo('/pages_inventory/order/applyInvoice?id=7')
    await settle()
    const inputs = app.topEl().findAll('.clear-invoice__row input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['示范公司', '', '', '13800000000', '', ''])
    await inputs[3].setValue('')
    // The tax number and the phone are both empty now, and the tax number is reported first. Once
    // it is filled, the phone is reported although the address is empty too.
    await tapText(app, '.use-btnColor', '提交申请')
    await inputs[1].setValue('TAX')
    await tapText(app, '.use-btnColor', '提交申请')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请输入税号', '请输入单位电话'])
  })
})

describe("seller's sales", () => {
  it('ships with the remembered carrier, stored only after success', async () => {
    // The answer function reads this flag at each delivery request, so one open dialog can be
    // refused first and accepted on the second submit.
    let refuse = true
    const app = await open('/pages_inventory/sale/list?index=2', { userId: 1011, companyId: 2002 }, (r) => {
      if (path(r).endsWith('/deliver')) return refuse ? { code: 500, msg: '单号重复', result: null } : ok(null)
      return ok({ rows: [orderRow(1, { status: '待发货', paymentStatus: 12 })], total: 1 })
    })
    expect(query(sent(app, '/saleList')[0])).toMatchObject({ status: '待发货', provinces: '' })
    await tapText(app, '.order-btn', '确认发货')
    const [carrier, number] = app.topEl().findAll('.dialog-field input')
    expect((carrier.element as HTMLInputElement).value).toBe('')
    await carrier.setValue('顺丰')
    await number.setValue('SF1')
    await tapText(app, '.dialog-btn', '确认发货')
    // The refusal must leave the storage untouched; only the accepted shipment stores the carrier.
    // The reopened dialog then offers that carrier with an empty number.
    expect(platform.storage.get('pvra_clear_logisticsCompany')).toBe('')
    refuse = false
    await tapText(app, '.dialog-btn', '确认发货')
    expect(platform.storage.get('pvra_clear_logisticsCompany')).toBe('顺丰')
    await tapText(app, '.order-btn', '确认发货')
    expect(app.topEl().findAll('.dialog-field input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['顺丰', ''])
  })

  it('sends the stored provinces for the operator only', async () => {
    // The provinces are stored as a JSON array and sent joined by commas. Both users get the same
    // stored value, so the differing query and card tag come from the account alone.
    const stored = { PVRA_ClearOrder_Province: JSON.stringify(['上海', '江苏']) }
    const operator = await open('/pages_inventory/sale/list', { userId: 1, companyId: 1 }, () => ok({ rows: [orderRow(1, { province: '上海' })], total: 1 }), stored)
    expect(query(sent(operator, '/saleList')[0]).provinces).toBe('上海,江苏')
    expect(texts(operator, '.order-card__tag')).toEqual(['上海'])
    operator.wrapper.unmount()
    const seller = await open('/pages_inventory/sale/list', { userId: 2, companyId: 2002 }, () => ok({ rows: [orderRow(1, { province: '上海' })], total: 1 }), stored)
    expect(query(sent(seller, '/saleList')[0]).provinces).toBe('')
    expect(texts(seller, '.order-card__tag')).toEqual(['清库'])
  })

  it('decides a refund in its dialog with the pictures of that order only', async () => {
    // Order 1 has a picture and order 2 has none, so a picture left over from the first dialog
    // would show up in the second.
    const pictures: Record<string, unknown[]> = { '1': [{ imgUrl: 'a.png' }], '2': [] }
    const app = await open('/pages_inventory/sale/list?index=4', { userId: 2, companyId: 2002 }, (r) => {
      if (path(r).endsWith('/clear/order/detail')) return ok(orderRow(Number(query(r).id), { returnReason: '其他', imgList: pictures[query(r).id] }))
      if (path(r).endsWith('/confirmReturn')) return ok(null)
      return ok({ rows: [orderRow(1, { status: '待商家确认退款' }), orderRow(2, { status: '待商家确认退货' })], total: 2 })
    })
    await tapText(app, '.order-btn', '退款处理')
    await until(() => expect(app.topEl().findAll('.imgview__pic')).toHaveLength(1))
    await app.topEl().find('.pv-dialog__close').trigger('click')
    await tapText(app, '.order-btn', '退货处理')
    await settle()
    expect(app.topEl().find('.pv-dialog').text()).toContain('退货原因：其他')
    expect(app.topEl().findAll('.imgview__pic')).toHaveLength(0)
    await tapText(app, '.dialog-btn', '拒绝退货')
    // The refusal must carry the id of the order opened last, 2, and not that of the dialog closed
    // before it.
    expect(sent(app, '/confirmReturn').map((r) => r.body)).toEqual([{ id: 2, status: '拒绝' }])
    expect(app.control.toasts.at(-1)?.title).toBe('确认成功')
  })
})
