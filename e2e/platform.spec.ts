import { test, expect, frames, pageOf } from './fixtures'
import type { Page } from '@playwright/test'

const ABOUT = pageOf('/pages/content/about')

/** Opens a route through a launch link, skipping the start-up countdown. */
async function openLink(page: Page, route: string) {
  await page.goto('/?link=' + encodeURIComponent('plovira://' + route))
  await page.locator(pageOf('/pages/login/loading')).getByText('跳过').click()
}

test('a permission is explained at the top while it is asked, asked again after a refusal, and not once granted', async ({ page }) => {
  await openLink(page, 'pages/content/about')
  const note = page.locator('.pv-permission')
  const ask = page.getByRole('dialog').filter({ hasText: '“Plovira”想要拨打电话' })
  const callRow = page.locator(ABOUT).getByText('联系电话')

  await callRow.click()
  await expect(ask).toBeVisible()
  await expect(note).toContainText('电话权限使用说明')
  // The explanation stays readable above the ask's dimmed backdrop.
  const [noteZ, askZ] = await Promise.all([note, ask].map((l) => l.evaluate((el) => Number(getComputedStyle(el).zIndex))))
  expect(noteZ).toBeGreaterThan(askZ)
  await page.screenshot({ path: 'test-results/permission-ask.png' })
  await ask.getByText('拒绝').click()
  await expect(ask).toBeHidden()
  await expect(note).toBeHidden()

  await callRow.click()
  await expect(ask).toBeVisible()
  await ask.getByText('允许').click()
  await expect(note).toBeHidden()

  // Granted in this run: the next call is not asked for.
  await callRow.click()
  await frames(page, 5)
  await expect(ask).toBeHidden()
  await expect(note).toBeHidden()
})

test('copying works in a browser without the Clipboard API', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // An older web view: no Clipboard API at all.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined }))
  await openLink(page, 'pages/goods/goods?skuId=1001')
  const goods = page.locator(pageOf('/pages/goods/goods'))
  await expect(goods.locator('.goods__name')).not.toBeEmpty()
  expect(await page.evaluate(() => 'clipboard' in navigator && navigator.clipboard !== undefined)).toBe(false)
  await goods.locator('.goods__copy').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => document.querySelectorAll('textarea').length)
  expect(copied).toBe(0)
  // Read back from a page that has the Clipboard API.
  const reader = await context.newPage()
  await reader.goto('/__control/log')
  const text = await reader.evaluate(() => navigator.clipboard.readText())
  expect(text).not.toBe('')
  expect(await goods.getByText(text).count()).toBeGreaterThan(0)
})
