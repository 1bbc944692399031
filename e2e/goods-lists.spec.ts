/*
 * Follows the ways a user finds goods: keyword search, sorting and filtering, endless scrolling
 * and photo search. What the user sees is compared with what the server logged, because a list can
 * look right while asking too often or with a wrong filter. Fixed answers are scripted where the
 * result must be exact, namely for the clearance list and the text recognition. They are set
 * before the step that triggers the request.
 */
import { test, expect, openRoute } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/api-mall/shop/product/productsearch/filtrateCollect'
const OCR = '/api-mall/generalBasicOCR/searchText'
/**
 * Picks out the list requests for 20 rows, so that requests to the same path with another page
 * size do not disturb the counts.
 */
const page20 = (b: unknown) => (b as { rows?: number }).rows === 20

/**
 * Local storage belongs to an origin, so the app has to be loaded once before the keys can be
 * written. The session takes effect when the test opens its route afterwards. No token is stored,
 * just the flag and a user id.
 */
async function signIn(page: Page) {
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.setItem('pvra_isLogin', 'true')
    localStorage.setItem('pvra_mall_userMsg', JSON.stringify({ userId: 1001 }))
  })
}

test('a keyword search reaches the choice tab, which reloads only for a new search', async ({ page, server }) => {
  await openRoute(page, '/pages/home/search/search')
  const box = page.getByPlaceholder('请输入需要的规格')
  await box.fill('铝用')
  await page.getByText('搜索', { exact: true }).click()
  const choice = page.locator('[data-route="/pages/tabbar/choice"]')
  await expect(choice.getByText('三刃铝用立铣刀 Φ6').first()).toBeVisible()
  await expect(choice.getByPlaceholder('请输入规格搜索')).toHaveValue('铝用')
  // Kept as the baseline: after the tab switches below the number of 20-row requests must still
  // equal this length.
  const first = (await server.log(LIST)).filter((e) => page20(e.body))
  expect(first.at(-1)?.body).toMatchObject({ keyWords: '铝用', page: 1, rows: 20, order: 'asc' })
  // switching tabs back and forth does not reload
  await page.locator('.pv-tabbar__item', { hasText: '首页' }).click()
  await page.locator('.pv-tabbar__item', { hasText: '精选' }).click()
  await expect(choice.getByPlaceholder('请输入规格搜索')).toHaveValue('铝用')
  expect((await server.log(LIST)).filter((e) => page20(e.body))).toHaveLength(first.length)
})

test('sorting, filtering and reset in the bar send the whole filter', async ({ page, server }) => {
  await openRoute(page, '/pages/tabbar/choice')
  const choice = page.locator('[data-route="/pages/tabbar/choice"]')
  // The end marker shows that the first load is finished, so the sort request that follows cannot
  // be confused with it.
  await expect(choice.locator('.goods-list__end')).toBeVisible()
  // Reads the newest 20-row request from the log afresh at each call, which lets the polls below
  // wait for a request that a tap has just caused.
  const last = async () => (await server.log(LIST)).filter((e) => page20(e.body)).at(-1)?.body as Record<string, unknown>
  await choice.locator('.screen-bar__item', { hasText: '排序' }).click()
  await choice.locator('.screen-layer__row', { hasText: '价格排序' }).click()
  await expect.poll(async () => (await last()).prop).toBe('shopPrice')
  await choice.locator('.screen-bar__item', { hasText: '筛选' }).click()
  await page.locator('.screen-pop__title', { hasText: '品牌' }).waitFor()
  await expect(page.locator('.screen-pop__tile', { hasText: '查看更多...' })).toBeVisible()
  // The brand is read from the screen instead of being written down, so the test does not depend
  // on which brand the server lists first.
  const name = (await page.locator('.screen-pop__body > .screen-pop__tiles').last().locator('.screen-pop__tile').first().innerText()).trim()
  await page.locator('.screen-pop__body > .screen-pop__tiles').last().locator('.screen-pop__tile').first().click()
  await expect.poll(async () => (await last()).productBrand).toBe(name)
  // An exact comparison: the sort chosen earlier must survive the brand filter, paging must start
  // again at 1, and unused fields must be sent empty, not left out.
  expect(await last()).toEqual({ prop: 'shopPrice', country: '', caiLiao: '', productBrand: name, filtrateParam: [], keyWords: '', productTypeIdPath: '', page: 1, rows: 20, order: 'asc' })
  await page.getByRole('button', { name: '重置' }).click()
  await expect.poll(async () => (await last()).productBrand).toBe('')
  // Reset clears the filters but keeps the sorting: prop is still shopPrice.
  expect(await last()).toMatchObject({ prop: 'shopPrice', productBrand: '', caiLiao: '', productTypeIdPath: '' })
  await page.getByRole('button', { name: '完成' }).click()
  await page.screenshot({ path: 'test-results/choice-tab.png' })
})

test('paging the clearance list to the end', async ({ page, server }) => {
  // 45 goods: two full pages and a short third one.
  const goods = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ skuId: from + i, id: from + i, shopName: `清库刀具${from + i}`, imgMainUrl: `k${from + i}.jpg`, shopPrice: 10, oldPrice: 12 }))
  // Three answers are queued for three requests: goods 1 to 20, 21 to 40 and 41 to 45. The total
  // of 45 goes with each of them.
  await server.script(LIST, [goods(1, 20), goods(21, 20), goods(41, 5)].map((rows) => ({ code: 0, msg: '', result: { rows, total: 45 } })))
  await openRoute(page, '/pages/tabbar/index/promotion/promotion')
  const list = page.locator('[data-route="/pages/tabbar/index/promotion/promotion"]')
  const footer = list.locator('.use-loadmore')
  // Counts requests of any page size, unlike the tests above, so an unexpected extra request also
  // shows up in the list.
  const asked = async () => (await server.log(LIST)).map((e) => (e.body as { page: number }).page)
  await expect(footer).toBeVisible()
  await expect.poll(asked).toEqual([1])
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first swipe.
  await page.mouse.move(195, 600)
  // Two more pages are needed after the first; the limit of five rounds keeps a list that never
  // ends from looping forever.
  for (let i = 0; i < 5 && (await footer.innerText()) !== '已经到底了...'; i++) {
    const before = (await asked()).length
    // The page asked by the last swipe may still be on its way: wait for its answer first.
    await expect(footer).toHaveText(/上拉显示更多|已经到底了\.\.\./)
    // The footer may have reached its end text during the wait above. Swiping on would then poll
    // for a request that is not coming.
    if ((await footer.innerText()) === '已经到底了...') break
    // A user's swipe: up a little, then down to the end.
    await expect
      .poll(async () => {
        // The swipe is repeated until the log has grown, since a single one may arrive before the
        // list is ready to load more.
        await page.mouse.wheel(0, -300)
        await page.mouse.wheel(0, 4000)
        return (await asked()).length
      })
      .toBeGreaterThan(before)
  }
  await expect(footer).toHaveText('已经到底了...')
  // Every page asked once, in order: 1, 2, 3 … and never page 1 again.
  expect(await asked()).toEqual([1, 2, 3])
  // Attached is enough: the last row has to exist in the list, wherever the scrolling stopped.
  await expect(list.getByText('清库刀具45')).toBeAttached()
})

test('photo search with one recognised text searches at once', async ({ page, server }) => {
  await signIn(page)
  await server.script(OCR, [{ code: 0, result: { textDetections: [{ detectedText: '立铣刀' }] } }])
  await openRoute(page, '/pages/home/trasition/trasition')
  await page.locator('.trasition__pic').click()
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
  const choice = page.locator('[data-route="/pages/tabbar/choice"]')
  await expect(choice.getByPlaceholder('请输入规格搜索')).toHaveValue('立铣刀')
  const [ocr] = await server.log(OCR)
  // The uploaded picture gets a generated name, so just its shape is checked: folder, a run of
  // digits ending in 000, and the .jpg ending.
  expect((ocr.body as { imageUrl: string }).imageUrl).toMatch(/\/mall\/ocr\/product\/\w*_\d+000_0_\w+\.jpg$/)
})

test('photo search with several texts opens the word picker', async ({ page, server }) => {
  await signIn(page)
  // The second text contains & and =, which have a meaning in a query string. It must reach the
  // picker unchanged and as one word.
  await server.script(OCR, [{ code: 0, result: { textDetections: [{ detectedText: 'RX-4E' }, { detectedText: 'A&B=1' }, { detectedText: 'D8' }] } }])
  await openRoute(page, '/pages/home/trasition/trasition')
  await page.locator('.trasition__pic').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
  const picker = page.locator('[data-route="/pages/home/transfer/transfer"]')
  await expect(picker.locator('.transfer__chip')).toHaveText(['RX-4E', 'A&B=1', 'D8'])
  // Tapped in the reverse of the order shown, to tell list order from tap order in the result.
  await picker.locator('.transfer__chip', { hasText: 'D8' }).click()
  await picker.locator('.transfer__chip', { hasText: 'RX-4E' }).click()
  await page.screenshot({ path: 'test-results/word-picker.png' })
  await picker.getByRole('button', { name: '确认' }).click()
  // The words are joined in the order of the picker, not of the taps, with a space after each one,
  // including the last: "RX-4E D8 ".
  await expect(page.locator('[data-route="/pages/tabbar/choice"]').getByPlaceholder('请输入规格搜索')).toHaveValue('RX-4E D8 ')
})
