/*
 * Checks that payment pages cannot be entered by a link and that a cashier refuses an amount it
 * cannot charge. Links to cashier and result pages are tried at a cold start and while the app
 * runs; both must end in the home tab with no payment page left on the stack. The last test feeds
 * broken amounts through the order list, the regular way into the cashier. The server log serves
 * as proof that no payment request went out.
 */
import { test, expect, HOME, LOADING, pageOf, signInAs, openRoute, stored } from './fixtures'

const M = '/api-mall/shop'
const LIST = `${M}/saleorder/list`
const SALE = pageOf('/pages/pay/paymentSaleOrder')

/**
 * Written without a leading slash, since they are appended directly to the scheme. Several carry
 * believable parameters, such as an order number with a total of 0.01 or a negative total, which
 * must not help them in.
 */
const LINKS = [
  'pages/order/result?fromPage=cart',
  'pages/pay/success?order_id=SO1',
  'pages_inventory/order/payresult?id=77&fromPage=create',
  'pages/pay/paymentSaleOrder?fromPage=order&documentId=SO202612270003&total=0.01',
  'pages/pay/paymentGrind?documentId=RP202612250002&total=-5&id=71',
  'pages/pay/paymentEdu?documentId=1',
  'pages_inventory/order/payment?fromPage=list&id=1',
]

/** Whether a page of a payment's flow is anywhere on the page stack. */
const flowPages = (page: import('@playwright/test').Page) =>
  page.locator('[data-route^="/pages/pay/"], [data-route="/pages/order/result"], [data-route^="/pages_inventory/order/pay"]')

for (const link of LINKS) {
  test(`a cold link to ${link.split('?')[0]} ends in the home tab`, async ({ page, server }) => {
    await signInAs(page)
    // openRoute is no use here: it waits for the linked page to appear, which is exactly what must
    // not happen.
    await page.goto('/?link=' + encodeURIComponent('plovira://' + link))
    await page.locator(LOADING).getByText(/跳过/).click()
    await expect(page.locator(HOME)).toBeVisible()
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await expect(flowPages(page)).toHaveCount(0)
    // The log was reset before the test, so an entry matching here comes from this launch.
    expect((await server.log()).filter((e) => /pay|accountdetail/i.test(e.path))).toEqual([])
  })
}

test('a link to a cashier or a result page while the app runs switches to the home tab', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, '/pages/tabbar/cart')
  for (const link of [LINKS[0], LINKS[3]]) {
    // Going back to the cart first makes the later check meaningful: home becomes visible through
    // the link, not because it was still showing from the previous round.
    await page.locator('.pv-tabbar__item', { hasText: '购物车' }).click()
    await expect(page.locator(pageOf('/pages/tabbar/cart'))).toBeVisible()
    await page.evaluate((detail) => {
      window.dispatchEvent(new CustomEvent('newintent', { detail }))
      document.dispatchEvent(new Event('visibilitychange'))
    }, 'plovira://' + link)
    await expect(page.locator(HOME)).toBeVisible()
    await expect(flowPages(page)).toHaveCount(0)
    // The stored link has been replaced by the home route, so the payment route is no longer kept
    // there.
    expect(await stored(page, 'pvra_extUrl')).toBe('pages/tabbar/index/index')
  }
})

test('an order whose amount is no amount: the cashier shows none and pays nothing', async ({ page, server }) => {
  const user = await signInAs(page)
  // Fetched before any answer is scripted for the same path, so a genuine unpaid order serves as
  // the template and realMoney is the one field altered below.
  const real = await (await page.request.get(`${LIST}?page=1&rows=10&status=${encodeURIComponent('待付款')}`, { headers: { Authorization: user.token } })).json()
  const unpaid = real.result.rows[0]
  for (const realMoney of [-5, 'abc', null]) {
    await server.script(LIST, [{ code: 0, msg: 'success', result: { total: 1, rows: [{ ...unpaid, realMoney }] } }])
    await openRoute(page, '/pages/user/order/order?index=1')
    await page.locator(pageOf('/pages/user/order/order')).getByRole('button', { name: '去付款' }).first().click()
    const cashier = page.locator(SALE)
    await expect(cashier.getByRole('button', { name: '确认付款' })).toBeDisabled()
    await expect(cashier.locator('.use-cashier__amount')).toHaveText('')
    // Forced, because a normal click would wait for the disabled button to become enabled. The
    // wallet must stay closed even when the click is pushed through.
    await cashier.getByRole('button', { name: '确认付款' }).click({ force: true })
    await expect(page.locator('.pv-wallet')).toHaveCount(0)
    // The log keeps growing over the three rounds, so a late request from an earlier amount would
    // show up here too.
    expect((await server.log()).filter((e) => /UnifiedOrder|payResult/.test(e.path))).toEqual([])
  }
  await page.screenshot({ path: 'test-results/cashier-no-amount.png' })
})
