/*
 * Proves that the app works under its content security policy, and that the policy built for
 * configured hosts lets their pages into frames. Violations are gathered from two sources, the
 * browser console and the DOM event, and the collector must be installed before the first
 * navigation. The first test walks the real app from start-up to login and waits for pictures at
 * the main stops, as a blocked resource would show there. The second serves a small probe page of
 * its own under the generated policy.
 */
import { test, expect, HOME, CHOICE, LOGIN, pageOf } from './fixtures'
import type { Page } from '@playwright/test'
import { contentSecurityPolicy } from '../vite.config'

const SEARCH = pageOf('/pages/home/search/search')
const GOODS_LIST = pageOf('/pages/goods/goods-list')

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This array hides the global console inside the function. It lives in the test process and so
  // keeps its entries across page loads.
  const console: string[] = []
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) console.push(m.text())
  })
  // Runs ahead of the page's own scripts, so early violations are caught. The list belongs to the
  // window and starts empty with each new document.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.defineProperty(window, '__violations', { value: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`))
  })
  // Hands back a reader instead of a result, so the caller decides when to collect; one violation
  // may appear twice, once from each source.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))]
}

/** Whether every picture in `scope` has come and been decoded. */
const picturesDrawn = (page: Page, scope: string) =>
  page.locator(`${scope} img`).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).loading === 'lazy' || ((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))

test('the app runs under its content security policy: start-up, home, search, list and login without a violation', async ({ page }) => {
  const violations = await watchViolations(page)
  const res = await page.goto('/')

  // Served with the policy as a header, and the page carries it too.
  const header = res?.headers()['content-security-policy'] ?? ''
  for (const directive of ["default-src 'self'", "script-src 'self'", "style-src 'self'", "font-src 'self'"]) expect(header).toContain(directive)
  // The two copies must be identical, because a browser enforces both and a stricter one would
  // win.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(header)
  // No inline script or style in the page itself.
  const html = (await res?.text()) ?? ''
  // Rejects a script tag without src, a style element, a style attribute and on… handlers.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>|<style|\sstyle=|\son[a-z]+=/i)

  await page.locator('[data-route="/pages/login/loading"]').getByText('跳过').click()
  const home = page.locator(HOME)
  await expect(home.locator('.use-hot-goods-two__tile').first()).toBeVisible()
  // Lazy pictures count as drawn because they may never load off screen. A scope without pictures
  // passes as well, so the tiles are awaited first.
  await expect.poll(() => picturesDrawn(page, HOME)).toBe(true)

  // The icon font is a file of the app and draws its glyphs (not boxes).
  const icon = home.locator('.use-header .iconfont').first()
  // Asks for one glyph of the icon font, and polls since fonts load in the background.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px iconfont', '\ue605'))).toBe(true)
  const iconFonts = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'iconfont').map((f) => f.status))
  // Exactly one face of that name may exist, and it must have loaded; the family is compared
  // without quotes because browsers may report it with them.
  expect(iconFonts).toEqual(['loaded'])
  expect(await icon.evaluate((el) => getComputedStyle(el, '::before').fontFamily)).toContain('iconfont')

  // search → its list on the choice tab
  await home.getByText('请输入需要的品牌或规格').click()
  await page.locator(SEARCH).getByPlaceholder('请输入需要的规格').fill('立铣刀')
  await page.locator(SEARCH).getByText('搜索', { exact: true }).click()
  await expect(page.locator(`${CHOICE} .use-hot-goods-one__row`).first()).toBeVisible()
  await expect.poll(() => picturesDrawn(page, CHOICE)).toBe(true)

  // home → goods list
  await page.locator('.pv-tabbar__item', { hasText: '首页' }).click()
  await home.locator('.mall__promotion').click()
  await expect(page.locator(`${GOODS_LIST} .use-hot-goods-one__row`).first()).toBeVisible()
  await page.goBack()

  // home → login
  await home.getByRole('button', { name: '免费注册/登录' }).click()
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect.poll(() => picturesDrawn(page, LOGIN)).toBe(true)

  // Read at the very end, so the whole walk is covered.
  expect(await violations()).toEqual([])
})

test('the policy lets the web views show pages of the configured image and API hosts, also over plain http', async ({ page }) => {
  const api = 'http://api.plovira.test'
  const images = 'http://img.plovira.test'
  // The image host is given with a path, yet the frame below lies deeper under it and must still
  // be allowed.
  const policy = contentSecurityPolicy({ VITE_API_HOST: api, VITE_IMAGE_HOST: images + '/img/' })
  const html = (body: string, headers: Record<string, string> = {}) => ({ contentType: 'text/html; charset=utf-8', headers, body })
  // Playwright answers this address and both hosts itself, so nothing has to be listening there
  // and only the policy can stop a frame.
  await page.route('**/__policy-probe', (route) =>
    route.fulfill(html(`<iframe src="${images}/img/html/yhxy.html"></iframe><iframe src="${api}/yszc/yszc_hw.html"></iframe>`, { 'Content-Security-Policy': policy })),
  )
  await page.route(`${images}/**`, (route) => route.fulfill(html('<p>用户协议</p>')))
  await page.route(`${api}/**`, (route) => route.fulfill(html('<p>隐私政策</p>')))
  const violations = await watchViolations(page)
  await page.goto('/__policy-probe')
  // The text inside the frame proves that it was loaded and not just that the frame element
  // exists.
  await expect(page.frameLocator('iframe').first().getByText('用户协议')).toBeVisible()
  await expect(page.frameLocator('iframe').last().getByText('隐私政策')).toBeVisible()
  expect(await violations()).toEqual([])
})
