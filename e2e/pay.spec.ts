import type { Page } from '@playwright/test'
import { test, expect, pageOf, stored, signInAs, openRoute, cashierOfCheckout, cashierOfOrder, cashierOfRegrinding } from './fixtures'

const M = '/api-mall/shop'
const SALE_WX = `${M}/saleorder/payWxUnifiedOrder`
const SALE_ALI = `${M}/saleorder/payAliUnifiedOrder`
const SALE_CHECK = `${M}/saleorder/payResult`
const REPAIR_PAY = `${M}/accountdetail/repairPay`
const WALLET = '/__wallet/pay'

const SALE = '/pages/pay/paymentSaleOrder'
const GRIND = '/pages/pay/paymentGrind'
const EDU = '/pages/pay/paymentEdu'
const RESULT = '/pages/order/result'
const BILLS = '/pages/user/costRecon/costRecon'

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
const wallet = (page: Page) => page.locator('.pv-wallet')

/**
 * An init script runs at every document load, so it has to be registered before the page is
 * opened. The mark in sessionStorage lets it fill the lists only once; without it a later load
 * would bring back the list that the payment has emptied.
 */
async function presetHandOffs(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pv-hand-offs')) return
    sessionStorage.setItem('pv-hand-offs', '1')
    localStorage.setItem('goodsCartDatas', JSON.stringify([{ id: 1 }]))
    localStorage.setItem('goodsDetailDatas', JSON.stringify([{ id: 2 }]))
  })
}

// Each row pairs a way to pay with the page the order came from. The last two names swap places
// between the rows, so each run checks both the list to be emptied and the one to be kept.
for (const [way, dataPath, fromPage, emptied, kept] of [
  ['微信支付', SALE_WX, 'cart', 'goodsCartDatas', 'goodsDetailDatas'],
  ['支付宝支付', SALE_ALI, 'detail', 'goodsDetailDatas', 'goodsCartDatas'],
] as const) {
  test(`a sale order paid by ${way}: confirmed on the third check, the "${fromPage}" hand-off emptied`, async ({ page, server }) => {
    await signInAs(page)
    await presetHandOffs(page)
    await cashierOfCheckout(page, fromPage)
    const cashier = page.locator(pageOf(SALE))
    await expect(cashier.locator('.use-cashier__amount')).toHaveText(/^￥\d+\.\d\d$/)
    await cashier.getByText(way, { exact: true }).click()
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await expect(wallet(page)).toBeVisible()
    await page.screenshot({ path: `test-results/cashier-wallet-${fromPage}.png` })
    await wallet(page).getByRole('button', { name: '确认支付' }).click()
    // Time is measured from the confirmation. Success must take over 1.5 seconds, which shows that
    // the checks are spaced out and not fired at once.
    const shown = Date.now()
    await expect(page.locator(pageOf(RESULT)).getByText('支付成功')).toBeVisible({ timeout: 5000 })
    expect(Date.now() - shown).toBeGreaterThan(1500)
    const checks = await server.log(SALE_CHECK)
    expect(checks).toHaveLength(3)
    const [data] = await server.log(dataPath)
    // The order data is asked for with the number the checkout left in storage.
    expect(data?.body).toEqual({ documentId: await stored(page, 'createOrderId') })
    const [paid] = await server.log(WALLET)
    if (way === '微信支付') {
      // The two ways hand over different shapes: 微信支付 an object with exactly these seven fields,
      // 支付宝支付 one string. Sorting makes the order of the keys irrelevant.
      expect(Object.keys((paid?.body as { order: object }).order).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    } else expect(typeof (paid?.body as { order: unknown }).order).toBe('string')
    // A set of size 1 means that the three checks ask about the same payment number.
    expect(new Set(checks.map((c) => c.query.outTradeNo)).size).toBe(1)
    // The list is emptied but its key stays, so the stored value is [] and not missing.
    expect(await stored(page, emptied)).toEqual([])
    expect(await stored(page, kept)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/pay-result.png' })
    await page.locator('.pv-titlebar').getByText('首页').click()
    await expect(page.locator(pageOf('/pages/tabbar/index/index'))).toBeVisible()
  })
}

test('a wallet cancel says 支付失败 and checks nothing; a refused order data shows the server\'s message', async ({ page, server }) => {
  await signInAs(page)
  await cashierOfOrder(page, 'SO202612270003')
  const pay = page.locator(pageOf(SALE)).getByRole('button', { name: '确认付款' })
  await pay.click()
  await wallet(page).getByRole('button', { name: '取消' }).click()
  await toast(page, '支付失败')
  // Without a payment there is nothing to confirm, so the log of checks must be empty after a
  // cancel.
  expect(await server.log(SALE_CHECK)).toHaveLength(0)
  // Scripted after the first attempt, which needed normal order data to bring up the sheet.
  await server.script(SALE_WX, [{ code: 500, msg: '订单已关闭' }])
  await pay.click()
  await toast(page, '订单已关闭')
  await expect(wallet(page)).toHaveCount(0)
})

test('a double tap on 确认付款 asks for one order data', async ({ page, server }) => {
  await signInAs(page)
  await cashierOfOrder(page, 'SO202612270003')
  // The delay keeps the first request open, so the second tap falls while the button is still
  // waiting for it.
  await server.script(SALE_WX, [{ delay: 600 }])
  await page.locator(pageOf(SALE)).getByRole('button', { name: '确认付款' }).dblclick()
  await expect(wallet(page)).toBeVisible()
  expect(await server.log(SALE_WX)).toHaveLength(1)
  // One request and also one sheet: a second sheet over the first would show up here.
  await expect(wallet(page)).toHaveCount(1)
})

test('a second tap on 确认支付 while the wallet sheet closes pays nothing more', async ({ page, server }) => {
  await signInAs(page)
  await cashierOfOrder(page, 'SO202612270003')
  await page.locator(pageOf(SALE)).getByRole('button', { name: '确认付款' }).click()
  const confirm = wallet(page).getByRole('button', { name: '确认支付' })
  // The handle keeps this very element. A locator would search again and wait for a button that is
  // visible and still, which a closing sheet does not offer.
  const button = await confirm.elementHandle()
  // Waiting starts before the click, since a quick response could otherwise be missed.
  const posted = page.waitForResponse((r) => r.url().endsWith(WALLET))
  await confirm.click()
  await posted
  // a tap a few milliseconds later, while the sheet slides away
  expect(await button?.evaluate((el) => el.isConnected)).toBe(true)
  // The event goes straight to the element, past the checks of a normal click. The button was
  // still in the document a moment ago, so its handler can be reached.
  await button?.dispatchEvent('click')
  await expect(wallet(page)).toHaveCount(0)
  await expect(page.locator(pageOf(RESULT)).getByText('支付成功')).toBeVisible({ timeout: 5000 })
  expect(await server.log(WALLET)).toHaveLength(1)
})

// Each row holds the end of a title and the act that should end the checks: letting the minute run
// out, or leaving the page.
for (const [how, stop] of [
  ['after a minute the checks stop, the button frees and the page says where to look', (page: Page) => page.clock.fastForward(10_000)],
  ['leaving the cashier stops the checks at once', (page: Page) => page.goBack()],
] as const) {
  test(`a payment the server never confirms: ${how}`, async ({ page, server }) => {
    await page.clock.install()
    await server.state({ pay: { neverPaid: true } })
    await signInAs(page)
    await openRoute(page, '/pages/user/order/order?index=1')
    await page.locator(pageOf('/pages/user/order/order')).locator('.so-card').first().getByRole('button', { name: '去付款' }).click()
    const cashier = page.locator(pageOf(SALE))
    const pay = cashier.getByRole('button', { name: '确认付款' })
    await pay.click()
    await wallet(page).getByRole('button', { name: '确认支付' }).click()
    const checked = async () => (await server.log(SALE_CHECK)).length
    // Two checks show that the page repeats them; one could be a single question after the wallet.
    await expect.poll(checked, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
    // Most of a minute on, the page still checks and the button still waits.
    await page.clock.fastForward(50_000)
    // The count is taken after the jump of 50 seconds, so the growth awaited next comes from
    // checks made late in the minute.
    const before = await checked()
    await expect.poll(checked, { timeout: 5000 }).toBeGreaterThan(before)
    await expect(pay).toHaveAttribute('aria-busy', 'true')
    await expect(cashier.getByRole('status')).toHaveCount(0)
    await stop(page)
    // A check already on its way may still arrive; none starts after it.
    const stopped = await checked()
    // The first 5 seconds allow for one check that was under way. The second 5 must add none at
    // all, which proves that no timer is left.
    await page.clock.fastForward(5000)
    const settled = await checked()
    expect(settled).toBeLessThanOrEqual(stopped + 1)
    await page.clock.fastForward(5000)
    expect(await checked()).toBe(settled)
    // The title decides which row is running, so its opening word matters here. After leaving
    // there is no cashier to look at, and the test ends.
    if (how.startsWith('leaving')) return expect(cashier).toHaveCount(0)
    await expect(cashier.getByRole('status')).toHaveText('支付结果确认中，请稍后在订单列表查看')
    await expect(pay).toHaveAttribute('aria-busy', 'false')
    await page.screenshot({ path: 'test-results/cashier-unconfirmed.png' })
    // The freed button starts a new attempt, and the note about the unconfirmed payment goes away
    // with it.
    await pay.click()
    await expect(wallet(page)).toBeVisible()
    await expect(cashier.getByRole('status')).toHaveCount(0)
  })
}

test('regrinding: 月结 with the remaining credit pays without a wallet and lowers the credit', async ({ page, server }) => {
  await signInAs(page)
  await cashierOfRegrinding(page, 'RP202612250002')
  const cashier = page.locator(pageOf(GRIND))
  await expect(cashier.getByText('￥240')).toBeVisible()
  await expect(cashier.getByText('¥46740.5')).toBeVisible()
  await page.screenshot({ path: 'test-results/cashier-grind.png' })
  await cashier.getByText('月结', { exact: true }).click()
  await cashier.getByRole('button', { name: '确认付款' }).click()
  // No sheet appears on this path, so the request in the log is what the test waits for.
  await expect.poll(async () => (await server.log(REPAIR_PAY)).length).toBe(1)
  expect((await server.log(REPAIR_PAY))[0]?.body).toEqual({ documentId: 'RP202612250002' })
  await expect(wallet(page)).toHaveCount(0)
  // the mailing page comes with the tool services; the credit is lowered already
  const res = await page.request.get(`${M}/accountdetail/getAccountMoney`, { headers: { Authorization: await stored(page, 'pvra_mall_token') } })
  // 46740.5 - 240 = 46500.5, asked from the server itself rather than read from the page.
  expect((await res.json()).result).toBe(46500.5)
})

test('regrinding without a credit account offers the two wallets only', async ({ page }) => {
  await signInAs(page, 'nocredit')
  await cashierOfRegrinding(page, 'RP202612260005')
  const cashier = page.locator(pageOf(GRIND))
  // The radios are counted as well as the missing 月结, so any other third choice would fail too.
  await expect(cashier.getByRole('radio')).toHaveCount(2)
  await expect(cashier.getByText('月结')).toHaveCount(0)
})

test('monthly bills: settle, repay by wallet, and the bills come back reloaded', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, BILLS)
  const bills = page.locator(pageOf(BILLS))
  await expect(bills.getByText('剩余可用额度:')).toBeVisible()
  await expect(bills.getByText('46740.5')).toBeVisible()
  await expect(bills.locator('.cost-recon__date')).toHaveText(['2026-12-26', '2026-12-24', '2026-12-20'])
  await expect(bills.locator('.cost-recon__money--refund')).toHaveText(['¥181'])
  await page.screenshot({ path: 'test-results/cost-recon.png' })
  await bills.getByRole('button', { name: '结算' }).click()
  const edu = page.locator(pageOf(EDU))
  // The debt is the used part of the credit: 46740.5 + 3259.5 = 50000, the figure expected after
  // the repayment.
  await expect(edu.getByText('￥3259.5')).toBeVisible()
  await edu.getByRole('button', { name: '确认付款' }).click()
  await wallet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(bills).toBeVisible({ timeout: 5000 })
  // The cashier is removed and the earlier bills page is shown again.
  await expect(edu).toHaveCount(0)
  await expect(bills.getByText('50000')).toBeVisible()
  await expect(bills.getByRole('button', { name: '结算' })).toHaveCount(0)
  // The repayment appears as the first entry, which the bills page can only show after loading its
  // list again.
  await expect(bills.locator('.cost-recon__remark').first()).toContainText('还款单')
  await expect(bills.locator('.cost-recon__type').first()).toHaveText('还款')
  // The id may differ between runs, so only its type is fixed.
  expect((await server.log(`${M}/payment/repaymentByWx`))[0]?.body).toMatchObject({ id: expect.any(String) })
})
