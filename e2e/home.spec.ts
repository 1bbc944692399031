import { test, expect, frames, HOME } from './fixtures'
import type { Page, Route } from '@playwright/test'

/** Start-up: the loading page, skipped as soon as its countdown shows. */
async function throughLoadingPage(page: Page) {
  const skip = page.locator('[data-route="/pages/login/loading"]').getByText('跳过')
  await skip.click()
}

async function standInAnswers(page: Page) {
  // One row can carry several pictures, so the carousel length is the sum over all detailList
  // arrays: rows with 2 and 1 entries give 3 slides.
  const banners = await (await page.request.get('/api-mall/shop/infomercial/list?name=APP%E9%A6%96%E9%A1%B5%E8%BD%AE%E6%92%AD')).json()
  const goods = await (await page.request.get('/api-mall/shop/product/recommend/index')).json()
  return {
    bannerCount: banners.result.rows.flatMap((r: { detailList: unknown[] }) => r.detailList).length as number,
    goodsNames: goods.result.rows.map((g: { shopName: string }) => g.shopName) as string[],
  }
}

test('start-up leads through the loading page into the home tab with carousel and recommended goods', async ({ page, server }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const expected = await standInAnswers(page)

  await page.goto('/')
  await throughLoadingPage(page)
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.getByText('请输入需要的品牌或规格')).toBeVisible()

  // The carousel: every banner of the stand-in server, the first one drawn.
  await expect(home.locator('.van-swipe-item')).toHaveCount(expected.bannerCount)
  const firstBanner = home.locator('.van-swipe-item img').first()
  // A picture that failed to load is also complete; only a natural width above 0 proves it was
  // decoded.
  await expect.poll(() => firstBanner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await expect(home.getByText('我们能为你带来什么？')).toBeVisible()
  await expect(home.getByRole('button', { name: '开始选刀' })).toBeVisible()
  await expect(home.getByText('超值精选，限时特价')).toBeVisible()

  // The recommended goods, in the server's order.
  await expect(home.getByText('推荐产品')).toBeVisible()
  // Given an array, toHaveText requires the same number of tiles and the same order, not just the
  // presence of each name.
  await expect(home.locator('.use-hot-goods-two__tile .clamp-2')).toHaveText(expected.goodsNames)

  // Signed out: the sign-in prompt floats over the page.
  await expect(home.getByText('登录后体验更多精彩')).toBeVisible()

  const visits = await server.log('/api-mall/op/shopuservisit/create')
  expect(visits.length).toBeGreaterThanOrEqual(1)
  expect(errors).toEqual([])

  await page.screenshot({ path: 'test-results/home-tab.png' })
})

/**
 * The inner address is percent-encoded so that its colon and slashes stay inside the one link
 * parameter.
 */
const DEEP_LINK = '/?link=plovira%3A%2F%2Fpages%2Ftabbar%2Findex%2Findex'

/** Opens the home tab by a link; resolves once its carousel and every recommended good show. */
async function openHomeByLink(page: Page) {
  const expected = await standInAnswers(page)
  await page.goto(DEEP_LINK)
  await throughLoadingPage(page)
  const home = page.locator(HOME)
  await expect(home.locator('.van-swipe-item')).toHaveCount(expected.bannerCount)
  await expect(home.locator('.use-hot-goods-two__tile')).toHaveCount(expected.goodsNames.length)
}

test('a deep link to the home tab opens it once start-up is over', async ({ page }) => {
  await openHomeByLink(page)
})

test('recommended goods far below the first screen load their pictures only when scrolled near', async ({ page, server }) => {
  const many = Array.from({ length: 30 }, (_, i) => ({ skuId: 9000 + i, id: 9000 + i, imgMainUrl: `demo/lazy/${i}.png`, shopName: `立铣刀 ${i}`, shopPrice: 10 + i }))
  // Created and shown: the home tab asks twice.
  await server.script('/api-mall/shop/product/recommend/index', [0, 1].map(() => ({ code: 0, result: { rows: many, total: many.length } })))
  // openHomeByLink would not do here: its standInAnswers asks the recommend address itself, while
  // the two scripted answers are counted for the home tab's own two requests.
  await page.goto(DEEP_LINK)
  await throughLoadingPage(page)
  const pics = page.locator(`${HOME} .use-hot-goods-two__pic`)
  await expect(pics).toHaveCount(30)
  const loaded = () => pics.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  await expect.poll(async () => (await loaded()).slice(0, 2)).toEqual([true, true])
  // Read once the first two pictures have loaded, so false means this one was held back, not that
  // everything is still on its way.
  expect((await loaded()).at(-1)).toBe(false)
  await pics.last().scrollIntoViewIfNeeded()
  await expect.poll(async () => (await loaded()).at(-1)).toBe(true)
})

test('nothing on the home tab moves once it is drawn, while the carousel and the goods come in', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { shifts: number[] }).shifts = shifts
    new PerformanceObserver((list) => {
      // Shifts soon after a tap are flagged hadRecentInput and left out, so the tap on the loading
      // page is not held against the layout.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) shifts.push(e.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openHomeByLink(page)
  // Pictures that arrive late can still push content about, so the shifts are read only after the
  // network falls quiet.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
})

test('on a slow line the first banner comes before the tab bar icons and the wizard pictures', async ({ page }) => {
  const held: Route[] = []
  let holding = true
  // A route that is stored but neither continued nor fulfilled leaves its request pending, which
  // imitates the slow line for this one banner.
  await page.route(/\/img\/demo\/banner\/1\.png/, (route) => (holding ? void held.push(route) : route.continue()))
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  const decoration = /\/assets\/(icon[0-4]|shouye|select_shouye|classify|discover|cart|mine)-[\w-]+\.png$/

  await page.goto('/')
  await throughLoadingPage(page)
  const home = page.locator(HOME)
  await expect.poll(() => held.length).toBe(1)
  await expect(home.getByText('开始选刀')).toBeVisible()
  await expect(page.locator('.pv-tabbar').getByText('首页')).toBeVisible()
  // The goods answered too, and a few frames were drawn: still none of them was asked.
  await expect(home.locator('.use-hot-goods-two__tile').first()).toBeVisible()
  // An absence cannot be polled for, as the check would pass at once; the page first gets time to
  // make the unwanted requests.
  await frames(page, 5)
  expect(asked.filter((p) => decoration.test(p))).toEqual([])
  await expect(page.locator('.pv-tabbar img')).toHaveCount(0)
  // The wizard's tiles keep their pictures' place, with no broken-picture mark in it.
  await expect(home.locator('.mall__step-pic').first()).toBeHidden()

  // Cleared before the release: a banner request arriving during the awaits below would otherwise
  // join the emptied list and hang for good.
  holding = false
  for (const r of held.splice(0)) await r.continue()
  await expect(page.locator('.pv-tabbar img')).toHaveCount(5)
  // Repeated requests count too, since asked keeps duplicates. The pattern admits eleven names, of
  // which ten requests are expected.
  await expect.poll(() => asked.filter((p) => decoration.test(p)).length).toBe(10)
  await expect(home.locator('.mall__step-pic').first()).toHaveJSProperty('complete', true)
  await expect(home.locator('.mall__step-pic').first()).toBeVisible()
})
