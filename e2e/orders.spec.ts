/*
 * Follows a buyer's orders from the list: tabs, paging, search, cancelling, paying, receipt,
 * return and mail-back. Each test signs in and opens the list or a detail page, acts as a finger
 * would, then compares the cards on screen with the requests in the server's log. Where an answer
 * must be exact, server.script sets it before the action that asks for it. Several tests depend on
 * the demo data's counts, so a card that leaves a tab changes what first() means afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, openRoute, pageOf, signInAs } from './fixtures'

const LIST = '/api-mall/shop/saleorder/list'
const DETAIL_API = '/api-mall/shop/saleorder/detail'
const RECEIPT = '/api-mall/shop/saleorder/confirmReceipt'
const SEND = '/api-mall/shop/saleorder/rSendNum'
const ORDERS = pageOf('/pages/user/order/order')
const DETAIL = pageOf('/pages/user/order/order-detail')
const RETURN = pageOf('/pages/user/order/return-order')
const MAIL = pageOf('/pages/user/order/ordermail')
const CASHIER = pageOf('/pages/pay/paymentSaleOrder')

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
/**
 * The newest entry stands last in the log. With no request yet the result is undefined, which is
 * why callers read it with "?.".
 */
const lastList = async (server: { log(p: string): Promise<{ query?: Record<string, string> }[]> }) => (await server.log(LIST)).at(-1)?.query

/** Scrolls the list to its end, as a finger does. */
async function toBottom(page: Page) {
  // Setting scrollTop to the value it already has fires no scroll event. Moving up 200 pixels and
  // letting a frame pass makes the following jump a real movement, even when the list already
  // stands at its end.
  const body = page.locator(ORDERS).locator('.pv-page__body')
  await body.evaluate((el) => el.scrollBy(0, -200))
  await frames(page, 1)
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/**
 * It returns the locator without waiting for cards, so callers first check a count before they act
 * on one.
 */
async function openList(page: Page, index: number) {
  await signInAs(page)
  await openRoute(page, `/pages/user/order/order?index=${index}`)
  return page.locator(ORDERS)
}

test('opened with index 3 the to-receive tab is current and asked for', async ({ page, server }) => {
  const list = await openList(page, 3)
  await expect(list.locator('.order-tabs__tab.is-on')).toHaveText('待收货')
  await expect(list.locator('.so-card')).toHaveCount(5)
  // Entry 0 is the first list request after opening. It must already carry the to-receive status,
  // which rules out a detour through another tab.
  const first = (await server.log(LIST))[0].query
  expect(first).toMatchObject({ page: '1', rows: '10', status: '待收货', dateType: '订单日期' })
  await expect(list.locator('.so-card').first()).toContainText('订单编号：')
  await expect(list.locator('.so-card').first().getByRole('button', { name: '确认收货' })).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-to-receive.png' })
})

test('25 orders page to the end with both footers; a further reach asks page 4 and adds nothing', async ({ page, server }) => {
  // exactly 25 of the demo orders, whatever else the demo holds
  const user = await signInAs(page)
  // Real orders are fetched with the user's own token, so the scripted pages hold rows in the
  // shape the cards expect. The encoded status is 全部.
  const all = await page.request.get(`${LIST}?page=1&rows=25&status=%E5%85%A8%E9%83%A8`, { headers: { Authorization: user.token } })
  const rows = (await all.json()).result.rows.slice(0, 25)
  expect(rows).toHaveLength(25)
  // Pages are cut in tens: n = 3 takes rows 20 to 24, five of them, and n = 4 starts at 30 and is
  // empty. The total stays 25 on each page, so the list can tell that it has ended.
  const answer = (n: number) => ({ code: 0, msg: 'success', result: { rows: rows.slice((n - 1) * 10, n * 10), total: 25 } })
  // Set before the list opens, because the opening request must already receive the first of these
  // answers.
  await server.script(LIST, [answer(1), answer(2), answer(3), answer(4)])
  await openRoute(page, '/pages/user/order/order?index=0')
  const list = page.locator(ORDERS)
  const cards = list.locator('.so-card')
  const footer = list.locator('.use-loadmore')
  await expect(cards).toHaveCount(10)
  await expect(footer).toHaveText('上拉显示更多')
  await page.screenshot({ path: 'test-results/orders-all.png' })
  await toBottom(page)
  await expect(cards).toHaveCount(20)
  // 20 of 25 are loaded, so the footer still promises more.
  await expect(footer).toHaveText('上拉显示更多')
  await toBottom(page)
  await expect(cards).toHaveCount(25)
  await expect(footer).toHaveText('已经到底了...')
  await toBottom(page)
  // Nothing on screen changes on this reach, so the request itself is awaited. Without it the two
  // checks below could pass before page 4 was asked for.
  await expect.poll(async () => (await lastList(server))?.page).toBe('4')
  await expect(cards).toHaveCount(25)
  await expect(footer).toHaveText('已经到底了...')
})

test('a long list draws only the orders near the screen, pages to the end and keeps its place', async ({ page, server }) => {
  // The extra orders must exist before the list opens, since its first page and total come from
  // them.
  await server.state({ grow: { saleOrders: 120 } })
  const list = await openList(page, 0)
  const body = list.locator('.pv-page__body')
  const cards = list.locator('.so-card')
  const footer = list.locator('.use-loadmore')
  await expect(cards).toHaveCount(10)
  /** The number of the first order whose card reaches below the screen's top, and its top. */
  const atTop = () =>
    body.evaluate((el) => {
      const screenTop = el.getBoundingClientRect().top
      // The first card whose bottom lies below the screen's top is the one at the upper edge,
      // perhaps partly scrolled out, so its top can be negative: a card starting 40 pixels above
      // gives -40. Rounding keeps fractions of a pixel from failing the later comparisons.
      const card = [...el.querySelectorAll<HTMLElement>('.so-card')].find((c) => c.getBoundingClientRect().bottom > screenTop)!
      return { no: card.querySelector('.so-card__head span')!.textContent, top: Math.round(card.getBoundingClientRect().top - screenTop) }
    })
  // Taken before any scrolling, as the place that the last step has to return to.
  const first = await atTop()
  // As a finger does: down to the end, page after page.
  for (let i = 0; i < 200 && (await footer.innerText()) !== '已经到底了...'; i++) {
    // Each round moves 1500 pixels and gives the page two frames to load and draw. The limit of
    // 200 rounds turns a list that never ends into a failed footer check instead of an endless
    // loop.
    await body.evaluate((el) => el.scrollBy(0, 1500))
    await frames(page, 2)
  }
  await expect(footer).toHaveText('已经到底了...')
  // data-rows tells how many orders the list holds, the cards how many are drawn. 120 against
  // fewer than 40 shows that the rest exist without elements.
  expect(await list.locator('.long-list').getAttribute('data-rows')).toBe('120')
  expect(await cards.count()).toBeLessThan(40)
  // The last page came in below the screen: one more swipe down shows its last order.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(cards.last()).toBeInViewport()

  // Back up a screen at a time: the same order lies at the same place as on the way down.
  await body.evaluate((el) => (el.scrollTop = 6000))
  await frames(page, 3)
  // The upper edge at 6000 is noted by order number and offset. Going to 12000 and back makes the
  // list draw that stretch again, and a wrong height for undrawn orders would shift the result.
  const middle = await atTop()
  await body.evaluate((el) => (el.scrollTop = 12000))
  await frames(page, 3)
  await body.evaluate((el) => (el.scrollTop = 6000))
  await frames(page, 3)
  expect(await atTop()).toEqual(middle)
  await body.evaluate((el) => (el.scrollTop = 0))
  // Polled, because the first cards may need a moment to be drawn again after the jump.
  await expect.poll(atTop).toEqual(first)
})

test('a search with text and dates is kept over a tab change; the magnifier empties only the text', async ({ page, server }) => {
  const list = await openList(page, 0)
  await expect(list.locator('.so-card')).toHaveCount(10)
  await list.locator('[aria-label="搜索"]').click()
  await page.getByPlaceholder('输入单号、备注、商品名称').fill('三号车间')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.so-card')).toHaveCount(2)
  await list.locator('.order-tabs__tab', { hasText: '待发货' }).click()
  await expect(list.locator('.so-card')).toHaveCount(1)
  // The tab change keeps the text, sets the new status and starts again at page 1.
  expect(await lastList(server)).toMatchObject({ quickValue: '三号车间', status: '待发货', page: '1' })

  await list.locator('[aria-label="搜索"]').click()
  await expect(page.getByPlaceholder('输入单号、备注、商品名称')).toHaveValue('')
  await page.getByPlaceholder('输入单号、备注、商品名称').fill('球头')
  // Both pickers are confirmed without being turned, so they return their starting date and the
  // two dates come out equal.
  await page.locator('.search-panel__row', { hasText: '开始时间：' }).click()
  await page.locator('.van-picker__confirm').click()
  await page.locator('.search-panel__row', { hasText: '结束时间：' }).click()
  await page.locator('.van-picker__confirm').click()
  await page.getByRole('button', { name: '确定' }).click()
  const asked = await lastList(server)
  expect(asked).toMatchObject({ quickValue: '球头', status: '待发货' })
  // Only the form of the date is checked, since its value depends on the day of the run.
  expect(asked?.startDate).toMatch(/^\d{4}-\d\d-\d\d$/)
  expect(asked?.endDate).toBe(asked?.startDate)
  await list.locator('.order-tabs__tab', { hasText: '全部' }).click()
  // The text and dates were the same in the previous request, so the new status has to arrive
  // before the whole query is compared.
  await expect.poll(async () => (await lastList(server))?.status).toBe('全部')
  expect(await lastList(server)).toMatchObject({ quickValue: '球头', startDate: asked!.startDate, endDate: asked!.endDate })
  // nothing of today matches: the empty state, which leads home
  await expect(list.getByText('空空如也')).toBeVisible()
  await list.locator('[aria-label="搜索"]').click()
  // Opening the panel again empties the text, as seen above, but the chosen start date is still
  // there.
  await expect(page.locator('.search-panel__row', { hasText: '开始时间：' })).toContainText(asked!.startDate)
})

test('an unpaid order is cancelled from its card, another is paid through the cashier', async ({ page, server }) => {
  const list = await openList(page, 1)
  const cards = list.locator('.so-card')
  await expect(cards).toHaveCount(5)
  const first = cards.first()
  await expect(first).toContainText('应付款：')
  // The number is what follows the full-width colon: "订单编号：SO202612281001" gives "SO202612281001".
  // It is read before the cancelling, because a locator is resolved anew at each use and would
  // then point to another card.
  const number = ((await first.locator('.so-card__head span').first().innerText()).split('：')[1] ?? '').trim()
  await first.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确定取消订单吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await toast(page, '订单取消成功')
  // The card leaves the unpaid tab without the list being opened again.
  await expect(cards).toHaveCount(4)
  expect((await server.log('/api-mall/shop/saleorder/cancel'))[0].body).toEqual({ documentId: number })

  const next = cards.first()
  // The sign is removed so that only the figure has to match in the cashier.
  const money = (await next.locator('.so-card__money').innerText()).replace('￥', '')
  await next.getByRole('button', { name: '去付款' }).click()
  await page.locator(CASHIER).waitFor()
  await expect(page.locator(CASHIER)).toContainText(money)
})

test('a receipt confirmed, then refused with and without a message', async ({ page, server }) => {
  const list = await openList(page, 3)
  const cards = list.locator('.so-card')
  await expect(cards).toHaveCount(5)
  await cards.first().getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await toast(page, '确认收货成功')
  await expect(cards).toHaveCount(4)

  // Placed after the successful receipt, so the two refusals go to the second and third
  // confirmation.
  await server.script(RECEIPT, [
    { code: 500, msg: '订单已超过收货期限' },
    { code: 500, msg: '' },
  ])
  await cards.first().getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await toast(page, '订单已超过收货期限')
  await cards.first().getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The server's message was empty, so the page falls back on its own text. A message from the
  // server is shown as it came.
  await toast(page, '订单已收货')
  await expect(cards).toHaveCount(4)
  // One success and two refusals: a refusal is not sent again by itself.
  expect(await server.log(RECEIPT)).toHaveLength(3)
})

test('a return: the quantity over the limit is refused, then the confirm, and the detail and list below reload', async ({ page, server }) => {
  const list = await openList(page, 3)
  await list.locator('.so-card__line').first().click()
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '申请退货' }).first().click()
  const form = page.locator(RETURN)
  // The field starts at 10, the most that may be returned here, which makes 11 the smallest
  // quantity to be refused.
  await expect(form.getByPlaceholder('请输入退货数量')).toHaveValue('10')
  await form.locator('[data-test="reason"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '换一家，质量不好' }).click()
  await expect(form.locator('input[name="reason"]')).toHaveValue('换一家，质量不好')
  await form.getByPlaceholder('请输入退货数量').fill('11')
  await form.getByRole('button', { name: '提交申请' }).click()
  await toast(page, '请重新填写数量')
  await form.getByPlaceholder('请输入退货数量').fill('3')
  // The amount follows the quantity: 84 for 3 pieces, 28 apiece.
  await expect(form.locator('input[name="amount"]')).toHaveValue('84')
  await expect(form.getByPlaceholder('请输入退货人姓名')).not.toHaveValue('')
  // Both counts are taken before the confirmation, so any growth afterwards comes from the return
  // and not from opening the pages.
  const listsBefore = (await server.log(LIST)).length
  const detailsBefore = (await server.log(DETAIL_API)).length
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('确定申请退货吗？')).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-return-confirm.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await toast(page, '提交成功')
  await expect(detail).toBeVisible()
  // A count of 0 means that the form has left the page stack and is not merely covered by the
  // detail.
  await expect(form).toHaveCount(0)
  const applied = (await server.log('/api-mall/shop/saleorder/applyR'))[0].body
  // The quantity is sent as text, and an empty description and picture list are sent rather than
  // left out.
  expect(applied).toMatchObject({ detReturnAmount: '3', returnReason: '换一家，质量不好', returnDescription: '', proofPics: [] })
  expect((await server.log(LIST)).length).toBeGreaterThan(listsBefore)
  expect((await server.log(DETAIL_API)).length).toBeGreaterThan(detailsBefore)
  await expect(detail.getByRole('button', { name: '寄件' })).toBeVisible()
})

test('a mail-back: the address, the checks, and a double tap sends one request', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, '/pages/user/order/order-detail?order_id=SO202612281006')
  await page.locator(DETAIL).getByRole('button', { name: '寄件' }).click()
  const mail = page.locator(MAIL)
  await expect(mail.locator('[data-test="who"]')).toHaveText('王仓管,021-64001234')
  await expect(mail.locator('[data-test="where"]')).toHaveText('江苏省 苏州市 工业园区星湖街 328 号 创意产业园 6 号楼售后部')
  // The fields are checked in order, company before number, so each tap reports only the first one
  // missing.
  await mail.getByRole('button', { name: '确认寄出' }).click()
  await toast(page, '请输入寄件物流公司')
  await mail.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await mail.getByRole('button', { name: '确认寄出' }).click()
  await toast(page, '请填写寄件物流单号')
  await mail.getByPlaceholder('请填写快递单号').fill('SF1234567890123456')
  await page.screenshot({ path: 'test-results/orders-mail.png' })
  // The 600 milliseconds keep the first request open while the second tap lands. With a quick
  // answer the page might already be gone, and the test would prove nothing.
  await server.script(SEND, [{ delay: 600 }])
  await mail.getByRole('button', { name: '确认寄出' }).dblclick()
  await toast(page, '寄件成功')
  await expect(page.locator(DETAIL)).toBeVisible()
  const sent = await server.log(SEND)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toEqual({ id: '7701', logisticsName: '顺丰速运', logisticsNum: 'SF1234567890123456' })
  // The new status on the line shows that the detail below was refreshed after the mail-back.
  await expect(page.locator(DETAIL).locator('.od__line-status', { hasText: '已寄回' })).toBeVisible()
})
