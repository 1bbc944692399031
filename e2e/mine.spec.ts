/*
 * Drives the mine tab and the favourites page through the browser. The first test takes one
 * browser page from visitor to demo user, so its steps build on each other. The second signs in
 * and opens its page directly.
 */
import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

const MINE = pageOf('/pages/tabbar/user')

test('the mine tab: visitors go to the login page; the demo user sees badges and reaches the pages', async ({ page }) => {
  await openRoute(page, '/pages/tabbar/index/index')
  await page.locator('.pv-tabbar__item', { hasText: '我的' }).click()
  await expect(page.locator(pageOf('/pages/login/login'))).toBeVisible()

  // Signing in only now, after the visitor half, makes the same tab tap lead to the user's page
  // instead of the login page.
  await signInAs(page, 'demo')
  await openRoute(page, '/pages/tabbar/index/index')
  await page.locator('.pv-tabbar__item', { hasText: '我的' }).click()
  const mine = page.locator(MINE)
  await expect(mine.getByText('演示用户')).toBeVisible()
  await expect(mine.locator('.mine__badge').first()).toBeVisible()
  await mine.locator('.mine__entry', { hasText: '足迹' }).click()
  await expect(page.locator(pageOf('/pages/user/browsing/browsing')).locator('.history__day').first()).toBeVisible()
  // The second entry is tapped on the mine page, so the history page has to be left first.
  await page.goBack()
  await mine.locator('.mine__entry', { hasText: '发布商品' }).click()
  await expect(page.locator(pageOf('/pages/user/enterprise/applyCompany'))).toBeVisible()
})

test('favourites switch between goods and videos', async ({ page }) => {
  await signInAs(page, 'demo')
  await openRoute(page, '/pages/user/collect/collect')
  const fav = page.locator(pageOf('/pages/user/collect/collect'))
  await expect(fav.locator('.order-tabs__tab.is-on')).toHaveText('商品收藏')
  await fav.locator('.order-tabs__tab', { hasText: '视频收藏' }).click()
  // A second tab still marked is-on would fail this as well, because the locator has to match a
  // single element.
  await expect(fav.locator('.order-tabs__tab.is-on')).toHaveText('视频收藏')
})
