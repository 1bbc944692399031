/*
 * Walks the cart from its sign-in gate through amounts, totals, marking and deletion to a paid
 * order. The small locator helpers find a row by its goods name, and the same name finds its
 * checkbox. Tests compare what the page shows with the update, remove and create bodies in the
 * server log. They rest on a demo cart of four rows with ids 1 to 4, where row 3 is invalid and
 * can be neither marked nor settled.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, stored, signInAs, openRoute } from './fixtures'

const M = '/api-mall/shop'
const CART = '/pages/tabbar/cart'
const CHECKOUT = '/pages/order/create'
const CASHIER = '/pages/pay/paymentSaleOrder'
const RESULT = '/pages/order/result'
const LOGIN = '/pages/login/login'

// The cart request carries a position, so the browser needs both a location and the permission to
// read it.
test.use({ geolocation: { latitude: 31.2, longitude: 121.5 }, permissions: ['geolocation'] })

const cart = (page: Page) => page.locator(pageOf(CART))
const rows = (page: Page) => cart(page).locator('.cart-row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const sum = (page: Page) => cart(page).locator('.cart__total')
/**
 * Looks inside the toast only and matches the whole text, so the same words elsewhere on the page
 * don't count. It returns a promise that the caller must await.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
const mark = (page: Page, name: string) => cart(page).getByRole('checkbox', { name })

/** A finger swiping a row to the left. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox() gives null for an element that is not visible, so the row must be on screen
  // before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry no touch points, so x is ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  // Eight moves of 25 px drag the finger 200 px to the left, starting 30 px inside the right edge.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 30 - i * 25)
  await touch('touchEnd', 0)
}

const DRILL = '硬质合金钻头 Φ5 3xD'
const INSERT = '车削刀片 CNMG120408-PM'
const GONE = '可转位面铣刀片 R245-12T3（旧款）'
const CLOTH = '刀柄清洁布（单片装）'

test('signed out, the cart tab sends to the login page', async ({ page, server }) => {
  await page.goto('/?link=' + encodeURIComponent('plovira://pages/tabbar/cart'))
  await page.getByText(/跳过/).click()
  await expect(page.locator(pageOf(LOGIN))).toBeVisible()
  // Signed out, the cart must not even be asked for; the login page is awaited first.
  expect(await server.log(`${M}/cart/list`)).toEqual([])
})

test('the demo cart: boxes stepped and saved, marks and totals, the invalid row left out', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, CART)
  await expect(rows(page)).toHaveCount(4)
  await expect(row(page, GONE)).toContainText('商品已失效')
  // Without a checkbox the invalid row cannot enter a total, a settlement or a marked delete.
  await expect(row(page, GONE).getByRole('checkbox')).toHaveCount(0)
  await expect(sum(page)).toHaveText('￥0.00')
  const lists = await server.log(`${M}/cart/list`)
  // Longitude comes first. The latitude set as 31.2 is expected as 31.19…, so the point sent is a
  // converted one and not the raw browser position.
  expect(lists.at(-1)?.query.startPoint).toMatch(/^121\.50\d*,31\.19\d*$/)
  await page.screenshot({ path: 'test-results/cart-tab.png' })

  // boxes of 10: 20 → 30 → 20, then minus stops at 10
  const insert = row(page, INSERT)
  await insert.getByLabel('增加').click()
  await expect(insert.locator('input')).toHaveValue('30')
  // Polled because the input can show the new amount before the save has reached the log.
  await expect.poll(async () => (await server.log(`${M}/cart/update`)).map((e) => e.body)).toEqual([{ id: 2, amount: 30 }])
  await insert.getByLabel('减少').click()
  await insert.getByLabel('减少').click()
  await expect(insert.locator('input')).toHaveValue('10')
  // At one full box the minus does nothing: the input stays at 10 and the full list of updates
  // below holds no further entry for id 2.
  await insert.getByLabel('减少').click()
  await expect(insert.locator('input')).toHaveValue('10')
  // no box size: steps of 1
  await row(page, CLOTH).getByLabel('增加').click()
  await expect(row(page, CLOTH).locator('input')).toHaveValue('4')
  await expect.poll(async () => (await server.log(`${M}/cart/update`)).map((e) => e.body)).toEqual([
    { id: 2, amount: 30 },
    { id: 2, amount: 20 },
    { id: 2, amount: 10 },
    { id: 4, amount: 4 },
  ])

  // With 10 inserts and 4 cloths the sums are 192.00 for the drills, 280.00 for the inserts and
  // 10.00 for the cloths. All three give 482.00, and taking the cloths out leaves 472.00.
  await mark(page, DRILL).click()
  await expect(sum(page)).toHaveText('￥192.00')
  await cart(page).getByText('全选').click()
  await expect(sum(page)).toHaveText('￥482.00')
  await mark(page, CLOTH).click()
  await expect(sum(page)).toHaveText('￥472.00')
  await mark(page, CLOTH).click()
  // the invalid row is never marked, so select-all stays off
  await expect(cart(page).locator('.cart__circle.is-on')).toHaveCount(0)
})

test('manage mode deletes the marked rows; a swipe deletes one row; an empty cart shows 空空如也', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, CART)
  await expect(rows(page)).toHaveCount(4)
  const manage = page.locator('.pv-titlebar__button', { hasText: '管理' })
  await manage.click()
  // The title bar button changes its text with the mode, so each state needs its own locator.
  const exit = page.locator('.pv-titlebar__button', { hasText: '退出' })
  await expect(exit).toHaveCSS('color', 'rgb(77, 153, 255)')
  await cart(page).locator('.cart__btn--delete').click()
  await toast(page, '请至少选择一件商品')
  await mark(page, DRILL).click()
  await mark(page, CLOTH).click()
  await page.screenshot({ path: 'test-results/cart-manage.png' })
  await cart(page).locator('.cart__btn--delete').click()
  await expect(rows(page)).toHaveCount(2)
  // Both marked rows go in one request, as a list of cart ids.
  expect((await server.log(`${M}/cart/remove`)).map((e) => e.body)).toEqual([{ idList: [1, 4] }])
  await exit.click()
  await expect(cart(page).getByRole('button', { name: '结算' })).toBeVisible()

  const swiped = row(page, INSERT)
  await swipeLeft(page, swiped)
  // Checked against the viewport, because an element pushed outside it still counts as visible for
  // toBeVisible.
  await expect(swiped.getByRole('button', { name: '删除' })).toBeInViewport()
  await page.screenshot({ path: 'test-results/cart-swiped.png' })
  await swiped.getByRole('button', { name: '删除' }).click()
  await expect(rows(page)).toHaveCount(1)
  // The invalid row has no checkbox, but a swipe can still delete it.
  await swipeLeft(page, row(page, GONE))
  await row(page, GONE).getByRole('button', { name: '删除' }).click()
  await expect(cart(page).getByText('空空如也')).toBeVisible()
  await expect(cart(page).getByText('合计：')).toHaveCount(0)
  await cart(page).locator('.cart__empty').click()
  await expect(page.locator(pageOf('/pages/tabbar/index/index'))).toBeVisible()
})

test('several lines settle with the cabinets they share; the order goes to the cashier and is paid', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, CART)
  await expect(rows(page)).toHaveCount(4)
  await cart(page).getByRole('button', { name: '结算' }).click()
  await toast(page, '请至少选择一件商品')
  await cart(page).getByText('全选').click()
  // Amounts are untouched here: 192.00 for the drills, 20 inserts at 28.00 make 560.00, and 3
  // cloths at 2.50 make 7.50, together 759.50.
  await expect(sum(page)).toHaveText('￥759.50')
  await cart(page).getByRole('button', { name: '结算' }).click()
  // The chosen rows reach the checkout through storage. Id 3 is missing because select-all passes
  // over the invalid row.
  const handed = await stored(page, 'goodsCartDatas')
  expect(handed.map((r: { id: number }) => r.id)).toEqual([1, 2, 4])
  expect(handed[2]).toMatchObject({ amountPerBox: 1, province: '上海市', replace: '张江路665号' })

  const checkout = page.locator(pageOf(CHECKOUT))
  await expect(checkout.locator('.create__addr-line')).toHaveText('浦东张江智能刀具柜')
  await expect(checkout.getByText('-￥20')).toBeVisible()
  await checkout.locator('.create__addr').click()
  const cabinets = page.locator('.use-cabinet__row')
  await expect(cabinets).toHaveCount(2)
  await expect(cabinets.first()).toContainText('当前柜子')
  await expect(cabinets.nth(1)).toContainText(/距离 \d+\.\d\dkm/)
  await page.screenshot({ path: 'test-results/checkout-cabinets.png' })
  // Choosing the second cabinet replaces the address, and the order body below must carry that
  // cabinet's province, street and devId.
  await cabinets.nth(1).locator('.use-cabinet__main').click()
  await expect(checkout.locator('.create__addr-line')).toHaveText('苏州工业园区刀具柜')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // 759.50 less the coupon of 20 is 739.50.
  await expect(page.locator(pageOf(CASHIER)).getByText('￥739.50')).toBeVisible()
  const [made] = await server.log(`${M}/saleorder/create`)
  // An exact match, so an extra field would fail it too. A line without a promotion still sends
  // promoteId as null.
  expect(made?.body).toEqual({
    province: '江苏省',
    city: '苏州市',
    area: '吴中区',
    address: '星湖街328号',
    consignee: '张工',
    phone: '13800000000',
    custRemark: '',
    orderDetailList: [
      { skuId: 1015, cartId: 1, amount: 2, promoteType: 1, promoteId: 1 },
      { skuId: 1029, cartId: 2, amount: 20, promoteType: 1, promoteId: 1 },
      { skuId: 1902, cartId: 4, amount: 3, promoteType: 1, promoteId: null },
    ],
    isSelfDelivery: true,
    devId: 3,
    couponList: [{ couponId: 1, count: 1 }],
  })

  const cashier = page.locator(pageOf(CASHIER))
  await cashier.getByText('微信支付', { exact: true }).click()
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await page.locator('.pv-wallet').getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator(pageOf(RESULT)).getByText('支付成功')).toBeVisible({ timeout: 8000 })
  // Asks the server directly with the token the page stored, so the check doesn't depend on what
  // the cart tab has rendered. Only the invalid row may be left after the order.
  const left = await (await page.request.get(`${M}/cart/list`, { headers: { Authorization: (await stored(page, 'pvra_mall_token')) as string } })).json()
  expect(left.result.rows.map((r: { id: number }) => r.id)).toEqual([3])
})
