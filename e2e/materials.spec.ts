/*
 * Follows a user's own materials through their life: captured from a photo, edited, deleted, and
 * used for an enquiry. The tests sign in through the API before the app starts, so none of them
 * passes through the login page. Capture leads to the editor either directly or by way of the word
 * picker, and saving ends on the list. The request bodies in the server log are the main proof,
 * since they show what was really sent. Touch and scroll helpers wait two frames so that the app
 * can react before the next step.
 */
import { test, expect, openRoute, frames, pageOf } from './fixtures'
import type { Page } from '@playwright/test'

const LIST_API = '/api-mall/shop/company/companyproductsku/list'
const CREATE = '/api-mall/shop/company/companyproduct/create'
const UPDATE = '/api-mall/shop/company/companyproduct/update'
const DELETE = '/api-mall/shop/company/companyproduct/delete'
const ENQUIRE = '/api-mall/shop/shopInquiry/create'
const LIST = pageOf('/pages/user/companyproduct/companyproduct')
const EDITOR = pageOf('/pages/user/companyproduct/materialCompile/materialCompile')
const ENQUIRY = pageOf('/pages/user/enquiry/enquiry')
const CAPTURE = pageOf('/pages/user/companyproduct/bindMaterial/bindMaterial')
const WORDS = pageOf('/pages/home/transfer/transfer')
/**
 * Built in memory, so the upload needs no picture file on disk.
 */
const JPEG = { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) }

/** Signs the demo user in through the server and keeps the session before the app starts. */
async function signedIn(page: Page) {
  const res = await page.request.post('/api-mall/shop/company/user/loginByAccount', { data: { userAccount: 'demo', userPwd: '123456' } })
  const user = (await res.json()).result
  await page.addInitScript((u) => {
    // Init scripts run again on every page load. This guard keeps a later reload from overwriting
    // a session the app has changed in the meantime.
    if (localStorage.getItem('pvra_mall_userMsg')) return
    localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
    // Values are kept as JSON, so the token is stored with its quotation marks.
    localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
    localStorage.setItem('pvra_isLogin', 'true')
  }, user)
  return user as { userId: number }
}

/** Swipes a list row to the left with a finger, uncovering its actions. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Six moves of 40 px make a drag of 240 px. In a row 390 px wide starting at the left edge, the
  // finger goes from x = 370 to x = 130.
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - step * 40) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await frames(page, 2)
}

/** Scrolls the material list to an offset, as a finger would. */
async function scrollList(page: Page, top: number) {
  await page.locator(LIST).locator('.pv-page__body').evaluate((el, y) => el.scrollTo({ top: y }), top)
  await frames(page, 2)
}

async function photograph(page: Page, capture: ReturnType<Page['locator']>) {
  await capture.locator('.bind-material__pic').click()
  // The wait starts before the click and is deliberately not awaited yet. Awaiting it here would
  // block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(JPEG)
}

test('a photo with one text becomes a saved material', async ({ page, server }) => {
  const user = await signedIn(page)
  // A single recognised text skips the word picker and lands in the editor as the specification.
  await server.state({ ocrLines: ['SNMG120408-MA'] })
  await openRoute(page, '/pages/user/companyproduct/bindMaterial/bindMaterial')
  await photograph(page, page.locator(CAPTURE))
  const editor = page.locator(EDITOR)
  await expect(editor.getByPlaceholder('请输入规格')).toHaveValue('SNMG120408-MA')
  await expect(page.locator('.pv-titlebar', { hasText: '物料新增' })).toBeVisible()
  await expect(editor.locator('.use-upload__img')).toHaveCount(1)
  await editor.getByPlaceholder('请输入品牌').fill('山特')
  await editor.locator('.compile__square', { hasText: 'P' }).click()
  // The group has to be opened before its choices can be picked.
  await editor.locator('[data-test="group"]', { hasText: '车削' }).click()
  await editor.locator('[data-test="choice"]').getByText('精加工', { exact: true }).click()
  await page.screenshot({ path: 'test-results/material-editor.png' })
  await editor.getByRole('button', { name: '提交' }).click()
  const list = page.locator(LIST)
  await expect(list.locator('.materials-list__row').first()).toContainText('SNMG120408-MA')
  const [created] = await server.log(CREATE)
  // `toEqual` pins the whole body, so an extra field fails as well. The picture key holds the
  // user's id and a number ending in three zeros: for user 5, `repair/5_1234000_0.jpg` fits and
  // `repair/5_1234567_0.jpg` does not.
  expect(created.body).toEqual({
    positionType: 3,
    productBrandName: '山特',
    productModel: 'SNMG120408-MA',
    productName: '',
    imgMainUrl: expect.stringMatching(new RegExp(`^repair/${user.userId}_\\d+000_0\\.jpg$`)),
    filtrateParam: [{ paramId: 11, valueType: 4, valueId: 111 }],
    materialTypeId: 1,
  })
  // The photo is shown from the image host under its key.
  await expect(list.locator('.materials-list__pic').first()).toHaveAttribute('src', new RegExp(`${(created.body as { imgMainUrl: string }).imgMainUrl}$`))
  await page.screenshot({ path: 'test-results/material-list.png' })
})

test('a photo with several texts goes through the word picker into the editor', async ({ page, server }) => {
  await signedIn(page)
  await server.state({ ocrLines: ['R390', '11T308M', 'PM'] })
  await openRoute(page, '/pages/user/companyproduct/bindMaterial/bindMaterial')
  await photograph(page, page.locator(CAPTURE))
  const words = page.locator(WORDS)
  await expect(words.locator('.transfer__chip')).toHaveText(['R390', '11T308M', 'PM'])
  // The words are tapped in reverse on purpose. The result below follows the order on the page,
  // not the order of the taps, and puts a space after each word, the last one included.
  await words.locator('.transfer__chip', { hasText: '11T308M' }).click()
  await words.locator('.transfer__chip', { hasText: 'R390' }).click()
  await words.getByRole('button', { name: '确认' }).click()
  const editor = page.locator(EDITOR)
  await expect(editor.getByPlaceholder('请输入规格')).toHaveValue('R390 11T308M ')
  await editor.getByPlaceholder('请输入品牌').fill('山特')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator(LIST).locator('.materials-list__row').first()).toContainText('R390 11T308M')
  // The trailing space is sent as it stands. With nothing chosen, the position is 0 but the
  // material type is an empty string.
  expect((await server.log(CREATE))[0].body).toMatchObject({ productModel: 'R390 11T308M ', positionType: 0, materialTypeId: '', filtrateParam: [] })
})

test('editing a material whose brand holds "&" and "%" keeps it whole', async ({ page, server }) => {
  await signedIn(page)
  await openRoute(page, '/pages/user/companyproduct/companyproduct')
  const list = page.locator(LIST)
  const row = list.locator('.van-swipe-cell').first()
  // The edit and delete buttons lie beside the row and are reached only after the swipe.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '修改' }).click()
  const editor = page.locator(EDITOR)
  await expect(editor.getByPlaceholder('请输入品牌')).toHaveValue('锐星')
  // The saved choices must come back already marked, since the update below sends them again
  // without any tap on them.
  await expect(editor.locator('[data-test="choice"].is-on')).toHaveText(['侧铣', '4刃'])
  // Both characters have a meaning in a URL. Unescaped, "&" would cut the brand down to "A" and
  // "%" would be read as the start of an escape.
  await editor.getByPlaceholder('请输入品牌').fill('A&B 100%')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(list.locator('.materials-list__row').first()).toContainText('品牌：A&B 100%')
  expect((await server.log(UPDATE))[0].body).toMatchObject({
    productId: 7001,
    skuId: 8001,
    productBrandName: 'A&B 100%',
    filtrateParam: [
      { paramId: 2, valueType: 3, valueId: 11 },
      { paramId: 4, valueType: 4, valueId: 43 },
    ],
  })
  // Opened again, from the list and into the enquiry, the brand arrives as saved.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '修改' }).click()
  await expect(editor.getByPlaceholder('请输入品牌')).toHaveValue('A&B 100%')
  await page.goBack()
  await list.locator('.materials-list__btn', { hasText: '询价' }).first().click()
  await expect(page.locator(ENQUIRY).getByPlaceholder('请输入品牌')).toHaveValue('A&B 100%')
})

test('deleting after paging reloads the list from page 1', async ({ page, server }) => {
  await signedIn(page)
  await openRoute(page, '/pages/user/companyproduct/companyproduct')
  const list = page.locator(LIST)
  await expect(list.locator('.materials-list__row')).toHaveCount(10)
  // Far more than the list's height; the browser stops at the end, which brings in the second
  // page.
  await scrollList(page, 1e6)
  await expect(list.locator('.materials-list__row')).toHaveCount(12)
  // Index 10 is the eleventh row, the first one of page 2. Its product id is 7011, as the ids
  // count up from 7001.
  const row = list.locator('.van-swipe-cell').nth(10)
  // Read before deleting, because the row is gone when the text is needed for the last check.
  const model = await row.locator('.materials-list__line').nth(1).innerText()
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此物料吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  expect((await server.log(DELETE)).map((e) => e.body)).toEqual([{ id: 7011 }])
  // Page 1 again, then the rest as the user scrolls on.
  await expect.poll(async () => (await server.log(LIST_API)).map((e) => e.query.page).slice(0, 3)).toEqual(['1', '2', '1'])
  await expect(list.locator('.materials-list__row').nth(9)).toBeVisible()
  // Going to the top first guarantees real movement: scrolling to a position the list already has
  // fires no scroll event, and no further page would be asked for.
  await scrollList(page, 0)
  await scrollList(page, 1e6)
  // Twelve rows less the deleted one. The count also rules out rows kept twice after the reload.
  await expect(list.locator('.materials-list__row')).toHaveCount(11)
  await expect(list.getByText(model)).toHaveCount(0)
})

test('an enquiry from a material sends its preset picture and goes back', async ({ page, server }) => {
  await signedIn(page)
  await openRoute(page, '/pages/user/companyproduct/companyproduct')
  const list = page.locator(LIST)
  await list.locator('.materials-list__btn', { hasText: '询价' }).first().click()
  const enquiry = page.locator(ENQUIRY)
  await expect(enquiry.getByPlaceholder('请输入规格')).toHaveValue('RX-4E-D6-L50')
  await expect(enquiry.locator('.use-upload__img')).toHaveCount(1)
  await enquiry.getByPlaceholder('请输入需求数量(个)').fill('2.5')
  // Moves the focus out of the amount field, upon which 2.5 turns into 3.
  await enquiry.getByPlaceholder('请输入期望价格(元)').click()
  await expect(enquiry.getByPlaceholder('请输入需求数量(个)')).toHaveValue('3')
  await page.screenshot({ path: 'test-results/enquiry.png' })
  await enquiry.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您的询价需求已经成功提交，我们会尽快与您联系')).toBeVisible()
  await expect(list).toBeVisible()
  // The amount is sent as a number, while the untouched price and date go as empty strings. The
  // preset picture travels as its key, without the image host.
  expect((await server.log(ENQUIRE)).map((e) => e.body)).toEqual([
    { productBrand: '锐星', productModel: 'RX-4E-D6-L50', amount: 3, price: '', deliveryDate: '', imageListDTOS: ['demo/material/7001.png'] },
  ])
})
