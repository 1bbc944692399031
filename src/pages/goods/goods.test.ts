/*
 * Mounts the goods page in a test app, answers its requests from a table keyed by path, and checks
 * what it draws, sends, stores and navigates to. The cases go through openGoods, which installs
 * the answers, writes the sign-in to storage, navigates to the page, waits for it to draw and
 * returns helpers for tapping and inspecting. That order matters, because the page sends its
 * requests while opening and would miss anything set later. The mounted app is kept in a shared
 * variable so that the cleanup after each case can unmount it. The debug flag of the shared config
 * is off while the cases run and is put back at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { $config } from '@/config'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import { imageQiniu } from '@/config/settings'
import { openApp, settle } from '@/test/harness'
import { $api } from '@/common/common'

const GOODS = '/pages/goods/goods'
const API = '/api-mall/shop'
const DETAIL = `${API}/product/productsearch/detail`
const RESEMBLE = `${API}/product/recommend/resemble`
const RELATION = `${API}/product/recommend/relation`
const REPORTS = `${API}/product/trialreport/list`
const COUPONS = `${API}/coupon/shopCoupon`
const SNATCH = `${API}/coupon/snatchTickets`
const CART_LIST = `${API}/cart/list`
const CART_CREATE = `${API}/cart/create`
const COLLECT = `${API}/collect/create`
const UNCOLLECT = `${API}/collect/delete`
const RULE = '/api-mall/integral/rule/detail'

/**
 * The base only lets URL parse a relative address. Dropping the query makes the result match the
 * keys of the answer table.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * Values come out as strings, which is why the cases expect '1029' and not 1029. If a name is
 * repeated, the last value wins.
 */
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })

/**
 * remindAmount counts boxes, not pieces: 2 with five pieces per box is shown as 10pcs. coordinate
 * holds longitude first, then latitude.
 */
const cabinet = (id: number, remindAmount: number, distance = 1500) => ({
  id,
  devName: `柜${id}`,
  address: `地址${id}`,
  coordinate: '121.5907,31.2036',
  distance,
  remindAmount,
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  replace: `路${id}号`,
})

/**
 * The patch is spread last and is shallow, so a nested list such as shopInCabDeviceList is
 * replaced as a whole. Other cases do arithmetic on the defaults: price 12.5, five pieces per box,
 * and cabinets holding 2 and 3 boxes.
 */
function detail(patch: Record<string, unknown> = {}) {
  return {
    id: 1029,
    shopName: '车削刀片 CNMG120408',
    shopPrice: 12.5,
    oldPrice: 15,
    discount: 8,
    promoteId: 1,
    replaceBrandName: '科锐特',
    generalBrandName: '',
    productNum: 'PV1029',
    productBrandName: '甲',
    productUnitName: '片',
    imgMainUrl: 'goods/1029.png',
    amountPerBox: 5,
    shopStoreAmount: 300,
    deliveryDate: 2,
    probationStatus: true,
    probationAmount: 5,
    isColl: 0,
    productSkuParamList: [
      { paramName: '加工材料', valueName: '', startValue: '', endValue: '', valueList: ['碳钢', '合金钢'] },
      { paramName: '形状', valueName: 'C型 80°', startValue: '', endValue: '', valueList: [] },
    ],
    shopImgDetailsListDTO: [{ imgUrl: 'goods/1029-1.png' }, { imgUrl: 'goods/1029-2.png' }],
    tshopImgDetailsListDTO: [{ imgUrl: 'goods/1029-d1.png' }, { imgUrl: 'goods/1029-d2.png' }],
    shopInCabDeviceList: [cabinet(1, 2, 999.6), cabinet(2, 3)],
    ...patch,
  }
}

/**
 * The first report has an empty headimgUrl on purpose: the preview case expects the default avatar
 * for it.
 */
const report = (n: number) => ({ headimgUrl: n === 1 ? '' : `head/${n}.png`, name: `写者${n}`, productScore: 5, description: `报告${n}`, imgUrl: `r/${n}.png` })

/**
 * To the type checker the union is simply unknown. The function form is told apart at run time, in
 * the request handler of openGoods.
 */
type Answer = unknown | ((r: TransportRequest) => unknown)

let debug = $config.debug
// The flag sits on a shared config object, so its value is read again just before it is changed
// and is restored in afterAll.
beforeAll(() => {
  debug = $config.debug
  $config.debug = false
})
afterAll(() => {
  $config.debug = debug
})
/**
 * Holds the app of the running case for afterEach. It is null when openGoods has not got as far as
 * creating one.
 */
let current: { wrapper: { unmount(): void } } | null = null
// This also runs after a failed case, so neither a mounted page nor fake timers can reach the next
// one. Unmounting comes first, while the page's elements are still in the document.
afterEach(() => {
  current?.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

interface Options {
  /**
   * Query text without the question mark. The default SKU applies only when this is undefined.
   */
  query?: string
  /**
   * Replaces the default answers path by path; paths not named here keep theirs.
   */
  answers?: Record<string, Answer>
  /**
   * With true, the stored user gets companyNature '客户'; an object signs in too and sets its own
   * value.
   */
  signedIn?: boolean | { companyNature: string }
  /** Opened above another page (else as the only page). */
  above?: boolean
  /**
   * Runs after the answers and the sign-in are in place but before the first navigation.
   */
  setup?: () => void
  /** Wait until the whole page is drawn (default on). */
  whole?: boolean
}

/**
 * Opens the goods page and returns the app together with the helpers. By default it waits for the
 * complete page, so a case whose detail never arrives must pass whole: false or it fails after
 * five seconds.
 */
async function openGoods(o: Options = {}) {
  // The goods entry comes last, so the page's own loader is used even if the stubs have an entry
  // under the same path.
  const loaders: Record<string, PageLoader> = { ...stubLoaders, [GOODS]: pageLoaders[GOODS] }
  const app = await openApp(undefined, loaders)
  // Stored at once, so that the app is unmounted even if a later step of the opening throws.
  current = app
  // The reports answer has three rows but a total of 5, which lets a case tell the number in the
  // heading from the number of rows received.
  const answers: Record<string, Answer> = {
    [DETAIL]: ok(detail()),
    [RESEMBLE]: ok({ rows: [{ skuId: 2, id: 2, shopName: '类似刀片', imgMainUrl: 'g/2.png', shopPrice: 10 }], total: 1 }),
    [RELATION]: ok({ rows: [{ skuList: [{ skuId: 3, imgMainUrl: 'g/3.png' }] }, { skuList: [{ skuId: 4, imgMainUrl: 'g/4.png' }] }], total: 2 }),
    [REPORTS]: ok({ rows: [report(1), report(2), report(3)], total: 5 }),
    [COUPONS]: ok({ rows: [{ id: 9, couponName: '刀片券', couponMoney: 5, threshold: 0, totalCount: 10, receiveCount: 1, userId: null, claimLimit: 1 }], total: 1 }),
    [CART_LIST]: ok({ rows: [], total: 3 }),
    [RULE]: ok({ shoppingPoints: 1 }),
    ...o.answers,
  }
  // A function answer is called for each request, so it can count calls, change state, throw like
  // a broken connection or return a pending promise. A path without an entry gets a success with a
  // null result; collecting, claiming and adding to the cart rely on that.
  app.control.onRequest((req) => {
    const a = answers[path(req)]
    return typeof a === 'function' ? a(req) : (a ?? ok(null))
  })
  // The sign-in has to be in storage before the page opens, since the page decides then whether to
  // ask for the cart count.
  if (o.signedIn) {
    platform.storage.set('pvra_isLogin', true)
    platform.storage.set('pvra_mall_userMsg', { userId: 1001, companyNature: typeof o.signedIn === 'object' ? o.signedIn.companyNature : '客户' })
  }
  o.setup?.()
  // Puts a page underneath, so that leaving the goods page has somewhere to go back to. Without
  // it, reLaunch makes the goods page the only one.
  if (o.above) await app.stack.reLaunch('/pages/tabbar/choice')
  const url = `${GOODS}?${o.query ?? 'skuId=1029'}`
  await (o.above ? app.stack.navigateTo(url) : app.stack.reLaunch(url))
  await settle()

  const page = () => app.wrapper.find(`[data-route="${GOODS}"]`)
  // The first carousel picture comes in (the test phone fetches no pictures); what lies below
  // the first screen is drawn a frame after it.
  const first = page().find('.goods__swiper-pic')
  // There is no picture when the detail failed or was not asked for, hence the check.
  if (first.exists()) await first.trigger('load')
  // The similar goods are the sign that the part below the first screen has been drawn.
  if (o.whole !== false) await vi.waitFor(() => expect(page().find('.goods__similar').exists()).toBe(true), { timeout: 5000 })
  // Matches by path only and keeps the order of sending, so the first element is the oldest
  // request and the last the newest.
  const sent = (p: string) => app.control.requests.filter((r) => path(r) === p)
  // The whole trimmed text must be equal. A wrapper holding nothing but the label matches as well
  // as the element inside it, so the result can have several entries for one button.
  const byText = (text: string, within = () => app.wrapper) => within().findAll('button, span, div').filter((e) => e.text().trim() === text)
  // Matches come in document order, so the last one is the innermost of nested elements, or the
  // latest drawn in the document. The click bubbles outwards from there.
  const tapText = async (text: string) => {
    const el = byText(text).at(-1)
    if (!el) throw new Error(`nothing to tap labelled "${text}"`)
    await el.trigger('click')
    await settle()
  }
  // Settles after each tap, so two calls make two separate taps. The double tap cases trigger the
  // clicks themselves instead.
  const tap = async (selector: string, index = 0) => {
    const el = app.wrapper.findAll(selector)[index]
    if (!el) throw new Error(`nothing to tap at ${selector}`)
    await el.trigger('click')
    await settle()
  }
  /** Waits for a popup that loads on first use. */
  const popup = (selector: string) => vi.waitFor(() => expect(app.wrapper.find(selector).exists()).toBe(true), { timeout: 5000 })
  const toasts = () => app.control.toasts.map((t) => t.title)
  return { ...app, page, sent, byText, tap, tapText, popup, toasts }
}

describe('goods page: loading', () => {
  it('asks for the detail with the last known position, and for the side lists, coupons, points rule and cart count', async () => {
    const app = await openGoods({ signedIn: true, query: 'skuId=1029&promoteId=7&formPage=seckill' })
    const [d] = app.sent(DETAIL)
    // The comparison is exact: formPage from the page's query must not reach the server. '0,0' is
    // sent while no position is known.
    expect(params(d)).toEqual({ skuId: '1029', promoteId: '7', startPoint: '0,0' })
    // Comparing the complete list of requests also proves that each of these is asked once.
    for (const p of [RESEMBLE, RELATION, COUPONS]) expect(app.sent(p).map(params)).toEqual([{ skuId: '1029' }])
    expect(app.sent(REPORTS).map(params)).toEqual([{ skuId: '1029' }])
    expect(app.sent(CART_LIST)).toHaveLength(1)
    expect(app.sent(RULE)).toHaveLength(1)
    expect(app.page().find('.goods__count').text()).toBe('3')
  })

  it('sends the last position the phone knows, without asking for one', async () => {
    const app = await openGoods()
    expect(params(app.sent(DETAIL)[0]).startPoint).toBe('0,0')
    app.control.location.setLastKnown({ latitude: 31.2, longitude: 121.5 })
    // A second goods page is opened above the first, so the newest detail request is the one to
    // look at. Longitude comes first in startPoint: 121.5,31.2.
    await app.stack.navigateTo(`${GOODS}?skuId=1029`)
    await settle()
    expect(params(app.sent(DETAIL).at(-1)!).startPoint).toBe('121.5,31.2')
    expect(app.control.location.asked).toEqual([])
  })

  it('opened through a goods card, the page uses the detail asked for at the tap', async () => {
    const app = await openGoods({ above: true })
    // openGoods has already opened one goods page with its own detail request, so the case counts
    // from here.
    const before = app.sent(DETAIL).length
    await $api.togoods({ skuId: 1029, promoteId: '' })
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(GOODS), { timeout: 5000 })
    await settle()
    // One more request in total: the tap asks for the detail and the opened page takes that answer
    // over. A page asking again would make it two.
    expect(app.sent(DETAIL)).toHaveLength(before + 1)
    // Two goods pages can be in the document now, and the last is the one just opened. The page
    // helper would find the first.
    expect(app.wrapper.findAll(`[data-route="${GOODS}"]`).at(-1)!.find('.goods__name').text()).toBe('车削刀片 CNMG120408')
  })

  it.each([
    // The card's picture is the carousel's first: it stays until the carousel's own has loaded.
    ['the same picture', `${imageQiniu}goods/1029-1.png?imageView2/2/w/359/format/webp`, true],
    // Another picture is never shown as the carousel's first.
    ['another picture', `${imageQiniu}goods/1029.png?imageView2/2/w/359/format/webp`, false],
  ])('opened through a card showing %s, the page shows it at once', async (_, card, kept) => {
    const app = await openGoods({ above: true })
    await $api.togoods({ skuId: 1029, promoteId: '' }, card)
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(GOODS), { timeout: 5000 })
    const goods = () => app.wrapper.findAll(`[data-route="${GOODS}"]`).at(-1)!
    const under = () => goods().find('.goods__swiper-card')
    await settle()
    // When the picture is missing, the left side is false, and so is the right side for the other
    // picture. When it is kept, both sides are the card's address.
    expect(under().exists() && under().attributes('src')).toBe(kept && card)
    if (!kept) return
    await goods().find('.goods__swiper-pic').trigger('load')
    expect(under().exists()).toBe(false)
  })

  it('signed out: no cart count asked, the supplier link shown', async () => {
    const app = await openGoods()
    expect(app.sent(CART_LIST)).toHaveLength(0)
    expect(app.page().text()).toContain('免费申请入驻，享受经销价 〉')
  })

  it('an empty promotion id is sent as the empty text', async () => {
    const app = await openGoods({ query: 'skuId=1029&promoteId=' })
    // An empty promoteId in the address has to survive as an empty parameter; if it were left out,
    // this would be undefined.
    expect(params(app.sent(DETAIL)[0]).promoteId).toBe('')
  })

  it('without a SKU: "商品ID无效" and no goods asked', async () => {
    const app = await openGoods({ query: 'formPage=x', whole: false })
    expect(app.toasts()).toContain('商品ID无效')
    expect(app.page().text()).toContain('商品加载失败')
    expect(app.page().text()).not.toContain('￥')
    expect(app.sent(DETAIL)).toHaveLength(0)
    expect(app.sent(RULE)).toHaveLength(0)
  })

  it('shows price, tags, order code, parameters with the work materials last, and the report preview', async () => {
    const app = await openGoods()
    const text = app.page().text()
    // Whitespace is removed so that the check does not depend on how the price is split into
    // elements.
    expect(app.page().find('.goods__price').text().replace(/\s/g, '')).toBe('￥12.5')
    expect(app.page().find('.goods__old').text()).toBe('￥15')
    expect(app.page().findAll('.goods__tag').map((t) => t.text())).toEqual(['特价', '8折', '平替科锐特'])
    // 加工材料 is the first parameter in the detail but must be drawn last, after 形状.
    expect(app.page().findAll('.goods__param-name').map((t) => t.text())).toEqual(['订货编码', '平替品牌', '形状', '加工材料'])
    expect(app.page().findAll('.goods__param-value').at(-1)!.text()).toBe('碳钢\n合金钢')
    expect(text).toContain('试刀报告(5)')
    // Three reports were received, but the preview shows two.
    expect(app.page().findAll('.goods__review')).toHaveLength(2)
    expect(app.page().find('.goods__avatar').attributes('src')).toContain('default')
    // The width is left open; the picture's path and the webp format are fixed.
    expect(app.page().findAll('.goods__swiper-pic')[0].attributes('src')).toMatch(new RegExp(`^${imageQiniu}goods/1029-1.png\\?imageView2/2/w/\\d+/format/webp$`))
    // The answer has two groups with one SKU each; they are drawn as one row in the order
    // received.
    expect(app.page().findAll('.use-recommend__pic').map((p) => p.attributes('src'))).toEqual([imageQiniu + 'g/3.png', imageQiniu + 'g/4.png'])
  })

  it('a price without decimals shows "00"; the same old price is not struck through; no trial: no reports, no trial button', async () => {
    const app = await openGoods({ answers: { [DETAIL]: ok(detail({ shopPrice: 12, oldPrice: 12, probationStatus: false, discount: 10, promoteId: '' })) } })
    expect(app.page().find('.goods__price').text().replace(/\s/g, '')).toBe('￥12.00')
    expect(app.page().find('.goods__old').exists()).toBe(false)
    // With discount 10 and an empty promoteId, the discount and special price tags both go, which
    // leaves the replacement tag.
    expect(app.page().findAll('.goods__tag').map((t) => t.text())).toEqual(['平替科锐特'])
    expect(app.page().find('.goods__report').exists()).toBe(false)
    expect(app.byText('申请试刀')).toHaveLength(0)
  })

  // These are the two sides of the limit: 99 is still shown as a number, 100 no longer.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %s shows %s', async (total, shown) => {
    const app = await openGoods({ signedIn: true, answers: { [CART_LIST]: ok({ rows: [], total }) } })
    expect(app.page().find('.goods__count').text()).toBe(shown)
  })

  it('users of a supplier company do not see the supplier link', async () => {
    const app = await openGoods({ signedIn: { companyNature: '供应商' } })
    expect(app.page().text()).not.toContain('免费申请入驻')
  })
})

describe('goods page: gone goods', () => {
  it.each([
    [true, ['/pages/tabbar/choice']],
    [false, ['/pages/tabbar/index/index']],
  ])('code 202 (opened above another page: %s): mask, "商品已失效", and away 1500 ms later', async (above, after) => {
    // Installed before the page opens, so that the timer it starts for leaving is a fake one. Only
    // timeouts and intervals are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const app = await openGoods({ above, whole: false, answers: { [DETAIL]: { code: 202, msg: '商品已失效', result: null } } })
    expect(app.page().find('.goods__mask').exists()).toBe(true)
    expect(app.control.toasts.at(-1)).toMatchObject({ title: '商品已失效', duration: 1500, icon: 'none' })
    // 1400 ms is still short of the 1500 ms delay; the further 200 ms make 1600 and pass it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.routes().at(-1)).toBe(GOODS)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // With a page underneath, the goods page goes back to it; as the only page, it is replaced by
    // the home tab.
    expect(app.routes()).toEqual(after)
  })
})

describe('goods page: account actions', () => {
  it('signed out, every account action opens the login page from "goods"', async () => {
    const app = await openGoods()
    // The entries of the action bar are told apart by position: 0 shares, 1 collects, 2 opens the
    // coupons.
    const actions: [string, () => Promise<void>][] = [
      ['收藏', () => app.tap('.goods__action', 1)],
      ['cart icon', () => app.tap('.goods__cart')],
      ['加入购物车', () => app.tap('.goods__btn--cart')],
      ['立即购买', () => app.tap('.goods__btn--buy')],
      ['申请试刀', () => app.tap('.goods__btn--trial')],
    ]
    for (const [name, act] of actions) {
      await act()
      expect(app.routes().at(-1), name).toBe('/pages/login/login')
      expect(app.stack.top!.query, name).toEqual({ fromPage: 'goods' })
      // The next action needs the goods page on top again.
      await app.stack.navigateBack()
      await settle()
    }
    expect(app.sent(COLLECT)).toHaveLength(0)
  })

  it('collects once for a double tap, then shows the new mark from the reloaded detail; uncollects the same way', async () => {
    // Plays the server's memory: collecting and uncollecting change it, and the next detail answer
    // reports it. The mark can therefore only change if the page loads the detail again.
    let coll = 0
    const app = await openGoods({
      signedIn: true,
      answers: {
        [DETAIL]: () => ok(detail({ isColl: coll })),
        [COLLECT]: () => ((coll = 1), ok(null)),
        [UNCOLLECT]: () => ((coll = 0), ok(null)),
      },
    })
    const star = () => app.page().findAll('.goods__action')[1]
    // Both clicks are sent before either is awaited, so the second comes while the first is still
    // being handled. One request must result.
    await Promise.all([star().trigger('click'), star().trigger('click')])
    await settle()
    expect(app.sent(COLLECT).map((r) => r.body)).toEqual([
      { skuId: 1029, productName: '车削刀片 CNMG120408', productMainUrl: 'goods/1029.png', productBrand: '甲', price: 12.5, promoteType: 1, deleteFlag: false },
    ])
    expect(app.toasts()).toContain('商品收藏成功')
    // One request from opening the page and one reload after collecting.
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(star().classes()).toContain('is-on')
    await Promise.all([star().trigger('click'), star().trigger('click')])
    await settle()
    expect(app.sent(UNCOLLECT).map((r) => r.body)).toEqual([{ skuId: 1029 }])
    expect(app.toasts()).toContain('商品取消收藏成功')
    expect(star().classes()).not.toContain('is-on')
  })

  it('before the detail has come, nothing can be collected and buy and trial do nothing', async () => {
    // The detail answers with an error, so the page is open but has no goods data.
    const app = await openGoods({ signedIn: true, whole: false, answers: { [DETAIL]: { code: 500, msg: 'busy', result: null } } })
    expect(app.page().find('.goods__action').exists()).toBe(false)
    // Whether the goods can be tried is not known yet: no "申请试刀".
    expect(app.page().find('.goods__btn--trial').exists()).toBe(false)
    await app.tap('.goods__btn--buy')
    expect(app.sent(COLLECT)).toHaveLength(0)
    expect(app.wrapper.find('.purchase').exists()).toBe(false)
    expect(app.wrapper.find('.trial').exists()).toBe(false)
    expect(app.routes()).toEqual([GOODS])
  })

  it('a refused or failed collect shows the server message and keeps the button working', async () => {
    let n = 0
    const app = await openGoods({
      signedIn: true,
      answers: {
        [COLLECT]: () => {
          n++
          if (n === 1) throw new Error('offline')
          return { code: 500, msg: '收藏失败', result: null }
        },
      },
    })
    await app.tap('.goods__action', 1)
    await app.tap('.goods__action', 1)
    expect(app.sent(COLLECT)).toHaveLength(2)
    // The comparison is exact: the thrown error adds no toast of its own, and only the refusal
    // with a server message shows one.
    expect(app.toasts()).toEqual(['收藏失败'])
    // A collect that did not succeed must not reload the detail.
    expect(app.sent(DETAIL)).toHaveLength(1)
  })

  it('claims a coupon from the popup without opening it, and opens the coupon detail from the card', async () => {
    const app = await openGoods({ signedIn: true })
    await app.tap('.goods__action', 2)
    await app.popup('.use-coupon')
    await app.tapText('立即领取')
    expect(app.sent(SNATCH).map((r) => r.body)).toEqual([{ couponId: 9 }])
    expect(app.toasts()).toContain('领取成功')
    // The claim button lies on the coupon card, so its click must not also count as a tap on the
    // card, which would open the coupon detail.
    expect(app.routes().at(-1)).toBe(GOODS)
    expect(app.sent(COUPONS)).toHaveLength(1)
    await app.tap('.use-coupon')
    expect(app.routes().at(-1)).toBe('/pages/home/coupon/voucherDetail/voucherDetail')
    expect(app.stack.top!.query).toEqual({ id: '9' })
  })

  it('the coupon popup says there are none only once the coupons have answered', async () => {
    // Set when the coupon request is answered, because a promise runs its executor at once. Until
    // the case calls it, the request stays open.
    let release!: (v: unknown) => void
    const app = await openGoods({ signedIn: true, answers: { [COUPONS]: () => new Promise((r) => (release = r)) } })
    await app.tap('.goods__action', 2)
    await app.popup('.coupon-pop [role="status"]')
    expect(app.wrapper.text()).not.toContain('暂无可领取优惠券')
    release({ code: 0, msg: '', result: { rows: [], total: 0 } })
    await settle()
    expect(app.wrapper.text()).toContain('暂无可领取优惠券')
  })

  it('copies the order code', async () => {
    const app = await openGoods()
    await app.tap('.goods__copy')
    expect(app.control.clipboard).toBe('PV1029')
    expect(app.toasts()).toContain('复制成功')
  })

  it('shares the goods page to a WeChat chat', async () => {
    const app = await openGoods()
    await app.tap('.goods__action', 0)
    await app.popup('.share-sheet')
    await app.tap('.share-sheet__entry')
    expect(app.control.share.shared).toHaveLength(1)
    const s = app.control.share.shared[0]
    expect(s).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享来自Plovira用户', summary: '车削刀片 CNMG120408', imageUrl: imageQiniu + 'goods/1029.png' })
    // The page address is percent-encoded as one parameter and reads pages/goods/goods?skuId=1029
    // when decoded, without a leading slash.
    expect(s.href).toMatch(/\/wechat\/WebView\/link_url\.html\?uniUrl=pages%2Fgoods%2Fgoods%3FskuId%3D1029$/)
  })

  it('opens the report page from the preview: all, the first without index, the second with index 1', async () => {
    const app = await openGoods()
    const opened: Record<string, string>[] = []
    for (const act of [() => app.tapText('查看全部 >'), () => app.tap('.goods__review', 0), () => app.tap('.goods__review', 1)]) {
      await act()
      opened.push(app.stack.top!.query)
      await app.stack.navigateBack()
      await settle()
    }
    // The first report passes no index, so its query is the same as that of the link to all
    // reports.
    expect(opened).toEqual([{ skuId: '1029' }, { skuId: '1029' }, { skuId: '1029', index: '1' }])
  })

  it('previews the detail pictures from the tapped one', async () => {
    const app = await openGoods()
    await app.tap('.goods__detail-pic', 1)
    // The viewer gets the complete list and the address of the tapped picture, not its position.
    expect(app.control.previews.at(-1)).toEqual({ urls: [imageQiniu + 'goods/1029-d1.png', imageQiniu + 'goods/1029-d2.png'], current: imageQiniu + 'goods/1029-d2.png' })
  })

  it('opens the order just created once when shown again, and removes the key', async () => {
    const app = await openGoods({ signedIn: true })
    // Stored while the goods page is already open, so it is picked up when the page shows again
    // after the order page closes.
    platform.storage.set('createOrderId', 'SO-77')
    await app.stack.navigateTo('/pages/order/create')
    await app.stack.navigateBack()
    await settle()
    expect(app.routes().at(-1)).toBe('/pages/user/order/order-detail')
    expect(app.stack.top!.query).toEqual({ order_id: 'SO-77' })
    expect(app.control.rawStorage('createOrderId')).toBeUndefined()
    // Coming back shows the goods page once more. Had the key stayed in storage, the order would
    // open again here.
    await app.stack.navigateBack()
    await settle()
    expect(app.routes().at(-1)).toBe(GOODS)
  })
})

describe('purchase popup', () => {
  it('starts at one box; minus stops there, plus adds a box; total, points and the box size are shown', async () => {
    const app = await openGoods({ signedIn: true })
    await app.tap('.goods__btn--cart')
    await app.popup('.purchase')
    // Reads the live value of the field; the attribute would not follow later changes.
    const input = () => (app.wrapper.find('.purchase .use-number-box__input').element as HTMLInputElement).value
    expect(input()).toBe('5')
    // One box of five pieces is the minimum, so minus leaves 5 in place.
    await app.tap('.purchase [aria-label="减少"]')
    expect(input()).toBe('5')
    await app.tap('.purchase [aria-label="增加"]')
    expect(input()).toBe('10')
    const text = app.wrapper.find('.purchase').text()
    expect(text).toContain('（5片/盒）')
    // Ten pieces at 12.5 make 125.00, and with shoppingPoints 1 that gives 125 points.
    expect(text).toContain('预计获得125积分')
    expect(text).toContain('加入购物车 ￥125.00')
    expect(text).toContain('库存：300pcs')
  })

  it('adds to the cart once for a double tap, reloads the cart count and closes', async () => {
    const app = await openGoods({ signedIn: true })
    await app.tap('.goods__btn--cart')
    await app.popup('.purchase__btn')
    const btn = app.wrapper.find('.purchase__btn')
    await Promise.all([btn.trigger('click'), btn.trigger('click')])
    await settle()
    expect(app.sent(CART_CREATE).map((r) => r.body)).toEqual([
      { skuId: 1029, productName: '车削刀片 CNMG120408', productMainUrl: 'goods/1029.png', productBrand: '甲', amount: 5, price: 12.5, promoteType: 1, deleteFlag: false },
    ])
    expect(app.toasts()).toContain('加入购物车成功')
    // One request from opening the page and one after adding.
    expect(app.sent(CART_LIST)).toHaveLength(2)
    // The closed popup may stay in the document, so visibility is checked and not existence.
    expect(app.wrapper.find('.purchase').isVisible()).toBe(false)
  })

  it('a refused add to cart keeps the popup open with the server message', async () => {
    const app = await openGoods({ signedIn: true, answers: { [CART_CREATE]: { code: 500, msg: '库存不足', result: null } } })
    await app.tap('.goods__btn--cart')
    await app.popup('.purchase__btn')
    await app.tap('.purchase__btn')
    expect(app.toasts()).toContain('库存不足')
    expect(app.wrapper.find('.purchase').isVisible()).toBe(true)
  })

  it('pickup: too few boxes in the active cabinet holds buying back; such a cabinet cannot be chosen; a fuller one can', async () => {
    const app = await openGoods({ signedIn: true })
    await app.tap('.goods__btn--buy')
    await app.popup('.purchase')
    // Two steps of one box: 5 becomes 10, then 15 pieces.
    await app.tap('.purchase [aria-label="增加"]')
    await app.tap('.purchase [aria-label="增加"]')
    // 15 pieces are 3 boxes; express delivery is not held back by a cabinet
    expect(app.wrapper.find('.purchase__btn').text()).toBe('立即购买 ￥187.50')
    await app.tapText('刀具自提')
    // The first cabinet is active and holds 2 boxes, but 15 pieces need 3.
    expect(app.wrapper.find('.purchase__btn').text()).toBe('暂无库存')
    // The distance 999.6 is cut off, not rounded, which would give 1000.
    expect(app.wrapper.find('.purchase__cabinet').text()).toContain('距您999m')
    await app.tap('.purchase__cabinet')
    await app.popup('.use-cabinet__row')
    const rows = () => app.wrapper.findAll('.use-cabinet__row')
    expect(rows()[0].text()).toContain('当前柜子')
    expect(rows()[0].text()).toContain('库存 10pcs')
    await rows()[0].find('.use-cabinet__main').trigger('click')
    await settle()
    // The tap on the cabinet with too little stock is refused, so the list stays open.
    expect(app.wrapper.find('.use-cabinet').isVisible()).toBe(true)
    await rows()[1].find('.use-cabinet__main').trigger('click')
    await settle()
    expect(app.wrapper.find('.purchase__cabinet').text()).toContain('柜2')
    // The second cabinet holds exactly the 3 boxes needed, so buying is possible again: 15 times
    // 12.5 is 187.50.
    expect(app.wrapper.find('.purchase__btn').text()).toBe('立即购买 ￥187.50')
    await rows()[1].find('.use-cabinet__nav').trigger('click')
    await settle()
    // The coordinate text has longitude first, so its two parts are swapped into the named fields.
    expect(app.control.locations.at(-1)).toEqual({ latitude: 31.2036, longitude: 121.5907, name: '地址2', address: '地址2' })

    await app.tap('.purchase__btn')
    expect(app.routes().at(-1)).toBe('/pages/order/create')
    expect(app.stack.top!.query).toEqual({ pages: 'detail', formPage: '' })
    // The goods travel to the order page through storage; the query carries only where the order
    // came from.
    const [item] = platform.storage.get<Record<string, unknown>[]>('goodsDetailDatas') as Record<string, unknown>[]
    // detailsAddress is filled from the cabinet's replace field, not from its address, and the
    // picture is handed over as a full address.
    expect(item).toMatchObject({ amount: 15, isSelfDelivery: true, devId: 2, devName: '柜2', province: '上海市', city: '上海市', area: '浦东新区', detailsAddress: '路2号', productMainUrl: imageQiniu + 'goods/1029.png', shopName: '车削刀片 CNMG120408' })
    // the popup closes when the goods page shows again
    await app.stack.navigateBack()
    await settle()
    expect(app.wrapper.find('.purchase').isVisible()).toBe(false)
  })

  it('without cabinets: no way of delivery to choose; buy now hands over express delivery', async () => {
    // Both fields come as empty text here: the page must read that as no cabinets and as a box of
    // one piece.
    const app = await openGoods({ signedIn: true, query: 'skuId=1029&formPage=seckill', answers: { [DETAIL]: ok(detail({ shopInCabDeviceList: '', amountPerBox: '' })) } })
    await app.tap('.goods__btn--buy')
    await app.popup('.purchase')
    expect(app.wrapper.find('.purchase').text()).not.toContain('购买方式')
    expect((app.wrapper.find('.purchase .use-number-box__input').element as HTMLInputElement).value).toBe('1')
    await app.tap('.purchase__btn')
    expect(app.stack.top!.query).toEqual({ pages: 'detail', formPage: 'seckill' })
    const [item] = platform.storage.get('goodsDetailDatas') as Record<string, unknown>[]
    expect(item).toMatchObject({ amount: 1, isSelfDelivery: false })
    // Express delivery must leave the cabinet fields out altogether, not hand them over empty.
    expect(item).not.toHaveProperty('devId')
  })

  it('the trial request hands over the goods priced per box and closes its popup', async () => {
    const app = await openGoods({ signedIn: true })
    await app.tap('.goods__btn--trial')
    await app.popup('.trial')
    expect(app.wrapper.find('.trial').text()).toContain('试刀数量：5片')
    await app.tapText('立即试刀')
    expect(app.routes().at(-1)).toBe('/pages/order/applyCutter')
    expect(app.stack.top!.query).toEqual({})
    const [item] = platform.storage.get('goodsApplyCutter') as Record<string, unknown>[]
    // The goods are handed over as one box: five pieces at 12.5 make 62.5, so amount is 1 while
    // probationAmount still counts pieces.
    expect(item).toMatchObject({ id: 1029, shopPrice: 62.5, amount: 1, probationAmount: 5, productMainUrl: imageQiniu + 'goods/1029.png' })
  })
})
