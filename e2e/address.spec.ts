/*
 * Drives the address list and its edit form in a browser, checking both what the pages show and
 * what reaches the dev server, whose request log is read through the `server` fixture. The first
 * tests cover adding, editing, deleting and picking a place on the map. The later ones put the
 * list above another page and check where a picked or new address goes: to the opener's
 * `refreshAddress` or its channel. For those, the page below must be open before the list, and the
 * receiver in place before the tap.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, openRoute } from './fixtures'

const A = '/api-mall/shop/company/address'
const LIST = '/pages/user/address/address'
const FORM = '/pages/user/address/address-edit'
const HOME = '/pages/tabbar/index/index'

/**
 * Waits for the message to show. The exact match keeps a longer message that merely contains the
 * text from passing.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
const list = (page: Page) => page.locator(pageOf(LIST))
const form = (page: Page) => page.locator(pageOf(FORM))

/** Opens a page above the one shown, as a link into the running app does. */
async function push(page: Page, route: string) {
  await page.evaluate((r) => {
    window.dispatchEvent(new CustomEvent('newintent', { detail: 'plovira://' + r.replace(/^\//, '') }))
    document.dispatchEvent(new Event('visibilitychange'))
  }, route)
  // A page is located by its path alone, so a query such as `?source=1` is cut off first.
  await page.locator(pageOf(route.split('?')[0]!)).waitFor()
}

/**
 * Takes whatever region the picker opens on and stops short of 保存, so the caller can script the
 * server's answer before saving.
 */
async function fill(page: Page, contact: string, phone: string, street: string) {
  await form(page).locator('input[name="contact"]').fill(contact)
  await form(page).locator('input[name="contactNumber"]').fill(phone)
  await form(page).getByText('省市区县、乡镇等').click()
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await form(page).locator('input[name="detailsAddress"]').fill(street)
}

test('the address book: the demo addresses, a new one, the checks in order', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, LIST)
  await expect(list(page).locator('.address__card')).toHaveCount(2)
  await expect(list(page).locator('.address__card').first()).toContainText('上海市上海市闵行区莘庄工业区春东路 508 号 3 号厂房')
  await expect(list(page).locator('.address__tag')).toHaveText(['默认'])
  await page.screenshot({ path: 'test-results/address-list.png' })
  await list(page).getByRole('button', { name: '添加地址' }).click()
  await expect(form(page).getByText('新增地址')).toBeVisible()
  const save = form(page).getByRole('button', { name: '保存' })
  // Each tap on 保存 reports only the first thing still wrong, in the order contact, phone, region,
  // street. The test mends one at a time to walk through them.
  await save.click()
  await toast(page, '请填写收货人')
  await form(page).locator('input[name="contact"]').fill('王五')
  // Eleven digits are not enough: 12912345678 is refused while 13912345678, which differs only in
  // its second digit, passes.
  await form(page).locator('input[name="contactNumber"]').fill('12912345678')
  await save.click()
  await toast(page, '请输入正确的手机号码')
  await form(page).locator('input[name="contactNumber"]').fill('13912345678')
  await save.click()
  await toast(page, '请选择地址')
  await form(page).getByText('省市区县、乡镇等').click()
  // Confirmed without turning a wheel, the picker yields the region it opened on, 北京市-北京市-东城区.
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await expect(form(page).getByText('北京市-北京市-东城区')).toBeVisible()
  await save.click()
  await toast(page, '请填写详细地址')
  // The four refused saves must not have reached the server, so the entry read from this log
  // further down comes from the good save.
  expect(await server.log(`${A}/create`)).toHaveLength(0)
  await form(page).locator('input[name="detailsAddress"]').fill('东直门南大街 1 号')
  await page.screenshot({ path: 'test-results/address-form.png' })
  await save.click()
  await expect(list(page).locator('.address__card')).toHaveCount(3)
  await expect(form(page)).toHaveCount(0)
  const [created] = await server.log(`${A}/create`)
  // The body is compared whole: the region travels both as three fields and joined with hyphens in
  // `addressName`, and the untouched fields go as false and an empty text.
  expect(created?.body).toEqual({
    userId: 1001,
    defaultAddress: false,
    addressName: '北京市-北京市-东城区',
    contact: '王五',
    contactNumber: '13912345678',
    province: '北京市',
    city: '北京市',
    area: '东城区',
    detailsAddress: '东直门南大街 1 号',
    postCode: '',
  })
})

test('editing keeps the street for a new region; deleting asks, says 删除成功 and the list reloads', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, LIST)
  // The second card is the row with id 302, which the update and delete bodies below must carry.
  await list(page).locator('.address__edit').nth(1).click()
  await expect(form(page).getByText('编辑地址')).toBeVisible()
  await expect(form(page).locator('input[name="contact"]')).toHaveValue('李仓管')
  await expect(form(page).getByText('江苏省-苏州市-昆山市')).toBeVisible()
  // Left as it opened, the picker hands back 昆山市, as the update body shows. Confirming it must not
  // clear the street already typed in.
  await form(page).locator('.address-edit__region').click()
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await expect(form(page).locator('input[name="detailsAddress"]')).toHaveValue('玉山镇元丰路 232 号')
  await form(page).locator('input[name="contact"]').fill('李主管')
  await form(page).getByRole('button', { name: '保存' }).click()
  await toast(page, '修改成功')
  await expect(list(page).getByText('李主管')).toBeVisible()
  const [updated] = await server.log(`${A}/update`)
  expect(updated?.body).toMatchObject({ id: 302, contact: '李主管', province: '江苏省', city: '苏州市', area: '昆山市', addressName: '江苏省-苏州市-昆山市' })

  await list(page).locator('.address__edit').nth(1).click()
  await form(page).getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByText('确定要删除该地址吗？').waitFor()
  // The button is looked up inside the dialog because the region picker has a 确定 of its own.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '删除成功')
  await expect(list(page).locator('.address__card')).toHaveCount(1)
  await expect(form(page)).toHaveCount(0)
  expect((await server.log(`${A}/delete`))[0]?.body).toEqual({ id: 302 })
})

test('a place picked on the map fills region and street through the server', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, LIST)
  await list(page).getByRole('button', { name: '添加地址' }).click()
  await form(page).getByRole('button', { name: '地图选点' }).click()
  await page.locator('.pv-place-picker').getByText('苏州工业园区', { exact: true }).click()
  await expect(form(page).getByText('江苏省-苏州市-苏州工业园区')).toBeVisible()
  await expect(form(page).locator('input[name="detailsAddress"]')).toHaveValue('星湖街328号')
  // The place goes to the server as one string with region and street run together. The form then
  // shows it split: 江苏省-苏州市-苏州工业园区 above, 星湖街328号 as the street.
  expect((await server.log(`${A}/splitAddress`))[0]?.query).toEqual({ address: '江苏省苏州市苏州工业园区星湖街328号' })
})

test('a pick for a page that offers nothing returns to it', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, HOME)
  // Without a query the list is not in order mode, and the home tab below neither listens nor has
  // `refreshAddress` set by the test. The tap must still close the list.
  await push(page, LIST)
  await list(page).getByText('李仓管').click()
  await expect(list(page)).toHaveCount(0)
  await expect(page.locator(pageOf(HOME))).toBeVisible()
  expect((await server.log(`${A}/list`)).length).toBeGreaterThan(0)
})

test('order mode: a new address goes straight back past the list; two quick taps on 保存 send one', async ({ page, server }) => {
  await signInAs(page)
  await openRoute(page, HOME)
  await push(page, `${LIST}?source=1&fromPage=create`)
  await list(page).getByRole('button', { name: '添加地址' }).click()
  await expect(form(page)).toBeVisible()
  await fill(page, '赵六', '13612345678', '长安街 1 号')
  // Has to be set before the tap: the held answer keeps the first request open while the second
  // tap of the double click lands, so a form that did not block it would send two.
  await server.script(`${A}/create`, [{ delay: 500 }])
  await form(page).getByRole('button', { name: '保存' }).dblclick()
  await expect(page.locator(pageOf(HOME))).toBeVisible()
  // Both pages must be gone, not just the form: a return to the list would leave the user one step
  // short of the opener.
  await expect(list(page)).toHaveCount(0)
  await expect(form(page)).toHaveCount(0)
  const made = await server.log(`${A}/create`)
  expect(made).toHaveLength(1)
  expect(made[0]?.body).not.toHaveProperty('id')
})

/**
 * The order pages that open the list are built elsewhere; until they are, the home tab stands in for
 * an opener: the test gives it a `refreshAddress` page method, or listens on the list's opener channel.
 */
async function onPageBelow(page: Page, what: 'refreshAddress' | 'listener') {
  // Reaches the app's `$api` through the mounted Vue app and takes the page directly below the top
  // one, so what is open at the call decides who gets the receiver. Calls are collected on
  // `window`, where `got` reads them later; a reload in between would lose them.
  await page.evaluate((kind) => {
    const api = (document.querySelector('[data-v-app]') as any).__vue_app__.config.globalProperties.$api
    const below = api.agoPageApi()
    const got = ((window as any).__got = [] as unknown[])
    // Each entry is tagged with the way it came, so a pick delivered through the wrong one fails
    // the comparison.
    if (kind === 'refreshAddress') below.methods.refreshAddress = (a: unknown) => got.push(['refreshAddress', a])
    else below.openerChannel.on('acceptDataFromOpenedPage', (a: unknown) => got.push(['accept', a]))
  }, what)
}
const got = (page: Page) => page.evaluate(() => (window as any).__got as [string, { id: number; contact: string }][])

test('a pick in order mode goes to the opener\'s refreshAddress with the whole row', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, HOME)
  await push(page, `${LIST}?source=1&fromPage=create`)
  await onPageBelow(page, 'refreshAddress')
  await list(page).getByText('李仓管').click()
  await expect(page.locator(pageOf(HOME))).toBeVisible()
  const calls = await got(page)
  // One entry is expected, so a pick delivered twice would fail too. The contact name shows that
  // more than the id is handed over.
  expect(calls.map(([m, a]) => [m, a.id, a.contact])).toEqual([['refreshAddress', 302, '李仓管']])
})

test('a pick for an opener that only listens reaches it through the channel', async ({ page }) => {
  await signInAs(page)
  await openRoute(page, HOME)
  await push(page, `${LIST}?source=1`)
  // The form is opened only to make the list the page below, since the channel to listen on is the
  // list's own. Going back then uncovers the list for the pick.
  await list(page).getByRole('button', { name: '添加地址' }).click()
  await form(page).waitFor()
  await onPageBelow(page, 'listener') // the list is below the form now
  await page.goBack()
  await expect(form(page)).toHaveCount(0)
  await list(page).getByText('张工').click()
  await expect(page.locator(pageOf(HOME))).toBeVisible()
  const calls = await got(page)
  expect(calls.map(([m, a]) => [m, a.id])).toEqual([['accept', 301]])
})
