import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

const KINDS = '/pages/user/onlinecop/kinds-list'
const APPLY = '/pages/user/onlinecop/online-grind'
const LIST = '/pages/user/coping/copingList'
const RECORD = '/pages/user/coping/copRecord'
const CASHIER = '/pages/pay/paymentGrind'
const MAIL = '/pages/user/onlinecop/sendBus/sendBus'
const M = '/api-mall/shop'

test.use({ viewport: { width: 390, height: 844 } })

test('order line → application → list → cashier → mailing → list at status 4', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, `${KINDS}?documentId=SO202612200001&type=repair`)
  const lines = page.locator(pageOf(KINDS))
  await expect(lines.getByText('清库存')).toBeVisible()
  await expect(lines.getByText('退款申请审核中').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/grind-kinds.png' })
  await lines.getByRole('button', { name: '在线修磨' }).first().click()

  const form = page.locator(pageOf(APPLY))
  await expect(form.getByText('修磨单价:￥0.35/mm')).toBeVisible()
  await form.locator('input[name=amounts]').fill('3')
  await form.locator('input[name=length]').fill('12')
  // Clicking back into the amount field takes the focus out of the length field, so the length
  // counts as finished before the fee is read.
  await form.locator('input[name=amounts]').click()
  // The fee is unit price times pieces times length: 0.35 × 3 × 12 = 12.6.
  await expect(form.getByRole('button', { name: '预计费用￥12.6' })).toBeVisible()
  await page.screenshot({ path: 'test-results/grind-apply.png' })
  // The double click stands for an impatient user. The length check on the apply log below proves
  // that it led to a single application.
  await form.getByRole('button', { name: /预计费用/ }).dblclick()
  await expect(page.getByText('确定修磨吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const list = page.locator(pageOf(LIST))
  await expect(list.getByText('等待厂家确认').first()).toBeVisible()
  expect(await server.log(`${M}/repair/apply`)).toHaveLength(1)
  // The form was sent without contact, address or pictures. They must arrive as empty strings and
  // an empty list, not be left out, because `toMatchObject` fails on a missing key.
  expect((await server.log(`${M}/repair/apply`))[0].body).toMatchObject({ amount: 3, length: 12, contact: '', address: '', asImg: [] })
  // A count of 0 means the application page has left the DOM altogether, not merely been covered
  // by the list.
  await expect(page.locator(pageOf(APPLY))).toHaveCount(0)

  // the regrinder confirms: status 2 with its cost
  await server.state({ repair: { confirm: true } })
  // The list was loaded before the server changed its state, so the app is started afresh. Waiting
  // for a first route element keeps `openRoute` from running before the app has drawn anything.
  await page.reload()
  await page.locator('[data-route]').first().waitFor()
  await openRoute(page, LIST)
  const fresh = page.locator(pageOf(LIST))
  const card = fresh.locator('.coping__card').first()
  await expect(card.getByText('待支付确认')).toBeVisible()
  await page.screenshot({ path: 'test-results/grind-list.png' })
  await card.getByRole('button', { name: '去支付' }).click()

  const cashier = page.locator(pageOf(CASHIER))
  // `exact` is needed because a plain string would match any text that contains these two
  // characters.
  await cashier.getByText('月结', { exact: true }).click()
  await cashier.getByRole('button', { name: '确认付款' }).click()
  const mail = page.locator(pageOf(MAIL))
  await expect(mail.getByText('王师傅,021-59570000')).toBeVisible()
  await mail.locator('input[name=sendLogisticsCompany]').fill('顺丰速运')
  await mail.locator('input[name=sendLogisticsNo]').fill('SF9000000001')
  await page.screenshot({ path: 'test-results/grind-mail.png' })
  await mail.getByRole('button', { name: '我已寄出，等待修磨' }).dblclick()
  await expect(page.getByText('寄件成功')).toBeVisible()
  // `fresh` was defined before the detour through cashier and mailing. It finds the list again
  // here, and the first card must already show the new status without another reload.
  await expect(fresh.locator('.coping__card').first().getByText('等待厂家收货')).toBeVisible()
  expect(await server.log(`${M}/repair/mail`)).toHaveLength(1)
  await expect(page.locator(pageOf(CASHIER))).toHaveCount(0)
})

test('a refused and an accepted cancel', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, LIST)
  const list = page.locator(pageOf(LIST))
  const waiting = list.locator('.coping__card', { hasText: '等待厂家确认' })
  await expect(waiting).toHaveCount(1)
  // One answer is queued, so only the first cancel is refused. The second one below gets the
  // server's ordinary answer and succeeds.
  await server.script(`${M}/repair/delete`, [{ code: 500, msg: '厂家已确认，不能取消修磨', result: null }])
  await waiting.getByRole('button', { name: '取消修磨' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('厂家已确认，不能取消修磨')).toBeVisible()
  // A refused cancel must leave the card in place, which also allows the same locator to be used
  // for the second attempt.
  await expect(waiting).toHaveCount(1)
  await waiting.getByRole('button', { name: '取消修磨' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(list.locator('.coping__card', { hasText: '等待厂家确认' })).toHaveCount(0)
  const ids = await list.locator('.coping__head span:first-child').allTextContents()
  // A set drops duplicates, so equal sizes mean that no record appears twice in the list after the
  // cancel.
  expect(new Set(ids).size).toBe(ids.length)
})

test('the record by status: legs, kept trace entries and the parcel page', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, `${RECORD}?id=RP202612200085`)
  const record = page.locator(pageOf(RECORD))
  await expect(record.getByText('厂家已寄回')).toBeVisible()
  await expect(record.getByText('寄回物流公司：京东快递')).toBeVisible()
  // the way there has no entries, the way back two
  await expect(record.locator('.record__trace--send')).toHaveCount(0)
  await expect(record.locator('.record__trace--back .record__step')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/grind-record.png', fullPage: true })
  await record.getByText('详细信息').click()
  await expect(page.locator(pageOf('/pages/user/order/order-express'))).toBeVisible()

  await openRoute(page, `${RECORD}?id=RP202612200083`)
  const four = page.locator(pageOf(RECORD))
  // These waits for visible content must come before the zero count below, which would pass at
  // once on a page that is still empty.
  await expect(four.locator('.record__trace--send .record__step')).toHaveCount(2)
  await expect(four.getByText('快件已由【上海闵行营业部】揽收')).toBeVisible()
  await expect(four.getByText('寄回物流公司：')).toHaveCount(0)
})
