/*
 * Drives the video page in the test app against a small fake server and checks its filters, paging
 * and cards. serve answers the two tab lists with fixed data and hands each video request to the
 * test's own function, which may return a promise to hold the answer back. The checks mostly read
 * the recorded video requests in order, since their page and filter parameters show what the page
 * believes its state to be. The handler has to be in place before the page is launched, because
 * the first requests go out on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { openApp, settle } from '@/test/harness'

type App = Awaited<ReturnType<typeof openApp>>

const LIST = '/api-mall/shop/find/video/list'
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * Search parameters are always strings, which is why the expectations compare with '1' and '4'
 * rather than numbers.
 */
const query = (r: TransportRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * The three ids differ on purpose: card(1) has id 1, videoId 101 and linkProduct 1001, so a mix-up
 * shows in the result. extra is spread last and can override any field.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  videoId: 100 + id,
  videoImage: `c${id}.png`,
  linkProduct: 1000 + id,
  shopName: `刀具${id}`,
  productBrandName: '锐铣',
  shopPrice: 68,
  imgMainUrl: `g${id}.png`,
  ...extra,
})

/** A server whose video pages answer through `answer` (held when it returns a promise). */
function serve(app: App, answer: (q: Record<string, string>) => unknown = () => ({ code: 0, msg: '', result: { rows: [card(1)], total: 1 } })) {
  app.control.onRequest((r) => {
    const p = path(r)
    if (p.endsWith('/materialtype/list')) return { code: 0, msg: '', result: { rows: [{ id: 1, name: '钢' }, { id: 2, name: '不锈钢' }], total: 2 } }
    // Covers a group with and without children: the chips are the children's names, so '钻孔', which
    // has none, adds no chip.
    if (p.endsWith('/position/list')) return { code: 0, msg: '', result: [{ id: 1, typeName: '铣削', children: [{ id: 11, typeName: '侧铣' }] }, { id: 2, typeName: '钻孔' }, { id: 3, typeName: '车削', children: [{ id: 31, typeName: '外圆车削' }] }] }
    if (p === LIST) return answer(query(r))
    return { code: 0, msg: '', result: null }
  })
}

/**
 * Holds the whole history since the app was opened, so an expected list must include the request
 * made on launch.
 */
const lists = (app: App) => app.control.requests.filter((r) => path(r) === LIST).map(query)

async function openDiscover(answer?: (q: Record<string, string>) => unknown) {
  const app = await openApp()
  serve(app, answer)
  await app.stack.reLaunch('/pages/tabbar/shopping')
  await settle()
  return app
}

async function tapText(app: App, selector: string, text: string) {
  // The full text must match, because '钢' is also contained in '不锈钢'.
  const el = app.topEl().findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  await el.trigger('click')
  await settle()
}

describe('discover page', () => {
  it('loads the first page without filters and the two rows of tabs with their first entries', async () => {
    // A promise runs its executor at once, so release is assigned before the page opens; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The comma expression waits for held and then yields the answer, so the video list stays
    // pending while both tab lists are answered straight away.
    const app = await openDiscover(async () => (await held, { code: 0, msg: '', result: { rows: [card(1)], total: 1 } }))
    expect(lists(app)).toEqual([{ page: '1', rows: '4' }])
    expect(app.topEl().findAll('.shopping__tab').map((t) => t.text())).toEqual(['推荐', '钢', '不锈钢'])
    expect(app.topEl().findAll('.shopping__chip').map((t) => t.text())).toEqual(['全部', '侧铣', '外圆车削'])
    expect(app.topEl().find('.shopping__tab--on').text()).toBe('推荐')
    expect(app.topEl().find('.shopping__chip--on').text()).toBe('全部')
    // Until the first answer: the loading state, not "no videos".
    expect(app.topEl().text()).not.toContain('暂无视频数据')
    expect(app.topEl().find('[role="status"]').exists()).toBe(true)
    release()
    await settle()
    expect(app.topEl().text()).not.toContain('暂无视频数据')
    expect(app.topEl().findAll('.use-video__card')).toHaveLength(1)
  })

  it('filters by material and characteristic; "推荐" drops the material and keeps the characteristic; a pull-down keeps both', async () => {
    const app = await openDiscover()
    await tapText(app, '.shopping__tab', '钢')
    await tapText(app, '.shopping__chip', '外圆车削')
    await tapText(app, '.shopping__tab', '推荐')
    app.stack.fire(app.stack.top, 'pullDownRefresh')
    await settle()
    // Each change starts again at page 1. The characteristic is sent as 31, the id of the child
    // entry and not that of its parent 3, and the last request repeats the one before it because
    // the pull-down changes no filter.
    expect(lists(app)).toEqual([
      { page: '1', rows: '4' },
      { page: '1', rows: '4', caiLiaoLb: '1' },
      { page: '1', rows: '4', caiLiaoLb: '1', teXing: '31' },
      { page: '1', rows: '4', teXing: '31' },
      { page: '1', rows: '4', teXing: '31' },
    ])
    // The refresh indicator must be switched off again once the reload is done.
    expect(app.stack.top?.refreshing).toBe(false)
  })

  it('asks on each reach of the bottom, keeping the page of a refused answer', async () => {
    // One answer is taken per request: the first for opening, the other four for the four reaches
    // of the bottom.
    const answers = [
      { code: 0, msg: '', result: { rows: [card(1), card(2), card(3), card(4)], total: 9 } },
      { code: 500, msg: '忙', result: null },
      { code: 0, msg: '', result: { rows: [card(5)], total: 9 } },
      { code: 0, msg: '', result: { rows: [], total: 9 } },
      { code: 0, msg: '', result: { rows: [], total: 9 } },
    ]
    const app = await openDiscover(() => answers.shift())
    for (let i = 0; i < 4; i++) {
      app.stack.fire(app.stack.top, 'reachBottom')
      // Each answer has to arrive before the next reach, since the page number asked for depends
      // on it.
      await settle()
    }
    // An empty page still counts: there is no end mark.
    expect(lists(app).map((q) => q.page)).toEqual(['1', '2', '2', '3', '4'])
    // Four cards from page 1 and one from the retried page 2; the refused answer neither clears
    // nor adds any.
    expect(app.topEl().findAll('.use-video__card')).toHaveLength(5)
    // The refusal with code 500 stays silent while scrolling.
    expect(app.control.toasts).toEqual([])
  })

  it('drops the answer of a tab left before it came, and counts pages for the chosen tab only', async () => {
    // Collects one release function per video request in the order asked, so the test decides when
    // each answer arrives. Their argument is unused.
    const pending: ((v: unknown) => void)[] = []
    const app = await openDiscover((q) =>
      new Promise((resolve) => pending.push(() => resolve({ code: 0, msg: '', result: { rows: [card(q.caiLiaoLb ? 20 : 10)], total: 8 } }))),
    )
    await tapText(app, '.shopping__tab', '钢')
    pending[0](undefined) // the first page of "推荐" arrives late
    await settle()
    // Still no card: the late answer belongs to '推荐', while '钢' is chosen and waiting for its own.
    expect(app.topEl().findAll('.use-video__card')).toHaveLength(0)
    pending[1](undefined)
    await settle()
    expect(app.topEl().findAll('.use-video__card')).toHaveLength(1)
    app.stack.fire(app.stack.top, 'reachBottom')
    await settle()
    // Page 2 shows that only the answer for '钢' was counted; had the dropped one counted too, this
    // would be page 3.
    expect(lists(app).at(-1)).toEqual({ page: '2', rows: '4', caiLiaoLb: '1' })
  })

  it('removes the order hand-off each time it shows', async () => {
    const app = await openDiscover()
    // Set after the page has opened, so the removal checked below must come from this later show
    // event. There is no wait in between, so the page has to remove the value synchronously.
    platform.storage.set('createOrderId', 77)
    app.stack.fire(app.stack.top, 'show')
    expect(platform.storage.get('createOrderId')).toBe('')
  })

  it('leaves a row of tabs empty when its list fails', async () => {
    const app = await openApp()
    app.control.onRequest((r) => (path(r) === LIST ? { code: 0, msg: '', result: { rows: [], total: 0 } } : { code: 500, msg: '错误', result: null }))
    await app.stack.reLaunch('/pages/tabbar/shopping')
    await settle()
    // Not even the fixed first entries '推荐' and '全部' appear, so they depend on a successful answer
    // of their list.
    expect(app.topEl().findAll('.shopping__tab')).toHaveLength(0)
    expect(app.topEl().findAll('.shopping__chip')).toHaveLength(0)
  })
})

describe('video cards', () => {
  // Columns are the title, the row served, the expected route, its query and whether the goods
  // layer is drawn. The video id falls back to the row's own id when null, so card 2 opens with
  // '2' where card 1 opens with '101'. videoImg carries the goods picture g1.png, not the cover
  // c1.png, and is empty without goods.
  it.each([
    ['with its video id and goods', card(1), '/pages/video/index', { id: '101', videoImg: 'g1.png' }, true],
    ['without a video id, by its own id', card(2, { videoId: null }), '/pages/video/index', { id: '2', videoImg: 'g2.png' }, true],
    ['without goods: the cover alone', card(3, { linkProduct: '', imgMainUrl: '' }), '/pages/video/index', { id: '103', videoImg: '' }, false],
  ])('a card %s opens the feed', async (_, row, route, q, layer) => {
    const app = await openDiscover(() => ({ code: 0, msg: '', result: { rows: [row], total: 1 } }))
    const c = app.topEl().get('.use-video__card')
    expect(c.find('.use-video__layer').exists()).toBe(layer)
    await c.trigger('click')
    // The click does not wait for the navigation it starts, so the route is polled before the
    // query is read.
    await vi.waitFor(() => expect(app.stack.top?.route).toBe(route), { timeout: 5000 })
    expect(app.stack.top?.query).toEqual(q)
  })
})
