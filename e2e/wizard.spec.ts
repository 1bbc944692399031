/*
 * Walks the tool wizard from material to suggestions and checks both the screen and the request
 * bodies the server logged. The first test follows the four steps and then goes back through the
 * tabs to see that earlier choices were kept. The second takes the shortest way to the suggestions
 * and works the bar there, checking after each change that sorting, brand and material travel
 * together. Both read the same log, so each waits for a request to arrive before looking at its
 * body.
 */
import { test, expect, openRoute, HOME, pageOf } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/api-mall/shop/product/productsearch/filtrateCollect'
const WIZARD = pageOf('/pages/select/select/select')

type Body = Record<string, unknown>
/**
 * Reads the log afresh on each call. The length of the result serves as the request count, index 0
 * as the first request and the last element as the newest.
 */
const suggestions = async (server: { log(p: string): Promise<{ body: unknown }[]> }) =>
  (await server.log(LIST)).map((e) => e.body as Body)

async function throughLoadingPage(page: Page) {
  await page.locator(pageOf('/pages/login/loading')).getByText('跳过').click()
}

test('开始选刀 leads through the four steps to the suggestion request, and back', async ({ page, server }) => {
  await page.goto('/')
  await throughLoadingPage(page)
  await page.locator(HOME).getByText('开始选刀').click()
  const wizard = page.locator(WIZARD)
  await expect(wizard.locator('.wizard__tab.is-active')).toHaveText('选择材料')

  // Step 1: the first class is selected; a grade of the second class moves on.
  await expect(wizard.locator('.materials__badge')).toHaveText('P')
  await wizard.locator('.materials__class', { hasText: '不锈钢' }).click()
  await expect(wizard.locator('.materials__badge')).toHaveText('M')
  await page.screenshot({ path: 'test-results/wizard-materials.png' })
  // Tapping a grade moves on without a confirm button. hasText matches substrings and a click
  // needs exactly one match, so a second visible grade containing 304 would make this line fail.
  await wizard.locator('.materials__grade', { hasText: '304' }).click()

  // Step 2: groups and positions; the card shows the material in its class colour.
  await expect(wizard.locator('.wizard__tab.is-active')).toHaveText('选择特性')
  await expect(wizard.locator('.use-message__code')).toHaveText('304')
  // The computed style is compared, so the colour has to be written in rgb() form.
  await expect(wizard.locator('.use-message__code')).toHaveCSS('background-color', 'rgb(230, 184, 0)')
  await wizard.locator('.character__group', { hasText: '铣削' }).click()
  await page.screenshot({ path: 'test-results/wizard-character.png' })
  await wizard.locator('.character__position', { hasText: '侧铣' }).click()

  // Step 3: single choices; "加工材料" is not shown.
  await expect(wizard.locator('.wizard__tab.is-active')).toHaveText('加工参数')
  await expect(wizard.locator('.parameter__label', { hasText: '加工材料' })).toHaveCount(0)
  await wizard.locator('.parameter__choice', { hasText: '4刃' }).click()
  await wizard.getByPlaceholder('请输入切削深度(mm)').fill('0.5')
  await wizard.locator('[data-test="message-open"]').click()
  await expect(wizard.locator('.use-message__panel')).toContainText('奥氏体不锈钢')
  await page.screenshot({ path: 'test-results/wizard-parameter.png' })
  await wizard.getByRole('button', { name: '确定' }).click()

  // Step 4: the request carries the grade and the conditions.
  await expect(wizard.locator('.wizard__tab.is-active')).toHaveText('找到建议')
  // The request is sent after the step opens, so it is polled for. A count of 1 also shows that
  // the earlier steps asked for no suggestions.
  await expect.poll(async () => (await suggestions(server)).length).toBe(1)
  // Grade 304 gives caiLiao 201, position 侧铣 the entry with valueId 11, 4刃 the one with valueId
  // 43, and the typed depth stays a string in valueStr. The group 铣削 adds no entry of its own.
  expect((await suggestions(server))[0]).toEqual({
    caiLiao: 201,
    filtrateParam: [
      { paramId: 2, valueType: 3, valueId: 11 },
      { paramId: 4, valueType: 4, valueId: 43 },
      { paramId: 98, valueType: 1, valueStr: '0.5' },
    ],
    order: 'asc',
    page: 1,
    rows: 20,
  })
  await expect(wizard.getByText('不锈钢专用立铣刀 Φ8')).toBeVisible()
  await expect(wizard.getByText('已经到底了...')).toBeVisible()
  await page.screenshot({ path: 'test-results/wizard-suggest.png' })

  // Back to step 3: the choice is still marked; a later tab does nothing.
  await wizard.locator('.wizard__tab', { hasText: '找到建议' }).click()
  await wizard.locator('.wizard__tab', { hasText: '加工参数' }).click()
  await expect(wizard.locator('.parameter__choice.is-on')).toHaveText('4刃')
  await expect(wizard.getByPlaceholder('请输入切削深度(mm)')).toHaveValue('0.5')
  await wizard.locator('.wizard__tab', { hasText: '找到建议' }).click()
  await expect(wizard.locator('.wizard__tab.is-active')).toHaveText('加工参数')

  // Back to step 1: class and grades as left.
  await wizard.locator('.wizard__tab', { hasText: '选择材料' }).click()
  // M rather than the initial P shows that the class was kept and the step did not start over.
  await expect(wizard.locator('.materials__badge')).toHaveText('M')
  await expect(wizard.locator('.materials__grade', { hasText: '316L' })).toBeVisible()
})

test('the suggestion bar sorts, picks a substitute brand and resets, always with the wizard material', async ({ page, server }) => {
  await openRoute(page, '/pages/select/select/select')
  const wizard = page.locator(WIZARD)
  await wizard.locator('.materials__grade', { hasText: '45#' }).click()
  await wizard.locator('.character__position', { hasText: '侧铣' }).click()
  // Confirmed with no parameter chosen: the body checked below then holds the position's entry
  // alone.
  await wizard.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await suggestions(server)).length).toBe(1)
  // Needs at least one logged request, which the poll above ensures; on an empty log it would give
  // undefined.
  const last = async () => (await suggestions(server)).at(-1)!

  await wizard.locator('.screen-bar__item', { hasText: '排序' }).click()
  await wizard.locator('.screen-layer__row', { hasText: '价格排序' }).click()
  // The wizard's own request carries no prop, so this value can only come from the request that
  // sorting sent.
  await expect.poll(async () => (await last()).prop).toBe('shopPrice')
  expect(await last()).toEqual({
    prop: 'shopPrice',
    country: '',
    productBrand: '',
    caiLiao: 101,
    filtrateParam: [{ paramId: 2, valueType: 3, valueId: 11 }],
    order: 'asc',
    page: 1,
    rows: 20,
  })
  const prices = await wizard.locator('.price').allInnerTexts()
  // Compared as numbers, since a plain sort orders by text and would put 100 before 99.
  expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => a - b))

  await wizard.locator('.screen-bar__item', { hasText: '筛选' }).click()
  await expect(page.locator('.suggest-pop__title')).toHaveText('平替品牌')
  await expect(page.locator('.suggest-pop__tile', { hasText: '查看更多...' })).toBeVisible()
  await page.screenshot({ path: 'test-results/wizard-brands.png' })
  const first = page.locator('.suggest-pop__tile').first()
  // The name is read before the tap, so the test works with whichever brand is listed first.
  const name = (await first.innerText()).trim()
  await first.click()
  await expect.poll(async () => (await last()).productBrand).toBe(name)
  expect(await last()).toMatchObject({ prop: 'shopPrice', caiLiao: 101 })

  // Taken before the reset so that the wait below ends on the new request: with three logged, it
  // waits for the fourth.
  const count = (await suggestions(server)).length
  await page.getByRole('button', { name: '重置' }).click()
  await expect.poll(async () => (await suggestions(server)).length).toBe(count + 1)
  // Reset clears the brand but keeps the sorting and the wizard's material.
  expect(await last()).toMatchObject({ prop: 'shopPrice', productBrand: '', caiLiao: 101 })
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.suggest-pop__title')).toBeHidden()
})
