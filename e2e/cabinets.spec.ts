/*
 * Drives the cabinet pages in a browser: binding from a QR picture, renaming, unbinding, and
 * applying for a cabinet product. Each test signs in, opens a route, acts through the page, and
 * then holds the visible text against the request bodies read from server.log. The messages are
 * awaited before the log is read, so the request in question has been made by then. Exact counts
 * and index 0 in these checks need a log that starts empty and two cabinets in the list at the
 * start.
 */
import { qrPng } from '../devserver/cabinetQr'
import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

const BIND = '/pages/user/tool/bindingTool/bindingTool'
const LIST = '/pages/user/tool/toolList/toolList'
const CUTTING = '/pages/home/cutting/cutting'
const SUBSCRIBE = '/pages/home/subscribe/subscribe'
const CAB = '/api-mall/shop/company/cabinet'

test.use({ viewport: { width: 390, height: 844 } })

test('binding by a scanned picture sends the fields of the code', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, BIND)
  await expect(page.getByText('相册')).toBeVisible()
  // the demo cabinet's own QR picture, picked from the album
  const picture = await page.request.get('/img/demo/cabinet-qr/GC-2001.png')
  // The file goes straight into the picker input, so no native file dialog has to be driven.
  await page.locator('.pv-scanner__picker').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await picture.body() })
  await expect(page.getByText('刀具柜绑定成功')).toBeVisible()
  expect((await server.log(`${CAB}/create`))[0].body).toEqual({ devCode: 'GC-2001', bindKey: 'K2001' })
  // the same cabinet again is refused
  await openRoute(page, BIND)
  // Sends the same bytes as the first pick, so the only thing that has changed is that GC-2001 is
  // now bound.
  await page.locator('.pv-scanner__picker').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await picture.body() })
  await expect(page.getByText('该刀具柜已绑定')).toBeVisible()
})

test('a code of other names is sent as it stands; a code that is no cabinet code is not sent', async ({ page, server }) => {
  await signInAs(page)
  const pick = (text: string) => page.locator('.pv-scanner__picker').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: qrPng(text) })
  await openRoute(page, BIND)
  // The text is read as a query string: %20 becomes a space, so 'ab%209' arrives as 'ab 9', and
  // site_id stays the string '3'.
  await pick('sn=C-77&token=ab%209&site_id=3')
  await expect(page.getByText('无效的刀具柜二维码')).toBeVisible()
  // The request is logged even though the page reports an invalid code, so this refusal follows
  // the sending.
  expect((await server.log(`${CAB}/create`)).map((e) => e.body)).toEqual([{ sn: 'C-77', token: 'ab 9', site_id: '3' }])
  await openRoute(page, BIND)
  await pick('https://example.com/cabinet?id=1')
  await expect(page.getByText('无法识别该二维码')).toBeVisible()
  // The one entry is still that of the first code; the web address added none.
  expect(await server.log(`${CAB}/create`)).toHaveLength(1)
})

test('a refused rename, then unbinding the last cabinet shows the empty state', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, LIST)
  const list = page.locator(pageOf(LIST))
  await expect(list.locator('.cabinets__row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/cabinets-list.png' })
  const second = list.locator('.van-swipe-cell').nth(1)
  // The swipe cell keeps its buttons hidden until it is swiped. A normal click would wait for
  // visibility, so the event is dispatched directly and the locator includes hidden elements.
  await second.getByRole('button', { name: '修改', includeHidden: true }).dispatchEvent('click')
  await expect(page.getByText('修改刀具柜名称')).toBeVisible()
  await page.locator('input[name=devCustName]').fill('一车间刀具柜')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('名称已存在')).toBeVisible()
  expect((await server.log(`${CAB}/list`)).length).toBe(2)
  // Always unbinds the first remaining row, because the rows move up; the expected count goes 1,
  // then 0.
  for (let i = 0; i < 2; i++) {
    await list.locator('.van-swipe-cell').first().getByRole('button', { name: '解绑', includeHidden: true }).dispatchEvent('click')
    await expect(page.getByText('确定要解除绑定吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(list.locator('.cabinets__row')).toHaveCount(1 - i)
  }
  await expect(list.getByText('空空如也')).toBeVisible()
  await expect(list.getByText('去申购')).toBeVisible()
})

test('cabinet product shows the detail pictures only, and the application sends once', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, `${CUTTING}?id=1`)
  const product = page.locator(pageOf(CUTTING))
  await expect(product.getByText('产品详情')).toBeVisible()
  await expect(product.locator('.cutting__detail')).toHaveCount(3)
  await product.getByRole('button', { name: '去申购' }).click()
  const form = page.locator(pageOf(SUBSCRIBE))
  await form.getByRole('button', { name: '确定申购' }).click()
  await expect(page.getByText('请完善信息')).toBeVisible()
  // Zero gets its own message, apart from the one for an incomplete form.
  await form.locator('input[name=amount]').fill('0')
  await form.getByRole('button', { name: '确定申购' }).click()
  await expect(page.getByText('数量输入有误')).toBeVisible()
  await form.locator('input[name=amount]').fill('2')
  for (const [name, v] of [['describle', '汽车零部件'], ['brand', '普锐'], ['money', '3.5'], ['linkMan', '张工']]) await form.locator(`input[name=${name}]`).fill(v)
  await form.getByText('租赁').click()
  // The second click of the pair must not produce a second application, which the log length below
  // proves.
  await form.getByRole('button', { name: '确定申购' }).dblclick()
  await expect(page.getByText('您的申请已成功提交，我们的客户经理会尽快与您取得联系')).toBeVisible()
  await expect(page.locator(pageOf('/pages/tabbar/index/index'))).toBeVisible()
  const sent = await server.log('/api-mall/cabinet/apply/create')
  expect(sent).toHaveLength(1)
  // Form values travel as the strings typed, while id is the number 0; productId '1' matches the
  // id in the opened route.
  expect(sent[0].body).toEqual({ amount: '2', describle: '汽车零部件', brand: '普锐', money: '3.5', linkMan: '张工', usedType: '租赁', productId: '1', id: 0, platformType: '2' })
})
