import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, openRoute } from './fixtures'

const M = '/api-mall/shop'
const CART = '/pages/tabbar/cart'
const CHECKOUT = '/pages/order/create'

test.use({ geolocation: { latitude: 31.2, longitude: 121.5 }, permissions: ['geolocation'] })

const cart = (page: Page) => page.locator(pageOf(CART))
const rows = (page: Page) => cart(page).locator('.cart-row')

test('the demo cart: valid rows with boxes, the invalid row greyed, marks and totals', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, CART)
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).nth(2)).toContainText('商品已失效')
  await expect(cart(page).getByText('合计：')).toContainText('￥0.00')
  await page.screenshot({ path: 'test-results/cart-tab.png' })
  const lists = await server.log(`${M}/cart/list`)
  expect(lists.at(-1)?.query.startPoint).toMatch(/^121\.50\d*,31\.19\d*$/)
})

test('select all and settle: checkout offers the cabinets every line has', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, CART)
  await expect(rows(page)).toHaveCount(4)
  await cart(page).getByText('全选').click()
  await expect(cart(page).getByText('合计：')).toContainText('￥759.50')
  await cart(page).getByRole('button', { name: '结算' }).click()
  const checkout = page.locator(pageOf(CHECKOUT))
  await expect(checkout.getByText('实付款')).toBeVisible()
  await page.screenshot({ path: 'test-results/checkout-cart.png' })
  await checkout.getByText('优惠券', { exact: true }).click()
  await page.screenshot({ path: 'test-results/checkout-coupons.png' })
})
