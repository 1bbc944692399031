/*
 * Drives the coupon centre, my coupons and the coupon detail in a test app whose requests are
 * answered from a table keyed by path. open() mounts the app, installs the answers, launches a
 * route and returns helpers for reading requests, toasts and the top page. The tests then tap or
 * fire page events and check what was sent, shown and opened. The mounted app is kept in a shared
 * variable so that it is removed after each test. The coupon text functions are checked first,
 * without an app.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '@/platform'
import { $config } from '@/config'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import { openApp, settle } from '@/test/harness'
import { claimStatus, detailStatus, spentLabel, thresholdText } from '@/components/use-coupon/coupon'

const CENTRE = '/pages/home/coupon/receiveCenter/receiveCenter'
const MINE = '/pages/home/coupon/MyCoupon/MyCoupon'
const DETAIL = '/pages/home/coupon/voucherDetail/voucherDetail'
const LIST = '/api-mall/shop/coupon/list'
const SNATCH = '/api-mall/shop/coupon/snatchTickets'
const ONE = '/api-mall/shop/coupon/detail'
const HELD = '/api-mall/shop/couponuser/list'
const SPENT = '/api-mall/shop/couponuser/gqList'

/**
 * The base address only lets a relative request address be parsed; an absolute one ignores it.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
/**
 * By default the coupon can still be claimed: 5 of 100 are received and userId is null, so nobody
 * holds it. Tests patch only the fields that matter to them.
 */
const coupon = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  couponName: `券${id}`,
  couponMoney: 20,
  threshold: 199,
  totalCount: 100,
  receiveCount: 5,
  userId: null,
  claimLimit: 2,
  receiveStarted: '2025-01-01 00:00:00',
  receiveEnded: '2030-12-31 23:59:59',
  useStarted: '2025-01-01 00:00:00',
  useEnded: '2030-12-31 23:59:59',
  remark: '全场通用',
  description: '满199可用',
  useCount: 0,
  possessCount: 1,
  ...patch,
})

/**
 * A union with unknown is just unknown to the type checker, so the typeof test in open() is what
 * tells a function from a fixed answer.
 */
type Answer = unknown | ((r: TransportRequest) => unknown)
let debug = $config.debug
// The config object is shared, so its earlier debug value is saved here and put back when the
// tests end.
beforeAll(() => {
  debug = $config.debug
  $config.debug = false
})
afterAll(() => {
  $config.debug = debug
})
let current: { wrapper: { unmount(): void } } | null = null
// The app is unmounted before the body is emptied, so its components are torn down while their
// elements still exist. Real timers come back here even when a test that faked them fails halfway.
afterEach(() => {
  current?.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(route: string, answers: Record<string, Answer>) {
  // The three coupon pages replace their stubs because they are spread last; the other routes keep
  // whatever stubLoaders gives them.
  const loaders: Record<string, PageLoader> = { ...stubLoaders, [CENTRE]: pageLoaders[CENTRE], [MINE]: pageLoaders[MINE], [DETAIL]: pageLoaders[DETAIL] }
  const app = await openApp(undefined, loaders)
  current = app
  // Installed before the launch so that the page's first requests are already answered. Functions
  // run anew for each request, so answers can change during a test, and a path missing from the
  // table gets a success with a null result.
  app.control.onRequest((req) => {
    const a = answers[path(req)]
    return typeof a === 'function' ? a(req) : (a ?? ok(null))
  })
  await app.stack.reLaunch(route)
  await settle()
  const sent = (p: string) => app.control.requests.filter((r) => path(r) === p)
  const top = () => app.topEl()
  const tapText = async (text: string) => {
    // A wrapper and the element inside it can have the same text. Document order puts the inner
    // one later, so the last match is the innermost, and its click bubbles up to the wrapper.
    const el = top().findAll('button, span, div').filter((e) => e.text().trim() === text).at(-1)
    if (!el) throw new Error(`nothing labelled ${text}`)
    await el.trigger('click')
    await settle()
  }
  return { ...app, sent, top, tapText, toasts: () => app.control.toasts.map((t) => t.title) }
}

describe('coupon texts', () => {
  it.each([
    [0, '无门槛'],
    [200, '满200可用'],
  ])('threshold %s reads %s', (threshold, text) => expect(thresholdText({ threshold })).toBe(text))

  // The two statuses rank their checks differently. With 10 of 10 received by a user who holds
  // one, the claim card says "taken" but the detail says "held". An empty userId counts as not
  // held, just like null.
  it.each([
    // total, received, userId, claim card, detail
    [10, 10, 1001, 'taken', 'held'],
    [10, 10, null, 'taken', 'taken'],
    [10, 3, 1001, 'held', 'held'],
    [10, 3, '', 'open', 'open'],
  ])('%s issued, %s received, held by %s: card %s, detail %s', (totalCount, receiveCount, userId, card, detail) => {
    const c = coupon(1, { totalCount, receiveCount, userId }) as never
    expect(claimStatus(c)).toBe(card)
    expect(detailStatus(c)).toBe(detail)
  })

  it('a held coupon used up is "已使用", otherwise "已过期"', () => {
    expect(spentLabel(coupon(1, { useCount: 1, possessCount: 1 }) as never)).toBe('已使用')
    expect(spentLabel(coupon(1, { useCount: 0, possessCount: 1 }) as never)).toBe('已过期')
  })
})

describe('coupon centre', () => {
  it('pages on, and after "领取成功" shows page 1 alone as freshly loaded', async () => {
    // Faked before the page opens, so the reload that follows a receive waits until the test moves
    // the clock. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open(CENTRE, {
      // Ids are built from the page number: page 1 gives 10 and 11, page 2 gives 20 and 21. A
      // total of 30 leaves more to load after three pages of two.
      [LIST]: (r: TransportRequest) => ok({ rows: [coupon(Number(params(r).page) * 10), coupon(Number(params(r).page) * 10 + 1)], total: 30 }),
    })
    for (let i = 0; i < 2; i++) {
      app.stack.fire(app.stack.top!, 'reachBottom')
      await settle()
    }
    expect(app.sent(LIST).map((r) => params(r))).toEqual([1, 2, 3].map((p) => ({ page: String(p), rows: '10' })))
    expect(app.top().findAll('.use-coupon')).toHaveLength(6)
    await app.top().find('.use-coupon__btn').trigger('click')
    await settle()
    expect(app.sent(SNATCH).map((r) => r.body)).toEqual([{ couponId: 10 }])
    expect(app.toasts()).toEqual(['领取成功'])
    // The reload runs on a timer, so the clock must move before page 1 is requested again. Two
    // cards instead of eight then show that the list was replaced, not added to.
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(params(app.sent(LIST).at(-1)!)).toEqual({ page: '1', rows: '10' })
    expect(app.top().findAll('.use-coupon')).toHaveLength(2)
  })

  it('a refused receive shows the message and reloads nothing', async () => {
    const app = await open(CENTRE, { [LIST]: ok({ rows: [coupon(1)], total: 1 }), [SNATCH]: { code: 500, msg: '每人限领2张', result: null } })
    await app.tapText('立即领取')
    expect(app.toasts()).toEqual(['每人限领2张'])
    // The single request is the first load, so the refusal caused no reload.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.routes()).toEqual([CENTRE])
  })

  it('a card opens the detail, or the home tab when all are taken; the title button opens my coupons', async () => {
    // Coupon 2 has a holder but is also fully received, 5 of 5, so its card must show the taken
    // state rather than the held one.
    const app = await open(CENTRE, { [LIST]: ok({ rows: [coupon(1), coupon(2, { totalCount: 5, receiveCount: 5, userId: 1 })], total: 2 }) })
    const cards = app.top().findAll('.use-coupon')
    expect(cards[1].text()).toContain('已领完')
    expect(cards[1].text()).toContain('限领2张')
    await cards[0].trigger('click')
    // Pages load lazily, so the route appears only after a while and is polled for.
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(DETAIL), { timeout: 5000 })
    expect(app.stack.top!.query).toEqual({ id: '1' })
    await app.stack.navigateBack()
    await settle()
    // Coming back to the centre loads the list again, which makes the second request.
    expect(app.sent(LIST)).toHaveLength(2)
    app.stack.fire(app.stack.top!, 'navigationBarButtonTap', { index: 0, text: '我的' })
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(MINE), { timeout: 5000 })
    await app.stack.navigateBack()
    await settle()
    // The cards are looked up again because the list has been reloaded since the first lookup.
    await app.top().findAll('.use-coupon')[1].trigger('click')
    await settle()
    expect(app.routes()).toEqual(['/pages/tabbar/index/index'])
  })

  it('an empty list shows the empty state without a button', async () => {
    const app = await open(CENTRE, { [LIST]: ok({ rows: [], total: 0 }) })
    expect(app.top().find('.use-empty').text()).toContain('空空如也')
    expect(app.top().find('.use-empty button').exists()).toBe(false)
  })
})

describe('my coupons', () => {
  it('loads both tabs on show; switching sends nothing; pull-down reloads the active tab only', async () => {
    const app = await open(MINE, {
      [HELD]: ok({ rows: [coupon(1, { useCount: 0, possessCount: 2 })], total: 1 }),
      [SPENT]: ok({ rows: [coupon(2, { useCount: 1, possessCount: 1 }), coupon(3, { useCount: 0, possessCount: 1 })], total: 2 }),
    })
    expect([app.sent(HELD).length, app.sent(SPENT).length]).toEqual([1, 1])
    expect(app.top().find('.held-coupon').text()).toContain('0/2')
    expect(app.top().find('.held-coupon').text()).toContain('立即使用')
    await app.tapText('已失效')
    expect(app.control.requests).toHaveLength(2)
    // Filtered by visibility so that cards belonging to the inactive tab, if present in the page,
    // are not counted.
    const spent = app.top().findAll('.held-coupon').filter((c) => c.isVisible())
    expect(spent.map((c) => c.find('.held-coupon__label').text())).toEqual(['已使用', '已过期'])
    await spent[0].trigger('click')
    await settle()
    expect(app.routes()).toEqual([MINE])
    app.stack.fire(app.stack.top!, 'pullDownRefresh')
    await settle()
    // The spent tab is active at this point, so only its count rises.
    expect([app.sent(HELD).length, app.sent(SPENT).length]).toEqual([1, 2])
    await app.tapText('待使用')
    await app.top().find('.held-coupon').trigger('click')
    await vi.waitFor(() => expect(app.stack.top!.query).toEqual({ id: '1' }), { timeout: 5000 })
  })

  it('an empty tab says so; a refused one says it failed', async () => {
    // The spent list is refused on the first load, but the failure shows only once its tab is
    // opened. It must not read as an empty list.
    const app = await open(MINE, { [HELD]: ok({ rows: [], total: 0 }), [SPENT]: { code: 500, msg: 'x', result: null } })
    expect(app.top().text()).toContain('暂无优惠券')
    await app.tapText('已失效')
    expect(app.top().text()).not.toContain('暂无记录')
    expect(app.top().text()).toContain('优惠券加载失败')
  })
})

describe('coupon detail', () => {
  it('shows validity, rules and goods; a receive reloads the detail', async () => {
    // The receive answer flips this flag, so the reloaded detail carries userId 1001 and the
    // button changes to the held text. Without the reload the old text would stay.
    let held = false
    const app = await open(`${DETAIL}?id=4`, {
      [ONE]: () => ok({ ...coupon(4, { userId: held ? 1001 : null }), shopProducts: [{ skuId: 7, id: 7, shopName: '丝锥', imgMainUrl: 'g/7.png', shopPrice: 9 }] }),
      [SNATCH]: () => ((held = true), ok(null)),
    })
    expect(app.sent(ONE).map(params)).toEqual([{ id: '4' }])
    const text = app.top().text()
    expect(text).toContain('2025-01-01 00:00:00 ~ 2030-12-31 23:59:59')
    expect(text).toContain('满199可用')
    expect(app.top().findAll('.use-buy__row')).toHaveLength(1)
    await app.tapText('立即领取')
    expect(app.toasts()).toEqual(['领取成功'])
    expect(app.sent(ONE)).toHaveLength(2)
    expect(app.top().find('.voucher__btn').text()).toBe('已领取')
    // Tapping the button of a held coupon must send nothing, so the count of receive requests
    // stays at one.
    await app.tapText('已领取')
    expect(app.sent(SNATCH)).toHaveLength(1)
  })

  // shopProducts may arrive as a plain text instead of a list. With 3 of 3 received and no holder,
  // the button still sends the request, and the server's own message is shown.
  it('goods given as a text show no goods; "已领完" still asks the server', async () => {
    const app = await open(`${DETAIL}?id=5`, {
      [ONE]: ok({ ...coupon(5, { totalCount: 3, receiveCount: 3 }), shopProducts: '全场通用' }),
      [SNATCH]: { code: 500, msg: '优惠券已领完', result: null },
    })
    expect(app.top().find('.use-buy').exists()).toBe(false)
    await app.tapText('已领完')
    expect(app.toasts()).toEqual(['优惠券已领完'])
  })
})
