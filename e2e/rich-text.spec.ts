/*
 * Puts HTML into the browser's storage, opens the rich text page through a launch link and checks
 * what is left of the markup and what a tap on a link does. Storage belongs to an origin, so each
 * test loads the app once before writing to it, then loads it again with the link.
 */
import { test, expect } from './fixtures'

/**
 * Each piece that could run code writes its own number to __hit, so a failing check tells which
 * one ran: 1 the image error, 2 the script, 3 the link address, 4 the click handler.
 */
const STORED =
  '<h3>新品上市</h3><p>整体硬质合金<b>立铣刀</b></p>' +
  '<img src="x:broken" onerror="window.__hit=1">' +
  '<script>window.__hit=2</script>' +
  '<a href="javascript:window.__hit=3" onclick="window.__hit=4">详情</a>' +
  '<style>body{display:none}</style>'

test('stored rich text is shown without its scripts, handlers and style sheets', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await page.evaluate((html) => localStorage.setItem('__rich_text', JSON.stringify(html)), STORED)
  await page.goto('/?link=' + encodeURIComponent('plovira://pages/content/rich-text'))
  await page.getByText(/跳过/).click()

  const box = page.locator('.rich-text')
  await expect(box).toContainText('立铣刀')
  // Without this tap the link's address and click handler would get no chance to run, and the
  // __hit check below would prove less.
  await box.locator('a').click()
  const html = await box.innerHTML()
  expect(html).toContain('<b>立铣刀</b>')
  expect(html).not.toMatch(/onerror|onclick|<script|<style|javascript:/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  // The stored style sheet hides the body, so a visible body shows that it was not applied.
  await expect(page.locator('body')).toBeVisible()
  await page.screenshot({ path: 'test-results/rich-text.png' })
  expect(errors).toEqual([])
})

test('a link in rich text opens in the app\'s web page; id and name attributes are dropped', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  const html = '<p id="appConfig" name="stack">说明</p><a id="x" href="https://news.example/article?id=1">阅读全文</a>'
  await page.evaluate((h) => localStorage.setItem('__rich_text', JSON.stringify(h)), html)
  await page.goto('/?link=' + encodeURIComponent('plovira://pages/content/rich-text'))
  await page.getByText(/跳过/).click()
  const box = page.locator('.rich-text')
  await expect(box).toContainText('阅读全文')
  // The leading whitespace limits the match to whole attribute names: id="x" after a space is
  // caught, data-id="1" is not.
  expect(await box.innerHTML()).not.toMatch(/\s(id|name)="/)
  const appUrl = page.url()
  await box.getByText('阅读全文').click()
  const web = page.locator('[data-route="/pages/content/web"]')
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://news.example/article?id=1')
  expect(page.url()).toBe(appUrl)
  expect(errors).toEqual([])
})

test('an outside page in the app\'s web page may not open windows', async ({ page, context }) => {
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  // Answers for the outside host, so no network is needed. The page notes whether window.open
  // returned a window: null gives 'false'.
  await context.route('https://news.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: "<p>article</p><script>window.__opened = String(window.open('https://news.example/pop') !== null)</script>" }),
  )
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('__rich_text', JSON.stringify('<a href="https://news.example/article">阅读全文</a>')))
  await page.goto('/?link=' + encodeURIComponent('plovira://pages/content/rich-text'))
  await page.locator('.rich-text').getByText('阅读全文').click({ timeout: 15_000 })
  // Until the frame exists and its script has run the value is undefined, so the poll goes on.
  await expect.poll(() => page.frame({ url: /news\.example\/article/ })?.evaluate(() => (window as { __opened?: string }).__opened)).toBe('false')
  expect(popups).toEqual([])
})
