/*
 * Checks the seller's listing pages, the brand page and the statements table by driving mounted
 * pages through a simulated app. A test opens a route with a function that answers its requests,
 * taps elements by their visible text, and then reads the requests sent, the toasts, the page
 * stack and the drawn elements. The rule functions of the listings module are called directly,
 * without a page. Answers that a test must hold back are promises it releases itself, which is how
 * double taps are covered. Expected query values are texts, while expected request bodies keep
 * their numbers and booleans.
 */
import { describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform'
import { settle, type TestApp as App, requestPath as path, requestQuery as query, ok, until, sentTo as sent, texts, tapText, openAs } from '@/test/harness'
import { imageQiniu } from '@/config/settings'
import { numberRule, shelfAction, shippingTag, stateTag } from './listings'

/**
 * The answer function serves every request of the opened app, so each test tells the calls apart
 * by their path. The default user has both a user id and a company id; `below` names a page to lie
 * under the opened one, for tests that go back.
 */
function open(route: string, answer: (r: TransportRequest) => unknown, user: Record<string, unknown> = { userId: 1011, companyId: 2002 }, below?: string) {
  return openAs(user, route, answer, below)
}

/**
 * A row that is approved and on the shelf unless `extra` says otherwise; `extra` is spread last,
 * so its fields win. The main picture is empty on purpose of the logo check: the list then has
 * only the logo to show.
 */
const sku = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  productName: '刀片',
  productModel: 'APMT',
  imgMainUrl: '',
  brandLogoImgUrl: 'logo.png',
  status: 2,
  skuShopStatus: 1,
  clearStoreAmount: 5,
  productUnitName: '片',
  productBrandName: '锐铣',
  marketPrice: 0,
  skuProductPrice: 9,
  shippingWay: '包邮',
  shopMinBuyAmount: 1,
  companyShortName: '苏州精工',
  ...extra,
})

describe('listing rules', () => {
  // Status is decided before the shelf flag: a row with status 1 is tagged as under review and
  // gets no button even though its shelf flag is 1. With status 2 the flag picks the tag, and the
  // button names the opposite move.
  it.each([
    [{ status: 1, skuShopStatus: 1 }, '待平台审核', ''],
    [{ status: 3, skuShopStatus: 0 }, '已禁用', ''],
    [{ status: 2, skuShopStatus: 1 }, '已上架', '下架'],
    [{ status: 2, skuShopStatus: 0 }, '未上架', '上架'],
  ])('%j: tag %s, button "%s"', (r, tag, action) => {
    expect(stateTag(r)?.text).toBe(tag)
    expect(shelfAction(r)).toBe(action)
  })
  // The leading number of a text counts, so "12kg" gives 12, while a text without one and a
  // negative number both give 0. A value that is already a number passes through, as 7 does.
  it.each([
    ['', 0],
    ['-5', 0],
    ['12.50', 12.5],
    ['12kg', 12],
    ['abc', 0],
    [7, 7],
  ])('number rule: %j becomes %j', (v, n) => expect(numberRule(v)).toBe(n))
  it('tags the shipping ways', () => {
    expect(['包邮', '到付', '自提'].map((w) => shippingTag(w).tone)).toEqual(['success', 'warning', 'error'])
  })
})

describe("seller's listings", () => {
  it('starts on the review tab after a save, leaves null fields out, and shelves in place', async () => {
    const app = await open('/pages_inventory/product/list?fromType=edit', (r) => (path(r).endsWith('/setShopStatus') ? ok(null) : ok({ rows: [sku(1)], total: 1 })))
    const first = query(sent(app, '/skuList')[0])
    // An exact match, so a field that was left out of the query would fail the test if it came
    // back as an empty or "null" text.
    expect(first).toEqual({ page: '1', rows: '10', prop: '', order: '', quickValue: '', clearFlag: 'true', status: '1' })
    expect(app.topEl().find('.listing__pic').attributes('src')).toMatch(/logo\.png\?imageView2\/2\/h\/100$/)
    await tapText(app, '.order-tabs__tab', '已上架')
    expect(query(sent(app, '/skuList').at(-1)!)).toMatchObject({ status: '2', shopStatus: 'true' })
    await tapText(app, '.order-btn', '下架')
    // The body carries the sku id as `id` and the new shelf state, here false because the row was
    // on the shelf.
    expect(sent(app, '/setShopStatus').map((r) => r.body)).toEqual([{ id: 1, shopStatus: false }])
    expect(texts(app, '.listing__tag')[0]).toBe('未上架')
    expect(texts(app, '.order-btn')).toContain('上架')
    // Two list requests are the first load and the tab change. Taking the row off the shelf adds
    // none: its tag and button change in place, and the row stays visible under the tab it no
    // longer matches.
    expect(sent(app, '/skuList')).toHaveLength(2)
  })

  it('opens the editor on the review tab from "添加商品"', async () => {
    const app = await open('/pages_inventory/product/list', () => ok({ rows: [], total: 0 }))
    await tapText(app, '.listings__bar-btn', '添加商品')
    await until(() => expect(app.stack.top?.route).toBe('/pages_inventory/product/edit'))
    expect(app.stack.top?.query).toEqual({ fromType: 'list' })
    expect(query(sent(app, '/skuList').at(-1)!).status).toBe('1')
  })
})

describe('listing editor', () => {
  // Answers the brand and unit lists the editor's selects offer and hands every other request to
  // `extra`, so a test supplies just the calls it is about.
  const serve = (extra: (r: TransportRequest) => unknown = () => ok(null)) => (r: TransportRequest) => {
    if (path(r).endsWith('/brand/list')) return ok({ rows: [{ id: 1, name: '锐铣' }, { id: 2, name: 'A&B' }], total: 2 })
    if (path(r).endsWith('/datadictionary/list')) return ok({ rows: [{ id: 101, name: '片' }], total: 1 })
    return extra(r)
  }
  const fill = async (app: App, placeholder: string, value: string) => {
    const input = app.topEl().find(`input[placeholder="${placeholder}"]`)
    await input.setValue(value)
    await input.trigger('blur')
  }
  // `field` is the text the select shows at that moment: the placeholder while nothing is chosen,
  // the chosen name afterwards.
  const pickIn = async (app: App, field: string, entry: string) => {
    await tapText(app, '.qel-select__field', field)
    await tapText(app, '.qel-select__entry', entry)
  }

  it('checks in order, reads prices by the number rule, and sends one save for two taps', async () => {
    let release: (v: unknown) => void = () => {}
    // The create call stays unanswered until `release` is called, which keeps the save pending
    // while the second tap arrives.
    const app = await open('/pages_inventory/product/list', serve((r) => (path(r).endsWith('/companyproductsku/create') ? new Promise((res) => (release = res)) : ok({ rows: [], total: 0 }))))
    await app.stack.navigateTo('/pages_inventory/product/edit?fromType=user')
    await settle()
    const submit = () => tapText(app, '.sku-edit__submit', '提交')
    await submit()
    await fill(app, '请输入物料名称', '刀片')
    await fill(app, '请输入规格型号', 'APMT')
    await submit()
    await pickIn(app, '请选择品牌', 'A&B')
    // Picking the chosen entry again clears it. The next submit therefore asks for a brand once
    // more, and the following pick finds the placeholder back in the field.
    await pickIn(app, 'A&B', 'A&B')
    await submit()
    await pickIn(app, '请选择品牌', '锐铣')
    await pickIn(app, '请选择计量单位', '片')
    await fill(app, '请输入市场含税标准价格', 'abc')
    await submit()
    await fill(app, '请输入市场含税标准价格', '30')
    await fill(app, '请输入清库含税价', '12.50')
    await fill(app, '请输入清库数量', '8kg')
    await submit()
    await submit()
    // Four refused submits give four toasts, each naming the first check that fails. The price
    // "abc" reads as 0 and counts as missing. The last two submits add no toast.
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请输入物料名称', '请选择品牌', '请选择品牌', '请输入市场价'])
    const saves = sent(app, '/companyproductsku/create').map((r) => r.body as Record<string, unknown>)
    expect(saves).toHaveLength(1)
    // Typed texts arrive as numbers: "12.50" as 12.5 and "8kg" as 8. The minimum purchase was not
    // touched and goes out as its starting text "1"; a new listing has skuId 0.
    expect(saves[0]).toMatchObject({ skuId: 0, productBrandId: 1, productBrandName: '锐铣', productUnitId: 101, skuMarketPrice: 30, skuProductPrice: 12.5, clearStoreAmount: 8, shopMinBuyAmount: '1', shippingWay: '包邮' })
    release(ok(4101))
    await until(() => expect(app.stack.top?.route).toBe('/pages_inventory/product/list'))
    // the editor was replaced: nothing below the list can send the listing again
    expect(app.stack.pages.map((p) => p.route)).toEqual(['/pages_inventory/product/list', '/pages_inventory/product/list'])
  })

  it('keeps every picture the storage answered with 200 and says why the others failed', async () => {
    const app = await open('/pages_inventory/product/edit', serve((r) => (path(r).endsWith('/auth') ? ok({ token: 't' }) : ok(null))))
    // Four outcomes by file name: "empty" and "hash" succeed with status 200 though neither answer
    // names a key, "refused" gets a 403, and "lost" rejects without any answer.
    app.control.onUpload((o) => {
      if (o.filePath === 'refused') return { status: 403, data: '{"error":"expired token"}' }
      if (o.filePath === 'lost') return Promise.reject(new Error('uploadFile:fail timeout'))
      return { status: 200, data: o.filePath === 'empty' ? '' : '{"hash":"Fh8x"}' }
    })
    // One array for each opening of the picker, so the first click takes "empty" and "refused" and
    // the second takes "hash" and "lost".
    app.control.pickImages([{ path: 'empty' }, { path: 'refused' }], [{ path: 'hash' }, { path: 'lost' }])
    // A function, so the button is looked up afresh for each click after the grid has been drawn
    // again. Index 1 is the second picture grid of the editor.
    const details = () => app.topEl().findAll('[aria-label="添加图片"]')[1]
    await details().trigger('click')
    await settle()
    await details().trigger('click')
    await settle()
    // The expected addresses are built from the key sent in the upload form, since the answers
    // carry none. The shown pictures must match them in order.
    const kept = app.control.uploads.filter((u) => u.filePath === 'empty' || u.filePath === 'hash').map((u) => imageQiniu + u.formData.key)
    expect(app.topEl().findAll('img.img-upload__img').map((i) => i.attributes('src'))).toEqual(kept)
    expect(app.control.toasts.map((t) => t.title)).toEqual(['上传失败，请重试', '上传失败，请重试uploadFile:fail timeout'])
  })

  it('says how many pictures a grid still takes', async () => {
    const app = await open('/pages_inventory/product/edit', serve((r) => (path(r).endsWith('/auth') ? ok({ token: 't' }) : ok(null))))
    app.control.pickImages([{ path: 'a' }, { path: 'b' }, { path: 'c' }, { path: 'd' }])
    const adds = app.topEl().findAll('[aria-label="添加图片"]')
    await adds[1].trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('还可以选择【3】张')
    // Four pictures for three free places refuse the whole pick; the first three are not uploaded
    // either.
    expect(app.control.uploads).toHaveLength(0)
  })
})

describe('brand page', () => {
  it('subscribes once for two taps, keeps the subscription when the stop is cancelled, and sorts from page 1', async () => {
    let release: (v: unknown) => void = () => {}
    const app = await open('/pages_inventory/mall/brandProductList?brandId=5', (r) => {
      if (path(r).endsWith('/brandList')) return ok({ rows: [{ productBrandId: 5, productBrandName: '科锐特', logoImgUrl: '', remindAmount: 3, totalAmount: 9 }], total: 1 })
      // Code 1 stands for "not subscribed" here, so the button starts as "订阅". The leading slash
      // in the path checks keeps the subscribe, unsubscribe and status calls apart.
      if (path(r).endsWith('/isSubscribeBrand')) return { code: 1, msg: '', result: null }
      if (path(r).endsWith('/subscribeBrand')) return new Promise((res) => (release = res))
      if (path(r).endsWith('/productList')) return ok({ rows: [], total: 0 })
      return ok({ rows: [], total: 0 })
    })
    expect(app.topEl().find('.brand-page__amount').text()).toBe('3/9pcs')
    await tapText(app, '.brand-page__follow', '订阅')
    await tapText(app, '.brand-page__follow', '订阅')
    expect(sent(app, '/subscribeBrand').map((r) => r.body)).toEqual([{ productBrandId: 5, productBrandName: '科锐特' }])
    release(ok(null))
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('品牌订阅成功')
    // Modals are answered with cancel from here on, so the tap on "已订阅" must send nothing and
    // leave the button as it is.
    app.control.answerModals(false)
    await tapText(app, '.brand-page__follow', '已订阅')
    expect(sent(app, '/unsubscribeBrand')).toHaveLength(0)
    expect(app.topEl().find('.brand-page__follow').text()).toBe('已订阅')
    await tapText(app, '.screen-bar__item', '时间')
    await tapText(app, '.screen-bar__item', '时间')
    // The first entry is the opening load. The first tap on the time field starts it at "desc",
    // the second flips it to "asc", the same steps as `toggleSort`; each load asks page 1.
    expect(sent(app, '/productList').map((r) => [query(r).prop, query(r).order, query(r).page, query(r).productBrandId])).toEqual([
      ['clearStoreAmount', 'desc', '1', '5'],
      ['lastUpdateTime', 'desc', '1', '5'],
      ['lastUpdateTime', 'asc', '1', '5'],
    ])
  })
})

describe('statements', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, orderDocumentId: `QK${i}`, orderDocumentTime: '2026-12-01', amount: i === 1 ? -2 : 3, price: 5, realMoney: 15, productModel: 'M', status: '未对账' }))

  it('opens the tab of its index, shows the server sums, colours a refund red and the state column on "全部" only', async () => {
    const app = await open('/pages_inventory/clearAccount/list?index=4', (r) => {
      const status = query(r).status
      if (status === '待开票') return ok({ rows: [], total: 0, footer: [] })
      if (status === '已打款') return ok({ rows: lines(2), total: 2 })
      return ok({ rows: lines(3), total: 3, footer: [{ totalAmount: 7, totalRealMoney: 45 }] })
    })
    expect(query(sent(app, '/statement/list')[0])).toMatchObject({ status: '已打款', rows: '100000', prop: 'orderDocumentTime', order: 'desc', beginDate: '', endDate: '', documentId: '' })
    // The answer for this tab has no footer, and the sums then read 0 instead of being added up
    // from the two rows.
    expect(texts(app, '.statements__sum')).toEqual(['0', '0'])
    expect(app.topEl().findAll('th').map((t) => t.text())).not.toContain('状态')
    await tapText(app, '.order-tabs__tab', '全部')
    expect(query(sent(app, '/statement/list').at(-1)!).status).toBe('')
    expect(texts(app, '.statements__sum')).toEqual(['7', '45'])
    expect(app.topEl().findAll('th').map((t) => t.text())).toContain('状态')
    expect(app.topEl().findAll('td.no').map((t) => t.classes('is-minus'))).toEqual([false, true, false])
    await tapText(app, '.order-tabs__tab', '待开票')
    expect(app.topEl().text()).toContain('空空如也')
  })

  it('draws a few blocks of 6,000 lines, follows the table as it scrolls and keeps the rows that stay', async () => {
    // Forty letters are reckoned at 12 px each, 480 px, against 672 * 200 / 700 - 9 = 183 px of
    // room in the sixth column, so this cell must be clipped.
    const many = lines(6000).map((l, i) => (i === 3001 ? { ...l, productModel: 'M'.repeat(40) } : l))
    const app = await open('/pages_inventory/clearAccount/list?index=0', () => ok({ rows: many, total: 6000, footer: [{ totalAmount: 1, totalRealMoney: 2 }] }))
    const orders = () => texts(app, 'td.no')
    // A long answer is read in one frame and drawn in the next, the screen's rows first.
    expect(app.topEl().find('.statements__scroll').exists()).toBe(false)
    await until(() => expect(orders().length).toBeGreaterThanOrEqual(30))
    const box = app.topEl().find('.statements__scroll').element as HTMLElement
    // Sets the offset and fires the scroll event by hand, then waits for the page to draw. Offsets
    // are row numbers times the 28 px row height.
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(orders()[0]).toBe('QK0')
    // Then the rest of the window, a block a frame.
    await until(() => expect(orders()).toHaveLength(80))
    await scrollTo(3000 * 28)
    expect(orders()).toHaveLength(80)
    expect(orders()).toContain('QK3000')
    expect(orders()).not.toContain('QK0')
    // A cell whose text may not fit is clipped with an ellipsis; the others are not clipped at all.
    const row = (order: string) => app.topEl().findAll('tbody tr').find((r) => r.find('td.no').text() === order)!
    expect(row('QK3001').findAll('td.clip').map((td) => td.text())).toEqual(['M'.repeat(40)])
    expect(row('QK3000').findAll('td.clip')).toHaveLength(0)
    // Ten rows further on, the rows still in the window are the same elements as before.
    const kept = row('QK3000').element
    await scrollTo(3010 * 28)
    // Compares the element itself, not its text: a row drawn anew with the same content would
    // fail.
    expect(row('QK3000').element).toBe(kept)
    expect(orders()).toContain('QK3050')
    await scrollTo(0)
    expect(orders()[0]).toBe('QK0')
  })

  it.each([
    ['/pages_inventory/clearAccount/list', true, '/statement/list'],
    ['/pages_inventory/order/list', false, '/buyList'],
  ])("%s: the search panel's back arrow reloads nothing and stays on the page: %s", async (route, stays, list) => {
    const RULE = '/pages_inventory/clearAccount/rule'
    // The rule page lies below, so going back has somewhere to land. On the statements page the
    // arrow closes the panel and the page stays; on the order list it leaves for the rule page.
    const app = await open(route, () => ok({ rows: lines(3), total: 3, footer: [{ totalAmount: 9, totalRealMoney: 45 }] }), { userId: 1011, companyId: 2002 }, RULE)
    await app.topEl().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(app.topEl().text()).toContain('查询')
    await app.topEl().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(app.stack.top!.route).toBe(stays ? route : RULE)
    if (stays) {
      expect(app.topEl().find('.search-panel').exists()).toBe(false)
      expect(texts(app, '.statements__sum')).toEqual(['9', '45'])
    }
    // One list request in total, the opening load, in both cases.
    expect(sent(app, list)).toHaveLength(1)
  })
})
