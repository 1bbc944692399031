/*
 * Checks that pages which depend on one request show an empty state, not a broken screen, when
 * that request fails. Two tables drive it: ways to fail, and pages paired with the request they
 * need. A failure is put in place first and the page is opened afterwards, several times within
 * one test. The video feed runs through the same failures plus a successful answer without rows,
 * and must also offer a way back.
 */
import type { Page } from '@playwright/test'
import { test, expect, HOME, pageOf, signInAs, openRoute, type StandIn } from './fixtures'

/** How the one request a page lives on can go wrong. */
const FAILURES: [string, (server: StandIn, page: Page, path: string) => Promise<void>][] = [
  ['a page of HTML', (server, _, path) => server.script(path, [{ status: 200, body: '<html><body>Bad Gateway</body></html>' }])],
  ['a 500', (server, _, path) => server.script(path, [{ status: 500, body: { code: 500, msg: '服务器开小差了' } }])],
  ['a JSON null', (server, _, path) => server.script(path, [{ status: 200, body: null }])],
  ['no answer', async (_, page, path) => void (await page.route(`**${path}**`, (route) => route.abort('connectionreset')))],
]

/**
 * Entries hold the name for the test title, the route to open with its query, and the path of the
 * request that is made to fail.
 */
const PAGES: [string, string, string][] = [
  ['the coupon detail', '/pages/home/coupon/voucherDetail/voucherDetail?id=1', '/api-mall/shop/coupon/detail'],
  ['the question detail', '/pages/home/question/question?fromType=myQuest&id=1', '/api-mall/support/question/detail'],
  ['the trial reports', '/pages/goods/goods-evaluate?skuId=1023&index=0', '/api-mall/shop/product/trialreport/list'],
  ['the material step', '/pages/select/materials/materials', '/api-mall/archives/tool/materialtype/list'],
]

for (const [name, route, path] of PAGES) {
  test(`${name} shows the empty state when its request fails`, async ({ page, server }) => {
    await signInAs(page)
    for (const [failure, fail] of FAILURES) {
      // Must come before openRoute: the page sends its request while opening, so a failure set
      // later would miss it.
      await fail(server, page, path)
      await openRoute(page, route)
      // The query is cut off because data-route holds the bare path. The failure's name is the
      // assertion message, telling which round broke.
      await expect(page.locator(pageOf(route.split('?')[0]!)).locator('.use-empty'), failure).toBeVisible()
      await page.unrouteAll()
    }
    await page.screenshot({ path: `test-results/failed-load-${route.split('/').at(-1)!.split('?')[0]}.png` })
  })
}

test('the video feed without a video shows an empty feed with a way back', async ({ page, server }) => {
  const DETAIL = '/api-mall/shop/find/video/detail'
  const feed = page.locator(pageOf('/pages/video/index'))
  // The first case is a valid envelope with code 0 and an empty list, so "nothing found" must look
  // the same to the user as the failures after it.
  const empty: [string, (server: StandIn, page: Page, path: string) => Promise<void>][] = [
    ['no rows', (s, _, p) => s.script(p, [{ code: 0, msg: 'success', result: { rows: [] } }])],
    ...FAILURES,
  ]
  for (const [what, fail] of empty) {
    await fail(server, page, DETAIL)
    await openRoute(page, '/pages/video/index?id=9999')
    await expect(feed.getByText('暂无数据'), what).toBeVisible()
    await page.unrouteAll()
  }
  await page.screenshot({ path: 'test-results/video-feed-empty.png' })
  // The feed was opened by a link, so going back is expected to land on the home tab.
  await feed.getByRole('button', { name: '返回' }).click()
  await expect(page.locator(HOME)).toBeVisible()
})
