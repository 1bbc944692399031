/*
 * Runs the tool-selection steps in a test app whose server is scripted: serve answers requests by
 * path, tap clicks and waits until the app is quiet, and the expectations read the screen, the
 * requests sent and the shared store. The wizard tests walk from grade to position to parameters
 * to suggestions, where each step leaves its choice in the store's obj for the next. Other tests
 * open a single step directly, with the store filled by hand if the step needs earlier choices.
 * The handler has to be in place before a page opens, because pages load their data on opening.
 * The rules of stepConditions are also tested alone, without an app.
 */
import { describe, expect, it } from 'vitest'
import type { ToolParam } from '@/api'
import type { TransportRequest } from '@/platform'
import { openApp, settle } from '@/test/harness'
import { useAppStore } from '@/store'
import { stepConditions } from './conditions'

type App = Awaited<ReturnType<typeof openApp>>
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * Without a request body, the fields come from the query string and are therefore text: a class id
 * of 2 reads as '2'.
 */
const body = (r: TransportRequest) => (r.body ?? Object.fromEntries(new URL(r.url, 'http://x').searchParams)) as Record<string, unknown>
const ok = (result: unknown) => ({ code: 0, msg: '', result })

const CLASSES = [
  { id: 1, name: '钢', code: 'P', color: '#1e6fd9' },
  { id: 2, name: '不锈钢', code: 'M', color: '#e6b800' },
]
/**
 * Grades by class id. The first row carries a field named extra so that a test can tell whether
 * the whole row is committed or just the known fields.
 */
const GRADES: Record<string, unknown[]> = {
  1: [{ id: 101, code: '45#', name: '碳钢', describle: '轴', hardness: 'HB200', extra: 'x' }],
  2: [{ id: 201, code: '304', name: '奥氏体', describle: '', hardness: 'HB180' }],
}
/**
 * The first group mixes the parameter kinds: 7 and 99 bear the two names in HIDDEN_PARAMS, 7 is a
 * characteristic (valueType 3), 4 is a single choice, and 3 and 5 are typed. The second group has
 * no parameters at all.
 */
const GROUPS = [
  {
    id: 1,
    name: '铣削',
    imgUrl: 'g1.png',
    toolParamPositionLists: [{ id: 11, name: '侧铣', imgUrl: 'p11.png' }],
    toolParamLists: [
      { id: 7, name: '加工特性', valueType: 3, valueList: [] },
      { id: 3, name: '直径', valueType: 1, valueList: [] },
      { id: 4, name: '刃数', valueType: 4, valueList: [{ id: 41, name: '2刃' }, { id: 43, name: '4刃' }] },
      { id: 5, name: '备注', valueType: 5, valueList: [] },
      { id: 99, name: '加工材料', valueType: 5, valueList: [] },
    ],
  },
  { id: 2, name: '钻孔', imgUrl: 'g2.png', toolParamPositionLists: [{ id: 21, name: '通孔', imgUrl: 'p21.png' }], toolParamLists: [] },
]
/**
 * Numbers the goods from `from`, so that two answers can be told apart by name: goods(2, 50) gives
 * 刀50 and 刀51.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ skuId: from + i, id: from + i, shopName: `刀${from + i}`, imgMainUrl: `k${from + i}.jpg`, shopPrice: 10 }))
/**
 * Six brands, one more than the filter panel shows before it is expanded.
 */
const BRANDS = ['甲', '乙', '丙', '丁', '戊', '己'].map((name, i) => ({ id: i + 1, name }))

/**
 * The override is asked first, and undefined from it means "use the standard answer". It may also
 * return a promise, which keeps the request open until the test resolves it. Calling serve again
 * on the same app puts new answers in force for the requests that follow.
 */
function serve(app: App, over: (p: string, b: Record<string, unknown>) => unknown = () => undefined) {
  app.control.onRequest((r) => {
    const p = path(r)
    const b = body(r) ?? {}
    const o = over(p, b)
    if (o !== undefined) return o
    if (p.endsWith('/materialtype/list')) return ok({ rows: CLASSES, total: 2 })
    if (p.endsWith('/material/list')) return ok({ rows: GRADES[String(b.typeId)] ?? [], total: 1 })
    // Each answer gets its own copy, so values written onto the parameters by a page cannot leak
    // into GROUPS and from there into later tests.
    if (p.endsWith('/listParam')) return ok({ rows: structuredClone(GROUPS), total: 2 })
    if (p.endsWith('/brand/list')) return ok({ rows: BRANDS, total: 6 })
    if (p.endsWith('/filtrateCollect')) return ok({ rows: goods(3), total: 3 })
    return ok(null)
  })
}

/**
 * Clicks the first match. The text has to equal the label once trimmed, so '钢' does not match
 * '不锈钢'. If nothing matches after 20 further settles it throws, so a missing element fails here
 * and not at a later expectation.
 */
async function tap(app: App, selector: string, text?: string) {
  const find = () => app.wrapper.findAll(selector).filter((e) => text === undefined || e.text().trim() === text)
  let els = find()
  // What is tapped may still be on its way (an answer, a page opening).
  for (let i = 0; i < 20 && !els.length; i++) {
    await settle()
    els = find()
  }
  if (!els.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await els[0].trigger('click')
  await calm(app)
}

/** Settles until the page on top, the requests and the toasts stay as they are (a tap may chain several answers and a page opening). */
async function calm(app: App) {
  // The snapshot contains separators and so never equals the empty text: at least two rounds run
  // before the app can count as quiet.
  let last = ''
  for (let i = 0; i < 20; i++) {
    await settle()
    // Only the route and the counts are compared, so a request deliberately left unanswered does
    // not keep the loop going. After 20 rounds the loop ends without an error.
    const now = `${app.stack.top?.route}|${app.stack.pages.length}|${app.control.requests.length}|${app.control.toasts.length}`
    if (now === last) return
    last = now
  }
}

async function openWizard(over?: Parameters<typeof serve>[1]) {
  const app = await openApp()
  serve(app, over)
  await app.stack.reLaunch('/pages/select/select/select')
  await settle()
  return app
}

const activeTab = (app: App) => app.wrapper.find('.wizard__tab.is-active').text()
/**
 * Bodies of the suggestion requests in the order sent: the length counts the loads and at(-1) is
 * the latest one.
 */
const suggestions = (app: App) => app.control.requests.filter((r) => path(r).endsWith('/filtrateCollect')).map(body)

describe('tool-selection wizard', () => {
  it('commits the whole grade with its class colour and moves only forward through plus, back through the tabs', async () => {
    const app = await openWizard()
    expect(activeTab(app)).toBe('选择材料')
    expect(app.wrapper.find('.materials__badge').text()).toBe('P')
    // No grade is chosen yet, so tapping a later tab must leave the wizard on the first step.
    await tap(app, '.wizard__tab', '选择特性')
    expect(activeTab(app)).toBe('选择材料')
    await tap(app, '.materials__grade')
    // toEqual covers the whole object: the row with its extra field, plus the colour, which comes
    // from the class and not from the grade.
    expect(useAppStore().obj).toEqual({ ...GRADES[1][0] as object, color: '#1e6fd9' })
    expect(activeTab(app)).toBe('选择特性')
    expect(app.wrapper.findAll('.wizard__tab.is-active')).toHaveLength(1)
    await tap(app, '.character__position', '侧铣')
    expect(activeTab(app)).toBe('加工参数')
    await tap(app, '.wizard__tab', '选择材料')
    expect(activeTab(app)).toBe('选择材料')
    // The material step kept its lists: no second class request.
    expect(app.control.requests.filter((r) => path(r).endsWith('/materialtype/list'))).toHaveLength(1)
    await tap(app, '.materials__class', '不锈钢')
    await tap(app, '.materials__grade')
    expect(useAppStore().obj.color).toBe('#e6b800')
    // Unlike the class list, the group list is loaded again after the second grade is committed:
    // two grades, two requests.
    expect(app.control.requests.filter((r) => path(r).endsWith('/listParam'))).toHaveLength(2)
  })

  it('drops a grade answer for a class no longer selected', async () => {
    const held: ((v: unknown) => void)[] = []
    // Holds back the grades of class 2 only; class 1 gets its standard answer. The id is compared
    // as text because it is read from the query.
    const app = await openWizard((p, b) =>
      p.endsWith('/material/list') && b.typeId === '2' ? new Promise((resolve) => held.push(resolve)) : undefined,
    )
    await tap(app, '.materials__class', '不锈钢')
    await tap(app, '.materials__class', '钢')
    // The answer for 不锈钢 arrives once 钢 is selected again. Were it applied, grade 304 would stand
    // under the badge P.
    held[0](ok({ rows: GRADES[2], total: 1 }))
    await settle()
    expect(app.wrapper.find('.materials__badge').text()).toBe('P')
    expect(app.wrapper.find('.materials__grade').text()).toContain('45#')
  })

  it('blanks the group values on a position, hides the two answered parameters and keeps values back from step 4', async () => {
    const app = await openWizard()
    await tap(app, '.materials__grade')
    await tap(app, '.character__position', '侧铣')
    const store = useAppStore()
    expect(store.obj.teXing).toBe(11)
    expect((store.obj.toolParamLists as ToolParam[]).map((p) => p.value)).toEqual(['', '', '', '', ''])
    expect(app.wrapper.findAll('.parameter__label').map((e) => e.text())).toEqual(['直径', '刃数', '备注'])
    // "0" is the edge case here: it must count as entered, while the untouched 备注 must not.
    await app.wrapper.find('[data-param="3"] input').setValue('0')
    // The last two taps hit the same choice: choosing 4刃 again must leave it chosen, hence valueId
    // 43 below.
    await tap(app, '.parameter__choice', '2刃')
    await tap(app, '.parameter__choice', '4刃')
    await tap(app, '.parameter__choice', '4刃')
    await tap(app, '.parameter__btn', '确定')
    // Parameter 7 is hidden on screen yet still sent, with the position id 11 in place of its own
    // blank value. Parameters 5 and 99 are blank and drop out, which leaves three of the five.
    expect(store.obj.filtrateParam).toEqual([
      { paramId: 7, valueType: 3, valueId: 11 },
      { paramId: 3, valueType: 1, valueStr: '0' },
      { paramId: 4, valueType: 4, valueId: 43 },
    ])
    expect(activeTab(app)).toBe('找到建议')
    expect(suggestions(app)).toEqual([{ caiLiao: 101, filtrateParam: store.obj.filtrateParam, order: 'asc', page: 1, rows: 20 }])
    // Going back must show what was entered, so the values have to outlive the change of step.
    await tap(app, '.wizard__tab', '加工参数')
    expect((app.wrapper.find('[data-param="3"] input').element as HTMLInputElement).value).toBe('0')
    expect(app.wrapper.find('.parameter__choice.is-on').text()).toBe('4刃')
  })

  it('reloads the suggestions on a pull-down at step 4 only', async () => {
    const app = await openWizard()
    const page = app.stack.top!
    // At the first step the pull-down must end without loading suggestions. The count of exactly
    // one after step 4 opens confirms that this pull sent none.
    app.stack.fire(page, 'pullDownRefresh')
    await settle()
    expect(page.refreshing).toBe(false)
    await tap(app, '.materials__grade')
    await tap(app, '.character__position')
    await tap(app, '.parameter__btn')
    expect(suggestions(app)).toHaveLength(1)
    app.stack.fire(page, 'pullDownRefresh')
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(suggestions(app)).toHaveLength(2)
    expect(page.refreshing).toBe(false)
  })
})

describe('material card', () => {
  it('starts collapsed with the code in the class colour, opens into the panel and closes again; empty fields hold a no-break space', async () => {
    const app = await openApp()
    serve(app)
    useAppStore().select({ id: 201, code: '304', name: '奥氏体', describle: '', hardness: 'HB180', color: '#e6b800' })
    await app.stack.reLaunch('/pages/select/character/character')
    await settle()
    // A function and not a stored wrapper, so each expectation looks up the card as it is after
    // the latest tap.
    const card = () => app.wrapper.find('.use-message')
    expect(card().find('.use-message__strip').text()).toContain('已选材料：')
    expect(card().find('.use-message__code').attributes('style')).toContain('background-color: #e6b800')
    expect(card().find('.use-message__panel').exists()).toBe(false)
    await tap(app, '[data-test="message-open"]')
    expect(card().find('.use-message__strip').exists()).toBe(false)
    expect(card().find('.use-message__title').text()).toBe('304\u00a0奥氏体')
    // Reads textContent because text() trims, and trimming would remove the no-break space being
    // tested.
    expect(card().find('.use-message__desc').element.textContent).toBe('\u00a0')
    expect(card().find('.use-message__hard').text()).toBe('HB180')
    await tap(app, '[data-test="message-close"]')
    expect(card().find('.use-message__strip').exists()).toBe(true)
  })

  it('a group without positions shows an empty right column; a failed group list leaves both empty', async () => {
    const app = await openApp()
    serve(app, (p) => (p.endsWith('/listParam') ? ok({ rows: [{ ...GROUPS[1], toolParamPositionLists: [] }], total: 1 }) : undefined))
    await app.stack.reLaunch('/pages/select/character/character')
    await settle()
    expect(app.wrapper.findAll('.character__group')).toHaveLength(1)
    expect(app.wrapper.findAll('.character__position')).toHaveLength(0)
    // From here the group list is refused. The page is launched anew, so the group shown before
    // must not remain.
    serve(app, (p) => (p.endsWith('/listParam') ? { code: 500, msg: 'x' } : undefined))
    await app.stack.reLaunch('/pages/select/character/character')
    await settle()
    expect(app.wrapper.findAll('.character__group')).toHaveLength(0)
  })
})

describe('conditions of the cutting-parameter step', () => {
  // Leaving out the value gives undefined, the state of a parameter nobody has touched; the table
  // also covers the empty text, and both must be skipped.
  const p = (id: number, valueType: number, value?: string | number): ToolParam => ({ id, name: 'p' + id, valueType, valueList: [], value })
  it.each<[string, ToolParam[], unknown[]]>([
    ['nothing entered: characteristic entries only', [p(2, 3), p(8, 3), p(4, 4), p(5, 5)], [
      { paramId: 2, valueType: 3, valueId: 11 },
      { paramId: 8, valueType: 3, valueId: 11 },
    ]],
    ['no characteristic parameter and nothing filled', [p(4, 4, ''), p(1, 1)], []],
    ['a number "0" counts as filled', [p(1, 1, '0'), p(6, 6, '2.5')], [
      { paramId: 1, valueType: 1, valueStr: '0' },
      { paramId: 6, valueType: 6, valueStr: '2.5' },
    ]],
    ['a choice and a text', [p(4, 4, 43), p(5, 5, 'abc')], [
      { paramId: 4, valueType: 4, valueId: 43 },
      { paramId: 5, valueType: 5, valueStr: 'abc' },
    ]],
    ['a characteristic ignores its own value', [p(9, 3, 'typed')], [{ paramId: 9, valueType: 3, valueId: 11 }]],
  ])('%s', (_name, params, expected) => {
    // The 11 passed here is the chosen position, which is why every characteristic entry in the
    // table expects valueId 11, even the one whose own value is 'typed'.
    expect(stepConditions(params, 11)).toEqual(expected)
  })
})

describe('suggestion step and its bar', () => {
  // Puts in the store what the earlier steps would have left, a grade and its conditions, so the
  // suggestion page can be opened without walking the wizard.
  async function atSuggest(over?: Parameters<typeof serve>[1]) {
    const app = await openApp()
    serve(app, over)
    useAppStore().select({ id: 101, code: '45#' })
    useAppStore().obj.filtrateParam = [{ paramId: 2, valueType: 3, valueId: 11 }]
    await app.stack.reLaunch('/pages/select/suggest/suggest')
    await settle()
    return app
  }
  // The part of the request that no choice in the bar may change; the expectations below spread it
  // next to the bar's own fields.
  const wizardFields = { caiLiao: 101, filtrateParam: [{ paramId: 2, valueType: 3, valueId: 11 }], order: 'asc', page: 1, rows: 20 }

  it('sends each bar choice with the wizard material and conditions', async () => {
    const app = await atSuggest()
    expect(app.wrapper.text()).toContain('已经到底了...')
    await tap(app, '.screen-bar__item', '排序')
    await tap(app, '.screen-layer__row', '综合排序')
    // Choosing 综合排序 while it is already in force sends nothing, so the opening load is still the
    // only one.
    expect(suggestions(app)).toHaveLength(1)
    await tap(app, '.screen-bar__item', '排序')
    await tap(app, '.screen-layer__row', '价格排序')
    expect(suggestions(app).at(-1)).toEqual({ prop: 'shopPrice', country: '', productBrand: '', ...wizardFields })
    await tap(app, '.screen-bar__item', '筛选')
    expect(app.wrapper.findAll('.suggest-pop__tile').map((e) => e.text())).toEqual(['甲', '乙', '丙', '丁', '戊', '查看更多...'])
    await tap(app, '.suggest-pop__tile', '查看更多...')
    expect(app.wrapper.findAll('.suggest-pop__tile').map((e) => e.text())).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '收起...'])
    await tap(app, '.suggest-pop__tile', '己')
    expect(suggestions(app).at(-1)).toMatchObject({ prop: 'shopPrice', productBrand: '己', caiLiao: 101 })
    // A second tap on the chosen brand takes it off again, which sends an empty productBrand.
    await tap(app, '.suggest-pop__tile', '己')
    expect(suggestions(app).at(-1)).toMatchObject({ productBrand: '' })
    await tap(app, '.suggest-pop__tile', '乙')
    await tap(app, '.suggest-pop__btn', '重置')
    // 重置 clears the brand but keeps the price sorting, and the panel stays open.
    expect(suggestions(app).at(-1)).toEqual({ prop: 'shopPrice', country: '', productBrand: '', ...wizardFields })
    expect(app.wrapper.find('.suggest-pop').exists()).toBe(true)
    expect(app.control.requests.filter((r) => path(r).endsWith('/brand/list'))).toHaveLength(1)
  })

  it('shows 暂无数据 for an empty answer, keeps the goods on a refused reload, and flips the list form only while it holds rows', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next answer.
    // Here rows is an empty text instead of a list, which the page must treat as no goods.
    let answer: unknown = ok({ rows: '', total: 0 })
    const app = await atSuggest((p) => (p.endsWith('/filtrateCollect') ? answer : undefined))
    expect(app.wrapper.text()).toContain('暂无数据')
    expect(app.wrapper.text()).not.toContain('已经到底了...')
    await tap(app, '[data-test="list-form"]')
    expect(app.wrapper.find('.suggest__list').exists()).toBe(false)
    answer = ok({ rows: goods(2), total: 2 })
    await tap(app, '.screen-bar__item', '排序')
    await tap(app, '.screen-layer__row', '价格排序')
    expect(app.wrapper.find('.use-hot-goods-one, .hot-one, .suggest__list').exists()).toBe(true)
    await tap(app, '[data-test="list-form"]')
    // The icon had flipped on the empty list; the list flips now.
    expect(app.wrapper.find('.suggest__list').html()).not.toContain('use-hot-goods-one')
    answer = { code: 500, msg: 'x', result: null }
    await tap(app, '.screen-bar__item', '排序')
    await tap(app, '.screen-layer__row', '综合排序')
    expect(app.wrapper.text()).not.toContain('暂无数据')
    expect(app.wrapper.find('.suggest__list').exists()).toBe(true)
  })

  it('applies only the latest answer when loads overlap', async () => {
    const held: ((v: unknown) => void)[] = []
    const app = await atSuggest((p) => (p.endsWith('/filtrateCollect') ? new Promise((resolve) => held.push(resolve)) : undefined))
    await tap(app, '.screen-bar__item', '排序')
    await tap(app, '.screen-layer__row', '价格排序')
    // The newer request is answered first and the older one last, so a page that simply took the
    // last arrival would end up with 刀1 to 刀3.
    held[1](ok({ rows: goods(2, 50), total: 2 }))
    held[0](ok({ rows: goods(3, 1), total: 3 }))
    await settle()
    expect(app.wrapper.text()).toContain('刀50')
    // Numbering from 50 makes this check sound: neither 刀50 nor 刀51 contains 刀1, whereas a name
    // such as 刀10 would.
    expect(app.wrapper.text()).not.toContain('刀1')
  })

  it('opened before the earlier steps, the parameter step shows an empty step and still moves the state on', async () => {
    const app = await openApp()
    serve(app)
    await app.stack.reLaunch('/pages/select/parameter/parameter')
    await settle()
    expect(app.wrapper.findAll('.parameter__block')).toHaveLength(0)
    await tap(app, '.parameter__btn', '确定')
    // With no parameters to go through, the conditions are an empty list rather than undefined,
    // and the page stays where it is.
    expect(useAppStore().obj.filtrateParam).toEqual([])
    expect(app.routes()).toEqual(['/pages/select/parameter/parameter'])
  })
})
