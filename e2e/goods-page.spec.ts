/*
 * Walks through the goods page from a visitor's look at pictures and anchors to collecting,
 * coupons, cart, checkout, trial and sharing. Tests that need a user call signIn before the page
 * is opened, because the session is planted by a script that runs at load. Results are checked in
 * three places: on the screen, in the server's log, and in the browser storage through which
 * records are handed to the next page.
 */
import { test, expect, pageOf, runClock, CHOICE, HOME, stored } from './fixtures'
import type { Page } from '@playwright/test'

const GOODS = pageOf('/pages/goods/goods')
const MALL = '/api-mall/shop'
/**
 * Expects a route without a leading slash; encoding keeps the route's own query inside the single
 * link parameter.
 */
const link = (route: string) => '/?link=' + encodeURIComponent('plovira://' + route)

/** Signs the demo user in on the stand-in server; the app finds the session stored when it starts. */
async function signIn(page: Page) {
  const res = await page.request.post('/api-mall/shop/company/user/loginByAccount', { data: { userAccount: 'demo', userPwd: '123456' } })
  const user = (await res.json()).result
  // Registers a script that runs before the app's own code on later loads, so it must be added
  // before the first navigation. sessionStorage survives reloads of the tab, which makes it fit
  // for the marker.
  await page.addInitScript((u) => {
    // Once: later loads keep the session the app has renewed since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('pvra_isLogin', 'true')
    // Values are stored as JSON text, the form in which the stored helper parses them again.
    localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
    localStorage.setItem('pvra_mall_phone', JSON.stringify(u.movePhone))
    localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
  }, user)
}

/** Opens a route through a launch link, skipping the start-up countdown. */
async function openLink(page: Page, route: string) {
  await page.goto(link(route))
  await page.locator(pageOf('/pages/login/loading')).getByText('跳过').click()
}

async function openGoods(page: Page, skuId: number) {
  await openLink(page, `pages/goods/goods?skuId=${skuId}`)
  // A filled name shows that the goods detail has arrived; the tests can use the page's buttons
  // from here on.
  await expect(page.locator(GOODS).locator('.goods__name')).not.toBeEmpty()
}

test('a goods card of a list opens the goods page with its pictures, parameters and similar goods', async ({ page, server }) => {
  await openLink(page, 'pages/tabbar/choice')
  // textContent, not innerText: a row the list has not drawn yet has no rendered text
  const name = ((await page.locator(CHOICE).getByText('四刃平底立铣刀 Φ6').first().textContent()) ?? '').trim()
  expect(name).toContain('四刃平底立铣刀 Φ6')
  // Clicks by the full name just read, so the heading on the goods page can be compared with it
  // exactly.
  await page.locator(CHOICE).getByText(name).first().click()
  const goods = page.locator(GOODS)
  await expect(goods.locator('.goods__name')).toHaveText(name)
  const first = goods.locator('.goods__swiper-pic').first()
  // complete is also true for an image that failed to load; a natural width above zero proves that
  // there is a picture.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await first.getAttribute('src')).toMatch(/\?imageView2\/2\/w\/\d+\/format\/webp$/)
  await expect(goods.getByText('订货编码')).toBeVisible()
  // the work materials come last among the parameters
  await expect(goods.locator('.goods__param-name').last()).toHaveText('加工材料')
  await expect(goods.getByText(/^试刀报告\(\d+\)$/)).toBeVisible()
  await expect(goods.locator('.goods__similar .use-hot-goods-two__tile').first()).toBeVisible()
  const [detail] = await server.log(`${MALL}/product/productsearch/detail`)
  // Query values are logged as text, hence '1001' and not a number.
  expect(detail.query).toMatchObject({ skuId: '1001', startPoint: '0,0' })
  await page.screenshot({ path: 'test-results/goods-page.png' })
})

test('the anchor bar follows the scroll and jumps to the blocks', async ({ page }) => {
  // Has to be installed before the page loads, so that the page's timers run on this clock. The
  // 2300 ms run below then takes them past the two-second repeat without real waiting.
  await page.clock.install()
  await openGoods(page, 1001)
  const goods = page.locator(GOODS)
  const body = goods.locator('.pv-page__body')
  // Pictures that load late push the blocks below them down, so the positions are not relied on
  // until the last detail picture is there.
  await goods.locator('.goods__detail-pic').last().evaluate((img: HTMLImageElement) => new Promise((r) => (img.complete ? r(null) : img.addEventListener('load', r))))
  await body.evaluate((el) => (el.scrollTop = 150))
  await expect(goods.locator('.goods__anchor')).toHaveText(['商品', '报告', '详情', '推荐'])
  // the blocks are measured a moment after the page opens, and again every two seconds
  await runClock(page, 2300)
  await goods.locator('.goods__anchor', { hasText: '推荐' }).click()
  await expect(goods.locator('.goods__anchor.is-on')).toHaveText('推荐')
  // the similar goods start right under the top bar
  await expect
    .poll(async () => {
      // Both boxes are read in every poll because the page may still be scrolling. With a bar at y
      // 0 and 88 high, for example, the block may start at 87, 88 or 89.
      const [bar, similar] = await Promise.all([goods.locator('.goods__bar').boundingBox(), goods.locator('.goods__similar').boundingBox()])
      return Math.abs(Math.round(similar!.y - (bar!.y + bar!.height)))
    })
    .toBeLessThanOrEqual(1)
  await goods.locator('.goods__anchor', { hasText: '详情' }).click()
  await expect(goods.locator('.goods__anchor.is-on')).toHaveText('详情')
})

test('collect and uncollect: one request for a double tap each', async ({ page, server }) => {
  await signIn(page)
  await openGoods(page, 1001)
  const star = page.locator(GOODS).locator('.goods__action', { hasText: '收藏' })
  // The second click comes while the first request may still be running. It must neither send
  // another one nor undo the change.
  await star.dblclick()
  await expect(star).toHaveClass(/is-on/)
  await star.dblclick()
  await expect(star).not.toHaveClass(/is-on/)
  // Counted after both double taps, so a stray repeat from either would make one of these lists
  // longer than one.
  expect(await server.log(`${MALL}/collect/create`)).toHaveLength(1)
  expect(await server.log(`${MALL}/collect/delete`)).toHaveLength(1)
  // The picture is sent as the relative path, without the image host.
  expect((await server.log(`${MALL}/collect/create`))[0].body).toMatchObject({ skuId: 1001, productMainUrl: 'demo/goods/1.png', promoteType: 1, deleteFlag: false })
})

test('claim a coupon from the goods page', async ({ page, server }) => {
  await signIn(page)
  await openGoods(page, 1001)
  await page.locator(GOODS).locator('.goods__action', { hasText: '领券' }).click()
  const cards = page.locator('.coupon-pop .use-coupon')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('已领取')
  // nth counts from zero, so this is the second card, whose coupon id is 2 in the request below.
  // The first is already claimed.
  await cards.nth(1).getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  expect((await server.log(`${MALL}/coupon/snatchTickets`)).map((e) => e.body)).toEqual([{ couponId: 2 }])
  // claimed: my coupons list it
  const mine = await (await page.request.get(`${MALL}/couponuser/list?page=1&rows=10`, { headers: { Authorization: await stored(page, 'pvra_mall_token') } })).json()
  // Asks the server itself, with the token the app holds now, so the claim is proved to be kept
  // and not just announced by a toast.
  expect(mine.result.rows.map((c: { id: number }) => c.id)).toContain(2)
})

test('add to cart by whole boxes', async ({ page, server }) => {
  await signIn(page)
  await openGoods(page, 1023)
  const goods = page.locator(GOODS)
  // The badge counts cart lines, not pieces: adding ten pieces of one goods moves it from 4 to 5.
  await expect(goods.locator('.goods__count')).toHaveText('4')
  await goods.getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.purchase')
  // The amount starts at one box of 5, and one tap on plus adds a whole box, giving 10. At 32 each
  // the button must read 10 × 32 = 320.00.
  await expect(popup.locator('.use-number-box__input')).toHaveValue('5')
  await popup.getByLabel('增加').click()
  await expect(popup.locator('.use-number-box__input')).toHaveValue('10')
  await expect(popup).toContainText('（5支/盒）')
  await popup.getByRole('button', { name: '加入购物车 ￥320.00' }).dblclick()
  await expect(goods.locator('.goods__count')).toHaveText('5')
  const adds = await server.log(`${MALL}/cart/create`)
  // Comparing the full list covers two things at once: the double click produced a single request,
  // and the request carries no fields beyond these.
  expect(adds.map((e) => e.body)).toEqual([
    { skuId: 1023, productName: '螺旋丝锥 M6×1', productMainUrl: 'demo/goods/23.png', productBrand: expect.any(String), amount: 10, price: 32, promoteType: 1, deleteFlag: false },
  ])
  await expect(popup).toBeHidden()
})

test('buy now for pickup at a chosen cabinet hands checkout the record', async ({ page }) => {
  await signIn(page)
  await openGoods(page, 1029)
  await page.locator(GOODS).getByRole('button', { name: '立即购买' }).click()
  const popup = page.locator('.purchase')
  await popup.getByText('刀具自提').click()
  await expect(popup.locator('.purchase__cabinet')).toContainText('浦东张江智能刀具柜')
  await popup.locator('.purchase__cabinet').click()
  const rows = page.locator('.use-cabinet__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('当前柜子')
  await expect(rows.first()).toContainText('库存 300pcs')
  // Takes the cabinet that is not the current one, so the record below can only match if the
  // choice was really carried over.
  await rows.nth(1).locator('.use-cabinet__main').click()
  await expect(popup.locator('.purchase__cabinet')).toContainText('苏州工业园区刀具柜')
  await page.screenshot({ path: 'test-results/goods-purchase.png' })
  await popup.getByRole('button', { name: /^立即购买/ }).click()
  // The record is written some time after the click, so the storage is polled before its contents
  // are read.
  await expect.poll(() => stored(page, 'goodsDetailDatas')).not.toBeNull()
  const [item] = await stored(page, 'goodsDetailDatas')
  expect(item).toMatchObject({
    id: 1029,
    amount: 10,
    isSelfDelivery: true,
    devId: 3,
    devName: '苏州工业园区刀具柜',
    province: '江苏省',
    city: '苏州市',
    area: '吴中区',
    detailsAddress: '星湖街328号',
    shopName: '车削刀片 CNMG120408-PM',
    shopPrice: 28,
  })
  // Checkout receives the picture with its /img/ address, unlike the cart request, which sends the
  // bare path.
  expect(item.productMainUrl).toMatch(/\/img\/demo\/goods\/29\.png$/)
})

test('the trial request gets its record', async ({ page }) => {
  await signIn(page)
  await openGoods(page, 1029)
  await page.locator(GOODS).getByRole('button', { name: '申请试刀' }).click()
  await expect(page.locator('.trial')).toContainText('试刀数量：10片')
  await page.getByRole('button', { name: '立即试刀' }).click()
  await expect.poll(() => stored(page, 'goodsApplyCutter')).not.toBeNull()
  const [item] = await stored(page, 'goodsApplyCutter')
  // The price is for the whole trial, not per piece: the same goods costs 28 in the purchase test,
  // and 10 pieces make 280.
  expect(item).toMatchObject({ id: 1029, shopPrice: 280, probationAmount: 10, shopName: '车削刀片 CNMG120408-PM' })
})

test('sharing records the share and copies the link', async ({ page }) => {
  await openGoods(page, 1001)
  await page.locator(GOODS).locator('.goods__action', { hasText: '分享' }).click()
  await page.locator('.share-sheet__entry').click()
  // Shares are read from a list in the page's session storage; before the first share the key is
  // absent and counts as an empty list.
  const recorded = () => page.evaluate(() => JSON.parse(sessionStorage.getItem('pv_shares') ?? '[]'))
  await expect.poll(async () => (await recorded()).length).toBe(1)
  const shares = await recorded()
  expect(shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享来自Plovira用户', summary: '四刃平底立铣刀 Φ6' })
  // Reading the parameter through URL decodes it, which shows that the route's own ?skuId=1001
  // travelled inside uniUrl and did not become a parameter of the outer link.
  expect(new URL(shares[0].href).searchParams.get('uniUrl')).toBe('pages/goods/goods?skuId=1001')
  // the link was copied: the sheet closes
  await expect(page.locator('.share-sheet')).toBeHidden()
})

test('a goods no longer sold: mask, toast, and the home tab when nothing is below', async ({ page }) => {
  await openLink(page, 'pages/goods/goods?skuId=999')
  await expect(page.locator(GOODS).locator('.goods__mask')).toBeVisible()
  await expect(page.getByText('商品已失效')).toBeVisible()
  // Opened by a link, the goods page has nothing below it to return to, so it must give way to the
  // home tab by itself within four seconds.
  await expect(page.locator(HOME)).toBeVisible({ timeout: 4000 })
  // Zero elements means that the page has been taken off the stack, not merely covered by the home
  // tab.
  await expect(page.locator(GOODS)).toHaveCount(0)
})
