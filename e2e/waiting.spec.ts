/*
 * Holds or refuses an API answer and checks what the page shows meanwhile: a loading skeleton, a
 * failure text, or the cards already there. The table of cases drives one test per page: hold the
 * page's API path, open the route, check, release, check again. Two more tests cover the orders
 * list, one with a scripted refusal and one with a pull-down sent as raw touch events. Where a
 * first load is held or refused, that has to be set up before the route opens.
 */
import type { CDPSession, Page, Route } from '@playwright/test'
import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

/** Holds the answers to `path` until `release()`, as a slow network does. */
async function hold(page: Page, path: string) {
  // Requests parked here stay pending for the page until release() continues them. splice(0)
  // empties the list, so a second release cannot continue the same route twice.
  const held: Route[] = []
  let holding = true
  // Only the path is compared, so a query string makes no difference. The flag is read per
  // request, which lets one registration both hold and pass.
  await page.route(
    (url) => url.pathname === path,
    (route) => (holding ? void held.push(route) : route.continue()),
  )
  return {
    held: () => held.length,
    /** Lets the held answers through, and any later one straight away. */
    async release() {
      holding = false
      for (const r of held.splice(0)) await r.continue()
    },
    /** Holds the next answers again. */
    again() {
      holding = true
    },
  }
}

/**
 * A page may show several such elements, and a visibility check on more than one match would
 * throw, hence the first.
 */
const loading = (page: Page, route: string) => page.locator(pageOf(route)).getByRole('status', { name: '加载中' }).first()

/** A finger pulling the page down from its top and letting go. */
async function pullDown(cdp: CDPSession) {
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Seven moves, y = 220, 250 and so on to 400, leave the finger 200 px below where it touched.
  for (let y = 220; y <= 400; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * `none` is a text that must be missing while `api` is held: an empty-list message on some pages,
 * a label such as 结算 or 商品总价 on others.
 */
const CASES: { name: string; route: string; api: string; none: string; signedIn?: boolean }[] = [
  { name: 'orders', route: '/pages/user/order/order?index=0', api: '/api-mall/shop/saleorder/list', none: '空空如也', signedIn: true },
  { name: 'order-detail', route: '/pages/user/order/order-detail?order_id=SO202612281004', api: '/api-mall/shop/saleorder/detail', none: '商品总价', signedIn: true },
  { name: 'goods', route: '/pages/goods/goods?skuId=1001', api: '/api-mall/shop/product/productsearch/detail', none: '(含税)' },
  { name: 'choice', route: '/pages/tabbar/choice', api: '/api-mall/shop/product/productsearch/filtrateCollect', none: '暂无数据' },
  { name: 'favourites', route: '/pages/user/collect/collect', api: '/api-mall/shop/collect/list', none: '暂无收藏商品', signedIn: true },
  { name: 'coupons', route: '/pages/home/coupon/MyCoupon/MyCoupon', api: '/api-mall/shop/couponuser/list', none: '暂无优惠券', signedIn: true },
  { name: 'points', route: '/pages/user/integral/InterCenter', api: '/api-mall/integral/product/list', none: '空空如也', signedIn: true },
  { name: 'clear-orders', route: '/pages_inventory/order/list', api: '/api-mall/shop/clear/order/buyList', none: '空空如也', signedIn: true },
  { name: 'cart', route: '/pages/tabbar/cart', api: '/api-mall/shop/cart/list', none: '结算', signedIn: true },
  { name: 'history', route: '/pages/user/browsing/browsing', api: '/api-mall/shop/shopproductvisitlog/list', none: '无足迹数据', signedIn: true },
  { name: 'addresses', route: '/pages/user/address/address', api: '/api-mall/shop/company/address/list', none: '空空如也', signedIn: true },
  { name: 'discover', route: '/pages/tabbar/shopping', api: '/api-mall/shop/find/video/list', none: '暂无视频数据' },
  { name: 'clear-detail', route: '/pages_inventory/mall/detail?skuId=3002', api: '/api-mall/shop/clear/order/productDetail', none: '订货编码', signedIn: true },
]

for (const c of CASES) {
  test(`${c.name}: a skeleton while the answer is on its way, never the empty state`, async ({ page }) => {
    if (c.signedIn) await signInAs(page)
    const answer = await hold(page, c.api)
    await openRoute(page, c.route)
    // pageOf is given the route without its query: /pages/goods/goods?skuId=1001 becomes
    // /pages/goods/goods.
    const route = c.route.split('?')[0]
    const shown = page.locator(pageOf(route))
    // The skeleton is awaited first, because a count of zero would also hold on a page that has
    // drawn nothing yet.
    await expect(loading(page, route)).toBeVisible()
    await expect(shown.getByText(c.none)).toHaveCount(0)
    await page.screenshot({ path: `test-results/waiting-${c.name}.png` })
    await answer.release()
    // Counts all matches, not just the first, so no skeleton may be left behind.
    await expect(shown.locator('[role="status"][aria-label="加载中"]')).toHaveCount(0)
    await page.screenshot({ path: `test-results/waiting-${c.name}-answered.png` })
  })
}

test('a refused first load shows the failure text; 重新加载 brings the orders', async ({ page, server }) => {
  await signInAs(page)
  await server.script('/api-mall/shop/saleorder/list', [{ code: 500, msg: '系统繁忙', result: null }])
  await openRoute(page, '/pages/user/order/order?index=0')
  const list = page.locator(pageOf('/pages/user/order/order'))
  await expect(list.getByText('订单加载失败')).toBeVisible()
  await expect(list.getByText('空空如也')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/waiting-orders-failed.png' })
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.so-card').first()).toBeVisible()
})

test('during a pull-down the orders stay until the new answer replaces them', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, '/pages/user/order/order?index=0')
  const list = page.locator(pageOf('/pages/user/order/order'))
  await expect(list.locator('.so-card').first()).toBeVisible()
  const cards = await list.locator('.so-card').count()
  // Holding starts after the first load, so it is the refresh that gets caught.
  const answer = await hold(page, '/api-mall/shop/saleorder/list')
  const cdp = await page.context().newCDPSession(page)
  await pullDown(cdp)
  // Waits until the pull has really sent its request; before that, unchanged cards would prove
  // nothing.
  await expect.poll(answer.held).toBe(1)
  await expect(list.locator('.so-card')).toHaveCount(cards)
  await expect(list.getByText('空空如也')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/waiting-orders-pull-down.png' })
  await answer.release()
  await expect(list.locator('.so-card').first()).toBeVisible()
})
