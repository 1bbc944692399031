/*
 * Drives the points pages as the demo user: the daily sign-in, the points log, an exchange with
 * its cancel, and the anchor bar of a goods page. Each test signs in first, opens a route, and
 * then checks what the page shows, in two of them also what the server logged. Replies scripted on
 * the server are set before the step that sends the request, because a delay or a prepared body
 * has to be waiting when that request arrives.
 */
import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

const CENTRE = pageOf('/pages/user/integral/InterCenter')

test('signing in for the day, then once more, and the points log by tab', async ({ page, server }) => {
  await signInAs(page, 'demo')
  await openRoute(page, '/pages/user/integral/InterCenter')
  const centre = page.locator(CENTRE)
  // The row of days starts on Monday while getDay() starts on Sunday, so the index is shifted by
  // six: Monday 1 becomes 0, Wednesday 3 becomes 2, Sunday 0 becomes 6.
  const today = centre.locator('.points__day').nth((new Date().getDay() + 6) % 7)
  await today.click()
  await expect(page.getByText('恭喜签到成功')).toBeVisible()
  await expect(today).toContainText('已签到')
  await today.click()
  await expect(page.getByText('已签到，明天再来吧')).toBeVisible()
  // Two entries show that the second tap also reached the server.
  expect(await server.log('/api-mall/integral/sign/create')).toHaveLength(2)
  await centre.getByRole('button', { name: '积分明细' }).click()
  const logPage = page.locator(pageOf('/pages/user/integral/detail'))
  await expect(logPage.locator('.points-log__row').first()).toContainText('每日签到')
  await logPage.locator('.order-tabs__tab', { hasText: '使用' }).click()
  await expect(logPage.locator('.points-log__row').first()).toContainText('积分兑换')
})

test('an exchange from the shop to the order list, then a cancel', async ({ page, server }) => {
  await signInAs(page, 'demo')
  await openRoute(page, '/pages/user/integral/interShop')
  await page.locator(pageOf('/pages/user/integral/interShop')).locator('.points-goods__card').first().click()
  const goods = page.locator(pageOf('/pages/user/integral/interGood'))
  await goods.getByRole('button', { name: '立即兑换' }).click()
  await page.getByRole('button', { name: '增加' }).click()
  await page.locator('.inter-sheet__go').click()
  const form = page.locator(pageOf('/pages/user/integral/interorder'))
  await expect(form.locator('.exchange__address')).toContainText('13800000000')
  // The 400 ms delay keeps the first submit unanswered while the second click of the double click
  // lands, so a repeated order would show up in the log.
  await server.script('/api-mall/integral/exchange/create', [{ delay: 400 }])
  await form.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // Comparing the whole list checks two things: one order was sent, and its amount is the string
  // '2' after a single tap on "增加".
  expect((await server.log('/api-mall/integral/exchange/create')).map((e) => (e.body as { amount: string }).amount)).toEqual(['2'])
  const list = page.locator(pageOf('/pages/user/integral/orderlist'))
  await expect(list.locator('.exchanges__card').first()).toContainText('等待卖家发货')
  await list.getByRole('button', { name: '取消兑换' }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
})

test('the points log starts right under its head, also when the balance comes late', async ({ page, server }) => {
  await signInAs(page, 'demo')
  await server.script('/api-mall/integral/log/totalIntegral', [{ delay: 800 }])
  await openRoute(page, '/pages/user/integral/detail')
  const log = page.locator(pageOf('/pages/user/integral/detail'))
  await expect(log.locator('.points-log__balance')).not.toBeEmpty()
  // Both boxes are measured again on each try, since the layout may still be settling. A head at y
  // 88 with height 120.4 and a row at 208.4 give a gap of 0.
  await expect
    .poll(async () => {
      const [head, row] = await Promise.all([log.locator('.points-log__head').boundingBox(), log.locator('.points-log__row').first().boundingBox()])
      return Math.round(row!.y - (head!.y + head!.height))
    })
    .toBe(0)
  await page.screenshot({ path: 'test-results/points-log.png' })
})

test('points goods anchors count a two-line name and the detail pictures that come after the first measure', async ({ page, server }) => {
  await signInAs(page, 'demo')
  const name = '高性能硬质合金四刃平底立铣刀 Φ6×50 加长型 体验装（含专用刀柄与收纳盒）'
  // Builds numbered picture paths: pictures(2, '') gives demo/points/1.png and 2.png, pictures(3,
  // '-detail') gives 1-detail.png to 3-detail.png.
  const pictures = (n: number, kind: string) => Array.from({ length: n }, (_, i) => ({ imgUrl: `demo/points/${i + 1}${kind}.png` }))
  await server.script('/api-mall/integral/product/detail', [
    { delay: 600, code: 0, msg: 'success', result: { id: 5, productName: name, needIntegral: 1200, price: 68, viewImageList: pictures(2, ''), detailImageList: pictures(3, '-detail') } },
  ])
  await openRoute(page, '/pages/user/integral/interGood?id=5&productMainUrl=demo%2Fpoints%2F5.png')
  const goods = page.locator(pageOf('/pages/user/integral/interGood'))
  const body = goods.locator('.pv-page__body')
  await expect(goods.locator('.inter-good__title')).toHaveText(name)
  const box = (sel: string) => goods.locator(sel).boundingBox().then((b) => b!)
  // Well inside the detail pictures, "详情" is marked once the anchors are set and the pictures in.
  await expect(async () => {
    const [swipe, info, detail] = await Promise.all([box('.inter-good__swipe'), box('.inter-good__info'), box('.inter-good__detail')])
    // Worked out anew on each try, because the heights grow as pictures load. With heights 375,
    // 120 and 1000 the target is 1295, 80% into the detail block.
    const inside = Math.floor(swipe.height + info.height + detail.height * 0.8)
    await body.evaluate((el, top) => {
      el.scrollTop = top
      // Setting scrollTop to the value it already has fires no scroll event, so a retry at an
      // unchanged height needs this one.
      el.dispatchEvent(new Event('scroll'))
    }, inside)
    // The short limit lets the outer block measure and scroll again several times within its 8
    // seconds.
    await expect(goods.locator('.inter-good__anchors .is-on')).toHaveText('详情', { timeout: 500 })
  }).toPass({ timeout: 8000 })
  await goods.locator('.inter-good__anchors span', { hasText: '商品' }).click()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await body.evaluate((el) => (el.scrollTop = 150))
  await goods.locator('.inter-good__anchors span', { hasText: '详情' }).click()
  const [swipe, info] = await Promise.all([box('.inter-good__swipe'), box('.inter-good__info')])
  // The anchor stops 20 px past the start of the details: heights 375 and 120.6 give 495 + 20 =
  // 515.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(Math.floor(swipe.height + info.height) + 20)
  await page.screenshot({ path: 'test-results/points-goods-detail.png' })
})
