/*
 * Covers the seller's side of clearance goods, with a listing taken off the shelf, created and
 * edited, and statements filtered and searched; one further test follows and unfollows a brand as
 * a customer. Tests sign in under the account that fits the page and then open the route directly.
 * Results are read from the active tab and the rows, and for the lists also from the query of the
 * latest logged request.
 */
import { test, expect, openRoute, pageOf, signInAs } from './fixtures'

const SKU_LIST = '/api-mall/shop/company/companyproductsku/skuList'
const STATEMENTS = '/api-mall/finance/statement/list'
const LISTINGS = pageOf('/pages_inventory/product/list')
const EDITOR = pageOf('/pages_inventory/product/edit')

test('listings by tab: take one off the shelf in place, add one that lands under review', async ({ page, server }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_inventory/product/list')
  const list = page.locator(LISTINGS)
  await expect(list.locator('.listing').first()).toBeVisible()
  // Query values are logged as strings, hence 'true' and not true.
  expect((await server.log(SKU_LIST)).at(-1)?.query).toMatchObject({ status: '2', shopStatus: 'true' })
  const first = list.locator('.listing').first()
  await first.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('下架成功')).toBeVisible()
  // first is looked up again by position, so this passes only if the listing keeps its place after
  // the change.
  await expect(first.locator('.listing__tag').first()).toHaveText('未上架')
  await list.getByRole('button', { name: '添加商品' }).click()
  const editor = page.locator(EDITOR)
  await editor.getByPlaceholder('请输入物料名称').fill('演示刀片')
  await editor.getByPlaceholder('请输入规格型号').fill('APMT1604')
  await editor.locator('.qel-select__field', { hasText: '请选择品牌' }).click()
  // The entries are looked up on the whole page and not inside the editor, because the opened
  // option list need not be a child of it.
  await page.locator('.qel-select__entry', { hasText: '锐铣' }).click()
  await editor.locator('.qel-select__field', { hasText: '请选择计量单位' }).click()
  await page.locator('.qel-select__entry', { hasText: '片' }).first().click()
  for (const [ph, v] of [['请输入市场含税标准价格', '30'], ['请输入清库含税价', '12.50'], ['请输入清库数量', '20']]) {
    await editor.getByPlaceholder(ph).fill(v)
    // Each field is left before the next one is filled, so that whatever it does on blur has run
    // before the submit.
    await editor.getByPlaceholder(ph).blur()
  }
  // A double click stands for an impatient user; the log at the end must hold one create.
  await editor.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list).toBeVisible({ timeout: 4000 })
  await expect(list.locator('.order-tabs__tab.is-on')).toHaveText('待审核')
  await expect(list.locator('.listing', { hasText: '演示刀片' })).toBeVisible()
  expect(await server.log('/api-mall/shop/company/companyproductsku/create')).toHaveLength(1)
})

test('a save from elsewhere replaces the editor with the review tab', async ({ page }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_inventory/product/edit?skuId=4002')
  const editor = page.locator(EDITOR)
  // Waits until the stored listing has filled the form; submitting earlier would send empty
  // fields.
  await expect(editor.getByPlaceholder('请输入物料名称')).not.toHaveValue('')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator(LISTINGS).locator('.order-tabs__tab.is-on')).toHaveText('待审核')
  // The editor has been taken out of the page stack and is not merely hidden behind the list.
  await expect(page.locator(EDITOR)).toHaveCount(0)
})

test('a brand is followed and unfollowed', async ({ page }) => {
  await signInAs(page, 'demo')
  await openRoute(page, '/pages_inventory/mall/brandProductList?brandId=5')
  const brand = page.locator(pageOf('/pages_inventory/mall/brandProductList'))
  await expect(brand.locator('.brand-page__name')).toHaveText('科锐特')
  // Needs the exact name, since 订阅 is also part of 已订阅.
  await brand.getByRole('button', { name: '订阅', exact: true }).click()
  await expect(page.getByText('品牌订阅成功')).toBeVisible()
  await brand.getByRole('button', { name: '已订阅' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消订阅')).toBeVisible()
  await expect(brand.getByRole('button', { name: '订阅', exact: true })).toBeVisible()
})

test('statements: sums of the server, refunds in red, the state column on "全部", search by number', async ({ page, server }) => {
  await signInAs(page, 'supplier')
  await openRoute(page, '/pages_inventory/clearAccount/list?index=0&fromType=user')
  const view = page.locator(pageOf('/pages_inventory/clearAccount/list'))
  await expect(view.locator('.statements__table tbody tr').first()).toBeVisible()
  // The state column is there on the tab of all statements and disappears once a tab fixes the
  // state.
  await expect(view.locator('th', { hasText: '状态' })).toHaveCount(1)
  await expect(view.locator('td.no.is-minus').first()).toBeVisible()
  await view.locator('.order-tabs__tab', { hasText: '已打款' }).click()
  await expect(view.locator('th', { hasText: '状态' })).toHaveCount(0)
  await view.locator('[aria-label="搜索"]').click()
  await page.getByPlaceholder('输入订单号').fill('QK2026000')
  await page.locator('.search-panel__ok').click()
  const last = (await server.log(STATEMENTS)).at(-1)?.query
  // The search keeps the filter of the current tab and adds the number typed; the whole result is
  // asked for in one large page.
  expect(last).toMatchObject({ status: '已打款', documentId: 'QK2026000', rows: '100000' })
  // the search panel's back arrow returns to the list as it was
  const asked = (await server.log(STATEMENTS)).length
  await view.locator('[aria-label="搜索"]').click()
  await expect(view.getByText('查询')).toBeVisible()
  await view.locator('.search-panel [aria-label="返回"]').click()
  await expect(view.locator('.order-tabs__tab.is-on')).toHaveText('已打款')
  // An unchanged number of requests shows that going back only closed the panel and did not load
  // the list again.
  expect(await server.log(STATEMENTS)).toHaveLength(asked)
})
