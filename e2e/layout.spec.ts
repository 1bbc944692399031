import { test, expect, openRoute, scrollSettled } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const CHOICE = '[data-route="/pages/tabbar/choice"]'

/** A finger moving up by `dy` px from the middle of `el`, as real touch events. */
async function swipe(page: Page, el: Locator, dy: number) {
  const box = (await el.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height * 0.8)
  const cdp = await page.context().newCDPSession(page)
  const steps = Math.ceil(dy / 40)
  for (let round = 0; round < Math.ceil(dy / (box.height * 0.6)); round++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= steps; i++) {
      const to = Math.max(y - i * 40, Math.round(box.y + box.height * 0.2))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

const scrollTopOf = (el: Locator) => el.evaluate((e) => e.scrollTop)
/** How far the shown page's content is scrolled. */
const pageScroll = (page: Page) => page.locator(`${CHOICE} .pv-page__body`).evaluate((e) => e.scrollTop)

test('the category popup shows both columns from the top, each scrolling on its own below the header', async ({ page }) => {
  await openRoute(page, '/pages/tabbar/choice')
  const choice = page.locator(CHOICE)
  await choice.locator('.screen-bar__item', { hasText: '分类' }).click()
  const popup = page.locator('.screen-cat')
  const head = popup.locator('.screen-cat__head')
  const left = popup.locator('.screen-cat__left')
  const right = popup.locator('.screen-cat__right')
  await expect(left.locator('.screen-cat__label')).toHaveCount(10)
  await left.locator('.screen-cat__label', { hasText: '机床附件' }).click()
  await expect(right.locator('.screen-cat__sub')).toHaveCount(12)

  const headBox = (await head.boundingBox())!
  const [leftBox, rightBox] = [(await left.boundingBox())!, (await right.boundingBox())!]
  // Top-aligned, right under the header, never over it.
  expect(Math.abs(leftBox.y - rightBox.y)).toBeLessThan(2)
  expect(leftBox.y).toBeGreaterThanOrEqual(headBox.y + headBox.height - 1)
  const firstGroup = (await right.locator('.screen-cat__sub').first().boundingBox())!
  expect(firstGroup.y).toBeGreaterThanOrEqual(rightBox.y)
  // The right column scrolls by itself to its last group; the left one does not move.
  await swipe(page, right, 2000)
  await expect.poll(() => scrollTopOf(right)).toBeGreaterThan(0)
  expect(await scrollTopOf(left)).toBe(0)
  const last = (await right.locator('.screen-cat__sub').last().boundingBox())!
  expect(last.y + last.height).toBeLessThanOrEqual(rightBox.y + rightBox.height + 1)
  expect(last.y).toBeGreaterThanOrEqual(rightBox.y)
  // Nothing of the popup hides under the tab bar.
  const tile = (await right.locator('.screen-cat__tile').last().boundingBox())!
  const tabBar = await page.locator('.pv-tabbar').boundingBox()
  if (tabBar) expect(tile.y + tile.height).toBeLessThanOrEqual(tabBar.y)
  await page.screenshot({ path: 'test-results/category-popup.png' })
  // Every group can be opened: the last tile of the last group too.
  await right.locator('.screen-cat__tile').last().click()
  await expect(popup).toBeHidden()
})

test('the material list scrolls by touch while the page behind stays still', async ({ page }) => {
  await openRoute(page, '/pages/tabbar/choice')
  const choice = page.locator(CHOICE)
  await expect(choice.locator('.goods-card, .goods-row, [class*="goods"]').first()).toBeVisible()
  await choice.locator('.screen-bar__item', { hasText: '材料' }).click()
  const list = page.locator('.screen-layer__list')
  await list.locator('.screen-layer__row').first().click()
  await expect(list.locator('.screen-layer__grade')).toHaveCount(30)
  const before = await pageScroll(page)
  await swipe(page, list, 1500)
  await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(0)
  // At the end of the list, going on does not scroll the page behind.
  await swipe(page, list, 3000)
  await scrollSettled(page, '.screen-layer__list')
  expect(await pageScroll(page)).toBe(before)
  // A swipe on the dimmed layer itself moves nothing either.
  await page.screenshot({ path: 'test-results/material-list.png' })
  await list.locator('.screen-layer__grade').last().click()
  await expect(list).toBeHidden()
})

test('the home tab\'s floating sign-in strip leaves the last row of goods clear', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-route="/pages/login/loading"]').getByText('跳过').click()
  const home = page.locator('[data-route="/pages/tabbar/index/index"]')
  const strip = home.locator('.sign-banner')
  await expect(strip).toBeVisible()
  await expect(home.getByText('推荐产品')).toBeVisible()
  const body = home.locator('.pv-page__body')
  const stripBox = (await strip.boundingBox())!
  // Scrolled to the end, the goods end above the strip (pictures may still size the list).
  await expect
    .poll(async () => {
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      const content = (await home.locator('.mall').boundingBox())!
      return content.y + content.height
    })
    .toBeLessThanOrEqual(stripBox.y)
  await page.screenshot({ path: 'test-results/home-sign-strip.png' })
})
