/*
 * Drives the cashiers for sale orders, regrinding and repayment, and the pages around them, from
 * the tap on 确认付款 to the page that follows. A wallet payment takes three steps: the server gives
 * the order data, the wallet is started with it, and the server is then asked about that
 * `outTradeNo` once a second until it answers "12" or a minute has passed. Credit payment, offered
 * for regrinding, skips the wallet and the checks. Time is faked for each test, so the checks
 * advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '@/platform'
import { settle } from '@/test/harness'
import { openPage, query, type Answer } from './pageTest'

const SALE = '/pages/pay/paymentSaleOrder'
const GRIND = '/pages/pay/paymentGrind'
const EDU = '/pages/pay/paymentEdu'
const RESULT = '/pages/order/result'
const SEND_BUS = '/pages/user/onlinecop/sendBus/sendBus'
const BILLS = '/pages/user/costRecon/costRecon'

const M = '/api-mall/shop'
const SALE_WX = `${M}/saleorder/payWxUnifiedOrder`
const SALE_ALI = `${M}/saleorder/payAliUnifiedOrder`
const SALE_CHECK = `${M}/saleorder/payResult`
const REPAIR_WX = `${M}/repair/payWxUnifiedOrder`
const REPAIR_ALI = `${M}/repair/payAliUnifiedOrder`
const REPAIR_CHECK = `${M}/repair/payResult`
/**
 * Repayment has its own two calls for order data but no check of its own: its tests expect the
 * sale-order check to be asked.
 */
const EDU_WX = `${M}/payment/repaymentByWx`
const EDU_ALI = `${M}/payment/repaymentByAli`
const CREDIT = `${M}/accountdetail/getAccountMoney`
const RESIDUE = `${M}/accountdetail/getResidueMoney`
const REPAIR_PAY = `${M}/accountdetail/repairPay`

/**
 * `outTradeNo` and `extra` come with the answer but are not among the fields the wallet may
 * receive; the first is kept back for the check.
 */
const wxOrder = (no: string) => ({
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre-' + no,
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
  outTradeNo: no,
  extra: 'not for the wallet',
})
/**
 * Here the wallet takes one finished text, `param`, which must be handed on unchanged.
 */
const aliOrder = (no: string) => ({ param: `out_trade_no=${no}&total_amount=1.00`, outTradeNo: no })
const ok = (result: unknown = null, msg = 'success') => ({ code: 0, msg, result })
/**
 * A refusal can still carry a `result`, and some pages are expected to use it despite the code.
 */
const refused = (msg: string, result: unknown = null) => ({ code: 500, msg, result })

/** A check that answers "11" until its `paidOn`-th call, then "12". */
function checks(paidOn: number) {
  let n = 0
  // With `paidOn` 3 the answers are "11", "11", "12", and "12" from then on. The count belongs to
  // one call of `checks`, so tests do not affect each other.
  return () => ok(++n >= paidOn ? '12' : '11')
}

// The checks wait on timers; with real ones the minute-long tests would take a minute each.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const storedHandOffs = () => ({ cart: platform.storage.get('goodsCartDatas'), detail: platform.storage.get('goodsDetailDatas') })

describe('sale-order cashier', () => {
  it('shows the amount as it comes and offers the two wallets, WeChat Pay chosen', async () => {
    const p = await openPage(`${SALE}?fromPage=cart&documentId=SO1&total=368.50`)
    expect(p.text()).toContain('￥368.50')
    expect(p.text()).toContain('支付方式')
    const ways = p.reachable<HTMLElement>('[role="radio"]')
    expect(ways.map((w) => [w.textContent?.trim(), w.getAttribute('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
    ])
    // Amount and ways come from the route and the page itself, so opening this cashier asks the
    // server nothing.
    expect(p.sent()).toEqual([])
  })

  // A total that is not a plain amount must block payment instead of showing something misleading.
  // `1e3` is the subtle one: JavaScript reads it as 1000, yet it has to be rejected.
  it.each([
    [SALE, '?fromPage=order&documentId=SO1&total=-5'],
    [SALE, '?fromPage=order&documentId=SO1&total=abc'],
    [SALE, '?fromPage=order&documentId=SO1'],
    [GRIND, '?documentId=RP1&total=1e3&id=7'],
  ])('%s%s shows no amount and pays nothing', async (route, q) => {
    const p = await openPage(route + q, { answers: { [CREDIT]: ok(100) } })
    expect(p.text()).not.toContain('￥')
    await p.tap('确认付款')
    // The regrinding page asks for the credit balance on opening, so that call is left out of the
    // count.
    expect(p.sent().filter((path) => path !== CREDIT)).toEqual([])
    expect(p.control.payment.started).toEqual([])
  })

  it.each([
    ['微信支付', SALE_WX, 'wxpay', wxOrder('T1'), { appid: 'wx1', partnerid: 'p1', prepayid: 'pre-T1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' }],
    ['支付宝支付', SALE_ALI, 'alipay', aliOrder('T1'), 'out_trade_no=T1&total_amount=1.00'],
  ])('paid by %s, confirmed on the third check about two seconds later', async (way, dataPath, provider, data, handed) => {
    const p = await openPage(`${SALE}?fromPage=cart&documentId=SO1&total=368.50`, {
      answers: { [dataPath]: ok(data), [SALE_CHECK]: checks(3) },
      // Both hand-offs are filled so that emptying the wrong one shows up. Opened from the cart,
      // the payment must clear the cart's list and leave the buy-now item.
      setup: () => {
        platform.storage.set('goodsCartDatas', [{ id: 1 }])
        platform.storage.set('goodsDetailDatas', [{ id: 2 }])
        platform.storage.set('createOrderId', 'SO1')
      },
    })
    await p.tap(way)
    await p.tap('确认付款')
    expect(p.bodies(dataPath)).toEqual([{ documentId: 'SO1' }])
    expect(p.control.payment.started).toEqual([{ provider, order: handed }])
    // The first check goes out at once, not after a second; the others follow at 1000 ms and 2000
    // ms, and the third says paid.
    expect(p.queries(SALE_CHECK)).toEqual([{ outTradeNo: 'T1' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual([SALE])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.queries(SALE_CHECK)).toHaveLength(3)
    expect(p.routes()).toEqual([RESULT])
    expect(query(`x?${new URLSearchParams(p.stack.top!.query)}`)).toEqual({ fromPage: 'cart' })
    expect(storedHandOffs()).toEqual({ cart: [], detail: [{ id: 2 }] })
    expect(platform.storage.get('createOrderId')).toBe('SO1')
    // Once paid, the checks must stop: five more seconds add none to the three.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.queries(SALE_CHECK)).toHaveLength(3)
  })

  // The origin decides what is emptied: `detail` clears the buy-now item, while `order` pays an
  // order made earlier and clears neither.
  it.each([
    ['detail', { cart: [{ id: 1 }], detail: [] }],
    ['order', { cart: [{ id: 1 }], detail: [{ id: 2 }] }],
  ])('opened from "%s": success empties only its own hand-off', async (fromPage, after) => {
    const p = await openPage(`${SALE}?fromPage=${fromPage}&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: ok(wxOrder('T1')), [SALE_CHECK]: ok('12') },
      setup: () => {
        platform.storage.set('goodsCartDatas', [{ id: 1 }])
        platform.storage.set('goodsDetailDatas', [{ id: 2 }])
      },
    })
    await p.tap('确认付款')
    expect(p.routes()).toEqual([RESULT])
    expect(storedHandOffs()).toEqual(after)
  })

  it.each([
    ['cancel', '支付失败'],
    ['fail', '支付失败'],
  ] as const)('a wallet %s says "%s", checks nothing, and the user can pay again', async (outcome, toast) => {
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: ok(wxOrder('T1')), [SALE_CHECK]: ok('12') },
      // The outcome set here applies to the first payment; the second one goes through, which is
      // why the test ends on the result page.
      setup: (c) => c.payment.answer(outcome),
    })
    await p.tap('确认付款')
    expect(p.toasts()).toEqual([toast])
    // Without a completed wallet payment there is nothing to confirm, so the "12" prepared for the
    // check must stay unused.
    expect(p.sent()).not.toContain(SALE_CHECK)
    expect(p.routes()).toEqual([SALE])
    await p.tap('确认付款')
    expect(p.control.payment.started).toHaveLength(2)
    expect(p.routes()).toEqual([RESULT])
  })

  it('refused order data: the server\'s message, no wallet, and the tap works again', async () => {
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: refused('订单已关闭') },
    })
    await p.tap('确认付款')
    await p.tap('确认付款')
    expect(p.toasts()).toEqual(['订单已关闭', '订单已关闭'])
    expect(p.control.payment.started).toEqual([])
  })

  it('a second tap while the first payment runs sends nothing more', async () => {
    // The order data stays pending until the test calls `release`, which the answer replaces with
    // the real resolver on the first tap.
    let release: (v: unknown) => void = () => {}
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: () => new Promise((r) => (release = r)), [SALE_CHECK]: ok('11') },
    })
    await p.tap('确认付款')
    expect(p.reachable('[aria-busy="true"]')).toHaveLength(1)
    await p.tap('确认付款')
    release(ok(wxOrder('T1')))
    await settle()
    // The wallet is done by now, but the check keeps answering "11", so the payment is still
    // running. Neither another tap nor a change of way may start a second one, as the user could
    // then pay twice.
    await p.tap('确认付款')
    await p.tap('支付宝支付')
    await p.tap('确认付款')
    expect(p.requestsTo(SALE_WX)).toHaveLength(1)
    expect(p.requestsTo(SALE_ALI)).toHaveLength(0)
    expect(p.control.payment.started).toHaveLength(1)
  })

  it('leaving the cashier while the server has not confirmed ends the checks', async () => {
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      below: ['/pages/user/order/order'],
      answers: { [SALE_WX]: ok(wxOrder('T1')), [SALE_CHECK]: ok('11') },
    })
    await p.tap('确认付款')
    await vi.advanceTimersByTimeAsync(2000)
    // Checks at 0, 1000 and 2000 ms make three. The next would be due at 3000 ms, so the count
    // stays at three only if leaving the page ends the waiting timer.
    expect(p.requestsTo(SALE_CHECK)).toHaveLength(3)
    await p.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.requestsTo(SALE_CHECK)).toHaveLength(3)
    expect(p.routes()).toEqual(['/pages/user/order/order'])
  })

  it('a check without an answer is asked again a second later', async () => {
    let n = 0
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: {
        [SALE_WX]: ok(wxOrder('T1')),
        [SALE_CHECK]: () => {
          // A failed check says nothing about the payment, so it must count as "not yet" and
          // neither end the checks nor report a failure.
          if (++n === 1) throw new TransportError('ERR_NETWORK', 'Network Error')
          return ok('12')
        },
      },
    })
    await p.tap('确认付款')
    expect(p.routes()).toEqual([SALE])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.routes()).toEqual([RESULT])
  })

  it('a new payment checks its own, latest trade', async () => {
    let trade = 0
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: () => ok(wxOrder(`T${++trade}`)), [SALE_CHECK]: ok('12') },
      setup: (c) => c.payment.answer('cancel'),
    })
    await p.tap('确认付款')
    await p.tap('确认付款')
    // The first trade, T1, was cancelled. Asking about it again could never confirm the payment
    // made under T2, so the number must come from the latest order data.
    expect(p.queries(SALE_CHECK)).toEqual([{ outTradeNo: 'T2' }])
  })

  it('channels the phone cannot list: nothing shown, the tap works again', async () => {
    const p = await openPage(`${SALE}?fromPage=order&documentId=SO1&total=1`, {
      answers: { [SALE_WX]: ok(wxOrder('T1')) },
      setup: (c) => c.payment.setProviders(new Error('no service')),
    })
    await p.tap('确认付款')
    expect(p.toasts()).toEqual([])
    expect(p.control.payment.started).toEqual([])
    // The busy state has to be lifted on this silent way out too, or the button would stay
    // blocked.
    expect(p.reachable('[aria-busy="true"]')).toHaveLength(0)
  })
})

describe('regrinding cashier', () => {
  const url = `${GRIND}?documentId=RP1&total=240&id=71`

  // Whether credit is listed follows the `result`, not the code: refused with an empty text it is
  // dropped, refused with 12 it stays. The figure is shown for code 0 alone, hence the bare 月结¥.
  it.each<[string, Answer, string[], string]>([
    ['a credit account', ok(46740.5), ['微信支付', '支付宝支付', '月结¥46740.5'], ''],
    ['no credit account', refused('未开通月结', ''), ['微信支付', '支付宝支付'], ''],
    ['a refusal with a balance', refused('系统繁忙', 12), ['微信支付', '支付宝支付', '月结¥'], ''],
  ])('with %s the ways are as listed', async (_, credit, ways) => {
    const p = await openPage(url, { answers: { [CREDIT]: credit } })
    expect(p.reachable<HTMLElement>('[role="radio"]').map((w) => w.textContent?.replace(/\s/g, ''))).toEqual(ways)
    expect(p.text()).toContain('￥240')
    expect(p.toasts()).toEqual([])
  })

  it('paying on credit needs no wallet and leads to the mailing page with the record id', async () => {
    const p = await openPage(url, { answers: { [CREDIT]: ok(1000), [REPAIR_PAY]: ok() } })
    await p.tap('月结')
    await p.tap('确认付款')
    expect(p.bodies(REPAIR_PAY)).toEqual([{ documentId: 'RP1' }])
    expect(p.control.payment.started).toEqual([])
    expect(p.routes()).toEqual([SEND_BUS])
    // The mailing page gets the record's `id` from the route, 71, not the document number RP1 used
    // for paying.
    expect(p.stack.top?.query).toEqual({ id: '71' })
  })

  it('a refused credit payment shows why and can be tried again; a double tap sends one', async () => {
    let release: (v: unknown) => void = () => {}
    // Each request gets a new promise and overwrites `release`. The last one is left pending,
    // since just the number of requests matters by then.
    const p = await openPage(url, { answers: { [CREDIT]: ok(10), [REPAIR_PAY]: () => new Promise((r) => (release = r)) } })
    await p.tap('月结')
    await p.tap('确认付款')
    await p.tap('确认付款')
    release(refused('月结可用额度不足'))
    await settle()
    expect(p.toasts()).toEqual(['月结可用额度不足'])
    expect(p.requestsTo(REPAIR_PAY)).toHaveLength(1)
    await p.tap('确认付款')
    expect(p.requestsTo(REPAIR_PAY)).toHaveLength(2)
  })

  it.each([
    ['微信支付', REPAIR_WX, wxOrder('R1')],
    ['支付宝支付', REPAIR_ALI, aliOrder('R1')],
  ])('by %s: the regrinding calls, then the mailing page', async (way, dataPath, data) => {
    const p = await openPage(url, { answers: { [CREDIT]: ok(0), [dataPath]: ok(data), [REPAIR_CHECK]: checks(2) } })
    await p.tap(way)
    await p.tap('确认付款')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The wallet calls name the document `repairDocumentId`, whereas paying on credit sends it as
    // `documentId`.
    expect(p.bodies(dataPath)).toEqual([{ repairDocumentId: 'RP1' }])
    expect(p.queries(REPAIR_CHECK)).toEqual([{ outTradeNo: 'R1' }, { outTradeNo: 'R1' }])
    expect(p.routes()).toEqual([SEND_BUS])
  })
})

describe('repayment cashier', () => {
  // The amount is not in the route but comes from the residue call, and its `result` is shown even
  // when the code is a refusal: 88 appears as ￥88.
  it.each([
    ['code 0', ok(3259.5), '￥3259.5'],
    ['a refusal', refused('无', 88), '￥88'],
  ])('shows the amount owed as the residue answers it (%s)', async (_, residue, shown) => {
    const p = await openPage(`${EDU}?documentId=PM1`, { answers: { [RESIDUE]: residue } })
    expect(p.text()).toContain(shown)
    expect(p.reachable('[role="radio"]')).toHaveLength(2)
  })

  it.each([
    ['微信支付', EDU_WX, wxOrder('P1')],
    ['支付宝支付', EDU_ALI, aliOrder('P1')],
  ])('by %s: the repayment calls, the sale-order check, then back to the bills', async (way, dataPath, data) => {
    const p = await openPage(`${EDU}?documentId=PM1`, {
      below: [BILLS],
      answers: { [RESIDUE]: ok(10), [dataPath]: ok(data), [SALE_CHECK]: ok('12') },
    })
    await p.tap(way)
    await p.tap('确认付款')
    expect(p.bodies(dataPath)).toEqual([{ id: 'PM1' }])
    expect(p.queries(SALE_CHECK)).toEqual([{ outTradeNo: 'P1' }])
    // Success goes back to the bills page below, so no result page is left on the stack.
    expect(p.routes()).toEqual([BILLS])
  })
})

describe('a payment the server never confirms', () => {
  it.each([
    [SALE, `${SALE}?fromPage=order&documentId=SO1&total=1`, SALE_WX, SALE_CHECK, '订单列表'],
    [GRIND, `${GRIND}?documentId=RP1&total=240&id=71`, REPAIR_WX, REPAIR_CHECK, '修磨列表'],
    [EDU, `${EDU}?documentId=PM1`, EDU_WX, SALE_CHECK, '费用对账'],
  ])('%s checks for a minute, then frees the button and says where to look', async (route, url, dataPath, checkPath, where) => {
    // One set of answers serves the three cashiers; those a page does not ask for are harmless.
    const p = await openPage(url, { answers: { [CREDIT]: ok(0), [RESIDUE]: ok(10), [dataPath]: ok(wxOrder('T1')), [checkPath]: ok('11') } })
    await p.tap('确认付款')
    await vi.advanceTimersByTimeAsync(59_999)
    // Checks at 0, 1000, … 59000 ms make 60. At 60000 ms the page gives up instead of sending a
    // 61st, which is why the clock is stopped one millisecond short first.
    expect(p.requestsTo(checkPath)).toHaveLength(60)
    expect(p.reachable('[aria-busy="true"]')).toHaveLength(1)
    expect(p.reachable('[role="status"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The wording leaves the outcome open, because the money may have been taken; `where` names
    // the list in which this kind of payment appears.
    expect(p.reachable<HTMLElement>('[role="status"]').map((e) => e.textContent)).toEqual([`支付结果确认中，请稍后在${where}查看`])
    expect(p.reachable('[aria-busy="true"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.requestsTo(checkPath)).toHaveLength(60)
    expect(p.routes()).toEqual([route])
    // paying again starts afresh
    await p.tap('确认付款')
    // A new tap must fetch new order data and remove the old notice, which would otherwise seem to
    // speak of the new payment.
    expect(p.requestsTo(dataPath)).toHaveLength(2)
    expect(p.reachable('[role="status"]')).toHaveLength(0)
  })
})

describe('payment result', () => {
  it('says 支付成功 and its 首页 button switches to the home tab', async () => {
    const p = await openPage(`${RESULT}?fromPage=cart`)
    expect(p.text()).toContain('支付成功')
    expect(p.stack.top?.buttons.map((b) => b.text)).toEqual(['首页'])
    // The button sits in the title bar, outside the page's own elements, so its event is fired on
    // the page instead of tapped.
    p.stack.fire(p.stack.top, 'navigationBarButtonTap', { index: 0, text: '首页' })
    await settle()
    // Switching to a tab leaves nothing of the payment pages on the stack.
    expect(p.routes()).toEqual(['/pages/tabbar/index/index'])
    expect(p.sent()).toEqual([])
  })

  it('the old payment page shows a greyed button that does nothing', async () => {
    const p = await openPage('/pages/pay/pay')
    expect(p.text()).toContain('支付金额')
    const button = p.reachable<HTMLButtonElement>('button')[0]!
    expect([button.textContent, button.disabled]).toEqual(['确认支付', true])
    // The tap goes to a disabled button and must not cause a request.
    await p.tap('确认支付')
    expect(p.sent()).toEqual([])
  })
})
