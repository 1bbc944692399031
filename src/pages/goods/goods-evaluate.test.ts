/*
 * Tests the trial-report page with its real loader and a fake server holding 13 reports, ten on
 * page 1 and three on page 2. `openReports` starts the app, installs the server, opens the page
 * with a query and returns a reader for the writer names in shown order. Each test then fires page
 * events or taps and compares names and recorded requests. The mounted app is kept in `current` so
 * that the clean-up can unmount it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform'
import { $config } from '@/config'
import { imageQiniu } from '@/config/settings'
import { stubLoaders } from '@/platform/install'
import { pageLoaders } from '@/platform/router/loaders'
import { openApp, settle } from '@/test/harness'

const REPORTS_PAGE = '/pages/goods/goods-evaluate'
const LIST = '/api-mall/shop/product/trialreport/list'
/**
 * The base address is there only so that a relative request address can be parsed.
 */
const params = (r: TransportRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Photos are one comma-separated text: `report(2, 3)` gives `r/2-1.png,r/2-2.png,r/2-3.png`.
 */
const report = (n: number, photos = 1) => ({
  headimgUrl: `h/${n}.png`,
  name: `写者${n}`,
  productScore: 4,
  description: `报告${n}`,
  imgUrl: Array.from({ length: photos }, (_, i) => `r/${n}-${i + 1}.png`).join(','),
})
/**
 * Page 1 holds reports 0 to 9 and page 2 holds 10 to 12. The third report of a page has three
 * photos, the others one.
 */
const page = (p: number) => Array.from({ length: p === 1 ? 10 : 3 }, (_, i) => report((p - 1) * 10 + i, i === 2 ? 3 : 1))

let debug = $config.debug
beforeAll(() => {
  debug = $config.debug
  $config.debug = false
})
afterAll(() => {
  $config.debug = debug
})
let current: { wrapper: { unmount(): void } } | null = null
afterEach(() => {
  // The app is missing here if opening it failed, hence the optional call.
  current?.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
})

async function openReports(query: string, answer: (p: number) => unknown = (p) => ({ code: 0, msg: '', result: { rows: p > 2 ? [] : page(p), total: 13 } })) {
  // The other pages keep their stub loaders; this one is loaded for real.
  const app = await openApp(undefined, { ...stubLoaders, [REPORTS_PAGE]: pageLoaders[REPORTS_PAGE] })
  current = app
  app.control.onRequest((r) => (new URL(r.url, 'http://x').pathname === LIST ? answer(Number(params(r).page)) : { code: 0, msg: '', result: null }))
  await app.stack.reLaunch(`${REPORTS_PAGE}?${query}`)
  await settle()
  const names = () => app.topEl().findAll('.reports__name').map((e) => e.text())
  return { ...app, names }
}

describe('trial-report page', () => {
  // `index=1` moves report 1 to the front and leaves the rest in order. Index 12 lies outside the
  // ten reports of page 1, so the server order stands.
  it.each([
    ['skuId=9&index=1', ['写者1', '写者0', '写者2', '写者3']],
    ['skuId=9', ['写者0', '写者1', '写者2', '写者3']],
    ['skuId=9&index=12', ['写者0', '写者1', '写者2', '写者3']],
  ])('%s lists %j first', async (query, first) => {
    const app = await openReports(query)
    expect(app.names().slice(0, 4)).toEqual(first)
    expect(app.names()).toHaveLength(10)
  })

  it('pages to the end without an end test, and pull-down shows page 1 in server order', async () => {
    const app = await openReports('skuId=9&index=1')
    for (let i = 0; i < 3; i++) {
      app.stack.fire(app.stack.top!, 'reachBottom')
      await settle()
    }
    // Pages 3 and 4 are asked for although page 2 was short and page 3 empty; the empty answers
    // add no rows, so 10 + 3 = 13 names remain.
    expect(app.control.requests.map(params)).toEqual([1, 2, 3, 4].map((p) => ({ skuId: '9', page: String(p), rows: '10' })))
    expect(app.names()).toHaveLength(13)
    expect(app.names().at(-1)).toBe('写者12')
    app.stack.fire(app.stack.top!, 'pullDownRefresh')
    await settle()
    // The reload drops the later pages and no longer applies `index=1`.
    expect(app.names().slice(0, 2)).toEqual(['写者0', '写者1'])
    expect(app.names()).toHaveLength(10)
    expect(app.stack.top!.refreshing).toBe(false)
  })

  it('a tap on the third photo previews that report from it', async () => {
    const app = await openReports('skuId=9')
    const third = app.topEl().findAll('.reports__item')[2]
    const photos = third.findAll('.reports__pic')
    expect(photos).toHaveLength(3)
    await photos[2].trigger('click')
    // The stored paths are relative; the preview gets them with the image host in front, and
    // starts at the tapped photo.
    expect(app.control.previews.at(-1)).toEqual({ urls: [1, 2, 3].map((k) => `${imageQiniu}r/2-${k}.png`), current: `${imageQiniu}r/2-3.png` })
  })

  it('failures are quiet and keep the list', async () => {
    // Page 1 succeeds and page 2 answers code 500, so the ten names must stay and no toast may
    // appear.
    const app = await openReports('skuId=9', (p) => (p === 1 ? { code: 0, msg: '', result: { rows: page(1), total: 10 } } : { code: 500, msg: 'down', result: null }))
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(app.names()).toHaveLength(10)
    expect(app.control.toasts).toEqual([])
  })
})
