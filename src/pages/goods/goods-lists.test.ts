/*
 * Tests the goods lists and their filter bar on the choice tab, the goods-list page and the
 * clearance page. A fake server answers the bar's choices with fixed data and leaves the goods
 * answer to each test; `listRequests` then reads back the bodies the app sent. Two paging tests
 * hold answers back as promises and release them in a chosen order, to show how overlapping
 * requests are handled. Most checks compare whole request bodies, so an added or dropped field
 * makes them fail.
 */
import { describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform'
import { openApp, settle } from '@/test/harness'
import { $api } from '@/common/common'
import { useAppStore } from '@/store'

type App = Awaited<ReturnType<typeof openApp>>

/**
 * Numbers run on from `from`, so `goods(21, 5)` is 刀具21 to 刀具25 and pages can be told apart by
 * name.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ skuId: from + i, id: from + i, shopName: `刀具${from + i}`, imgMainUrl: `k${from + i}.jpg`, shopPrice: 10 }))

const GROUPS = [
  {
    id: 1,
    name: '车削',
    toolParamLists: [
      { id: 7, name: '特性', valueType: 3, valueList: [{ id: 15, name: '精加工' }] },
      { id: 9, name: '刃数', valueType: 4, valueList: [{ id: 31, name: '4刃' }] },
      { id: 11, name: '加工材料', valueType: 4, valueList: [{ id: 40, name: '钢' }] },
    ],
  },
]
const TREE = [{ id: 3, typeName: '钢', children: [{ id: 301, code: 'P1', typeName: '碳钢' }] }]
const BRANDS = ['甲', '乙', '丙', '丁', '戊', '己'].map((name, i) => ({ id: i + 1, name }))
/**
 * Three levels deep; the path of the lowest one, `1,11,111`, is what a category tile is expected
 * to send.
 */
const TYPES = [{ id: 1, label: '铣削', children: [{ id: 11, label: '立铣刀', idPath: '1,11', children: [{ id: 111, label: '平底', idPath: '1,11,111', imgUrl: 't.png' }] }] }]

const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
const body = (r: TransportRequest) => r.body as Record<string, unknown>

/** A server with the filter bar's choices; goods lists answer `answer(body)`. */
function serve(app: App, answer: (b: Record<string, unknown>) => unknown = () => ({ rows: goods(1, 3), total: 3 })) {
  app.control.onRequest((r) => {
    const p = path(r)
    // Each answer is a fresh copy, so a page that changes the groups it received cannot alter the
    // constant for later tests.
    if (p.endsWith('/listParam')) return { code: 0, msg: '', result: { rows: structuredClone(GROUPS), total: 1 } }
    if (p.endsWith('/treeList')) return { code: 0, msg: '', result: TREE }
    if (p.endsWith('/brand/list')) return { code: 0, msg: '', result: { rows: BRANDS, total: 6 } }
    if (p.endsWith('/threeList')) return { code: 0, msg: '', result: TYPES }
    // The goods answer goes out as it is, so `answer` has to supply the whole envelope with
    // `code`, `msg` and `result`.
    if (p.endsWith('/filtrateCollect')) return answer(body(r))
    return { code: 0, msg: '', result: null }
  })
}

/**
 * The same address also receives requests for 4 rows, which some tests answer separately; the size
 * of 20 keeps those out of the comparison.
 */
const listRequests = (app: App) => app.control.requests.filter((r) => path(r).endsWith('/filtrateCollect') && body(r).rows === 20).map(body)

/**
 * Searches the whole app, not just the top page, and takes the first element whose trimmed text
 * matches exactly. Without a match it throws with the selector, so a missing control is not
 * mistaken for a tap without effect.
 */
async function tap(app: App, selector: string, text?: string) {
  const els = app.wrapper.findAll(selector).filter((e) => text === undefined || e.text().trim() === text)
  if (!els.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await els[0].trigger('click')
  await settle()
}

/**
 * Here `answer` returns only the result and the envelope is added around it. The server is
 * installed before the page opens, because the first list request goes out on opening.
 */
async function openChoice(answer?: (b: Record<string, unknown>) => unknown) {
  const app = await openApp()
  serve(app, answer && ((b) => ({ code: 0, msg: '', result: answer(b) })))
  if (!answer) serve(app, () => ({ code: 0, msg: '', result: { rows: goods(1, 3), total: 3 } }))
  await app.stack.reLaunch('/pages/tabbar/choice')
  await settle()
  return app
}

describe('goods filter bar on the choice tab', () => {
  it('sends the whole filter after each change and keeps the sort and keyword on reset', async () => {
    const app = await openChoice()
    // The first load carries six fields; the bar's own fields, such as `country` and
    // `filtrateParam`, join once a choice has been made.
    expect(listRequests(app)).toEqual([
      { keyWords: '', productTypeIdPath: '', promoteId: '', page: 1, rows: 20, order: 'asc' },
    ])
    // The full body with nothing chosen. Each step's third entry lists what differs from it.
    const base = { prop: '', country: '', caiLiao: '', productBrand: '', filtrateParam: [], keyWords: '', productTypeIdPath: '', page: 1, rows: 20, order: 'asc' }
    // The steps share one page and build on each other, so their order matters: the price sort of
    // the first step is still expected in the last.
    const steps: [string, () => Promise<void>, Record<string, unknown>][] = [
      ['price sort', async () => (await tap(app, '.screen-bar__item', '排序'), tap(app, '.screen-layer__row', '价格排序')), { prop: 'shopPrice' }],
      ['material grade', async () => (await tap(app, '.screen-bar__item', '材料'), await tap(app, '.screen-layer__row', '钢'), tap(app, '.screen-layer__grade')), { prop: 'shopPrice', caiLiao: 301 }],
      ['category tile', async () => (await tap(app, '.screen-bar__item', '分类'), tap(app, '.screen-cat__tile')), { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111' }],
      ['characteristic', async () => {
        // Opening the popup and choosing the group must send no request; the value tapped last
        // sends the one expected.
        await tap(app, '.screen-bar__item', '筛选')
        await tap(app, '.screen-pop__tile', '车削')
        await tap(app, '.screen-pop__tile', '精加工')
      }, { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111', filtrateParam: [{ paramId: 2, valueType: 3, valueId: 15 }] }],
      ['single choice', () => tap(app, '.screen-pop__tile', '4刃'), { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111', filtrateParam: [{ paramId: 2, valueType: 3, valueId: 15 }, { paramId: 9, valueType: 4, valueId: 31 }] }],
      ['brand', () => tap(app, '.screen-pop__tile', '乙'), { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111', productBrand: '乙', filtrateParam: [{ paramId: 2, valueType: 3, valueId: 15 }, { paramId: 9, valueType: 4, valueId: 31 }] }],
      ['brand again', () => tap(app, '.screen-pop__tile', '乙'), { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111', filtrateParam: [{ paramId: 2, valueType: 3, valueId: 15 }, { paramId: 9, valueType: 4, valueId: 31 }] }],
      ['keyword', async () => {
        // Typing alone is not expected to send anything; the search button does.
        await app.wrapper.find('.screen-search__input input').setValue('R390')
        await tap(app, '.screen-search__btn')
      }, { prop: 'shopPrice', caiLiao: 301, productTypeIdPath: '1,11,111', keyWords: 'R390', filtrateParam: [{ paramId: 2, valueType: 3, valueId: 15 }, { paramId: 9, valueType: 4, valueId: 31 }] }],
      ['reset', () => tap(app, '.screen-pop__btn', '重置'), { prop: 'shopPrice', keyWords: 'R390' }],
    ]
    for (const [name, act, expected] of steps) {
      const before = listRequests(app).length
      await act()
      const sent = listRequests(app)
      // One request per step, even where a step taps three times. The step name is passed along so
      // that a failure tells which step it was.
      expect(sent.length, name).toBe(before + 1)
      // After the reset, material, category, brand and characteristics are back at their empty
      // values, while `shopPrice` and `R390` stay.
      expect(sent[sent.length - 1], name).toEqual({ ...base, ...expected })
    }
    // This parameter is in the server's groups, yet the bar must not show it.
    expect(app.wrapper.text()).not.toContain('加工材料')
  })

  it('folds six brands to five and keeps the page still while a popup is open', async () => {
    const app = await openChoice()
    // Reads the last block of tiles in the popup, so the fold and unfold tile is part of the list.
    const brands = () => app.wrapper.findAll('.screen-pop__body > .screen-pop__tiles:last-of-type .screen-pop__tile').map((e) => e.text())
    // The brands are not asked for until the filter popup is opened.
    expect(app.control.requests.some((r) => path(r).endsWith('/brand/list'))).toBe(false)
    await tap(app, '.screen-bar__item', '筛选')
    // Scrolling is blocked on the page element itself, and closing the popup has to clear the
    // style again.
    expect(app.stack.top!.el!.style.overflow).toBe('hidden')
    expect(brands()).toEqual(['甲', '乙', '丙', '丁', '戊', '查看更多...'])
    const sent = listRequests(app).length
    await tap(app, '.screen-pop__tile', '查看更多...')
    expect(brands()).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '收起...'])
    await tap(app, '.screen-pop__tile', '收起...')
    expect(brands()).toEqual(['甲', '乙', '丙', '丁', '戊', '查看更多...'])
    // Folding and unfolding is display only and must not reload the goods.
    expect(listRequests(app).length).toBe(sent)
    await tap(app, '.screen-pop__btn', '完成')
    expect(app.stack.top!.el!.style.overflow).toBe('')
    expect(app.control.loading).toBeNull()
  })
})

describe('goods list paging', () => {
  it('appends pages to the end and shows the footer under any non-empty list', async () => {
    // The 4-row requests get two goods of their own. The list gets 20, then 5, then the empty text
    // that the server may send in place of an empty list.
    const app = await openChoice((b) => (b.rows === 4 ? { rows: goods(900, 2), total: 2 } : { rows: b.page === 1 ? goods(1, 20) : b.page === 2 ? goods(21, 5) : '', total: 25 }))
    // The footer is already there with 20 of 25 goods loaded; on this list it does not depend on
    // the total.
    expect(app.wrapper.text()).toContain('已经到底了...')
    expect(app.wrapper.text()).toContain('刀具20')
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(app.wrapper.text()).toContain('刀具25')
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    // Page 3 is requested although all 25 goods are shown, and its empty answer must leave them in
    // place.
    expect(listRequests(app).map((b) => b.page)).toEqual([1, 2, 3])
    expect(app.wrapper.text()).toContain('刀具25')
    expect(app.wrapper.text()).toContain('已经到底了...')
  })

  it('shows only the answer of the latest request', async () => {
    const app = await openApp()
    serve(app)
    const held: { resolve: (v: unknown) => void; body: Record<string, unknown> }[] = []
    // Takes over from the server installed above. Just the 20-row list requests are held; the rest
    // is answered at once, since a held 4-row request would shift the indexes used below.
    app.control.onRequest((r) => {
      const p = path(r)
      if (!p.endsWith('/filtrateCollect') || body(r).rows === 4) return { code: 0, msg: '', result: p.endsWith('/listParam') ? { rows: [] } : null }
      // A held request has to be resolved with a whole transport response, the envelope under
      // `data`, whereas the other handlers return the envelope alone.
      return new Promise((resolve) => held.push({ resolve, body: body(r) }))
    })
    await app.stack.reLaunch('/pages/tabbar/choice')
    await settle()
    await app.wrapper.find('.screen-search__input input').setValue('新')
    await tap(app, '.screen-search__btn')
    // the answer for the new keyword comes first, the old one after it
    held[1].resolve({ data: { code: 0, msg: '', result: { rows: [{ ...goods(1, 1)[0], shopName: '新刀具' }], total: 1 } }, status: 200, message: '', headers: {} })
    await settle()
    // The first load's answer arrives after the newer one and must be dropped, or the list would
    // show goods for the old keyword.
    held[0].resolve({ data: { code: 0, msg: '', result: { rows: [{ ...goods(2, 1)[0], shopName: '旧刀具' }], total: 1 } }, status: 200, message: '', headers: {} })
    await settle()
    expect(app.wrapper.text()).toContain('新刀具')
    expect(app.wrapper.text()).not.toContain('旧刀具')
    // page 3 answering before page 2 is shown after it
    app.stack.fire(app.stack.top!, 'reachBottom')
    // Fired twice without settling between, so pages 2 and 3 are both under way: `held[2]` is page
    // 2 and `held[3]` page 3.
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(held.slice(2).map((h) => h.body.page)).toEqual([2, 3])
    held[3].resolve({ data: { code: 0, msg: '', result: { rows: [{ ...goods(3, 1)[0], shopName: '第三页' }], total: 3 } }, status: 200, message: '', headers: {} })
    await settle()
    // Page 3 has been answered but has to wait, because page 2 comes before it.
    expect(app.wrapper.text()).not.toContain('第三页')
    held[2].resolve({ data: { code: 0, msg: '', result: { rows: [{ ...goods(4, 1)[0], shopName: '第二页' }], total: 3 } }, status: 200, message: '', headers: {} })
    await settle()
    // With the next check this also proves that page 2 is shown: a missing text has index -1,
    // which would fail there.
    expect(app.wrapper.text().indexOf('第二页')).toBeLessThan(app.wrapper.text().indexOf('第三页'))
    expect(app.wrapper.text().indexOf('新刀具')).toBeLessThan(app.wrapper.text().indexOf('第二页'))
  })

  it('reaching the bottom while page 1 is out asks nothing; then every page once, in order', async () => {
    const app = await openApp()
    serve(app)
    const held: { resolve: (v: unknown) => void; body: Record<string, unknown> }[] = []
    app.control.onRequest((r) => {
      const p = path(r)
      if (!p.endsWith('/filtrateCollect') || body(r).rows === 4) return { code: 0, msg: '', result: p.endsWith('/listParam') ? { rows: [] } : null }
      return new Promise((resolve) => held.push({ resolve, body: body(r) }))
    })
    // Releases the held request `i` with 20 goods; the total of 100 means that more pages remain
    // throughout.
    const answer = async (i: number, from: number) => {
      held[i].resolve({ data: { code: 0, msg: '', result: { rows: goods(from, 20), total: 100 } }, status: 200, message: '', headers: {} })
      await settle()
    }
    await app.stack.reLaunch('/pages/goods/goods-list')
    await settle()
    const bottom = async () => {
      app.stack.fire(app.stack.top!, 'reachBottom')
      await settle()
    }
    await bottom()
    await bottom()
    // Both events came while page 1 was unanswered, so neither may send a request.
    expect(held.map((h) => h.body.page)).toEqual([1])
    await answer(0, 1)
    await bottom()
    await answer(1, 21)
    await bottom()
    await answer(2, 41)
    // The two ignored events were not saved up either: after page 1 arrives, each further event
    // brings exactly one page.
    expect(listRequests(app).map((b) => b.page)).toEqual([1, 2, 3])
    const names = app.topEl().findAll('.use-hot-goods-one__row .clamp-2').map((e) => e.text())
    // Compares all 60 names in order, so a repeated, skipped or swapped page would show.
    expect(names).toEqual(goods(1, 60).map((g) => g.shopName))
  })

  it('the choice tab takes the store keyword only for a new hand-over', async () => {
    const app = await openChoice()
    const store = useAppStore()
    await app.stack.navigateTo('/pages/home/search/search')
    await settle()
    // The search hand-over puts the keyword where the choice tab picks it up, and the tab reloads
    // from page 1.
    await $api.togoodslist({ fromType: 'search', keyword: 'R390' })
    await settle()
    expect(listRequests(app).at(-1)).toMatchObject({ keyWords: 'R390', page: 1 })
    // Leaves out requests marked `onlyPromote`, which the goods-list page sends, so that opening
    // that page does not count as a reload of the tab.
    const choiceLoads = () => listRequests(app).filter((b) => !b.onlyPromote).length
    const sent = choiceLoads()
    await app.stack.navigateTo('/pages/goods/goods-list')
    await settle()
    await app.stack.switchTab('/pages/tabbar/choice')
    await settle()
    const input = app.topEl().find('.screen-search__input input').element as HTMLInputElement
    expect(input.value).toBe('R390')
    // Coming back without a new hand-over keeps the typed keyword and sends nothing.
    expect(choiceLoads()).toBe(sent)
    // The stored keyword has been used up, so a later visit cannot apply it again.
    expect(store._globalData.keyword).toBe('')
  })

  it('the promoted list opened from a category starts in that category', async () => {
    const app = await openChoice()
    // The comma is encoded for the query, `1%2C11`, and the request must carry it decoded as
    // `1,11`.
    await app.stack.navigateTo('/pages/goods/goods-list?fromType=category&productTypeIdPath=' + encodeURIComponent('1,11'))
    await settle()
    expect(listRequests(app).at(-1)).toEqual({ keyWords: '', productTypeIdPath: '1,11', promoteId: '', onlyPromote: true, page: 1, rows: 20, order: 'asc' })
  })

  it('clearance list: load-more state by count and total', async () => {
    const app = await openApp()
    // Rows on page 1, total, expected footer. Unlike the choice tab, this page goes by the total:
    // 20 of 35 still offers more, while 12 of 12 is the end although the page is not full.
    const table: [number, number, string][] = [[20, 20, '已经到底了...'], [20, 35, '上拉显示更多'], [12, 12, '已经到底了...']]
    for (const [n, total, footer] of table) {
      serve(app, () => ({ code: 0, msg: '', result: { rows: goods(1, n), total } }))
      await app.stack.reLaunch('/pages/tabbar/index/promotion/promotion')
      await settle()
      expect(app.topEl().find('.use-loadmore').text(), `${n}/${total}`).toBe(footer)
    }
    // Page 2 brings 15 more, and 20 + 15 reaches the total of 35, so the footer has to change.
    serve(app, (b) => ({ code: 0, msg: '', result: { rows: b.page === 1 ? goods(1, 20) : goods(21, 15), total: 35 } }))
    await app.stack.reLaunch('/pages/tabbar/index/promotion/promotion')
    await settle()
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(app.topEl().find('.use-loadmore').text()).toBe('已经到底了...')
    const last = app.control.requests.filter((r) => path(r).endsWith('/filtrateCollect')).map(body).at(-1)
    // The clearance list sends its own short body, without the filter bar's fields.
    expect(last).toEqual({ order: 'asc', clearInventoryStatus: true, page: 2, rows: 20 })
  })

  it('an empty list shows the empty state whose button survives the missing enquiry page', async () => {
    const app = await openChoice(() => ({ rows: '', total: 0 }))
    expect(app.topEl().text()).toContain('暂无数据')
    // The tap leads to a page that cannot be opened; the app must stay on the choice tab with its
    // routes unchanged.
    await tap(app, '.use-empty__btn', '试试询价')
    expect(app.routes()).toEqual(['/pages/tabbar/choice'])
  })
})
