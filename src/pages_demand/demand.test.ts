/*
 * Tests the demand pages from the entrance check through lists and detail to quotations, mostly by
 * opening the app on a route with a scripted server and reading what was sent and shown. A few
 * pure helpers are checked directly with tables. Answers are functions of the request, so one case
 * can serve several operations, change its reply midway or keep a request open. The pages also
 * depend on each other: the detail stores the shown demand for the quote form, and the form calls
 * checkCompanyPrice on the page below it after a successful offer.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { openApp, settle, type TestApp as App, allPages as LOADERS, requestPath as path, requestQuery as query, ok, texts, tapText, sentTo, signIn, openAs } from '@/test/harness'
import { NONE_PICTURE, demandGate, monthlyRows, quoteStatus, sortIndex, START_SORTING, tabFromIndex } from './demand'

/**
 * A complete list row whose name and picture carry the id, so a test can tell rows apart; `extra`
 * is spread last and replaces any default.
 */
const demandRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img_Src: `d${id}.png`,
  customer_ProductSpec: 'Φ6',
  customer_ProductName: `立铣刀${id}`,
  customer_ProductBrand: '锐铣',
  monthAvgAmount: 30,
  expectedDeliveryDay: 7,
  desirePrice: 12.5,
  ...extra,
})

/**
 * A supplier that passes the gate. Cases needing one under review override companyStatus with "1".
 */
const SUPPLIER = { userId: 1, companyId: 9, companyNature: '供应商', companyStatus: 2 }

/**
 * The parsed queries of the matching requests, in the order sent. Values are strings, which is why
 * the expectations below say "1" and not 1.
 */
const sent = (app: App, suffix: string) => sentTo(app, suffix).map(query)

/**
 * A null user opens the route signed out.
 */
function open(route: string, user: Record<string, unknown> | null, answer: (r: TransportRequest) => unknown) {
  return openAs(user, route, answer)
}

// The status counts only together with the supplier nature: a customer with status 2 is "other".
// Number and string forms are equal, so both 2 and "2" give "approved", while a supplier with
// status 3 falls to "other".
describe('who may use the demand market', () => {
  it.each([
    [null, 'signedOut'],
    [{ userId: 1 }, 'other'],
    [{ companyNature: '客户', companyStatus: 2 }, 'other'],
    [{ companyNature: '供应商', companyStatus: 2 }, 'approved'],
    [{ companyNature: '供应商', companyStatus: '2' }, 'approved'],
    [{ companyNature: '供应商', companyStatus: '1' }, 'review'],
    [{ companyNature: '供应商', companyStatus: 3 }, 'other'],
  ])('%j is %s', (user, gate) => expect(demandGate(user)).toBe(gate))

  // The market entrance is shown twice, once on opening and once on coming back, hence two
  // identical notices. The list page visited in between has no gate and sends the one request
  // counted at the end.
  it('loads only for an approved supplier; a supplier under review is told at every show', async () => {
    const app = await open('/pages_demand/index', { ...SUPPLIER, companyStatus: '1' }, () => ok({ rows: [demandRow(1)], total: 1 }))
    expect(sent(app, '/productList')).toEqual([])
    await app.stack.navigateTo('/pages_demand/product/list')
    await settle()
    await app.stack.navigateBack()
    await settle()
    expect(app.control.modals.map((m) => m.content)).toEqual([
      '您的入驻还未审核通过，还不能使用当前功能，如有疑问请联系客服进行处理',
      '您的入驻还未审核通过，还不能使用当前功能，如有疑问请联系客服进行处理',
    ])
    expect(sent(app, '/productList')).toHaveLength(1) // the ungated brand list only
  })

  it('sends anyone else to the company status page on the first show only', async () => {
    const app = await open('/pages_demand/index', { userId: 1 }, () => ok(null))
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages/user/enterprise/companyStatus'), { timeout: 5000 })
    // Going back shows the entrance again. Its staying on top proves that the redirect is not
    // repeated; otherwise the user could never leave the status page backwards.
    await app.stack.navigateBack()
    await settle()
    expect(app.stack.top?.route).toBe('/pages_demand/index')
    expect(sent(app, '/productList')).toEqual([])
  })

  it('shows the sign-in prompt to a signed-out user until it is closed', async () => {
    const app = await open('/pages_demand/index', null, () => ok(null))
    expect(app.topEl().find('.sign-banner').exists()).toBe(true)
    await app.topEl().find('.sign-banner__close').trigger('click')
    await settle()
    // Closing the prompt is also remembered in storage, not just in the page's state.
    expect(platform.storage.get('pvra_hideSign')).toBe(true)
    expect(app.topEl().find('.sign-banner').exists()).toBe(false)
    expect(sent(app, '/productList')).toEqual([])
  })
})

describe('demand lists', () => {
  it('starts with the newest approvals, pages on to the end, and shows placeholders', async () => {
    // Page 1 holds 2 rows though 20 were asked for, page 2 has an empty string in place of a row
    // array, and page 3 has no entry at all, so its result is undefined. The list has to survive
    // all three forms.
    const pages: Record<string, unknown> = { '1': { rows: [demandRow(1), demandRow(2, { img_Src: '' })], total: 3 }, '2': { rows: '', total: 3 } }
    const app = await open('/pages_demand/index', SUPPLIER, (r) => ok(pages[query(r).page]))
    expect(sent(app, '/productList')[0]).toEqual({
      page: '1', rows: '20', sorting: START_SORTING, country: '', productBrandId: '', quickValue: '', status: '2', businessStatusText: '进行中',
    })
    const pics = app.topEl().findAll('.demand-one__pic').map((e) => e.attributes('src'))
    // A picture key becomes an address with a resize suffix; the row with an empty key gets the
    // placeholder instead.
    expect(pics[0]).toMatch(/d1\.png\?imageView2\/2\/h\/500$/)
    expect(pics[1]).toBe(NONE_PICTURE)
    // The gap between figure and unit is a non-breaking space; an ordinary one would not match.
    expect(texts(app, '.demand-line')).toContain('月均消耗：30\u00a0pcs')
    // The bottom asks the next page even after a short page; an empty page adds nothing.
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(sent(app, '/productList').map((q) => q.page)).toEqual(['1', '2', '3'])
    // Three requests went out, yet the two rows of page 1 are all there is: the later answers
    // neither add nor remove any.
    expect(app.topEl().findAll('.demand-one__row')).toHaveLength(2)
    expect(app.topEl().find('.demand-list__end').text()).toBe('已经到底了...')
  })

  it('sorts by the four entries, sending nothing for the current one', async () => {
    const app = await open('/pages_demand/product/list?brandId=12', null, () => ok({ rows: [demandRow(1)], total: 1 }))
    // Opens the sort menu before each choice, then taps the entry by its text.
    const sort = async (entry: string) => {
      await app.topEl().find('[data-test="sort"]').trigger('click')
      await tapText(app, '.demand-search__row', entry)
    }
    // Six choices make four requests after the initial one. The first entry is already current on
    // opening, and the second price tap repeats the current entry, so both send nothing. Choosing
    // the first entry again at the end sends an empty sorting, not START_SORTING, which belongs to
    // the opening request.
    await sort('综合排序')
    await sort('价格排序')
    await sort('价格排序')
    await sort('上架时间')
    await sort('品牌排序')
    await sort('综合排序')
    const asked = sent(app, '/productList')
    expect(asked.map((q) => q.sorting)).toEqual([START_SORTING, 'desirePrice asc', 'approveTime desc', 'customer_ProductBrand asc', ''])
    expect(asked.every((q) => q.productBrandId === '12' && q.page === '1')).toBe(true)
  })

  it('drops an answer overtaken by a newer search', async () => {
    // Keeps the resolvers of the "old" searches so that their answer can be made to arrive last.
    const held: ((v: unknown) => void)[] = []
    const app = await open('/pages_demand/product/list', null, (r) =>
      query(r).quickValue === 'old' ? new Promise((res) => held.push(res)) : ok({ rows: [demandRow(Number(query(r).page) + 40)], total: 1 }),
    )
    const box = app.topEl().find('input')
    await box.setValue('old')
    await box.trigger('keyup.enter')
    await box.setValue('new')
    await box.trigger('keyup.enter')
    // The older search is answered after the newer one. Page "1" gives the newer answer the id 1 +
    // 40 = 41; if the late answer were taken, the title would carry 99.
    held[0](ok({ rows: [demandRow(99)], total: 1 }))
    await settle()
    expect(texts(app, '.demand-one__title')).toEqual(['Φ6 立铣刀41'])
  })

  it('flips the layout only while there are demands', async () => {
    const app = await open('/pages_demand/product/list', null, () => ok({ rows: '', total: 0 }))
    // Tapped with an empty list, the layout switch must leave the empty state standing.
    await app.topEl().find('[data-test="list-form"]').trigger('click')
    await settle()
    expect(app.topEl().find('.use-empty').exists()).toBe(true)
  })
})

describe('demand detail', () => {
  // Builds an answer function for the detail page with no quotation yet. The monthly figures are a
  // JSON string with an answer envelope of its own inside the demand, and the picture key is empty
  // so that the placeholder comes into play.
  const detail = (extra: Record<string, unknown> = {}) => (r: TransportRequest) => {
    if (path(r).endsWith('/productDetail')) return ok(demandRow(5, { img_Src: '', monthStoreOutList: JSON.stringify({ code: 0, result: { rows: [{ outDate: '2026-11', outNum: 40 }] } }), ...extra }))
    if (path(r).endsWith('/demandcompany/list')) return ok({ rows: [], total: 0 })
    return ok(null)
  }

  // Rows come out only when the text parses and its inner code is 0; a missing text, broken JSON
  // or another code gives an empty list rather than an exception.
  it.each([
    [undefined, []],
    ['not json', []],
    [JSON.stringify({ code: 500 }), []],
    [JSON.stringify({ code: 0, result: { rows: [{ outDate: '2026-10', outNum: 3 }] } }), [{ outDate: '2026-10', outNum: 3 }]],
  ])('monthly rows of %s', (text, rows) => expect(monthlyRows(text)).toEqual(rows))

  // The checks run in a fixed order: signed out leads to the login, not a supplier to the company
  // application, under review stays on the detail, and approved opens the quote form.
  it('decides the quote entry in order and hands the shown demand over', async () => {
    const cases: [Record<string, unknown> | null, string][] = [
      [null, '/pages/login/login'],
      [{ userId: 1, companyNature: '客户', companyStatus: 2 }, '/pages/user/enterprise/applyCompany'],
      [{ userId: 1, companyNature: '供应商', companyStatus: '1' }, '/pages_demand/product/detail'],
      [SUPPLIER, '/pages_demand/compnay/create'],
    ]
    for (const [user, landed] of cases) {
      const app = await open('/pages_demand/product/detail?id=5', user, detail())
      await tapText(app, '.demand-detail__btn', '我要替换')
      await vi.waitFor(() => expect(app.stack.top?.route).toBe(landed), { timeout: 5000 })
      if (landed === '/pages_demand/compnay/create') {
        expect(app.stack.top?.query.mode).toBe('替换')
        const handed = platform.storage.get<{ img_Src: string; viewImageList: unknown }>('demandProductDetailDatas') as { img_Src: string; viewImageList: unknown }
        // What is stored is the demand as shown: the raw record had an empty picture, the stored
        // one has the placeholder, and the preview list repeats that same picture.
        expect(handed.img_Src).toBe(NONE_PICTURE)
        expect(handed.viewImageList).toEqual([{ imgUrl: handed.img_Src }])
      }
      // Four apps are opened within one test, so each is taken down before the next.
      app.wrapper.unmount()
    }
  })

  it('shows "您已报价" once the server lists a quotation, also when asked again from above', async () => {
    // Read at the time of each request, so flipping it changes the next answer. The total stays 0
    // throughout; the quoted mark therefore has to follow from the rows.
    let quoted = false
    const app = await open('/pages_demand/product/detail?id=5', SUPPLIER, (r) =>
      path(r).endsWith('/demandcompany/list') ? ok({ rows: quoted ? [{ id: 1 }] : '', total: 0 }) : detail()(r),
    )
    expect(app.topEl().find('.demand-detail__quoted').exists()).toBe(false)
    expect(texts(app, '.demand-detail__table td')).toEqual(['2026-11', '40'])
    quoted = true
    // Calls the method on the page object, as the quote form does from above after a successful
    // offer.
    app.stack.top!.methods.checkCompanyPrice()
    await settle()
    expect(app.topEl().find('.demand-detail__quoted').text()).toBe('您已报价')
    expect(sent(app, '/demandcompany/list')[0]).toEqual({ masterId: '5', isCancel: '1' })
  })

  it('saves the service QR picture on a long press and dials after the permission', async () => {
    const app = await open('/pages_demand/product/detail?id=5', SUPPLIER, detail())
    await tapText(app, '.demand-detail__tool', '客服')
    const qr = app.wrapper.find('.service-panel__qr')
    vi.useFakeTimers()
    // Makes the first save fail and lets the second through, in the order of the two texts in the
    // loop.
    app.control.failSaves(1)
    for (const expected of ['图片保存失败', '图片保存成功']) {
      await qr.trigger('pointerdown')
      // Holding the pointer down for 600 ms counts as a long press. The fake clock is needed for
      // this step and is switched on again at the end of each round for the next press.
      vi.advanceTimersByTime(600)
      vi.useRealTimers()
      await settle()
      expect(app.control.modals.at(-1)?.content).toBe(expected)
      vi.useFakeTimers()
    }
    vi.useRealTimers()
    // Both presses asked for confirmation, but only the successful save left a picture.
    expect(app.control.modals.filter((m) => m.content === '确定要保存图片至本地相册吗?')).toHaveLength(2)
    expect(app.control.saved).toHaveLength(1)
    // The permission is refused at the first tap and granted at the second, so the first must not
    // dial and the second dials once.
    app.control.permissions.answer('CALL_PHONE', false, true)
    await app.wrapper.find('.service-panel__row').trigger('click')
    await settle()
    expect(app.control.calls).toEqual([])
    await app.wrapper.find('.service-panel__row').trigger('click')
    await settle()
    expect(app.control.calls).toHaveLength(1)
  })

  it('leaves after "商品已失效" for a withdrawn demand', async () => {
    const app = await openApp(undefined, LOADERS)
    // Code 202 is how the server reports a withdrawn demand here. The list is opened first, so
    // that there is a page to return to.
    app.control.onRequest(() => ({ code: 202, msg: '', result: null }))
    await app.stack.reLaunch('/pages_demand/product/list')
    // Switched on before the detail opens, so that the timer for leaving it, due when the 1500 ms
    // toast ends, runs on the fake clock.
    vi.useFakeTimers()
    await app.stack.navigateTo('/pages_demand/product/detail?id=5')
    await settle()
    expect(app.control.toasts.at(-1)).toMatchObject({ title: '商品已失效', duration: 1500 })
    vi.advanceTimersByTime(1500)
    await settle()
    vi.useRealTimers()
    expect(app.stack.top?.route).toBe('/pages_demand/product/list')
  })
})

describe('quotations', () => {
  it.each([
    [1, '待审核', true],
    [2, '未采用', false],
    [3, '已采用', false],
    [4, '已生成协议价', false],
  ])('status %i shows %s', (status, tag, actions) => expect(quoteStatus({ status })).toMatchObject({ tag, actions }))
  it('shows nothing for an unknown status, and starts on "全部" for index 4', () => {
    // An unknown status yields null instead of a tag. For the tabs, "2" is kept as 2, while "4"
    // and a missing index both start on tab 0.
    expect(quoteStatus({ status: 9 })).toBeNull()
    expect([tabFromIndex('4'), tabFromIndex(undefined), tabFromIndex('2')]).toEqual([0, 0, 2])
    expect(sortIndex(START_SORTING)).toBe(0)
  })

  // Sets up what the form finds in real use: a signed-in supplier, the stored demand and a page
  // below. checkCompanyPrice is replaced on that page while it is still on top, before the form is
  // pushed over it, so a case can count the calls.
  async function newForm(mode: string, answer: (r: TransportRequest) => unknown = () => ok(null)) {
    const app = await openApp(undefined, LOADERS)
    signIn(SUPPLIER)
    platform.storage.set('demandProductDetailDatas', demandRow(5, { img_Src: 'x' }))
    app.control.onRequest(answer)
    await app.stack.reLaunch('/pages_demand/product/list')
    app.stack.top!.methods.checkCompanyPrice = vi.fn()
    await app.stack.navigateTo(`/pages_demand/compnay/create?create=detail&mode=${encodeURIComponent(mode)}`)
    await settle()
    return app
  }

  // Four submits, each with a different outcome: no price, price but no delivery time, a complete
  // form that sends, and a repeat while the first answer is still open, which must send nothing.
  // The create request stays pending until release is called.
  it('checks the form in order and sends one quotation for a double tap', async () => {
    let release: (v: unknown) => void = () => {}
    const app = await newForm('供货', (r) => (path(r).endsWith('/create') ? new Promise((res) => (release = res)) : ok(null)))
    const submit = () => app.topEl().find('.quote-form__submit').trigger('click')
    const inputs = app.topEl().findAll('input')
    await submit()
    await inputs[0].setValue('10')
    await submit()
    await inputs[1].setValue('5天')
    await submit()
    await submit()
    await settle()
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请输入价格', '请输入交期'])
    // The offer refers to the stored demand by its id 5 as masterId. A supply offer needs no brand
    // picture and sends an empty brandUrl.
    expect(app.control.requests.filter((r) => path(r).endsWith('/create')).map((r) => r.body)).toEqual([
      { masterId: 5, price: '10', deliveryDay: '5天', offerType: '供货', brandUrl: '' },
    ])
    release(ok(null))
    await settle()
    expect(app.control.modals.at(-1)?.content).toBe('提交成功，请耐心等待平台审核!')
    expect(app.stack.top?.route).toBe('/pages_demand/product/list')
    // After success the form closes and has the page below check for a quotation once, which is
    // how the detail learns that it is now quoted.
    expect(app.stack.top!.methods.checkCompanyPrice).toHaveBeenCalledOnce()
  })

  it('asks a replacement offer for its brand picture', async () => {
    const app = await newForm('替换')
    const inputs = app.topEl().findAll('input')
    await inputs[0].setValue('10')
    await inputs[1].setValue('5')
    await app.topEl().find('.quote-form__submit').trigger('click')
    await settle()
    // Price and delivery time are filled in, so the missing picture is the only thing left to ask
    // for.
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请上传品牌图片'])
  })

  it('keeps the form and toasts the refusal', async () => {
    const app = await newForm('供货', (r) => (path(r).endsWith('/create') ? { code: 500, msg: '您已报价', result: null } : ok(null)))
    const inputs = app.topEl().findAll('input')
    await inputs[0].setValue('10')
    await inputs[1].setValue('5')
    await app.topEl().find('.quote-form__submit').trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('您已报价')
    expect(app.stack.top?.route).toBe('/pages_demand/compnay/create')
    // After a refusal the form must accept another submit; if the guard against double taps stayed
    // set, the second request would be missing.
    await app.topEl().find('.quote-form__submit').trigger('click')
    await settle()
    expect(app.control.requests.filter((r) => path(r).endsWith('/create'))).toHaveLength(2)
  })

  it('lists by tab, cancels after the confirm, and reloads page 1', async () => {
    const rows = [
      { id: 1, masterId: 5, status: 1, offerDate: '2026-12-01', price: 9, deliveryDay: '3天', customer_ProductSpec: 'Φ6', customer_ProductName: '钻头', img_Src: '' },
      { id: 2, masterId: 6, status: 3, offerDate: '2026-11-01', price: 9, deliveryDay: '3天', customer_ProductSpec: 'Φ8', customer_ProductName: '钻头', img_Src: 'k' },
    ]
    const app = await open('/pages_demand/compnay/order_list?index=2', SUPPLIER, (r) => (path(r).endsWith('/cancel') ? ok(null) : ok({ rows, total: 2 })))
    const first = sent(app, '/demandcompany/list')[0]
    // The index in the route picks the tab and reaches the server as the status, here "2".
    expect(first).toEqual({
      page: '1', rows: '10', prop: 'OfferDate', order: 'desc', quickValue: '', dateType: '订单日期', startDate: '', endDate: '', status: '2', isCancel: '1',
    })
    // The scripted server ignores that filter and returns both rows. Of these only the one with
    // status 1 still offers actions, so there is a single cancel button to tap.
    expect(texts(app, '.quotes__tag')).toEqual(['待审核', '已采用'])
    expect(app.topEl().findAll('.quotes__actions')).toHaveLength(1)
    // The first confirmation is declined and the second accepted, so the first tap must send no
    // cancel and the second exactly one, for id 1.
    app.control.answerModals(false, true)
    await tapText(app, '.quotes__btn', '取消报价')
    expect(sent(app, '/cancel')).toHaveLength(0)
    await tapText(app, '.quotes__btn', '取消报价')
    expect(app.control.requests.filter((r) => path(r).endsWith('/cancel')).map((r) => r.body)).toEqual([{ id: 1 }])
    expect(app.control.toasts.at(-1)?.title).toBe('报价取消成功')
    // The successful cancel loads page 1 again; the declined one caused no reload.
    expect(sent(app, '/demandcompany/list').map((q) => q.page)).toEqual(['1', '1'])
  })
})
