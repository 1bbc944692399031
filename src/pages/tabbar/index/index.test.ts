/*
 * Opens the home tab in an app that runs in memory and checks it from the outside: the requests it
 * sends, what it draws, what it stores and which routes it opens. Each case goes through
 * `openHome`, which fixes loaders, canned answers and stored state before the page is launched,
 * because the page loads as soon as it is created. Answers are looked up by URL path, so a case
 * can replace one endpoint and keep the other defaults. Opening alone loads the banners and the
 * goods twice, and the later request counts build on that. The running app is kept in `current`
 * and unmounted after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { $config } from '@/config'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import type { MemoryControl } from '@/platform/memory'
import { imageQiniu } from '@/config/settings'
import { openApp, settle } from '@/test/harness'

const HOME = '/pages/tabbar/index/index'
const BANNERS = '/api-mall/shop/infomercial/list'
const RECOMMEND = '/api-mall/shop/product/recommend/index'
const VISIT = '/api-mall/op/shopuservisit/create'

/**
 * The base is only there so that a relative URL parses; an absolute one keeps its own host. The
 * query is dropped: "/a/b?x=1" gives "/a/b".
 */
const path = (url: string) => new URL(url, 'http://x').pathname
/**
 * Code 0 marks success. Failure cases pass another code, such as 500, with a null result.
 */
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })

/**
 * `patch` is spread last, so it wins over the defaults. The SKU number also goes into the picture
 * key, which lets a case tell the goods apart by their `src`.
 */
const goods = (skuId: number, patch: Record<string, unknown> = {}) => ({
  skuId,
  id: skuId,
  imgMainUrl: `goods/${skuId}.jpg`,
  shopName: `立铣刀 ${skuId}`,
  shopPrice: 86,
  oldPrice: 86,
  discount: 10,
  promoteId: 501,
  replaceBrandName: '',
  generalBrandName: '',
  ...patch,
})
/**
 * The number goes into both the picture and the default link, so either one shows which banner it
 * is: `banner(2)` links to `skuId=2`.
 */
const banner = (n: number, linkUrl = `/pages/goods/goods?skuId=${n}`) => ({ imgUrl: `banner/${n}.jpg`, linkUrl })
/**
 * Each argument is one row holding its own list of banners, and `total` counts rows, not banners:
 * rows of two and three banners give a total of 2. No argument gives an empty list.
 */
const carouselRows = (...rows: ReturnType<typeof banner>[][]) => ok({ rows: rows.map((detailList) => ({ detailList })), total: rows.length })

type Answer = unknown | ((url: string) => unknown)

// Failed openings of unbuilt pages are logged; keep the test output to the results.
let debug = $config.debug
beforeAll(() => {
  debug = $config.debug
  $config.debug = false
})
afterAll(() => {
  $config.debug = debug
})

/**
 * Set as soon as the app is open and before the page launches, so the clean-up also runs when the
 * launch or an expectation throws. It stays null if opening the app itself failed.
 */
let current: { wrapper: { unmount(): void } } | null = null
afterEach(() => {
  current?.wrapper.unmount()
  current = null
  // The cases share one document, so anything still in the body after the unmount would carry over
  // into the next case.
  document.body.innerHTML = ''
})

interface Options {
  /**
   * Answers by URL path, merged over the defaults. A function is called for each request with its
   * URL, so it can count calls or return a promise that is settled later.
   */
  answers?: Record<string, Answer>
  /** Runs before the page opens: system information, storage. */
  setup?: (control: MemoryControl) => void
  /** Routes left unbuilt: opening them fails as an unbuilt page does. */
  unbuilt?: string[]
  /** Loaders that replace the empty pages of these routes. */
  loaders?: Record<string, PageLoader>
}

/** The home tab on an in-memory phone; every other page is an empty one. */
async function openHome(o: Options = {}) {
  // The spread makes a copy: the deletions and replacements below must not reach the shared
  // `stubLoaders`. Only the home route gets its real loader.
  const loaders: Record<string, PageLoader> = { ...stubLoaders, [HOME]: pageLoaders[HOME] }
  for (const r of o.unbuilt ?? []) delete loaders[r]
  // Applied after the deletions, so a route named in both options ends up with a loader.
  Object.assign(loaders, o.loaders)
  const app = await openApp(undefined, loaders)
  current = app
  const answers: Record<string, Answer> = {
    [BANNERS]: carouselRows([banner(1), banner(2)]),
    [RECOMMEND]: ok({ rows: [goods(1), goods(2), goods(3)], total: 3 }),
    ...o.answers,
  }
  // Must be in place before `reLaunch`, since the page sends its first requests while it opens.
  app.control.onRequest((req) => {
    const a = answers[path(req.url)]
    // A path without an answer succeeds with a null result. What a function returns is passed on
    // as it is, without that fallback.
    return typeof a === 'function' ? a(req.url) : (a ?? ok(null))
  })
  // The app exists by now but the home page does not, so the page finds these values on its very
  // first load.
  o.setup?.(app.control)
  await app.stack.reLaunch(HOME)
  await settle()

  // Looked up afresh on each call: after a navigation this is the page now on top, which need not
  // be the home tab.
  const home = () => app.topEl()
  // Runs from the opening of the app and is not reset by the helpers, so the expected counts are
  // totals and not differences.
  const sent = () => app.control.requests.map((r) => path(r.url))
  const count = (p: string) => sent().filter((s) => s === p).length
  const tap = async (selector: string) => {
    const el = home().find(selector)
    if (!el.exists()) throw new Error(`nothing to tap at ${selector}`)
    await el.trigger('click')
    await settle()
  }
  // Takes the first element in document order whose whole text equals the label. An outer element
  // with the same text would be met before the inner one and receive the click.
  const tapText = async (label: string) => {
    const el = home()
      .findAll('button, span, div')
      .find((e) => e.text() === label)
    if (!el) throw new Error(`nothing to tap labelled "${label}"`)
    await el.trigger('click')
    await settle()
  }
  const signStrip = () => home().find('.sign-banner')
  /** The first banner's picture has been drawn: with more banners, the carousel comes in its place. */
  const drawFirstBanner = async () => {
    // The load event is fired by hand, since the page waits for it before it goes on to the
    // carousel.
    await home().find('.mall__first-banner img').trigger('load')
    // Waits until the carousel's module is loaded; the page's own import of it resolves to the
    // same module, so the settle that follows can draw it.
    await import('@/components/mall/carousel')
    await settle()
  }
  /** Leaves the home tab and comes back: another show. */
  const showAgain = async () => {
    // The home page is kept while another tab is on top. Coming back therefore adds one load of
    // each list, not the two of an opening.
    await app.stack.switchTab('/pages/tabbar/choice')
    await app.stack.switchTab(HOME)
    await settle()
  }
  return { ...app, home, sent, count, tap, tapText, signStrip, showAgain, drawFirstBanner }
}

describe('home tab: loading', () => {
  it('on load sends the visit record with the advertising id, and loads banners and goods twice (created, then shown)', async () => {
    const app = await openHome()
    expect(app.count(BANNERS)).toBe(2)
    expect(app.count(RECOMMEND)).toBe(2)
    const visits = app.control.requests.filter((r) => path(r.url) === VISIT)
    expect(visits.map((r) => [r.method, r.body])).toEqual([['POST', { code: 'test-device' }]])
    const banners = app.control.requests.filter((r) => path(r.url) === BANNERS)
    // `every` also holds for an empty list; the count of two checked above is what guarantees that
    // there are requests to look at.
    expect(banners.every((r) => r.method === 'GET' && new URL(r.url, 'http://x').searchParams.get('name') === 'APP首页轮播')).toBe(true)
    const recommend = app.control.requests.filter((r) => path(r.url) === RECOMMEND)
    expect(recommend.every((r) => r.method === 'GET' && new URL(r.url, 'http://x').search === '')).toBe(true)
  })

  it('a phone without an advertising id sends the visit record without a code', async () => {
    const app = await openHome({ setup: (c) => c.setSystemInfo({ deviceId: '' }) })
    expect(app.control.requests.filter((r) => path(r.url) === VISIT).map((r) => r.body)).toEqual([{}])
  })

  it('a failed visit record changes nothing', async () => {
    const app = await openHome({ answers: { [VISIT]: { code: 500, msg: 'down', result: null } } })
    expect(app.home().find('.mall__first-banner').exists()).toBe(true)
    expect(app.control.toasts).toEqual([])
  })

  it('leaves the status bar and 20 px free above the body', async () => {
    const app = await openHome({ setup: (c) => c.setSystemInfo({ statusBarHeight: 30 }) })
    // 30 px of status bar and 20 px more make 50 px.
    expect(app.home().find('.home__spacer').attributes('style')).toContain('height: 50px')
    expect(app.home().find('.home').attributes('style')).toContain('padding-top: 50px')
  })

  it('every show reloads both lists and removes the order just created', async () => {
    const app = await openHome({ setup: () => platform.storage.set('createOrderId', 'SO-1') })
    // The opening itself counts as a show, so the order stored by `setup` is already gone here.
    expect(app.control.rawStorage('createOrderId')).toBeUndefined()
    platform.storage.set('createOrderId', 'SO-2')
    await app.showAgain()
    // Two loads from the opening and one from the new show.
    expect(app.count(BANNERS)).toBe(3)
    expect(app.count(RECOMMEND)).toBe(3)
    expect(app.control.rawStorage('createOrderId')).toBeUndefined()
  })
})

describe('home tab: sign-in prompt', () => {
  // The values are stored before the page opens. The prompt shows unless the login flag or the
  // hide flag is true; a stored false counts the same as no value.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['signed out', {}, true],
    ['signed out, prompt closed before', { pvra_hideSign: true }, false],
    ['signed in', { pvra_isLogin: true }, false],
    ['signed in, prompt never closed', { pvra_isLogin: true, pvra_hideSign: false }, false],
    ['signed-in flag not true', { pvra_isLogin: false }, true],
  ])('%s: prompt shown %s', async (_, values, shown) => {
    const app = await openHome({ setup: () => Object.entries(values).forEach(([k, v]) => platform.storage.set(k, v)) })
    expect(app.signStrip().exists()).toBe(shown)
    if (shown) expect(app.signStrip().text()).toBe('登录后体验更多精彩免费注册/登录')
  })

  it('closing it hides it and keeps it hidden on later shows', async () => {
    const app = await openHome()
    await app.tap('.sign-banner__close')
    expect(app.signStrip().exists()).toBe(false)
    // Raw storage holds the serialized text, hence the string 'true' and not the boolean.
    expect(app.control.rawStorage('pvra_hideSign')).toBe('true')
    await app.showAgain()
    expect(app.signStrip().exists()).toBe(false)
  })

  it('signing in hides it from the next show on', async () => {
    const app = await openHome()
    expect(app.signStrip().exists()).toBe(true)
    platform.storage.set('pvra_isLogin', true)
    await app.showAgain()
    expect(app.signStrip().exists()).toBe(false)
  })

  it('"免费注册/登录" opens the login page from the home tab', async () => {
    const app = await openHome()
    await app.tapText('免费注册/登录')
    // Routes run from the bottom of the stack to the top: the home tab stays underneath the login
    // page.
    expect(app.routes()).toEqual([HOME, '/pages/login/login'])
    expect(app.stack.top!.query).toEqual({ fromPage: 'index' })
  })
})

describe('home tab: pull-down', () => {
  it('reloads both lists after the current event and keeps the indicator until they are in', async () => {
    const app = await openHome()
    const page = app.stack.top!
    app.stack.pullDown(page)
    expect(page.refreshing).toBe(true)
    // Still the two loads of the opening: the indicator is on at once, but the reload has not
    // started within the same event.
    expect(app.count(BANNERS)).toBe(2)
    await settle()
    // A zero timeout gives timers queued before it their turn, which lets the deferred reload
    // start. The settle after it lets the answers in.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(app.count(BANNERS)).toBe(3)
    expect(app.count(RECOMMEND)).toBe(3)
    expect(page.refreshing).toBe(false)
  })

  it('a reload with another code keeps what is shown', async () => {
    let calls = 0
    const app = await openHome({
      answers: {
        // `calls` counts banner requests only: the opening brings it to 2 and the reload to 3, the
        // first to fail. The goods answer reads the same counter, so it fails on the reload only
        // because the banners are asked first.
        [BANNERS]: () => (++calls > 2 ? { code: 500, msg: 'x', result: null } : carouselRows([banner(1), banner(2)])),
        [RECOMMEND]: () => (calls > 2 ? { code: 500, msg: 'x', result: null } : ok({ rows: [goods(1)], total: 1 })),
      },
    })
    await app.drawFirstBanner()
    app.stack.fire(app.stack.top!, 'pullDownRefresh')
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(calls).toBe(3)
    expect(app.home().findAll('.van-swipe-item')).toHaveLength(2)
    expect(app.home().findAll('.use-hot-goods-two__tile')).toHaveLength(1)
  })
})

describe('home tab: the pages that come next', () => {
  it('a second after loading, their code is fetched one page after the other, a failed one skipped', async () => {
    // Has to come before `openHome`, since the page starts its timer while loading. Only
    // `setTimeout` is faked, so promises go on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const asked: string[] = []
    const done: Record<string, () => void> = {}
    // A loader that notes its route when asked and then stays pending until `done[route]()` is
    // called. The promise body runs at once, so that callback exists as soon as the route is in
    // `asked`.
    const held = (route: string, fail = false): PageLoader => () => {
      asked.push(route)
      return new Promise((resolve, reject) => (done[route] = () => (fail ? reject(new Error('offline')) : resolve(stubLoaders[route]()))))
    }
    try {
      const [list, choice, search] = ['/pages/goods/goods-list', '/pages/tabbar/choice', '/pages/home/search/search']
      await openHome({ loaders: { [list]: held(list, true), [choice]: held(choice), [search]: held(search) } })
      // 999 ms and then 1 ms more pin the start to exactly one second.
      await vi.advanceTimersByTimeAsync(999)
      expect(asked).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(asked).toEqual([list])
      // This one rejects, and the next page must be asked all the same.
      done[list]()
      await settle()
      expect(asked).toEqual([list, choice])
      done[choice]()
      await settle()
      expect(asked).toEqual([list, choice, search])
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timer on, and
      // later cases that wait on a real timeout would hang.
      vi.useRealTimers()
    }
  })
})

describe('home tab: carousel', () => {
  it('shows the first banner alone until it is drawn, then the banners of every row in answer order', async () => {
    // Two rows of two and three banners, to show that the rows are joined into one run of five.
    const app = await openHome({ answers: { [BANNERS]: carouselRows([banner(1), banner(2)], [banner(3), banner(4), banner(5)]) } })
    const pics = () => app.home().findAll('.mall__banner')
    // Asked at the column's width (375 px at twice the pixels); the others once the first is drawn.
    const sized = (n: number) => `${imageQiniu}banner/${n}.jpg?imageView2/2/w/750/format/webp`
    expect(pics().map((i) => i.attributes('src'))).toEqual([sized(1)])
    expect(pics()[0].attributes('fetchpriority')).toBe('high')
    // The wizard's and the promotion's pictures and the tab bar's icons wait until it is drawn.
    const decorations = () => app.home().findAll('.mall__step-pic, .mall__promotion-pic')
    // The elements are there from the start but have no `src` yet, which reads as undefined.
    expect(decorations().map((i) => i.attributes('src'))).toEqual(Array(5).fill(undefined))
    expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(0)
    expect(app.home().find('.van-swipe').exists()).toBe(false)
    await app.drawFirstBanner()
    expect(decorations().every((i) => i.attributes('src') && i.attributes('fetchpriority') === 'low')).toBe(true)
    expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(5)
    expect(app.home().findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual([1, 2, 3, 4, 5].map(sized))
    expect(app.home().find('.mall__first-banner').exists()).toBe(false)
  })

  it('a single banner stays a picture: there is nothing to turn', async () => {
    const app = await openHome({ answers: { [BANNERS]: carouselRows([banner(1, '/pages/goods/goods-list')]) } })
    await app.drawFirstBanner()
    expect(app.home().find('.van-swipe').exists()).toBe(false)
    await app.tap('.mall__first-banner')
    expect(app.routes()).toEqual([HOME, '/pages/goods/goods-list'])
  })

  it('a tap on a banner opens its page', async () => {
    const app = await openHome({ answers: { [BANNERS]: carouselRows([banner(1, '/pages/goods/goods-list'), banner(2)]) } })
    await app.drawFirstBanner()
    // Index 1 is the second slide, `banner(2)`, whose default link carries `skuId=2`. The query
    // value arrives as text.
    await app.home().findAll('.van-swipe-item')[1].trigger('click')
    await settle()
    expect(app.routes()).toEqual([HOME, '/pages/goods/goods'])
    expect(app.stack.top!.query).toEqual({ skuId: '2' })
  })

  it.each([['a tab', '/pages/tabbar/cart'], ['no page', '/pages/nowhere'], ['nothing', '']])('a banner linking to %s opens nothing', async (_, link) => {
    const app = await openHome({ answers: { [BANNERS]: carouselRows([banner(1, link)]) } })
    // With a single banner no carousel replaces the picture, so it can be tapped without being
    // drawn first.
    await app.tap('.mall__first-banner')
    expect(app.routes()).toEqual([HOME])
  })

  it('without banners there is no carousel and the heading follows the search bar', async () => {
    const app = await openHome({ answers: { [BANNERS]: carouselRows() } })
    expect(app.home().find('.mall__swipe').exists()).toBe(false)
    const mall = app.home().find('.mall').element
    // The exact list of children also proves that no empty slot is left between header and body.
    expect([...mall.children].map((c) => c.className)).toEqual(['mall__header', 'mall__body'])
    expect(app.home().find('.mall__body').element.firstElementChild!.textContent).toBe('我们能为你带来什么？')
  })

  it('keeps the carousel\'s place until the first banner answer, so nothing below it moves when it comes', async () => {
    // The promise body below runs at once and puts its `resolve` here, so the empty function is
    // replaced before `answer` is called.
    let answer: (body: unknown) => void = () => {}
    const later = new Promise((resolve) => (answer = resolve))
    // Both loads of the opening get the same promise, so one call of `answer` settles the two.
    const app = await openHome({ answers: { [BANNERS]: () => later } })
    expect(app.home().find('.mall__swipe-slot').exists()).toBe(true)
    expect(app.home().find('.mall__swipe').exists()).toBe(false)
    answer(carouselRows([banner(1)]))
    await settle()
    expect(app.home().find('.mall__swipe-slot').exists()).toBe(false)
    expect(app.home().findAll('.mall__banner')).toHaveLength(1)
  })

  it.each([['no banners', carouselRows()], ['a failure code', { code: 500, msg: 'x', result: null }]])('the kept place goes with %s', async (_, body) => {
    const app = await openHome({ answers: { [BANNERS]: body } })
    expect(app.home().find('.mall__swipe-slot').exists()).toBe(false)
    expect(app.home().find('.mall__swipe').exists()).toBe(false)
    // The rest of the tab is there: only the carousel went.
    expect(app.home().findAll('.use-hot-goods-two__tile')).toHaveLength(3)
  })

  it('turns every 3000 ms with a 1000 ms slide, in a circle, with blue dots', async () => {
    const app = await openHome()
    await app.drawFirstBanner()
    const swipe = app.home().findComponent({ name: 'van-swipe' })
    // The settings are read from the component's props, so the case need not wait for the slides
    // to turn.
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: true, indicatorColor: '#4D99FF' })
  })
})

describe('home tab: wizard, promotion and goods', () => {
  it('shows the four steps, the start button and the promotion card', async () => {
    const app = await openHome()
    expect(app.home().findAll('.mall__step').map((s) => s.text())).toEqual(['选择材料', '选择特性', '加工参数', '找到建议'])
    expect(app.home().find('.mall__start').text()).toBe('开始选刀')
    expect(app.home().find('.mall__promotion').text()).toBe('超值精选，限时特价新款刀具任你挑立即抢购')
  })

  it('the steps do nothing when tapped', async () => {
    const app = await openHome()
    await app.tap('.mall__step')
    expect(app.routes()).toEqual([HOME])
  })

  it.each<[string, string, string]>([
    ['"开始选刀"', '.mall__start', '/pages/select/select/select'],
    ['the promotion card', '.mall__promotion-pic', '/pages/goods/goods-list'],
    ['the search bar', '.use-header__bar', '/pages/home/search/search'],
    ['the camera, signed out', '.use-header__camera', '/pages/login/login'],
  ])('%s opens its page', async (_, selector, route) => {
    const app = await openHome()
    await app.tap(selector)
    expect(app.routes()).toEqual([HOME, route])
    expect(app.stack.top!.query).toEqual({})
  })

  it('the camera opens the photo search when signed in', async () => {
    const app = await openHome({ setup: () => platform.storage.set('pvra_isLogin', true) })
    await app.tap('.use-header__camera')
    expect(app.routes()).toEqual([HOME, '/pages/home/trasition/trasition'])
  })

  it('pages not in this build open nothing, and nothing breaks', async () => {
    const unbuilt = ['/pages/select/select/select', '/pages/home/search/search', '/pages/home/trasition/trasition', '/pages/goods/goods-list', '/pages/login/login']
    const app = await openHome({ unbuilt })
    // The taps follow one another on the same page: each failed opening must leave the home tab on
    // top, or the next selector would not be found.
    for (const selector of ['.mall__start', '.use-header__bar', '.use-header__camera', '.mall__promotion', '.sign-banner__btn']) await app.tap(selector)
    expect(app.routes()).toEqual([HOME])
  })

  it('shows the recommended goods with their pictures on the image host, the first row at once', async () => {
    // Every main-picture key goes on the image host, an empty one too.
    const app = await openHome({ answers: { [RECOMMEND]: ok({ rows: [goods(1), goods(2), goods(3, { imgMainUrl: '', productMainUrl: 'p.jpg' })], total: 3 }) } })
    expect(app.home().find('.use-title').text()).toBe('推荐产品')
    const pics = () => app.home().findAll('.use-hot-goods-two__pic')
    // The first banner has the line to itself: the goods pictures are asked once it is drawn.
    expect(pics().map((p) => p.attributes('src'))).toEqual([undefined, undefined, undefined])
    // The load event alone is enough here; the goods pictures do not wait for the carousel to take
    // over.
    await app.home().find('.mall__first-banner img').trigger('load')
    // Asked at the width of a tile (345 rpx: 172.5 px, at twice the pixels).
    expect(pics().map((p) => p.attributes('src'))).toEqual([`${imageQiniu}goods/1.jpg?imageView2/2/w/345/format/webp`, `${imageQiniu}goods/2.jpg?imageView2/2/w/345/format/webp`, imageQiniu])
    // The grid has two tiles to a row, so the first two load eagerly and the third is lazy.
    expect(pics().map((p) => p.attributes('loading'))).toEqual(['eager', 'eager', 'lazy'])
  })

  it.each([
    ['there are no banners', carouselRows()],
    ['the banners fail', { code: 500, msg: 'x', result: null }],
  ])('the goods pictures are asked at once when %s', async (_, body) => {
    const app = await openHome({ answers: { [BANNERS]: body } })
    // No load event is fired in this case: with no banner to wait for, the pictures have their
    // `src` right after opening.
    expect(app.home().find('.use-hot-goods-two__pic').attributes('src')).toBe(`${imageQiniu}goods/1.jpg?imageView2/2/w/345/format/webp`)
  })

  it('the goods pictures are asked when the first banner fails to come', async () => {
    const app = await openHome()
    // An error ends the wait just as a load does; otherwise a broken banner would keep the goods
    // without pictures.
    await app.home().find('.mall__first-banner img').trigger('error')
    expect(app.home().find('.use-hot-goods-two__pic').attributes('src')).toBe(`${imageQiniu}goods/1.jpg?imageView2/2/w/345/format/webp`)
  })

  it('without recommended goods neither the title nor the grid shows', async () => {
    // `rows` is an empty text here and not a list, and the page must treat it as no goods.
    const app = await openHome({ answers: { [RECOMMEND]: ok({ rows: '', total: 0 }) } })
    expect(app.home().find('.use-title').exists()).toBe(false)
    expect(app.home().find('.use-hot-goods-two').exists()).toBe(false)
    // The tab itself is there: its carousel shows.
    expect(app.home().find('.mall__banner').exists()).toBe(true)
  })

  it('a card opens the goods page with its SKU and promotion', async () => {
    const app = await openHome()
    // Index 1 is `goods(2)`, which gives SKU 2 with the default promotion 501; both reach the
    // query as text.
    await app.home().findAll('.use-hot-goods-two__tile')[1].trigger('click')
    await settle()
    expect(app.routes()).toEqual([HOME, '/pages/goods/goods'])
    expect(app.stack.top!.query).toEqual({ skuId: '2', promoteId: '501' })
  })
})
