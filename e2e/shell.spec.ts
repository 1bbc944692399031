/*
 * Walks through the app's frame in one run: countdown, two tabs, the login page on top, and back.
 * The steps depend on each other, as each starts from the page the last one left showing.
 */
import { test, expect, HOME, CHOICE, LOGIN } from './fixtures'

test('tabs keep their place, pushed pages get a back arrow, and the browser back button acts as the back key', async ({ page }) => {
  // Listening starts before the first load, so errors thrown during start-up count too.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  // The start screen closes once the loading page has drawn.
  await expect(page.getByText(/跳过\ds/)).toBeVisible()
  await expect(page.locator('#pv-start')).toHaveCount(0)
  await page.getByText(/跳过\ds/).click()
  await expect(page.locator(HOME)).toBeVisible()

  const tabbar = page.locator('.pv-tabbar')
  await tabbar.getByText('精选').click()
  await expect(page.locator(CHOICE)).toBeVisible()
  await expect(tabbar.locator('.is-selected')).toHaveText('精选')
  await tabbar.getByText('首页').click()
  await expect(page.locator(HOME)).toBeVisible()

  // The sign-in prompt of the home tab pushes the login page on top.
  await page.getByText('免费注册/登录').click()
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(tabbar).toBeHidden()
  await expect(page.locator(`${LOGIN} .pv-titlebar__back`)).toBeVisible()

  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
  // A count of zero asks for the login page to be removed, not just hidden.
  await expect(page.locator(LOGIN)).toHaveCount(0)
  expect(errors).toEqual([])
})
