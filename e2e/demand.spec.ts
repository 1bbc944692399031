/*
 * Checks the demand market for signed-out visitors, companies under review, approved suppliers and
 * customers, and follows a supplier from the list to a quote, its change and its cancellation. The
 * account passed to signInAs decides which path the page takes. Where a path must stop early, the
 * tests require that no list or update request was logged. Otherwise they compare the queries and
 * bodies sent with the rows and messages shown.
 */
import { test, expect, openRoute, pageOf, signInAs, stored } from './fixtures'

const LIST = '/plovirasys-admin/purchase/demand/productList'
const QUOTES = '/plovirasys-admin/purchase/demandcompany/list'
const CREATE = '/plovirasys-admin/purchase/demandcompany/create'
const UPDATE = '/plovirasys-admin/purchase/demandcompany/update'
const INDEX = pageOf('/pages_demand/index')
const DETAIL = pageOf('/pages_demand/product/detail')
const FORM = pageOf('/pages_demand/compnay/create')

test('the market opens by account: banner, list, review dialog, company status', async ({ page, server }) => {
  await openRoute(page, '/pages_demand/index')
  await expect(page.locator(INDEX).getByText('登录后体验更多精彩')).toBeVisible()
  await page.locator(INDEX).locator('.sign-banner__close').click()
  await expect(page.locator(INDEX).locator('.sign-banner')).toHaveCount(0)
  // Closing the banner is remembered in storage as the boolean true.
  expect(await stored(page, 'pvra_hideSign')).toBe(true)
  expect(await server.log(LIST)).toHaveLength(0)

  // Signs in during the test and opens the page anew; the log goes on, so the zero below covers
  // both visits.
  await signInAs(page, 'review')
  await openRoute(page, '/pages_demand/index')
  await expect(page.getByText('您的入驻还未审核通过，还不能使用当前功能，如有疑问请联系客服进行处理')).toBeVisible()
  expect(await server.log(LIST)).toHaveLength(0)
})

test('an approved supplier sorts and pages the demands', async ({ page, server }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_demand/index')
  const index = page.locator(INDEX)
  await expect(index.locator('.demand-one__row').first()).toBeVisible()
  // One page holds 20 demands, so the count of 40 further down means that a second page was added
  // to the first and did not replace it.
  await expect(index.locator('.demand-one__row')).toHaveCount(20)
  await index.locator('[data-test="sort"]').click()
  await page.locator('.demand-search__row', { hasText: '价格排序' }).click()
  // Waits for the request with the new order, as the rows of the old one are still shown right
  // after the tap.
  await expect.poll(async () => (await server.log(LIST)).at(-1)?.query?.sorting).toBe('desirePrice asc')
  const prices = await index.locator('.demand-one__row .price').allTextContents()
  // Compared as numbers, because as text '100' would come before '20'.
  expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => a - b))
  await index.locator('.demand-list__end').scrollIntoViewIfNeeded()
  await expect(index.locator('.demand-one__row')).toHaveCount(40)
  // The first load asks for page 1, sorting starts again at page 1, and scrolling to the end asks
  // for page 2.
  expect((await server.log(LIST)).map((e) => e.query?.page)).toEqual(['1', '1', '2'])
})

test('a supplier quotes on a demand and sees "您已报价" on return', async ({ page, server }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_demand/product/detail?id=5020')
  const detail = page.locator(DETAIL)
  await expect(detail.getByText('月领用数据')).toBeVisible()
  await detail.getByRole('button', { name: '我要供货' }).click()
  const form = page.locator(FORM)
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入价格')).toBeVisible()
  await form.getByPlaceholder('请输入价格').fill('18.5')
  await form.getByPlaceholder('请输入预计交期').fill('7天')
  // The delay keeps the first request open while the second click of the double click arrives,
  // which is when a duplicate could slip through.
  await server.script(CREATE, [{ delay: 400 }])
  await form.getByRole('button', { name: '确认提交' }).dblclick()
  await expect(page.getByText('提交成功，请耐心等待平台审核!')).toBeVisible()
  // masterId is the route's id as a number, while the price stays the text that was typed.
  expect((await server.log(CREATE)).map((e) => e.body)).toEqual([{ masterId: 5020, price: '18.5', deliveryDay: '7天', offerType: '供货', brandUrl: '' }])
  await page.getByRole('button', { name: '确定' }).click()
  // The detail page is the same one that was left, and it must show the quote without being opened
  // again.
  await expect(detail.getByText('您已报价')).toBeVisible()
})

test('a customer company is sent to the supplier application', async ({ page }) => {
  await signInAs(page, 'demo')
  await openRoute(page, '/pages_demand/product/detail?id=5001')
  await page.locator(DETAIL).getByRole('button', { name: '我要替换' }).click()
  await expect(page.getByText('系统检测您还未入驻，请先入驻')).toBeVisible()
})

test('the quotation list by index, cancel, and changing a replacement offer', async ({ page, server }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_demand/compnay/order_list?index=1')
  const list = page.locator(pageOf('/pages_demand/compnay/order_list'))
  await expect(list.locator('.quotes__card')).toHaveCount(2)
  expect((await server.log(QUOTES)).at(-1)?.query).toMatchObject({ status: '1', rows: '10', isCancel: '1' })
  // change the replacement offer: its stored picture shows, and once removed the form refuses
  const edit = list.locator('.quotes__card').filter({ has: page.getByRole('button', { name: '修改报价' }) })
  // Takes the second card that can be changed, the one holding the replacement offer; the order of
  // the demo quotes matters here.
  await edit.nth(1).getByRole('button', { name: '修改报价' }).click()
  const editor = page.locator(pageOf('/pages_demand/compnay/order_edit'))
  await expect(editor.locator('.use-upload__img')).toHaveCount(1)
  await editor.locator('.use-upload__del').click()
  await editor.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请上传品牌图片')).toBeVisible()
  // The missing picture is caught in the form, before a request is made.
  expect(await server.log(UPDATE)).toHaveLength(0)
  await page.goBack()
  await expect(list).toBeVisible()
  // cancel the first one
  await list.getByRole('button', { name: '取消报价' }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('报价取消成功')).toBeVisible()
  // A cancelled quote leaves this list, so the two cards become one.
  await expect(list.locator('.quotes__card')).toHaveCount(1)
})
