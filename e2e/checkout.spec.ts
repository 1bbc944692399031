/*
 * Takes goods through the checkout page to the cashier, covering coupons, addresses, refused and
 * unanswered orders, and a visit without goods. Goods reach the checkout through localStorage,
 * written either by the goods page itself or by an init script that imitates it. Tests then read
 * the create request from the server log to prove what was ordered and how many times. Scripted
 * server answers and init scripts have to be in place before the step that uses them.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, stored, signInAs, openRoute } from './fixtures'

const M = '/api-mall/shop'
const CREATE = `${M}/saleorder/create`
const CHECKOUT = '/pages/order/create'
const CASHIER = '/pages/pay/paymentSaleOrder'
const GOODS = '/pages/goods/goods'
const LIST = '/pages/user/address/address'
const FORM = '/pages/user/address/address-edit'

test.use({ geolocation: { latitude: 31.2, longitude: 121.5 }, permissions: ['geolocation'] })

const checkout = (page: Page) => page.locator(pageOf(CHECKOUT))
const cashier = (page: Page) => page.locator(pageOf(CASHIER))
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

/** A buy-now hand-off of the tap M6 (boxes of 5) for delivery, as the goods page writes it. */
async function handBuyNow(page: Page, amount: number) {
  // An init script runs again on every page load, so it has to be registered before the checkout
  // is opened. It is serialised into the browser and cannot see amount from here, which is why the
  // number is passed as an argument.
  await page.addInitScript((n) => {
    // The session flag lets the goods be written only once per tab. Without it a reload would put
    // back a hand-off that the app had already used or removed.
    if (sessionStorage.getItem('pv-buy-now')) return
    sessionStorage.setItem('pv-buy-now', '1')
    const item = { id: 1023, shopName: '螺旋丝锥 M6×1', shopPrice: 32, amount: n, amountPerBox: 5, productMainUrl: '', promoteId: null, isSelfDelivery: false, shopInCabDeviceList: '' }
    localStorage.setItem('goodsDetailDatas', JSON.stringify([item]))
  }, amount)
}

test('buy now: the coupon picked by itself, the order created, the cashier in its place; back lands on the goods page', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, `${GOODS}?skuId=1023`)
  await page.locator(pageOf(GOODS)).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.purchase').getByRole('button', { name: /^立即购买/ }).click()
  await expect(checkout(page).getByText('-￥5')).toBeVisible()
  await expect(checkout(page).getByText('¥160.00')).toBeVisible()
  // Five pieces at 32 make 160.00, and the coupon of 5 leaves 155.00.
  await expect(checkout(page).locator('.create__pay')).toHaveText('实付款￥155.00')
  await expect(checkout(page)).toContainText('上海市上海市闵行区 莘庄工业区春东路 508 号 3 号厂房')
  await page.screenshot({ path: 'test-results/checkout-buy-now.png' })
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  await expect(cashier(page).getByText('￥155.00')).toBeVisible()
  const [made] = await server.log(CREATE)
  // Goods that never were in the cart are sent with cartId 0. The match is exact, so a devId in
  // this delivery order would fail the test.
  expect(made?.body).toEqual({
    province: '上海市',
    city: '上海市',
    area: '闵行区',
    address: '莘庄工业区春东路 508 号 3 号厂房',
    consignee: '张工',
    phone: '13800000000',
    custRemark: '',
    orderDetailList: [{ skuId: 1023, cartId: 0, amount: 5, promoteType: 1, promoteId: null }],
    isSelfDelivery: false,
    couponList: [{ couponId: 4, count: 1 }],
  })
  // The checkout has been replaced and not covered, so going back cannot return to a form that was
  // already submitted.
  await expect(checkout(page)).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(pageOf(GOODS))).toBeAttached()
  await expect(cashier(page)).toHaveCount(0)
  // The stored order id must be gone after leaving the cashier; it is polled because the clearing
  // may come a moment after the navigation.
  await expect.poll(() => stored(page, 'createOrderId')).toBeNull()
})

test('a coupon changed and the popup closed without 确定 keeps the applied one', async ({ page, server }) => {
  await signInAs(page)
  // Ten pieces at 32 make 320, and the coupon applied by itself takes off 20, hence the 300.00
  // below.
  await handBuyNow(page, 10)
  await openRoute(page, `${CHECKOUT}?pages=detail`)
  await expect(checkout(page).getByText('-￥20')).toBeVisible()
  await checkout(page).getByText('优惠券', { exact: true }).click()
  const popup = page.locator('.create__coupons')
  await expect(popup.getByRole('radio', { name: '新客立减券' })).toHaveAttribute('aria-checked', 'true')
  await popup.getByRole('radio', { name: '丝锥无门槛券' }).click()
  // The popup does take the new choice, so the unchanged price afterwards shows that closing
  // dropped it and not that the tap missed.
  await expect(popup.getByRole('radio', { name: '丝锥无门槛券' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/checkout-coupons.png' })
  await popup.getByLabel('关闭').click()
  await expect(popup).toBeHidden()
  await expect(checkout(page).locator('.create__pay')).toHaveText('实付款￥300.00')
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  await expect(cashier(page)).toBeVisible()
  const [made] = await server.log(CREATE)
  // Coupon 1 is the one applied before the popup was opened.
  expect(made?.body).toMatchObject({ couponList: [{ couponId: 1, count: 1 }] })
})

test('a refused create says why and can be sent again; taps during a slow create send one order', async ({ page, server }) => {
  await signInAs(page)
  await handBuyNow(page, 5)
  await openRoute(page, `${CHECKOUT}?pages=detail`)
  const submit = checkout(page).getByRole('button', { name: '提交订单' })
  await expect(checkout(page).getByText('-￥5')).toBeVisible()
  // The answers are used in order: the first create is refused, and the second is held back so
  // that the extra taps fall while it is still pending.
  await server.script(CREATE, [{ code: 500, msg: '库存不足，请减少数量' }, { delay: 800 }])
  await submit.click()
  await toast(page, '库存不足，请减少数量')
  await submit.click()
  // force skips the wait for the button to be clickable, so the tap lands even if it is disabled
  // or covered. The button may also have left with the page, so a failed click is ignored.
  await submit.click({ force: true }).catch(() => {})
  await submit.click({ force: true }).catch(() => {})
  await expect(cashier(page)).toBeVisible()
  // Two requests in all: the refused one and the single retry.
  expect(await server.log(CREATE)).toHaveLength(2)
})

test('an address picked from the list, and a new one made from it, become the order address', async ({ page, server }) => {
  await signInAs(page)
  await handBuyNow(page, 5)
  await openRoute(page, `${CHECKOUT}?pages=detail`)
  await checkout(page).locator('.create__addr').click()
  const list = page.locator(pageOf(LIST))
  await list.getByText('李仓管').click()
  // Picking an address closes the list, and the checkout shows the picked one.
  await expect(list).toHaveCount(0)
  await expect(checkout(page)).toContainText('江苏省苏州市昆山市 玉山镇元丰路 232 号')
  await checkout(page).locator('.create__addr').click()
  await list.getByRole('button', { name: '添加地址' }).click()
  const form = page.locator(pageOf(FORM))
  await form.locator('input[name="contact"]').fill('赵六')
  await form.locator('input[name="contactNumber"]').fill('13612345678')
  await form.getByText('省市区县、乡镇等').click()
  // Confirmed without turning the wheels, so the preselected region is taken: 北京市, 北京市, 东城区.
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await form.locator('input[name="detailsAddress"]').fill('长安街 1 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(checkout(page)).toBeVisible()
  // Saving leads straight back to the checkout with the new address in use, without a second pick
  // from the list.
  await expect(checkout(page)).toContainText('北京市北京市东城区 长安街 1 号')
  await expect(checkout(page)).toContainText('赵六')
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  await expect(cashier(page)).toBeVisible()
  const [made] = await server.log(CREATE)
  expect(made?.body).toMatchObject({ province: '北京市', area: '东城区', address: '长安街 1 号', consignee: '赵六', phone: '13612345678' })
})

test('opened through a link without goods: the empty state, nothing sent', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, CHECKOUT)
  await expect(checkout(page).getByText('没有要结算的商品')).toBeVisible()
  const log = await server.log()
  // The whole log is read and narrowed to coupon, address and order requests, as signing in and
  // opening the page may log others.
  expect(log.filter((e) => /couponuser|address\/list|saleorder/.test(e.path))).toEqual([])
})

test('a price of 6.125 × 2 is 12.25; an order sent without an answer is not sent twice and the user is told where to look', async ({ page, server }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pv-buy-now')) return
    sessionStorage.setItem('pv-buy-now', '1')
    // The price has half a cent: 6.125 × 2 is exactly 12.25, whereas rounding the unit price first
    // would give 12.26 or 12.24.
    const item = { id: 1023, shopName: '螺旋丝锥 M6×1', shopPrice: 6.125, amount: 2, amountPerBox: 1, productMainUrl: '', promoteId: null, isSelfDelivery: false, shopInCabDeviceList: '' }
    localStorage.setItem('goodsDetailDatas', JSON.stringify([item]))
  })
  await signInAs(page)
  // An empty coupon list keeps a discount from changing the amount under test.
  await server.script(`${M}/couponuser/shopUserCoupon`, [{ code: 0, msg: '', result: { rows: [], total: 0 } }])
  await openRoute(page, `${CHECKOUT}?pages=detail`)
  await expect(checkout(page).getByText('¥12.25')).toBeVisible()
  await expect(checkout(page).locator('.create__pay')).toHaveText('实付款￥12.25')
  // A 504 leaves open whether the order was made, unlike the refusal with a message in the earlier
  // test.
  await server.script(CREATE, [{ status: 504 }])
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  const told = page.getByText(/未能确认订单是否已提交/)
  await expect(told).toBeVisible()
  await page.screenshot({ path: 'test-results/checkout-unknown-outcome.png' })
  await page.getByRole('button', { name: '确定' }).click()
  // Two more taps after the dialog is closed must add nothing to the one create already logged.
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  await checkout(page).getByRole('button', { name: '提交订单' }).click()
  expect(await server.log(CREATE)).toHaveLength(1)
  await expect(checkout(page)).toBeVisible()
})
