/*
 * Drives the company material list, the similar goods page and the price enquiry as a user would,
 * and checks the requests, toasts and page stack that result. `open` starts the app with the real
 * pages of this area and answers each request from a table keyed by pathname. `tap` presses
 * something on the top page and then lets `calm` wait out whatever that sets off; `until` waits
 * for one particular route. The assertions read what `app.control` recorded, mostly through `sent`
 * and `toasts`. Timers and the document body are shared between tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '@/platform'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import { openApp, settle } from '@/test/harness'
import { imageQiniu } from '@/config/settings'
import { wholeAmount } from '../enquiry/numberRule'

type App = Awaited<ReturnType<typeof openApp>>
/**
 * The base only makes a relative address parseable; an absolute one ignores it. Dropping the query
 * here lets a route table match by pathname alone.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * A request without a body is read from its query string, where every value is text. That is why
 * list requests are compared with `page: '1'` while a posted deletion keeps the number in `id:
 * 7001`.
 */
const body = (r: TransportRequest) => (r.body ?? Object.fromEntries(new URL(r.url, 'http://x').searchParams)) as Record<string, unknown>
const ok = (result: unknown = null) => ({ code: 0, msg: 'success', result })

const LIST = '/pages/user/companyproduct/companyproduct'
const EDITOR = '/pages/user/companyproduct/materialCompile/materialCompile'
const ENQUIRY = '/pages/user/enquiry/enquiry'

/**
 * Each id lives in its own range, so an assertion shows which one a page used: material 1 has
 * productId 7001, skuId 8001 and parentSkuId 1001. The overrides are spread last and therefore
 * win, even when they are null or undefined.
 */
const material = (i: number, o: Record<string, unknown> = {}) => ({
  id: i,
  productId: 7000 + i,
  skuId: 8000 + i,
  parentSkuId: 1000 + i,
  productName: `物料${i}`,
  productBrandName: '锐星',
  productModel: `RX-${i}`,
  imgMainUrl: `m/${i}.png`,
  shopStatus: true,
  materialTypeId: 1,
  positionType: 1,
  companyProductSkuParams: [],
  ...o,
})
const CLASSES = [
  { id: 1, name: '钢', code: 'P', color: '#1e6fd9' },
  { id: 2, name: '不锈钢', code: 'M', color: '#e6b800' },
]
const GROUPS = [
  {
    id: 1,
    name: '铣削',
    imgUrl: '',
    toolParamPositionLists: [],
    toolParamLists: [
      { id: 7, name: '加工特征', valueType: 3, valueList: [{ id: 11, name: '侧铣' }, { id: 12, name: '槽铣' }] },
      { id: 4, name: '刃数', valueType: 4, valueList: [{ id: 41, name: '2刃' }, { id: 43, name: '4刃' }] },
      { id: 3, name: '直径', valueType: 1, valueList: [] },
      { id: 99, name: '加工材料', valueType: 4, valueList: [{ id: 991, name: '钢' }] },
    ],
  },
  { id: 2, name: '钻孔', imgUrl: '', toolParamPositionLists: [], toolParamLists: [{ id: 8, name: '直径段', valueType: 4, valueList: [{ id: 81, name: 'Φ3-Φ5' }] }] },
]

type Route = (b: Record<string, unknown>, r: TransportRequest) => unknown
/** The pages of this area are real; every other route opens an empty page. */
async function open(route: string, routes: Record<string, Route> = {}, below: string[] = []) {
  // These pages keep their real loaders. A page that a test must look inside has to pass this
  // filter, otherwise only its route and query can be checked.
  const own = Object.fromEntries(
    Object.entries(pageLoaders).filter(([r]) => r.startsWith('/pages/user/companyproduct/') || r === ENQUIRY || r === '/pages/home/transfer/transfer'),
  )
  // Loaded once up front, so that opening them later takes no more than a turn.
  await Promise.all(Object.values(own).map((load) => load()))
  // The order of the spread matters: the real loaders come second and replace the stubs of the
  // same route.
  const app = await openApp(undefined, { ...stubLoaders, ...own })
  // Answers that a test gets without asking; an entry for the same path in `routes` takes
  // precedence. The groups are cloned for each answer, so a page that changes what it received
  // cannot alter the next one.
  const defaults: Record<string, Route> = {
    '/api-mall/archives/tool/materialtype/list': () => ok({ rows: CLASSES, total: 2 }),
    '/api-mall/archives/tool/position/listParam': () => ok({ rows: structuredClone(GROUPS), total: 2 }),
  }
  app.control.onRequest((r) => {
    const handler = routes[path(r)] ?? defaults[path(r)]
    // A path found in neither table is answered as a success with a null result, so a mistyped
    // path in a test does not raise an error by itself.
    return handler ? handler(body(r), r) : ok()
  })
  // The first route is launched and the others are pushed on top. With `below` set to `[LIST]` and
  // the enquiry as `route`, the list is launched and the enquiry pushed, which gives a later step
  // back somewhere to go.
  const [first, ...rest] = [...below, route]
  await app.stack.reLaunch(first)
  for (const r of rest) await app.stack.navigateTo(r)
  await calm(app)
  return app
}

const top = (app: App) => app.wrapper.find(`[data-route="${app.stack.top?.route}"]`)
async function tap(app: App, selector: string, text?: string) {
  // Text is compared whole after trimming, not as a part of a longer label. The lookup is a
  // function because a found list is a snapshot and has to be taken again after each turn.
  const find = () => top(app).findAll(selector).filter((e) => text === undefined || e.text().trim() === text)
  let els = find()
  // What is tapped may still be on its way (an answer, a page opening).
  for (let i = 0; i < 20 && !els.length; i++) {
    await settle()
    els = find()
  }
  // Failing here names the selector; without it a missing button would surface as a puzzling
  // failure in a later assertion.
  if (!els.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  // With several matches the first is pressed, so tapping 删除 on a full list acts on the first row.
  await els[0].trigger('click')
  await calm(app)
}

/** Settles until `route` is the page on top (a page opening may take several turns on a busy machine). */
async function until(app: App, route: string) {
  // Gives up silently after 50 turns, so the assertion that follows has to report a page that
  // never opened. It returns at once when the route is already on top.
  for (let i = 0; i < 50 && app.stack.top?.route !== route; i++) await settle()
}

/** Settles until the page on top, the requests and the toasts stay as they are (a tap may chain several answers and a page opening). */
async function calm(app: App) {
  let last = ''
  for (let i = 0; i < 20; i++) {
    await settle()
    // Two equal snapshots in a row count as calm. The first can never equal the empty `last`, so
    // at least two turns pass; a page that keeps sending requests ends the wait after 20.
    const now = `${app.stack.top?.route}|${app.stack.pages.length}|${app.control.requests.length}|${app.control.toasts.length}`
    if (now === last) return
    last = now
  }
}
const sent = (app: App, p: string) => app.control.requests.filter((r) => path(r) === p).map(body)
const toasts = (app: App) => app.control.toasts.map((t) => t.title)

afterEach(() => {
  // A test may switch to fake timers and not switch back, or fail halfway, so real time is
  // restored here for whichever test comes next.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('company material list', () => {
  const LIST_API = '/api-mall/shop/company/companyproductsku/list'
  // Builds one server page with running numbers. With 25 in total and 10 a page, page 3 gets
  // min(10, 25 - 20) = 5 rows, numbered 21 to 25; page 4 would come to -5, which is held at 0 and
  // gives an empty list.
  const pageOf = (n: number, size = 10, total = 25) =>
    ok({ rows: Array.from({ length: Math.max(0, Math.min(size, total - (n - 1) * size)) }, (_, i) => material((n - 1) * size + i + 1)), total })

  it('shows the rows with their actions, a placeholder picture and buy only where the shop sells the goods', async () => {
    const rows = [material(1), material(2, { imgMainUrl: '', shopStatus: false })]
    const app = await open(LIST, { [LIST_API]: () => ok({ rows, total: 2 }) })
    expect(sent(app, LIST_API)).toEqual([{ page: '1', rows: '10' }])
    const cells = top(app).findAll('.materials-list__row')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([imageQiniu + 'm/1.png', expect.stringContaining('none')])
    expect(cells[0].text()).toContain('品牌：锐星')
    expect(cells[0].text()).toContain('规格型号：RX-1')
    expect(cells.map((c) => c.findAll('.materials-list__btn').map((b) => b.text()))).toEqual([
      ['找相似', '询价', '立即购买'],
      ['找相似', '询价'],
    ])
    await tap(app, '.materials-list__btn', '立即购买')
    await until(app, '/pages/goods/goods')
    expect(app.stack.top!.route).toBe('/pages/goods/goods')
    // Buying goes by parentSkuId (1001), whereas 找相似 further down goes by skuId (8001).
    expect(app.stack.top!.query).toEqual({ skuId: '1001' })
    // `tap` searches only the page on top, so the list has to be back there before its next button
    // can be found.
    await app.stack.navigateBack()
    await tap(app, '.materials-list__btn', '找相似')
    await until(app, '/pages/user/companyproduct/similarList/similarList')
    expect(app.stack.top!.query).toEqual({ skuId: '8001' })
  })

  it('pages on reaching the bottom and reloads from page 1 after a deletion', async () => {
    const app = await open(LIST, { [LIST_API]: (b) => pageOf(Number(b.page)) })
    // Each event is followed by a turn so that one page has arrived before the next is asked for:
    // 10 + 10 + 5 rows make the 25.
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(top(app).findAll('.materials-list__row')).toHaveLength(25)
    // The first dialog is cancelled and the second confirmed, so the first tap must send nothing
    // and the second exactly one deletion.
    app.control.answerModals(false, true)
    await tap(app, '.materials-list__action', '删除')
    expect(sent(app, '/api-mall/shop/company/companyproduct/delete')).toEqual([])
    await tap(app, '.materials-list__action', '删除')
    expect(app.control.modals.map((m) => m.content)).toEqual(['确定要删除此物料吗？', '确定要删除此物料吗？'])
    // The deletion carries the productId, 7001 for the first row, and not the row's own id 1.
    expect(sent(app, '/api-mall/shop/company/companyproduct/delete')).toEqual([{ id: 7001 }])
    expect(toasts(app)).toContain('删除成功')
    expect(sent(app, LIST_API).map((b) => b.page)).toEqual(['1', '2', '3', '1'])
    // Ten rows and not 35: the reloaded first page replaces what was shown instead of being added
    // to it.
    expect(top(app).findAll('.materials-list__row')).toHaveLength(10)
  })

  it('keeps the row and shows the message when the server refuses a deletion', async () => {
    const app = await open(LIST, {
      [LIST_API]: () => pageOf(1, 10, 3),
      '/api-mall/shop/company/companyproduct/delete': () => ({ code: 500, msg: '物料已被引用', result: null }),
    })
    await tap(app, '.materials-list__action', '删除')
    expect(toasts(app)).toEqual(['物料已被引用'])
    expect(top(app).findAll('.materials-list__row')).toHaveLength(3)
  })

  it('the empty list leads to the home tab', async () => {
    const app = await open(LIST, { [LIST_API]: () => ok({ rows: [], total: 0 }) })
    expect(top(app).text()).toContain('空空如也')
    await tap(app, '.use-empty__btn', '去逛逛')
    await until(app, '/pages/tabbar/index/index')
    expect(app.stack.top!.route).toBe('/pages/tabbar/index/index')
  })

  it('a material without brand, model, picture or sku hands over empty texts, never "null" or "undefined"', async () => {
    // Mixes null and undefined on purpose, since either would turn into a word if it were joined
    // into an address as it is.
    const bare = material(1, { productBrandName: null, productModel: undefined, imgMainUrl: null, skuId: undefined })
    const app = await open(LIST, { [LIST_API]: () => ok({ rows: [bare], total: 1 }) })
    await tap(app, '.materials-list__btn', '询价')
    await until(app, ENQUIRY)
    expect(app.stack.top!.query).toEqual({ formPage: 'companyproduct', productBrandName: '', productModel: '', imgMainUrl: '' })
    expect(top(app).findAll('input').slice(0, 2).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    // An empty picture key must not become an entry of the upload box, which would show a broken
    // picture.
    expect(top(app).findAll('.use-upload__img')).toHaveLength(0)
    await app.stack.navigateBack()
    await settle()
    await tap(app, '.materials-list__btn', '找相似')
    await until(app, '/pages/user/companyproduct/similarList/similarList')
    expect(app.stack.top!.query).toEqual({ skuId: '' })
  })

  it('hands a brand holding "&" and "%" intact to the enquiry and the editor', async () => {
    // Unencoded, the "&" would end the brand after "A" and start another parameter, and the bare
    // "%" would not be a valid escape. Reading the inputs proves the full round trip through the
    // address.
    const odd = material(1, { productBrandName: 'A&B 100%', productModel: 'M=6&x', imgMainUrl: 'm/a b.png' })
    const app = await open(LIST, { [LIST_API]: () => ok({ rows: [odd], total: 1 }) })
    await tap(app, '.materials-list__btn', '询价')
    await until(app, ENQUIRY)
    expect(app.stack.top!.route).toBe(ENQUIRY)
    const inputs = top(app).findAll('input')
    expect((inputs[0].element as HTMLInputElement).value).toBe('A&B 100%')
    expect((inputs[1].element as HTMLInputElement).value).toBe('M=6&x')
    await app.stack.navigateBack()
    await settle()
    await tap(app, '.materials-list__action', '修改')
    await until(app, EDITOR)
    expect(app.stack.top!.route).toBe(EDITOR)
    expect((top(app).findAll('input')[0].element as HTMLInputElement).value).toBe('A&B 100%')
  })
})

describe('similar goods', () => {
  it('asks by the material sku, pages, and sends the picture key to the goods page', async () => {
    const RESEMBLE = '/api-mall/shop/company/companyproduct/resemble'
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ skuId: 1 + i, id: 1 + i, shopName: `刀${i}`, imgMainUrl: `demo/g/${i}.png`, shopPrice: 5 }))
    const app = await open('/pages/user/companyproduct/similarList/similarList?skuId=8001', { [RESEMBLE]: (b) => ok({ rows: b.page === '1' ? rows(10) : [], total: 10 }) })
    expect(sent(app, RESEMBLE)).toEqual([{ skuId: '8001', page: '1', rows: '10' }])
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    // A second page is asked for although ten goods of a total of ten are already shown; the
    // closing text is checked after that empty answer.
    expect(sent(app, RESEMBLE).map((b) => b.page)).toEqual(['1', '2'])
    expect(top(app).text()).toContain('已经到底了...')
    await tap(app, '.use-hot-goods__tile')
    await until(app, '/pages/goods/goods')
    // The goods page gets the bare picture key, without the image host in front.
    expect(app.stack.top!.query).toEqual({ skuId: '1', productMainUrl: 'demo/g/0.png' })
  })
})

describe('price enquiry', () => {
  const CREATE = '/api-mall/shop/shopInquiry/create'
  // Types into the nth input of the page. Passing `blur` as false leaves the text exactly as
  // typed, because the number rule runs on leaving the field.
  const setField = async (app: App, index: number, value: string, blur = true) => {
    const input = top(app).findAll('input')[index]
    await input.setValue(value)
    if (blur) await input.trigger('blur')
    await settle()
  }
  const value = (app: App, index: number) => (top(app).findAll('input')[index].element as HTMLInputElement).value

  // Rounding and the lower bound meet here: 2.5 goes up to 3 and 2.4 down to 2, while 0 and -3 are
  // lifted to 1. Only the empty text depends on `required`.
  it.each<[string, boolean, string | number]>([
    ['2.5', true, 3],
    ['2.4', false, 2],
    ['0', true, 1],
    ['1', false, 1],
    ['-3', true, 1],
    ['', true, 1],
    ['', false, ''],
    ['12', false, 12],
  ])('the number rule turns %j (required %s) into %j', (typed, required, expected) => {
    expect(wholeAmount(typed, required)).toBe(expected)
  })

  it('applies the number rule on leaving a field', async () => {
    const app = await open(ENQUIRY)
    await setField(app, 2, '2.5')
    await setField(app, 3, '')
    await setField(app, 4, '0')
    // The rule returns numbers, but an input's value is always text, hence '3' and '1'.
    expect([value(app, 2), value(app, 3), value(app, 4)]).toEqual(['3', '', '1'])
    await setField(app, 2, '')
    expect(value(app, 2)).toBe('1')
  })

  // Each row breaks a single check. A model of one blank counts as missing, and an amount of 0 has
  // a message of its own, apart from the one for an empty amount.
  it.each<[string, string[], string]>([
    ['no brand', ['', 'M6', '5'], '请输入品牌'],
    ['no model', ['甲', ' ', '5'], '请输入规格'],
    ['no amount', ['甲', 'M6', ''], '请输入需求数量'],
    ['amount 0', ['甲', 'M6', '0'], '数量输入有误'],
  ])('refuses on the device with %s', async (_name, [brand, model, amount], toast) => {
    const app = await open(ENQUIRY)
    // No field is left here: a blur would turn the empty amount and the 0 into 1, and neither
    // amount check could be reached.
    await setField(app, 0, brand, false)
    await setField(app, 1, model, false)
    await setField(app, 2, amount, false)
    await tap(app, '.enquiry__btn')
    expect(toasts(app)).toEqual([toast])
    expect(sent(app, CREATE)).toEqual([])
  })

  it('sends the preset picture, keeps empty optional fields empty, is busy until the answer and goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    // Receives the resolver of the pending create request, which keeps the page waiting until the
    // test calls it.
    let answer: (v: unknown) => void = () => {}
    const app = await open(
      ENQUIRY + '?formPage=companyproduct&productBrandName=%E9%94%90%E6%98%9F&productModel=RX-1&imgMainUrl=m%2F1.png',
      { [CREATE]: () => new Promise((resolve) => (answer = resolve)) },
      [LIST],
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(top(app).findAll('.use-upload__img').map((i) => i.attributes('src'))).toEqual([imageQiniu + 'm/1.png'])
    await setField(app, 2, '4')
    await tap(app, '.enquiry__btn')
    // The second tap falls while the first request is still open and must not send another.
    await tap(app, '.enquiry__btn')
    expect(sent(app, CREATE)).toEqual([{ productBrand: '锐星', productModel: 'RX-1', amount: 4, price: '', deliveryDate: '', imageListDTOS: ['m/1.png'] }])
    answer(ok())
    await settle()
    expect(toasts(app)).toEqual(['您的询价需求已经成功提交，我们会尽快与您联系'])
    // Stops one millisecond short of the delay, so that the step of 1 ms below proves the page
    // leaves at 1000 and not earlier.
    await vi.advanceTimersByTimeAsync(999)
    await until(app, ENQUIRY)
    expect(app.stack.top!.route).toBe(ENQUIRY)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    await until(app, LIST)
    expect(app.stack.top!.route).toBe(LIST)
  })

  it('frees 提交 after a refusal and keeps the form', async () => {
    let n = 0
    // Only the first create is refused. The second request can be counted only if the button was
    // released and the form still passes its checks.
    const app = await open(ENQUIRY, { [CREATE]: () => (++n === 1 ? { code: 500, msg: '请稍后再试', result: null } : ok()) })
    await setField(app, 0, '甲', false)
    await setField(app, 1, 'M6', false)
    await setField(app, 2, '3')
    await tap(app, '.enquiry__btn')
    expect(toasts(app)).toEqual(['请稍后再试'])
    expect(value(app, 0)).toBe('甲')
    await tap(app, '.enquiry__btn')
    expect(sent(app, CREATE)).toHaveLength(2)
  })
})
