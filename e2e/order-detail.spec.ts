/*
 * Checks the order detail page and the pages reached from it: parcel tracking, pickup codes, the
 * trial request and the trial report. Most tests enter through openOrder, which signs in and waits
 * until the order number is drawn, then look at parts scoped by detail. What the page shows is
 * compared with fixed demo orders, and what it sends is read back from the server's log after a
 * visible result.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, openRoute } from './fixtures'

const DETAIL = '/pages/user/order/order-detail'
const EXPRESS = '/pages/user/order/order-express'
const APPLY = '/pages/order/applyCutter'
const REPORT = '/pages/user/order/subReport'
const LIST = '/pages/user/address/address'
const GOODS = '/pages/goods/goods'
const TRACK = '/api-mall/shop/logistics/search'
/**
 * Built in memory, so the upload step needs no image file on disk.
 */
const JPEG = { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) }

const detail = (page: Page) => page.locator(pageOf(DETAIL))
/**
 * The match is exact, so a longer message that merely contains the text does not pass. It returns
 * a promise, which callers must await for the check to count.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

/**
 * The query is appended as it stands behind order_id, so a value has to bring its own leading "&".
 * The wait for the number in the facts keeps callers from reading a page whose order has not
 * arrived.
 */
async function openOrder(page: Page, documentId: string, query = '') {
  await signInAs(page)
  await openRoute(page, `${DETAIL}?order_id=${documentId}${query}`)
  await expect(detail(page).locator('.od__facts')).toContainText(documentId)
}

/** Seconds a countdown text stands for ("1天02:00:00", "00:49:57"). */
const secondsOf = (text: string) => {
  // Whitespace goes first, because innerText may break the countdown into pieces. The day part is
  // optional: "1天02:00:00" gives 86400 + 7200 = 93600, while "00:49:57" leaves m[1] undefined and
  // gives 49 * 60 + 57 = 2997. A text without a clock makes exec return null, and the next line
  // then throws.
  const m = /(?:(\d+)天)?(\d+):(\d+):(\d+)/.exec(text.replace(/\s+/g, ''))!
  return Number(m[1] ?? 0) * 86400 + Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4])
}

test('an unpaid order inside its window counts down each second; past its window the banner is empty', async ({ page }) => {
  await openOrder(page, 'SO202612281001')
  const banner = detail(page).locator('.od__banner')
  await expect(banner).toContainText('订单待支付')
  await expect(banner).toContainText('剩余时间：')
  const timer = banner.locator('[role="timer"]')
  const first = secondsOf(await timer.innerText())
  // The first reading has to lie above 2700 and at most at 3000 seconds, which leaves room for the
  // time the page took to open.
  expect(first).toBeGreaterThan(45 * 60)
  expect(first).toBeLessThanOrEqual(50 * 60)
  // Waiting for a drop of two seconds shows repeated ticks; a single redraw would not be enough.
  // From 2997 the poll ends at 2995 or lower.
  await expect.poll(async () => secondsOf(await timer.innerText()), { timeout: 4000 }).toBeLessThanOrEqual(first - 2)
  expect(await timer.innerText()).not.toContain('天')
  await page.screenshot({ path: 'test-results/order-detail-unpaid.png' })

  await openRoute(page, `${DETAIL}?order_id=SO202612281002`)
  // An empty banner would also match before the order is loaded, so the new number must be seen
  // before the banner is judged.
  await expect(detail(page).locator('.od__facts')).toContainText('SO202612281002')
  await expect(detail(page).locator('.od__banner')).toHaveText('')
})

test('to-receive orders: a countdown with days far from the receipt, 订单即将自动收货 near it', async ({ page }) => {
  await openOrder(page, 'SO202612281004')
  const far = detail(page).locator('.od__banner')
  await expect(far).toContainText('后自动确认')
  await expect(far).toContainText('订单已发货')
  // The bound is 90000 seconds, a day and an hour, so the day part of the text has to be counted
  // for this to pass.
  expect(secondsOf(await far.locator('[role="timer"]').innerText())).toBeGreaterThan(25 * 3600)
  await expect(far.locator('[role="timer"]')).toContainText('1天')

  await openRoute(page, `${DETAIL}?order_id=SO202612281005`)
  const near = detail(page).locator('.od__banner')
  await expect(near).toContainText('订单即将自动收货')
  await expect(near).toContainText('订单已发货')
  // Near the receipt the text takes the place of the countdown, so no timer element may remain.
  await expect(near.locator('[role="timer"]')).toHaveCount(0)
})

test('three parcels: each card asks its own track; an empty track hides the box', async ({ page, server }) => {
  await openOrder(page, 'SO202612281004')
  const track = detail(page).locator('.od__track')
  await expect(track).toContainText('你的订单被分成多个包裹发出:')
  const cards = track.locator('.od__parcel')
  await expect(cards).toHaveCount(3)
  // A list given to toHaveText fixes the number and order of the heads as well as their text. The
  // \s* accepts any gap between the parcel's name and its count.
  await expect(cards.locator('.od__parcel-head')).toHaveText([/包裹1\s*4件/, /包裹2\s*12件/, /包裹3\s*10件/])
  const steps = track.locator('.od__step')
  // No card has been tapped yet, so these two steps show that the first parcel's track is loaded
  // on opening.
  await expect(steps).toHaveCount(2)
  await expect(steps.first()).toContainText('详细信息')
  await expect(steps.first()).toContainText('快件正在派送中')
  await expect(steps.last()).toContainText('快件已由【苏州工业园区营业部】揽收')
  await page.screenshot({ path: 'test-results/order-detail-parcels.png' })

  await cards.nth(1).click()
  await expect(steps).toHaveCount(1)
  await expect(steps.first()).toContainText('昆山玉山营业部')
  await expect(cards.nth(1)).toHaveClass(/od__parcel--on/)

  // This parcel comes last because its empty track hides the whole box, and the cards sit inside
  // that box.
  await cards.nth(2).click()
  await expect(track).toBeHidden()
  const asked = (await server.log(TRACK)).map((e) => e.query.num)
  // The exact list proves one request per parcel, in the order shown, with the first asked by the
  // opening itself.
  expect(asked).toEqual(['SF1400000000101', 'YT7300000000102', 'ZT7800000000103'])
})

test('the tracking page lists the whole track and copies the waybill', async ({ page, context }) => {
  // Granted before the page is used, since reading the clipboard back in the last part can be
  // refused without it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openOrder(page, 'SO202612281006')
  await detail(page).locator('.od__step-body').last().click()
  const express = page.locator(pageOf(EXPRESS))
  await expect(express.locator('.express__step')).toHaveCount(12)
  await expect(express.locator('.express__name')).toHaveText('顺丰速运 SF1400000000106')
  await expect(express.locator('.express__step').first()).toContainText('已签收，签收人：前台代收。如有疑问请联系派送员李师傅 13900000000，感谢您使用顺丰速运，期待再次为您服务')
  await page.screenshot({ path: 'test-results/order-express.png' })
  await express.getByRole('button', { name: '复制' }).click()
  await toast(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400000000106')
  await page.goBack()
  await expect(detail(page).locator('.od__track')).toBeVisible()
})

test('a pickup order: the code unveiled once usable, veiled otherwise; an unusable cabinet only says so', async ({ page }) => {
  await openOrder(page, 'SO202612281011')
  const pickup = detail(page).locator('.od__pickup')
  await expect(pickup).toContainText('取货码')
  await expect(pickup.locator('svg.od__code')).toBeVisible()
  await expect(pickup.locator('.od__code-box .od__veil')).toHaveCount(0)
  await expect(pickup).toContainText('自提柜：闵行一号刀具柜')
  await expect(pickup.getByText('导航')).toBeVisible()
  const box = await pickup.locator('svg.od__code').boundingBox()
  // The third viewBox number is the width in the drawing's own units. Each unit should take 390 *
  // 8 / 750 = 4.16 pixels, so a width of 25 would give 104. The tolerance of 1.5 absorbs rounding
  // in the layout.
  const cells = await pickup.locator('svg.od__code').evaluate((el) => Number(el.getAttribute('viewBox')!.split(' ')[2]))
  expect(Math.abs(box!.width - (390 * 8 * cells) / 750)).toBeLessThan(1.5)
  await detail(page).getByText('展开完整信息').click()
  // The facts are unfolded first; otherwise a missing address line could simply be one that is
  // still folded away.
  await expect(detail(page).locator('.od__facts')).not.toContainText('收货地址：')

  await openRoute(page, `${DETAIL}?order_id=SO202612281012`)
  const veiled = detail(page).locator('.od__pickup')
  // The code and the cabinet are veiled separately, so each is counted within its own box.
  await expect(veiled.locator('.od__code-box .od__veil')).toHaveCount(1)
  await expect(veiled.locator('.od__cabinet .od__veil')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/order-detail-pickup.png' })
  await veiled.locator('.od__cabinet').click()
  await toast(page, '此刀具柜暂不可用')
})

test('a trial request with the address picked through the list lands on the detail with prices 0', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, `${GOODS}?skuId=1029`)
  await expect(page.locator(pageOf(GOODS)).locator('.goods__name')).not.toBeEmpty()
  await page.locator(pageOf(GOODS)).getByRole('button', { name: '申请试刀' }).click()
  await page.getByRole('button', { name: '立即试刀' }).click()
  const apply = page.locator(pageOf(APPLY))
  // Seeing the preset address first makes the later check meaningful: the new text can only come
  // from the pick in the list.
  await expect(apply.locator('.trial__address')).toContainText('莘庄工业区春东路 508 号 3 号厂房')
  await expect(apply.locator('.trial__item')).toContainText('车削刀片 CNMG120408-PM')
  await expect(apply.locator('.trial__item')).toContainText('×10')
  await apply.locator('.trial__address').click()
  const list = page.locator(pageOf(LIST))
  await list.locator('.address__text', { hasText: '玉山镇元丰路 232 号' }).click()
  await expect(apply.locator('.trial__address')).toContainText('江苏省 苏州市 昆山市 玉山镇元丰路 232 号')
  await apply.locator('input[name="custRemark"]').fill('请周五前送到')
  await apply.getByRole('button', { name: '提交订单' }).dblclick()

  await expect(detail(page).locator('.od__facts')).toContainText('订单编号：SO')
  // Read after the detail is shown, when the request has been answered. One entry means the double
  // tap above sent nothing twice.
  const sent = await server.log('/api-mall/shop/saleorder/applyTrial')
  expect(sent).toHaveLength(1)
  // toEqual allows no further fields. The region travels as three separate parts, and the order
  // line carries only its skuId, although the page shows a quantity of ×10.
  expect(sent[0].body).toEqual({
    province: '江苏省',
    city: '苏州市',
    area: '昆山市',
    address: '玉山镇元丰路 232 号',
    consignee: '李仓管',
    phone: '13912345678',
    custRemark: '请周五前送到',
    orderDetailList: [{ skuId: 1029 }],
  })
  await expect(detail(page).locator('.od__line-price .od__price')).toHaveText(['￥0'])
  await expect(detail(page).locator('.od__tag--trial')).toHaveCount(1)
  await expect(detail(page).locator('.od__line-btns')).toHaveCount(0)
  // the request page gave its place to the detail
  await page.goBack()
  await expect(page.locator(pageOf(GOODS))).toBeVisible()
})

test('the trial report checks its fields in order and sends once for a double tap', async ({ page, server }) => {
  await signInAs(page)
  // The clock is replaced before the page opens, so that timers the page starts are already under
  // the test's control.
  await page.clock.install()
  // The image path and the name hold slashes, a space and Chinese characters, so they are encoded
  // to survive as single query values.
  await openRoute(page, `${REPORT}?id=613&img=${encodeURIComponent('/img/demo/goods/29.png')}&name=${encodeURIComponent('车削刀片 CNMG120408-PM')}`)
  const report = page.locator(pageOf(REPORT))
  await expect(report.locator('.report__name')).toHaveText('车削刀片 CNMG120408-PM')
  await expect(report.locator('.report__word')).toHaveText(['好评', '好评'])
  const submit = report.getByRole('button', { name: '提交' })
  await submit.click()
  await toast(page, '请上传图片')

  // The listener is set up before the taps that open the chooser; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await report.locator('.use-upload__add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(JPEG)
  await expect(report.locator('.use-upload__img')).toHaveCount(1)
  // Page timers due within 1.6 seconds fire here, before the next submit, without a real wait.
  await page.clock.runFor(1600)
  await submit.click()
  await toast(page, '请填写评价内容')

  await report.locator('textarea').fill('45钢侧铣三小时刃口完好')
  await report.locator('[data-rate="service"] .van-rate__item').nth(1).click()
  // The second star gives 2 and turns only the first word; the product's word stays as it was.
  await expect(report.locator('.report__word')).toHaveText(['差评', '好评'])
  await page.clock.runFor(1600)
  await submit.click()
  // The product still reads 好评, yet the submit is refused: a rating nobody touched does not count
  // as chosen.
  await toast(page, '请选择评分')

  await report.locator('[data-rate="product"] .van-rate__item').nth(4).click()
  await page.clock.runFor(1600)
  await submit.dblclick()
  await toast(page, '提交成功')
  const sent = await server.log('/api-mall/shop/saleorder/trialReport')
  expect(sent).toHaveLength(1)
  // The id stays a string, as it came from the address. toMatchObject ignores other fields, so the
  // pictures are counted separately below.
  expect(sent[0].body).toMatchObject({ saleOrderId: '613', serviceScore: 2, productScore: 5, description: '45钢侧铣三小时刃口完好' })
  expect((sent[0].body as { imgUrl: string[] }).imgUrl).toHaveLength(1)
})
