/*
 * Checks the sale-order list twice: its pure rules by tables of cases, then the mounted page with
 * every endpoint answered by the test. The fixtures `line`, `order` and `page` build server
 * answers, `open` mounts the list on a page stack, and the tests tap, scroll or release held
 * answers before comparing cards, toasts and recorded requests. Query counts matter throughout,
 * since opening the page already makes the first list request and a reload shows as a second one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { imageQiniu } from '@/config/settings'
import { advance, held, inTurn, ok, openPage, refused, type Answer } from '@/test/harness'
import { cardActions, orderFooter, reportUrl, tabOf, type OrderCard } from './orderList'

const LIST = '/pages/user/order/order'
const API = '/api-mall/shop/saleorder/list'
const CANCEL = '/api-mall/shop/saleorder/cancel'
const RECEIPT = '/api-mall/shop/saleorder/confirmReceipt'

const line = (documentId: string, extra: Record<string, unknown> = {}) => ({
  detailId: 1,
  documentId,
  shopName: '立铣刀 Φ6',
  imgMainUrl: 'goods/1.png',
  promoteType: 1,
  status: '待收货',
  price: 68,
  amount: 2,
  ...extra,
})

/**
 * The default payment status 12 makes the card say 实付款; the amount due, 应付款, appears only for 11,
 * so unpaid cases override both `status` and `paymentStatus`.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  documentId: `SO${id}`,
  status: '待收货',
  documentTime: '2026-12-20 10:00:00',
  paymentStatus: 12,
  realMoney: 136,
  orderSource: '商城',
  trialReportFlag: 0,
  orderDetailList: [line(`SO${id}`)],
  ...extra,
})

/**
 * `total` is independent of the rows given, so an answer can stand for one page of a longer list.
 * `extra` is applied to every order in it.
 */
const page = (ids: number[], total: number, extra: Record<string, unknown> = {}) => ok({ rows: ids.map((id) => order(id, extra)), total })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Answers in `o.answers` are spread after the list's own, so an entry for the same address would
 * replace it.
 */
async function open(list: Answer, o: { query?: string; answers?: Record<string, Answer> } = {}) {
  const p = await openPage(`${LIST}${o.query ?? '?index=0'}`, {
    pages: (r) => r === LIST,
    answers: { [API]: list, ...o.answers },
  })
  // Cards and footer are looked up again on each call, because a reload replaces what was rendered
  // before.
  const cards = () => p.topEl().findAll('.so-card')
  const footer = () => p.topEl().find('.use-loadmore').text()
  const reach = async () => {
    // Fires the page's own bottom event, then lets the request and its immediate answer settle
    // before the caller looks.
    p.stack.fire(p.stack.top!, 'reachBottom')
    await advance(0)
  }
  return { ...p, cards, footer, reach }
}

beforeAll(async () => {
  await pageLoaders[LIST]()
}, 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order list: rules', () => {
  // The report button needs all three: a trial order, 已完成 and flag 0. A trial order awaiting
  // receipt still gets its receive button.
  it.each([
    ['待付款', '商城', 0, ['cancel', 'pay']],
    ['待发货', '商城', 0, []],
    ['待收货', '商城', 0, ['receive']],
    ['已完成', '商城', 0, []],
    ['已完成', '商城试刀', 0, ['report']],
    ['已完成', '商城试刀', 1, []],
    ['待收货', '商城试刀', 0, ['receive']],
    ['已取消', '商城', 0, []],
  ])('a %s order from %s with report flag %s shows %j', (status, orderSource, trialReportFlag, actions) => {
    expect(cardActions({ status, orderSource, trialReportFlag })).toEqual(actions)
  })

  // There are five tabs, so 4 is the last valid index and "5" falls back to the first, like a
  // fraction or a text that is no number.
  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['1.5', 0],
    ['x', 0],
  ])('index %j opens tab %i', (index, tab) => expect(tabOf(index)).toBe(tab))

  // A full page of 10 out of 25 promises more, 5 rows fall short of a page, and 10 rows that equal
  // the total end the list even though the page is full.
  it.each([
    [10, 25, 'more'],
    [5, 25, 'nomore'],
    [10, 10, 'nomore'],
    [0, 25, 'nomore'],
  ])('an answer of %i orders of %i total leaves the footer %s', (lastPageRows, total, footer) => {
    expect(orderFooter({ shown: 20, total, lastPageRows, pageSize: 10 })).toBe(footer)
  })

  it('a trial report of an order without lines opens nothing', () => {
    expect(reportUrl({ id: 5, orderDetailList: [] } as unknown as OrderCard)).toBeNull()
  })
})

describe('order list: page', () => {
  it('asks the tab of the query with the fields of the list, and shows the cards', async () => {
    const p = await open(page([1], 1, { status: '待付款', paymentStatus: 11 }), { query: '?index=1' })
    // The whole query is compared, so an added or dropped field fails here. Index 1 becomes the
    // label 待付款, and the numbers arrive as text.
    expect(p.queries(API)[0]).toEqual({ page: '1', rows: '10', prop: '', order: '', quickValue: '', dateType: '订单日期', startDate: '', endDate: '', status: '待付款' })
    const card = p.cards()[0]
    expect(card.text()).toContain('订单编号：SO1')
    // The count adds up the pieces of the lines, not the lines: one line with amount 2 reads 共2件.
    expect(card.text()).toContain('共2件')
    expect(card.text()).toContain('应付款：')
    expect(card.find('img').attributes('src')).toBe(imageQiniu + 'goods/1.png')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['取消订单', '去付款'])
  })

  it('shows the tags of clearance and trial lines and 实付款 once paid', async () => {
    const p = await open(ok({ rows: [order(1, { orderSource: '商城试刀', orderDetailList: [line('SO1', { promoteType: 2 })] })], total: 1 }))
    const tags = p.cards()[0].findAll('.goods-tag').map((t) => t.text())
    expect(tags).toEqual(['清库存', '试刀', '自营'])
    expect(p.cards()[0].text()).toContain('实付款：')
  })

  it('pages 25 orders: 10, 20, 25 with the footers, then page 4 adds nothing', async () => {
    const answer = (url: string) => {
      const n = Number(new URL(url, 'http://x').searchParams.get('page'))
      // Page 3 starts at 21 and holds min(10, 25 - 20) = 5 orders. Page 4 would come to -5, which
      // the outer max turns into an empty page.
      return page(range((n - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (n - 1) * 10))), 25)
    }
    const p = await open(answer)
    expect([p.cards().length, p.footer()]).toEqual([10, '上拉显示更多'])
    await p.reach()
    expect([p.cards().length, p.footer()]).toEqual([20, '上拉显示更多'])
    await p.reach()
    expect([p.cards().length, p.footer()]).toEqual([25, '已经到底了...'])
    // Reaching the bottom after the end still asks for page 4; its empty answer must neither add
    // cards nor change the footer.
    await p.reach()
    expect(p.queries(API).map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    expect([p.cards().length, p.footer()]).toEqual([25, '已经到底了...'])
  })

  it('exactly 10 orders end the list after the first page', async () => {
    const p = await open(page(range(1, 10), 10))
    expect(p.footer()).toBe('已经到底了...')
  })

  it('drops the answer of a tab that is no longer current', async () => {
    const h = held()
    const p = await open(h.answer)
    await h.release(page([1], 1))
    await p.tap('待发货')
    await p.tap('已完成')
    // Two requests are out here. The one for 已完成 is answered first with order 2, and the late
    // answer for 待发货 must not replace it.
    await h.release(page([2], 1), 1)
    await h.release(page([3], 1))
    expect(p.cards().map((c) => c.find('.so-card__head span').text())).toEqual(['订单编号：SO2'])
  })

  it('keeps the orders shown during a pull-down until page 1 replaces them', async () => {
    const h = held()
    const p = await open(h.answer)
    await h.release(page([1, 2], 2))
    p.stack.fire(p.stack.top!, 'pullDownRefresh')
    await advance(0)
    // The refresh is still unanswered at this point, so the old cards must stand and the empty
    // state must not flash up.
    expect(p.cards()).toHaveLength(2)
    expect(p.text()).not.toContain('空空如也')
    await h.release(page([3], 1))
    // One card instead of three shows that page 1 replaces the list and is not appended to it.
    expect(p.cards()).toHaveLength(1)
  })

  it('search_btn, called from a page above, closes the search and reloads page 1 with the search', async () => {
    const p = await open(page([1], 1))
    await p.tapOn('[aria-label="搜索"]')
    expect(p.text()).toContain('搜索内容：')
    // Calls the method on the page instance itself, the way another page on the stack would reach
    // it.
    p.stack.top!.methods.search_btn()
    await advance(0)
    expect(p.text()).not.toContain('搜索内容：')
    expect(p.queries(API)).toHaveLength(2)
  })

  it('opens the detail and the trial report with every query value encoded once', async () => {
    // The space, &, = and % each break a query in their own way: left bare, & would end the value
    // early, and encoded twice, it would arrive as %26.
    const name = '钻头 A&B=1 %'
    const p = await open(page([7], 1, { status: '已完成', orderSource: '商城试刀', orderDetailList: [line('SO7&x', { shopName: name })] }), { query: '?index=4' })
    await p.tap('试刀报告')
    expect(p.stack.top!.route).toBe('/pages/user/order/subReport')
    expect(p.stack.top!.query).toMatchObject({ id: '7', img: imageQiniu + 'goods/1.png', name })
    await p.stack.navigateBack()
    await p.tapOn('.so-card__line')
    expect(p.stack.top!.route).toBe('/pages/user/order/order-detail')
    // `request_state` carries the label of the open tab, here index 4, and the order number comes
    // from the tapped line.
    expect(p.stack.top!.query).toMatchObject({ order_id: 'SO7&x', request_state: '已完成' })
  })

  it('opens the cashier with the order number and what is due', async () => {
    const p = await open(page([3], 1, { status: '待付款', paymentStatus: 11, realMoney: 99.5 }))
    await p.tap('去付款')
    expect(p.stack.top!.route).toBe('/pages/pay/paymentSaleOrder')
    expect(p.stack.top!.query).toEqual({ fromPage: 'order', documentId: 'SO3', total: '99.5' })
  })

  // The first cancel fails and the second succeeds, so the second request proves that a failure
  // releases the button.
  it.each([
    ['a refusal', refused('订单已支付，不能取消'), '订单已支付，不能取消'],
    ['no answer', () => Promise.reject(new TransportError('ERR_NETWORK', 'down')), '请求失败，请稍后重试'],
  ])('a cancel met by %s shows %s and frees the button', async (_, answer, toast) => {
    const p = await open(page([1], 1, { status: '待付款', paymentStatus: 11 }), { answers: { [CANCEL]: inTurn(answer, ok(null)) } })
    await p.tap('取消订单')
    expect(p.control.modals.map((m) => m.content)).toEqual(['确定取消订单吗？'])
    expect(p.toasts()).toEqual([toast])
    await p.tap('取消订单')
    expect(p.bodies(CANCEL)).toEqual([{ documentId: 'SO1' }, { documentId: 'SO1' }])
    expect(p.toasts().at(-1)).toBe('订单取消成功')
    // One request from opening and one after the successful cancel; the failed attempt reloads
    // nothing.
    expect(p.queries(API)).toHaveLength(2)
  })

  it('a cancelled dialog sends nothing', async () => {
    const p = await open(page([1], 1, { status: '待付款', paymentStatus: 11 }))
    p.control.answerModals(false)
    await p.tap('取消订单')
    expect(p.bodies(CANCEL)).toEqual([])
  })

  // A refusal without a message falls back to a fixed text, so the toast is not left blank.
  it.each([
    ['with a message', refused('订单已超过收货期限'), '订单已超过收货期限'],
    ['without a message', refused(''), '订单已收货'],
  ])('a refused receipt %s toasts %s and reloads nothing', async (_, answer, toast) => {
    const p = await open(page([1], 1), { answers: { [RECEIPT]: answer } })
    await p.tap('确认收货')
    expect(p.control.modals.map((m) => m.content)).toEqual(['确认收货吗？'])
    expect(p.toasts()).toEqual([toast])
    // The receipt sends the order's `id` in the query, whereas a cancel sends its `documentId` in
    // the body.
    expect(p.queries(RECEIPT)).toEqual([{ id: '1' }])
    expect(p.queries(API)).toHaveLength(1)
  })

  it('a second receipt tap while the first is out sends nothing', async () => {
    const h = held()
    const p = await open(page([1], 1), { answers: { [RECEIPT]: h.answer } })
    await p.tap('确认收货')
    await p.tap('确认收货')
    // The first request is held open, so a second entry here would mean that the tap got past the
    // guard.
    expect(h.waiting()).toHaveLength(1)
    await h.release(ok(null))
    expect(p.toasts()).toEqual(['确认收货成功'])
    expect(p.queries(API)).toHaveLength(2)
  })

  it('the empty state leads to the home tab', async () => {
    const p = await open(page([], 0))
    expect(p.text()).toContain('空空如也')
    await p.tapOn('.sale-orders__empty')
    expect(p.stack.top!.route).toBe('/pages/tabbar/index/index')
  })
})
