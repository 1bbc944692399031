import { test, expect } from './fixtures'

test('the built app boots on the phone platform and keeps storage as JSON per key', async ({ page, server }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('.pv-app')).toBeAttached()
  await page.evaluate(() => localStorage.setItem('pvra_isLogin', 'true'))
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pvra_isLogin')!))).toBe(true)
  expect(errors).toEqual([])
  expect(await server.log()).toEqual([])
})
