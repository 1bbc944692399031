import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProcessingGroup } from '@/api'
import type { TransportRequest } from '@/platform'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import type { PageLoader } from '@/platform/router/stack'
import { openApp, settle, testPage } from '@/test/harness'
import { imageQiniu } from '@/config/settings'
import { paramEntries } from '@/components/use-screen-search/screenCore'
import { exposePage } from '@/platform/page'

type App = Awaited<ReturnType<typeof openApp>>
/**
 * The base address is needed because URL throws on a relative url without one; it is ignored for
 * absolute urls. The query is dropped, so handlers match on the path alone.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * Falls back to the query parameters when a request has no body, so handlers and expectations read
 * both kinds alike. Values taken from the query are texts, even where the page passed numbers.
 */
const body = (r: TransportRequest) => (r.body ?? Object.fromEntries(new URL(r.url, 'http://x').searchParams)) as Record<string, unknown>
const ok = (result: unknown = null) => ({ code: 0, msg: 'success', result })

const LIST = '/pages/user/companyproduct/companyproduct'
const EDITOR = '/pages/user/companyproduct/materialCompile/materialCompile'
const CAPTURE = '/pages/user/companyproduct/bindMaterial/bindMaterial'
const WORDS = '/pages/home/transfer/transfer'
const CREATE = '/api-mall/shop/company/companyproduct/create'
const UPDATE = '/api-mall/shop/company/companyproduct/update'
const GROUPS_API = '/api-mall/archives/tool/position/listParam'
const OCR = '/api-mall/generalBasicOCR/searchText'

const CLASSES = [
  { id: 1, name: '钢', code: 'P', color: '#1e6fd9' },
  { id: 2, name: '不锈钢', code: 'M', color: '#e6b800' },
]
/**
 * The first group mixes parameters the editor offers with some it does not: of the four, 加工特征 and
 * 刃数 appear, while 直径, which has no value list, and 加工材料 stay hidden. The second group exists so
 * that the tests can switch between groups.
 */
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
/**
 * A stored material whose ids point into the fixtures: class 2 is M, group 1 is 铣削, value 12 is 槽铣
 * and value 43 is 4刃. Parameter 55 belongs to no group, so it must neither show nor be saved
 * again.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 1,
  productId: 7001,
  skuId: 8001,
  parentSkuId: 1001,
  productName: '立铣刀',
  productBrandName: '锐星',
  productModel: 'RX-1',
  imgMainUrl: 'm/1.png',
  shopStatus: true,
  materialTypeId: 2,
  positionType: 1,
  companyProductSkuParams: [
    { paramId: 7, valueId: 12 },
    { paramId: 4, valueId: 43 },
    { paramId: 55, valueId: 1 },
  ],
  ...o,
})
/**
 * The whole record travels as JSON in the query, so it has to be encoded; its quotes and
 * separators would otherwise break the url apart.
 */
const editorUrl = (m: unknown) => EDITOR + '?formPage=companyproduct&material=' + encodeURIComponent(JSON.stringify(m))

type Route = (b: Record<string, unknown>) => unknown
let refreshed = 0
/**
 * Takes the place of the list page and counts the calls of refreshList, which is all the editor
 * tests need from it.
 */
const listStandIn: PageLoader = testPage(() => exposePage({ refreshList: () => void refreshed++ }))

/**
 * `below` lists the pages under `route`, bottom first. `routes` overrides the default answers for
 * single paths, and a handler may return a promise to keep a request pending.
 */
async function open(route: string, routes: Record<string, Route> = {}, below: string[] = []) {
  const own = Object.fromEntries(Object.entries(pageLoaders).filter(([r]) => r === EDITOR || r === CAPTURE || r === WORDS))
  // Loaded once up front, so that opening them later takes no more than a turn.
  await Promise.all(Object.values(own).map((load) => load()))
  const app = await openApp(undefined, { ...stubLoaders, ...own, [LIST]: listStandIn })
  const defaults: Record<string, Route> = {
    '/api-mall/archives/tool/materialtype/list': () => ok({ rows: CLASSES, total: 2 }),
    // Cloned for each answer, so that whatever a page writes into its groups cannot leak into the
    // next test through the shared constant.
    [GROUPS_API]: () => ok({ rows: structuredClone(GROUPS), total: 2 }),
    '/plovirasys-sdk/qiniu/auth': () => ok({ token: 'tok' }),
  }
  app.control.onRequest((r) => {
    const handler = routes[path(r)] ?? defaults[path(r)]
    // A path with no handler is answered as a success with a null result, so requests a test does
    // not care about do not fail it.
    return handler ? handler(body(r)) : ok()
  })
  // The bottom page is relaunched and the others are pushed on top of it. With an empty `below`
  // the tested route itself becomes the only page.
  const [first, ...rest] = [...below, route]
  await app.stack.reLaunch(first)
  for (const r of rest) await app.stack.navigateTo(r)
  await calm(app)
  return app
}

/**
 * Limits lookups to the page on top, so that a selector cannot match something on a page further
 * down the stack.
 */
const top = (app: App) => app.wrapper.find(`[data-route="${app.stack.top?.route}"]`)
async function tap(app: App, selector: string, text?: string) {
  // Compares the whole trimmed text, so a label that merely contains the wanted words does not
  // match.
  const find = () => top(app).findAll(selector).filter((e) => text === undefined || e.text().trim() === text)
  let els = find()
  // What is tapped may still be on its way (an answer, a page opening).
  for (let i = 0; i < 20 && !els.length; i++) {
    await settle()
    els = find()
  }
  // Fails loudly after twenty rounds; a tap that silently did nothing would let tests expecting no
  // request pass for the wrong reason.
  if (!els.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await els[0].trigger('click')
  await calm(app)
}

/** Settles until `route` is the page on top (a page opening may take several turns on a busy machine). */
async function until(app: App, route: string) {
  // Gives up quietly after 500 rounds, which is why callers still check the route themselves
  // afterwards.
  for (let i = 0; i < 500 && app.stack.top?.route !== route; i++) await settle()
}

/** Settles until the page on top, the requests and the toasts stay as they are (a tap may chain several answers and a page opening). */
async function calm(app: App) {
  let last = ''
  for (let i = 0; i < 20; i++) {
    await settle()
    // Two equal snapshots in a row end the wait. The first can never equal the empty start value,
    // so at least two rounds run; twenty is the limit for an app that keeps changing.
    const now = `${app.stack.top?.route}|${app.stack.pages.length}|${app.control.requests.length}|${app.control.toasts.length}`
    if (now === last) return
    last = now
  }
}
const sent = (app: App, p: string) => app.control.requests.filter((r) => path(r) === p).map(body)
const toasts = (app: App) => app.control.toasts.map((t) => t.title)
/**
 * Texts of the groups or choices currently selected, in page order.
 */
const marked = (app: App, test: string) => top(app).findAll(`[data-test="${test}"].is-on`).map((e) => e.text())

afterEach(() => {
  vi.useRealTimers()
  refreshed = 0
  document.body.innerHTML = ''
})

describe('material editor', () => {
  it('edits a stored material: prefilled fields and choices, a second tap clears, the update goes back and refreshes the list', async () => {
    vi.useFakeTimers()
    const app = await open(editorUrl(record()), {}, [LIST])
    await vi.advanceTimersByTimeAsync(0)
    expect(app.stack.top!.title).toBe('物料编辑')
    // The inputs come in the order brand, model, name. The other tests rely on it when they
    // address them by index 0 and 1.
    expect(top(app).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['锐星', 'RX-1', '立铣刀'])
    // The record stores the bare key; the prefix is added for display and must not appear in the
    // saved imgMainUrl.
    expect(top(app).findAll('.use-upload__img').map((i) => i.attributes('src'))).toEqual([imageQiniu + 'm/1.png'])
    expect(top(app).find('.compile__square.is-on').text()).toBe('M')
    expect(marked(app, 'group')).toEqual(['铣削'])
    expect(top(app).findAll('.compile__param-name').map((e) => e.text())).toEqual(['加工特征', '刃数'])
    expect(marked(app, 'choice')).toEqual(['槽铣', '4刃'])
    // 4刃 is already chosen from the record, so this tap clears it, and parameter 4 is then absent
    // from the update.
    await tap(app, '[data-test="choice"]', '4刃')
    expect(marked(app, 'choice')).toEqual(['槽铣'])
    await tap(app, '.compile__btn')
    // Of the three stored parameters one is left: 槽铣 goes out as parameter 2 although it is stored
    // under 7, 4刃 was cleared, and 55 is not in the group.
    expect(sent(app, UPDATE)).toEqual([
      {
        positionType: 1,
        productId: 7001,
        skuId: 8001,
        productBrandName: '锐星',
        productModel: 'RX-1',
        productName: '立铣刀',
        imgMainUrl: 'm/1.png',
        filtrateParam: [{ paramId: 2, valueType: 3, valueId: 12 }],
        materialTypeId: 2,
      },
    ])
    expect(toasts(app)).toEqual(['修改成功'])
    // The editor stays half a second after the success toast before it leaves and the list is
    // refreshed.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(refreshed).toBe(1)
    await until(app, LIST)
    expect(app.stack.top!.route).toBe(LIST)
  })

  it('adds a captured material without class or group, and a removed picture saves as empty', async () => {
    vi.useFakeTimers()
    const app = await open(EDITOR + '?formPage=bindMaterial&productModel=R390%2011T&imgUrl=repair%2F1_0_0.jpg')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.stack.top!.title).toBe('物料新增')
    expect((top(app).findAll('input')[1].element as HTMLInputElement).value).toBe('R390 11T')
    await top(app).find('.use-upload__del').trigger('click')
    await top(app).findAll('input')[0].setValue('山特')
    await tap(app, '.compile__btn')
    // A second tap straight after the first; the single body expected next shows that it sent
    // nothing.
    await tap(app, '.compile__btn')
    // Nothing was chosen, so the group goes as 0, the class as an empty text and the conditions as
    // an empty list. The removed picture clears the key that came with the url.
    expect(sent(app, CREATE)).toEqual([
      { positionType: 0, productBrandName: '山特', productModel: 'R390 11T', productName: '', imgMainUrl: '', filtrateParam: [], materialTypeId: '' },
    ])
    expect(toasts(app)).toEqual(['新增成功'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await until(app, LIST)
    expect(app.stack.top!.route).toBe(LIST)
    // No list was open below, so the editor cannot simply go back to one; it ends with the list as
    // the only page.
    expect(app.stack.pages).toHaveLength(1)
  })

  it('checks brand and model on the device, and sends at most once in 1000 ms', async () => {
    vi.useFakeTimers()
    // The create is refused each time, so the editor stays open and the limit on repeated sends
    // can be tried again.
    const app = await open(EDITOR + '?formPage=bindMaterial', { [CREATE]: () => ({ code: 500, msg: '规格重复', result: null }) })
    await tap(app, '.compile__btn')
    // Moves past the 1000 ms window, so that the next tap is judged by the checks and not held
    // back by the limit.
    await vi.advanceTimersByTimeAsync(1000)
    await top(app).findAll('input')[0].setValue('甲')
    await tap(app, '.compile__btn')
    await vi.advanceTimersByTimeAsync(1000)
    await top(app).findAll('input')[1].setValue('M6')
    await tap(app, '.compile__btn')
    // Falls into the same window as the tap before it and is dropped. After another 1000 ms the
    // next tap goes through, which makes two requests in all.
    await tap(app, '.compile__btn')
    expect(sent(app, CREATE)).toHaveLength(1)
    expect(toasts(app)).toEqual(['请输入品牌', '请输入规格', '规格重复'])
    await vi.advanceTimersByTimeAsync(1000)
    await tap(app, '.compile__btn')
    expect(sent(app, CREATE)).toHaveLength(2)
    await until(app, EDITOR)
    expect(app.stack.top!.route).toBe(EDITOR)
  })

  it('waits for the group list before saving, so stored choices are kept', async () => {
    // Takes over the resolver of the pending group request once it arrives, so the test decides
    // when the list is answered.
    let groups: (v: unknown) => void = () => {}
    const app = await open(editorUrl(record()), { [GROUPS_API]: () => new Promise((resolve) => (groups = resolve)) })
    await tap(app, '.compile__btn')
    // The conditions are built from the loaded group, and without a group they come out empty.
    // Saving now would wipe the stored choices, so the tap has to wait.
    expect(sent(app, UPDATE)).toEqual([])
    groups(ok({ rows: structuredClone(GROUPS), total: 2 }))
    // No second tap is needed: the waiting save goes out by itself once the groups are there.
    await settle()
    expect(sent(app, UPDATE)[0].filtrateParam).toEqual([
      { paramId: 2, valueType: 3, valueId: 12 },
      { paramId: 4, valueType: 4, valueId: 43 },
    ])
  })

  // Three ways for the stored group to match nothing: zero, no value, and an id outside the list.
  // None of them may fall back to the first group.
  it.each([
    ['positionType 0', record({ positionType: 0 })],
    ['no positionType', record({ positionType: undefined })],
    ['a group the list does not hold', record({ positionType: 9 })],
  ])('editing a material with %s marks no group and shows no parameters', async (_name, m) => {
    const app = await open(editorUrl(m))
    expect(marked(app, 'group')).toEqual([])
    expect(top(app).findAll('.compile__param')).toHaveLength(0)
  })

  it('a malformed material opens an empty editor', async () => {
    // Decodes to text starting with a brace that is not valid JSON. The editor then has no record
    // to update, so the save further down goes to create although formPage names the product list.
    const app = await open(EDITOR + '?formPage=companyproduct&material=%7Bnot-json')
    expect(top(app).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    await top(app).findAll('input')[0].setValue('甲')
    await top(app).findAll('input')[1].setValue('M6')
    await tap(app, '.compile__btn')
    expect(sent(app, CREATE)).toHaveLength(1)
  })

  it('a group chosen again shows the choices it had', async () => {
    const app = await open(EDITOR + '?formPage=bindMaterial')
    await tap(app, '[data-test="group"]', '铣削')
    await tap(app, '[data-test="choice"]', '2刃')
    await tap(app, '[data-test="group"]', '钻孔')
    // 钻孔 has no choices yet, so nothing is marked; the choice made under 铣削 is kept with its own
    // group and shows again on return.
    expect(marked(app, 'choice')).toEqual([])
    await tap(app, '[data-test="group"]', '铣削')
    expect(marked(app, 'choice')).toEqual(['2刃'])
  })
})

describe('conditions of a saved material', () => {
  // Builds a group from triples of parameter id, value type and chosen value. The cast lets
  // numbers and undefined through, which the cases need.
  const group = (params: [number, number, unknown][]): ProcessingGroup => ({
    id: 1,
    name: 'g',
    imgUrl: '',
    toolParamPositionLists: [],
    toolParamLists: params.map(([id, valueType, value]) => ({ id, name: 'p' + id, valueType, valueList: [], value: value as string })),
  })
  // The value type decides the form of an entry. Type 3 goes under parameter 2 whatever its own
  // id, so [7, 3, 12] gives paramId 2 with valueId 12; type 4 keeps its id; the other types listed
  // send valueStr instead of valueId. An empty or undefined value gives no entry.
  it.each<[string, ProcessingGroup | undefined, unknown[]]>([
    ['no group', undefined, []],
    ['a characteristic always goes as parameter 2', group([[7, 3, 12]]), [{ paramId: 2, valueType: 3, valueId: 12 }]],
    ['a choice under its own id', group([[4, 4, 43]]), [{ paramId: 4, valueType: 4, valueId: 43 }]],
    ['cleared and empty values give nothing', group([[7, 3, ''], [4, 4, undefined]]), []],
    ['other types carry the text', group([[3, 1, '6'], [5, 5, 'abc']]), [
      { paramId: 3, valueType: 1, valueStr: '6' },
      { paramId: 5, valueType: 5, valueStr: 'abc' },
    ]],
  ])('%s', (_name, g, expected) => {
    expect(paramEntries(g)).toEqual(expected)
  })
})

describe('photo capture', () => {
  const picked = [{ path: 'blob:photo', size: 10 }]

  it('one recognised text opens the editor with it as the model and the photo as the picture', async () => {
    // The recognised text contains an ampersand on purpose: passed on without encoding, it would
    // cut the editor's query short at R390.
    const app = await open(CAPTURE, { [OCR]: () => ok({ textDetections: [{ detectedText: 'R390&11T' }] }) })
    app.control.pickImages(picked)
    await tap(app, '.bind-material__pic')
    const [upload] = app.control.uploads
    // The picked path has no file extension, so the .jpg cannot have been taken from it.
    expect(upload.formData.key).toMatch(/^repair\/_\d+000_0\.jpg$/)
    // Recognition gets the full picture address, built from the same key that was uploaded, while
    // the editor below receives the bare key.
    expect(sent(app, OCR)).toEqual([{ imageUrl: imageQiniu + upload.formData.key }])
    await until(app, EDITOR)
    expect(app.stack.top!.route).toBe(EDITOR)
    expect(app.stack.top!.query).toEqual({ formPage: 'bindMaterial', productModel: 'R390&11T', imgUrl: upload.formData.key })
    expect(app.control.loading).toBeNull()
  })

  it('several texts go through the word picker, which replaces itself with the editor', async () => {
    const app = await open(CAPTURE, { [OCR]: () => ok({ textDetections: [{ detectedText: 'R390' }, { detectedText: '11T' }, { detectedText: 'PM' }] }) })
    app.control.pickImages(picked)
    await tap(app, '.bind-material__pic')
    await until(app, WORDS)
    expect(app.stack.top!.route).toBe(WORDS)
    const key = app.control.uploads[0].formData.key
    expect(JSON.parse(app.stack.top!.query.detectedText)).toEqual([
      { text: 'R390', isActive: false },
      { text: '11T', isActive: false },
      { text: 'PM', isActive: false },
    ])
    // Tapped in reverse order on purpose. The model text still reads "R390 PM ", so the words
    // follow the detected order, each with a space after it.
    await tap(app, '.transfer__chip', 'PM')
    await tap(app, '.transfer__chip', 'R390')
    await tap(app, '.transfer__btn')
    await until(app, EDITOR)
    // The word picker is gone from the stack, so going back from the editor leads to the capture
    // page and not to the words.
    expect(app.stack.pages.map((p) => p.route)).toEqual([CAPTURE, EDITOR])
    expect(app.stack.top!.query).toEqual({ formPage: 'bindMaterial', productModel: 'R390 PM ', imgUrl: key })
  })

  // Two kinds of failure, an answer with status 500 and a transfer that rejects; both must end in
  // the same toast, with the loading sign closed and no recognition sent.
  it.each([
    ['the storage refuses', { status: 500, data: '{"error":"x"}' }],
    ['the transfer fails', new Error('uploadFile:fail timeout')],
  ])('when %s: no recognition, "上传失败，请重试"', async (_name, answer) => {
    const app = await open(CAPTURE)
    app.control.onUpload(() => (answer instanceof Error ? Promise.reject(answer) : answer))
    app.control.pickImages(picked)
    await tap(app, '.bind-material__pic')
    expect(sent(app, OCR)).toEqual([])
    expect(toasts(app)).toEqual(['上传失败，请重试'])
    expect(app.control.loading).toBeNull()
    await until(app, CAPTURE)
    expect(app.stack.top!.route).toBe(CAPTURE)
  })

  it('an upload answered 200 without a key is recognised under the key sent', async () => {
    const app = await open(CAPTURE, { [OCR]: () => ({ code: 500, msg: '识别失败', result: null }) })
    // Status 200 counts as stored even though the text cannot be read as JSON, so the page has to
    // rely on the key it sent itself.
    app.control.onUpload(() => ({ status: 200, data: 'not json' }))
    app.control.pickImages(picked)
    await tap(app, '.bind-material__pic')
    expect(sent(app, OCR)).toEqual([{ imageUrl: imageQiniu + app.control.uploads[0].formData.key }])
  })

  it('without an upload token the picker does not open; a refused recognition shows its message', async () => {
    let auth: unknown = { code: 500, msg: 'no', result: null }
    const app = await open(CAPTURE, { '/plovirasys-sdk/qiniu/auth': () => auth, [OCR]: () => ({ code: 500, msg: '识别失败', result: null }) })
    // One pick is queued for two taps. The first tap gets no token and must leave the pick unused,
    // since the second tap still uploads it.
    app.control.pickImages(picked)
    await tap(app, '.bind-material__pic')
    expect(app.control.uploads).toEqual([])
    auth = ok({ token: 't' })
    await tap(app, '.bind-material__pic')
    expect(app.control.uploads).toHaveLength(1)
    // The only toast is the recognition message, so the refused token added none of its own here.
    expect(toasts(app)).toEqual(['识别失败'])
    await until(app, CAPTURE)
    expect(app.stack.top!.route).toBe(CAPTURE)
  })
})
