/*
 * Exercises the clearance pages from the pure rules up to a placed order. The rule cases call
 * functions of ./clear directly. The page cases open a route in a test app whose requests are
 * answered by a callback, tap elements by their text, then compare the requests sent, the route on
 * top of the stack, the toasts and the rendered text. The goods page and the order confirmation
 * are joined by the storage key goodsDetailDatas: the first is checked for what it writes there,
 * the second is opened with that key already filled. Pages load asynchronously, so route changes
 * are polled with vi.waitFor and list updates are awaited with settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { openApp, settle, type TestApp as App, allPages as LOADERS, requestPath as path, requestQuery as query, ok, sentTo as sent, texts, tapText, signIn, openAs } from '@/test/harness'
import { CLEAR_PLACEHOLDER, discountTag, enableBuy, onPromotion, startClearQuery, toggleSort, type ClearQuery } from './clear'

/**
 * The defaults describe a listing that can be bought (clearFlag and shopStatus true, status 2)
 * with a minimum order of 5. `extra` is spread last, so a case overrides just the fields it is
 * about, and may add new ones.
 */
const goods = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  productModel: 'APMT',
  productName: '刀片',
  productBrandName: '锐铣',
  imgMainUrl: `g${skuId}.png`,
  shopPrice: 12.5,
  clearStoreAmount: 40,
  productUnitName: '片',
  discountRate: 8.5,
  promoteId: '',
  shopMinBuyAmount: 5,
  clearFlag: true,
  shopStatus: true,
  status: 2,
  ...extra,
})

function open(route: string, user: Record<string, unknown> | null, answer: (r: TransportRequest) => unknown) {
  return openAs(user, route, answer)
}

describe('clearance rules', () => {
  // All three conditions must hold together. Flags and status may also arrive as numbers or
  // strings: 1, '1' and '2' count the same as true, true and 2. Statuses 1 and 3 both refuse the
  // purchase.
  it.each([
    [{ clearFlag: true, shopStatus: true, status: 2 }, true],
    [{ clearFlag: 1, shopStatus: '1', status: '2' }, true],
    [{ clearFlag: true, shopStatus: true, status: 1 }, false],
    [{ clearFlag: true, shopStatus: true, status: 3 }, false],
    [{ clearFlag: true, shopStatus: false, status: 2 }, false],
    [{ clearFlag: false, shopStatus: true, status: 2 }, false],
  ])('buy with %j: %s', (g, yes) => expect(enableBuy(g as never)).toBe(yes))

  // The tag appears for a rate below 10, so 8.5 gives a tag while 10, 12 and an empty rate give an
  // empty string.
  it.each([
    [8.5, '8.5折'],
    [10, ''],
    [12, ''],
    ['', ''],
  ])('discount %s shows "%s"', (rate, tag) => expect(discountTag(rate)).toBe(tag))

  // The id can come as text, so '0' has to be treated like the number 0; a plain truthiness test
  // would take '0' for a promotion.
  it('promotion tags only for a promotion id other than "" and 0', () => {
    expect([onPromotion(''), onPromotion(0), onPromotion('0'), onPromotion(9001)]).toEqual([false, false, false, true])
  })

  it('sorting: the same field flips, another starts ascending', () => {
    const q = startClearQuery()
    // The steps run in order on one query, each starting from what the previous one left. The last
    // step returns to clearStoreAmount after it had been left on desc, and it starts at asc again:
    // the direction is not remembered per field.
    const steps: ['clearStoreAmount' | 'shopPrice', string, string][] = [
      ['clearStoreAmount', 'clearStoreAmount', 'asc'],
      ['clearStoreAmount', 'clearStoreAmount', 'desc'],
      ['shopPrice', 'shopPrice', 'asc'],
      ['shopPrice', 'shopPrice', 'desc'],
      ['clearStoreAmount', 'clearStoreAmount', 'asc'],
    ]
    // toggleSort changes the query in place and returns the field to pass as `last` on the next
    // call. Without feeding that value back, a second tap on the same field could not be told from
    // a first one.
    let last: ClearQuery['prop'] = 'clearStoreAmount'
    for (const [field, prop, order] of steps) {
      last = toggleSort(q, field, last)
      expect([q.prop, q.order]).toEqual([prop, order])
    }
  })
})

describe('clearance tab', () => {
  const serve = (r: TransportRequest) => {
    if (path(r).endsWith('/brandList'))
      return ok({ rows: [{ productBrandId: 1, productBrandName: '锐铣', logoImgUrl: null, remindAmount: 3, totalAmount: 9, discountRate: 10 }], total: 1 })
    if (path(r).endsWith('/clearinventory/list')) return ok({ rows: [{ id: 7, title: '清仓', shopList: [{ id: 71, skuId: 5, brandLogoImgUrl: 'l.png', price: 9, productModel: 'M' }] }], total: 1 })
    return ok(null)
  }

  // The three users separate the two blocks: a visitor gets the banner, a signed-in user whose
  // companyNature is 客户 gets the supplier cards, and one who already is a 供应商 gets neither.
  it.each([
    [null, true, false],
    [{ userId: 1, companyNature: '客户' }, false, true],
    [{ userId: 1, companyNature: '供应商' }, false, false],
  ])('user %j: banner %s, supplier cards %s', async (user, banner, cards) => {
    const app = await open('/pages_inventory/index', user, serve)
    expect(app.topEl().find('.sign-banner').exists()).toBe(banner)
    expect(app.topEl().find('.clear-home__cards').exists()).toBe(cards)
  })

  it('shows brands and promotions, and reloads only the brands on a pull-down', async () => {
    const app = await open('/pages_inventory/index', null, serve)
    // A brand's rate of 10 is written here as 100%折, unlike discountTag, which gives no tag for
    // 10.
    expect(texts(app, '.clear-brand__tags span')).toEqual(['100%折', '清库'])
    expect(texts(app, '.clear-brand__name')).toEqual(['锐铣'])
    expect(app.topEl().find('.clear-promote__logo img').attributes('src')).toMatch(/l\.png\?imageView2\/2\/h\/100$/)
    expect(sent(app, '/brandList').map(query)).toEqual([{ page: '1', rows: '10', quickValue: '' }])
    app.stack.fire(app.stack.top!, 'pullDownRefresh')
    await settle()
    // Two brand requests against one promotion request: the pull-down asks the brands again and
    // leaves the promotions as they were loaded.
    expect([sent(app, '/brandList').length, sent(app, '/clearinventory/list').length]).toEqual([2, 1])
    await app.topEl().find('.clear-promote__tile').trigger('click')
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages_inventory/mall/detail'), { timeout: 5000 })
    // The promoteId handed on is the id of the entry inside shopList (71), not the id of the
    // promotion that holds it (7).
    expect(app.stack.top?.query).toMatchObject({ skuId: '5', promoteId: '71' })
  })
})

describe('clearance goods list', () => {
  // `rows` receives the query of each list request, so a case can answer differently per filter.
  // Six brands are served because the folded panel shows five; the sixth makes the expand tile
  // necessary.
  const serve = (rows: (f: Record<string, string>) => unknown) => (r: TransportRequest) => {
    if (path(r).endsWith('/productList')) return ok(rows(query(r)))
    if (path(r).endsWith('/brandList')) return ok({ rows: ['甲', '乙', '丙', '丁', '戊', '己'].map((n, i) => ({ productBrandId: i + 1, productBrandName: n })), total: 6 })
    if (path(r).endsWith('/productTypeList')) return ok({ rows: [{ id: 31, productTypeName: '铣刀' }, { id: 32, productTypeName: '钻头' }], total: 2 })
    return ok(null)
  }

  it('keeps the promotion in every request, folds brands, resets the brand only', async () => {
    const app = await open('/pages_inventory/mall/list?promoteId=9001', null, serve(() => ({ rows: [goods(1), goods(2, { imgMainUrl: '', shopPrice: 0 })], total: 2 })))
    await tapText(app, '.clear-search__type', '钻头')
    await tapText(app, '.screen-bar__item', '价格')
    await app.topEl().find('.clear-search__filter').trigger('click')
    await settle()
    expect(texts(app, '.clear-pop__tile')).toEqual(['甲', '乙', '丙', '丁', '戊', '查看更多...'])
    await tapText(app, '.clear-pop__tile', '查看更多...')
    expect(texts(app, '.clear-pop__tile')).toEqual(['甲', '乙', '丙', '丁', '戊', '己', '收起...'])
    // The first tap on 己 chooses brand 6 and the second clears it again, which accounts for the
    // '6' and '' entries in the expected requests below.
    await tapText(app, '.clear-pop__tile', '己')
    await tapText(app, '.clear-pop__tile', '己')
    await tapText(app, '.clear-pop__tile', '乙')
    await tapText(app, '.clear-pop__reset', '重置')
    const asked = sent(app, '/productList').map(query)
    // Each choice sends one request, while opening the panel and unfolding the brands send none.
    // The type 32 and the sort shopPrice asc stay in place through the final reset, which empties
    // productBrandId alone.
    expect(asked.map((q) => [q.productTypeId, q.prop, q.order, q.productBrandId])).toEqual([
      ['', 'clearStoreAmount', 'desc', ''],
      ['32', 'clearStoreAmount', 'desc', ''],
      ['32', 'shopPrice', 'asc', ''],
      ['32', 'shopPrice', 'asc', '6'],
      ['32', 'shopPrice', 'asc', ''],
      ['32', 'shopPrice', 'asc', '2'],
      ['32', 'shopPrice', 'asc', ''],
    ])
    // Changing a filter asks page 1 again, and the promoteId from the route must survive each
    // change, or the list would leave the promotion.
    expect(asked.every((q) => q.promoteId === '9001' && q.page === '1' && q.rows === '20')).toBe(true)
    const pics = app.topEl().findAll('.clear-one__pic').map((e) => e.attributes('src'))
    expect(pics[0]).toMatch(/g1\.png\?imageView2\/2\/h\/100$/)
    expect(pics[1]).toBe(CLEAR_PLACEHOLDER)
    // A price of 0 is shown as 0 and not left blank.
    expect(texts(app, '.clear-one__price')).toEqual(['12.5', '0'])
  })

  it('loads nothing for the origin already chosen, and drops an overtaken answer', async () => {
    // Requests for country 1 stay pending until their resolver in `held` is called, which lets the
    // test choose when that answer arrives. Other countries are answered at once, for example
    // country 2 with skuId 12.
    const held: ((v: unknown) => void)[] = []
    const app = await open(
      '/pages_inventory/mall/list',
      null,
      serve((f) => (f.country === '1' ? new Promise((res) => held.push(res)) : { rows: [goods(Number(f.country || 0) + 10)], total: 1 })),
    )
    await tapText(app, '.screen-bar__item', '产地')
    await tapText(app, '.clear-search__origin', '全部')
    // 全部 is the origin the list starts with, so choosing it changes nothing and the count stays at
    // the opening request.
    expect(sent(app, '/productList')).toHaveLength(1)
    await tapText(app, '.screen-bar__item', '产地')
    await tapText(app, '.clear-search__origin', '欧美')
    await tapText(app, '.screen-bar__item', '产地')
    await tapText(app, '.clear-search__origin', '日韩')
    // The answer for 欧美 is released after 日韩 has been asked for, so it belongs to a query that has
    // since been replaced.
    held[0](ok({ rows: [goods(99)], total: 1 }))
    await settle()
    expect(texts(app, '.clear-one__title')).toEqual(['APMT 刀片'])
    expect(app.topEl().findAll('.clear-one__row')).toHaveLength(1)
    expect(sent(app, '/productList').map((r) => query(r).country)).toEqual(['', '1', '2'])
  })
})

describe('clearance goods page', () => {
  const detail = (extra: Record<string, unknown> = {}) => (r: TransportRequest) =>
    path(r).endsWith('/productDetail') ? ok(goods(7, { productNum: 'QK1', shopName: '锐铣 APMT', companyShortName: '苏州精工', detailImageList: [{ imgUrl: 'd.png' }], ...extra })) : ok(null)

  it('hands the listing to the order with its minimum quantity', async () => {
    // A minimum of 5 is kept, while 0 and an empty value both become 1, so the order never starts
    // from a quantity of zero. The same number is written as the minimum and as the starting
    // amount.
    for (const [moq, amount] of [[5, 5], [0, 1], ['', 1]] as const) {
      const app = await open('/pages_inventory/mall/detail?skuId=7', { userId: 1, companyId: 9 }, detail({ shopMinBuyAmount: moq, imgMainUrl: '' }))
      await tapText(app, '.clear-detail__btn', '立即购买')
      await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages_inventory/order/create'), { timeout: 5000 })
      const [handed] = platform.storage.get<Record<string, unknown>[]>('goodsDetailDatas') as Record<string, unknown>[]
      expect([handed.shopMinBuyAmount, handed.amount]).toEqual([amount, amount])
      expect(handed.imgMainUrl).toBe(CLEAR_PLACEHOLDER)
      // Each pass opens its own app, so the previous one is unmounted before the next starts.
      app.wrapper.unmount()
    }
  })

  it('sends a visitor to the login page and writes nothing', async () => {
    const app = await open('/pages_inventory/mall/detail?skuId=7', null, detail())
    await tapText(app, '.clear-detail__btn', '立即购买')
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages/login/login'), { timeout: 5000 })
    expect(app.stack.top?.query.fromPage).toBe('goods')
    expect(platform.storage.get('goodsDetailDatas')).toBe('')
  })

  // The row is shown to company 1 and hidden from another company and from a visitor. `user &&`
  // passes null through unchanged, which keeps the visitor case signed out.
  it.each([
    [{ companyId: 1 }, true],
    [{ companyId: 9 }, false],
    [null, false],
  ])('supplier row for %j: %s', async (user, shown) => {
    const app = await open('/pages_inventory/mall/detail?skuId=7', user && { userId: 1, ...user }, detail())
    expect(texts(app, '.clear-detail__row').some((t) => t.includes('(仅管理员可见)'))).toBe(shown)
  })

  it('reports, shares and hides the buy button for a listing in review', async () => {
    const app = await open('/pages_inventory/mall/detail?skuId=7', null, detail({ status: 1 }))
    expect(app.topEl().find('.clear-detail__btn').exists()).toBe(false)
    await tapText(app, '.clear-detail__tool', '举报')
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages/user/feedback/complain'), { timeout: 5000 })
    // The report carries the skuId, model and name in its text, so the complaint identifies the
    // listing without a separate field.
    expect(app.stack.top?.query).toEqual({ type: '3', msg: '【清库商品：skuid-7，规格：APMT 刀片】' })
  })

  it('copies the order code', async () => {
    const app = await open('/pages_inventory/mall/detail?skuId=7', null, detail())
    await app.topEl().find('.clear-detail__row').trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('复制成功')
  })
})

describe('clearance order confirmation', () => {
  // The user and the hand-off are put in place before the order page opens, because the page takes
  // its goods line from storage. `line` overrides the default listing with its amount of 5.
  async function confirm(line: Record<string, unknown>, answer: (r: TransportRequest) => unknown = () => ok(null)) {
    const app = await openApp(undefined, LOADERS)
    signIn({ userId: 1 })
    platform.storage.set('goodsDetailDatas', [{ ...goods(7), amount: 5, ...line }])
    app.control.onRequest(answer)
    await app.stack.reLaunch('/pages_inventory/mall/detail?skuId=7')
    await app.stack.navigateTo('/pages_inventory/order/create?pages=detail')
    await settle()
    return app
  }
  const addresses = (rows: unknown[]) => (r: TransportRequest) => (path(r).endsWith('/address/list') ? ok({ rows, total: rows.length }) : ok(null))
  const submit = (app: App) => tapText(app, '.clear-create__submit', '提交订单')

  it('checks in order and sends one order for repeated taps', async () => {
    // Holds the resolver of the create request once that request is made. Leaving it unresolved
    // keeps the first submission in flight while the second tap arrives.
    let release: (v: unknown) => void = () => {}
    const app = await confirm({ amount: 4 }, (r) =>
      path(r).endsWith('/address/list')
        ? ok({ rows: [{ id: 1, contact: 'A', defaultAddress: 0 }, { id: 2, contact: 'B', defaultAddress: 0 }, { id: 3, contact: 'C', defaultAddress: 1, detailsAddress: '路1号', contactNumber: '138', province: '上海', city: '上海', area: '浦东' }], total: 3 })
        : path(r).endsWith('/clear/order/create')
          ? new Promise((res) => (release = res))
          : ok(null),
    )
    expect(app.topEl().find('.clear-create__contact').text()).toContain('C')
    // The stored amount 4 is shown as it is, although it is below the minimum: 4 × 12.5 = 50.00.
    // The minimum is enforced on submit.
    expect(app.topEl().find('.clear-create__total').text()).toBe('50.00')
    await submit(app)
    const input = app.topEl().find('.use-number-box__input')
    await input.setValue('2.5')
    await submit(app)
    await input.setValue('5')
    await submit(app)
    await app.topEl().find('.clear-create__consent').trigger('click')
    await submit(app)
    await submit(app)
    // One toast per blocked attempt, in the order of the checks: 4 is below the minimum of 5, 2.5
    // is not a whole number, and 5 passes both but meets the missing consent.
    expect(app.control.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['当前商品最少起订量是【5】，请调整数量', 1500],
      ['请输入下单数量', 1500],
      ['请先阅读红色字体的说明，同意后才能继续提交订单', 3000],
    ])
    // The address is sent under other names: contact becomes consignee, contactNumber becomes
    // phone and detailsAddress becomes address. The third address is used because its
    // defaultAddress is 1.
    expect(sent(app, '/clear/order/create').map((r) => r.body)).toEqual([
      { consignee: 'C', phone: '138', province: '上海', city: '上海', area: '浦东', address: '路1号', skuId: 7, amount: 5, promoteId: '', custRemark: '' },
    ])
    release(ok(60001))
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages_inventory/order/payment'), { timeout: 5000 })
    expect(app.stack.top?.query).toEqual({ fromPage: 'create', id: '60001' })
    // Going back from payment must land on the detail of the new order, not on the confirmation
    // form, where the order could be submitted again.
    await app.stack.navigateBack()
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages_inventory/order/detail'), { timeout: 5000 })
    expect(app.stack.top?.query.id).toBe('60001')
  })

  // 1.005 has no exact binary form and is stored slightly below its value, so toFixed(2) would
  // give 1.00; decimal arithmetic rounds it to 1.01. The third case shows that a price given as
  // text is accepted too.
  it.each([
    [1.005, 1, '1.01'],
    [6.125, 2, '12.25'],
    ['0.125', 4, '0.50'],
  ])('the total of %s × %i is %s, worked out in exact decimals', async (skuProductPrice, amount, total) => {
    const app = await confirm({ shopPrice: skuProductPrice, skuProductPrice, amount, shopMinBuyAmount: 1 }, addresses([]))
    expect(app.topEl().find('.clear-create__total').text()).toBe(total)
  })

  it('asks for an address until one is chosen, also one without id', async () => {
    const app = await confirm({}, addresses([]))
    await submit(app)
    expect(app.control.toasts.at(-1)?.title).toBe('请选择收货地址')
    // The chosen address has no id, so the page has to judge by the address itself whether one was
    // picked. The next toast being the consent one proves that the address check now passes and
    // comes before it.
    app.stack.top!.methods.refreshAddress({ contact: '新', detailsAddress: '新路' })
    await settle()
    await submit(app)
    expect(app.control.toasts.at(-1)?.title).toBe('请先阅读红色字体的说明，同意后才能继续提交订单')
  })

  it('takes the first address when none is the default, and shows nothing to buy without a hand-off', async () => {
    const app = await confirm({}, addresses([{ id: 1, contact: 'A', defaultAddress: 0 }, { id: 2, contact: 'B', defaultAddress: 0 }]))
    expect(app.topEl().find('.clear-create__contact').text()).toContain('A')
    // The key is removed before a fresh confirmation page replaces the current one, so the new
    // page finds no goods line and shows its message instead of a form.
    platform.storage.remove('goodsDetailDatas')
    await app.stack.redirectTo('/pages_inventory/order/create')
    await settle()
    expect(app.topEl().text()).toContain('未找到商品，请返回重试')
  })
})
