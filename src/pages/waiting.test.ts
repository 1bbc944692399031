/*
 * Opens pages with one chosen request held back and checks what they show while it is pending,
 * after it is refused and after it is answered. The table supplies the route, the request to hold
 * and the texts to look for; one shared test walks every row through loading, failure, retry and
 * answer. A smaller table does the same for single figures, where a repeated show event takes the
 * place of the retry button. Page modules are loaded up front, and the tests then run on a fake
 * clock, so a request stays open until the test releases it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { advance, held, ok, openPage, refused, type Answer } from '@/test/harness'

/**
 * Every page with a list or a detail, while its first answer is on its way: the loading state
 * and nothing of what the answer would say; a failed first load shows the page's failure text
 * and a retry; the empty state only after an answer without rows.
 */
interface Case {
  /**
   * Opened with its query string; routeOf cuts that off wherever the bare page path is needed.
   */
  route: string
  /** The request whose answer the page waits for. */
  api: string
  /** The answer given after the retry (a page with no rows by default). */
  empty?: unknown
  /** Texts that answer shows: the empty state, or a detail's own texts. */
  shownText: string[]
  /**
   * Must be absent while the request is pending, present after the refusal and gone again after
   * the retry.
   */
  failText: string
  /** Requests to `api` that are not the awaited one (answered at once with no rows). */
  besides?: (url: string, body: unknown) => boolean
  /** Other answers the page needs. */
  answers?: Record<string, Answer>
  /** Pages below it. */
  below?: string[]
  /** A page for signed-in users only. */
  signedIn?: boolean
}

/**
 * Serves two purposes: the answer to the retry when a case has no `empty`, and the immediate reply
 * to requests that `besides` sorts out.
 */
const NO_ROWS = ok({ rows: [], total: 0 })

/**
 * A route may occur more than once with another request held. The goods page is there twice: one
 * row holds the product detail itself, the other answers the detail at once and holds the similar
 * products, so that the failure of that part is checked on a page whose main content is present.
 */
const CASES: Case[] = [
  { route: '/pages/user/order/order?index=0', api: '/api-mall/shop/saleorder/list', shownText: ['空空如也'], failText: '订单加载失败' },
  { route: '/pages/user/collect/collect', api: '/api-mall/shop/collect/list', shownText: ['暂无收藏商品'], failText: '收藏商品加载失败' },
  { route: '/pages/user/integral/interShop', api: '/api-mall/integral/product/list', shownText: ['空空如也'], failText: '积分商品加载失败' },
  { route: '/pages/user/integral/InterCenter', api: '/api-mall/integral/product/list', shownText: ['空空如也'], failText: '积分商品加载失败' },
  { route: '/pages/user/integral/orderlist', api: '/api-mall/integral/exchange/list', shownText: ['空空如也'], failText: '兑换订单加载失败' },
  { route: '/pages/user/companyproduct/companyproduct', api: '/api-mall/shop/company/companyproductsku/list', shownText: ['空空如也'], failText: '物料加载失败' },
  { route: '/pages/user/companyproduct/similarList/similarList?skuId=1', api: '/api-mall/shop/company/companyproduct/resemble', shownText: ['空空如也'], failText: '相似商品加载失败' },
  { route: '/pages/user/coping/copingList', api: '/api-mall/shop/repair/list', shownText: ['空空如也'], failText: '修磨单加载失败' },
  { route: '/pages/home/coupon/receiveCenter/receiveCenter', api: '/api-mall/shop/coupon/list', shownText: ['空空如也'], failText: '优惠券加载失败' },
  { route: '/pages/home/coupon/MyCoupon/MyCoupon', api: '/api-mall/shop/couponuser/list', shownText: ['暂无优惠券'], failText: '优惠券加载失败', answers: { '/api-mall/shop/couponuser/gqList': NO_ROWS } },
  { route: '/pages/user/browsing/browsing', api: '/api-mall/shop/shopproductvisitlog/list', shownText: ['无足迹数据'], failText: '足迹加载失败' },
  { route: '/pages/user/address/address', api: '/api-mall/shop/company/address/list', shownText: ['空空如也'], failText: '地址加载失败' },
  { route: '/pages/user/setting/invoice/invoice', api: '/api-mall/shop/company/invoice/list', shownText: ['空空如也'], failText: '发票抬头加载失败' },
  { route: '/pages/user/setting/invoice/invoice-select', api: '/api-mall/shop/company/invoice/list', shownText: ['空空如也'], failText: '发票抬头加载失败' },
  { route: '/pages/user/setting/invoice/invoicelist', api: '/api-mall/shop/invoice/list', shownText: ['空空如也'], failText: '开票记录加载失败' },
  { route: '/pages/user/setting/invoice/invoice_apply', api: '/api-mall/shop/invoice/unInvoiceList', shownText: ['空空如也'], failText: '待开票单据加载失败' },
  { route: '/pages/user/tool/toolList/toolList', api: '/api-mall/shop/company/cabinet/list', shownText: ['空空如也'], failText: '刀柜加载失败' },
  {
    route: '/pages/user/onlinecop/kinds-list?documentId=SO1&type=repair',
    api: '/api-mall/shop/saleorder/detail',
    empty: ok({ documentId: 'SO1', orderDetailList: [] }),
    shownText: ['空空如也'],
    failText: '订单商品加载失败',
  },
  {
    route: '/pages/user/coping/copRecord?id=R7',
    api: '/api-mall/shop/repair/detail',
    empty: ok({ repairDocumentId: 'R7', status: 1, money: 30 }),
    shownText: ['修磨单号：R7', '修磨费用：'],
    failText: '修磨单加载失败',
  },
  {
    route: '/pages/user/costRecon/costRecon',
    api: '/api-mall/shop/accountdetail/getBillList',
    empty: ok({ rows: [{ documentDate: '2026-12-01 10:00:00', remark: '订单SO1', documentType: '销售', remindMoney: 12 }], total: 1 }),
    shownText: ['订单SO1'],
    failText: '账单加载失败',
  },
  { route: '/pages_inventory/mall/list', api: '/api-mall/shop/clear/order/productList', shownText: ['暂无数据'], failText: '清库商品加载失败' },
  { route: '/pages_inventory/mall/brandProductList?brandId=3', api: '/api-mall/shop/clear/order/productList', shownText: ['暂无数据'], failText: '清库商品加载失败' },
  { route: '/pages_inventory/product/list', api: '/api-mall/shop/company/companyproductsku/skuList', shownText: ['空空如也'], failText: '清库商品加载失败' },
  { route: '/pages_inventory/order/list', api: '/api-mall/shop/clear/order/buyList', shownText: ['空空如也'], failText: '订单加载失败' },
  { route: '/pages_inventory/sale/list', api: '/api-mall/shop/clear/order/saleList', shownText: ['空空如也'], failText: '订单加载失败' },
  { route: '/pages_inventory/clearAccount/list', api: '/api-mall/finance/statement/list', shownText: ['空空如也'], failText: '对账单加载失败' },
  { route: '/pages_demand/product/list', api: '/plovirasys-admin/purchase/demand/productList', shownText: ['暂无数据'], failText: '需求加载失败' },
  { route: '/pages_demand/compnay/order_list', api: '/plovirasys-admin/purchase/demandcompany/list', shownText: ['空空如也'], failText: '报价单加载失败' },
  { route: '/pages/goods/goods-list', api: '/api-mall/shop/product/productsearch/filtrateCollect', shownText: ['暂无数据', '试试询价'], failText: '商品加载失败' },
  {
    route: '/pages/tabbar/choice',
    api: '/api-mall/shop/product/productsearch/filtrateCollect',
    // The page sends this path for two purposes. The requests with rows equal to the number 4 are
    // answered at once; without this they would be held too, and the count of exactly one waiting
    // request after the retry could fail. The comparison is strict, so a string "4" would not
    // match.
    besides: (_url, body) => (body as { rows?: number }).rows === 4,
    shownText: ['暂无数据', '试试询价'],
    failText: '商品加载失败',
  },
  { route: '/pages/tabbar/index/promotion/promotion', api: '/api-mall/shop/product/productsearch/filtrateCollect', shownText: ['暂无数据'], failText: '商品加载失败' },
  { route: '/pages/home/seckill/seckill', api: '/api-mall/shop/product/recommend/promotionShopList', shownText: ['暂无数据'], failText: '商品加载失败' },
  {
    route: '/pages/goods/goods?skuId=1029',
    api: '/api-mall/shop/product/productsearch/detail',
    empty: ok({ id: 1029, skuId: 1029, shopName: '车削刀片 CNMG120408', shopPrice: 12.5, productNum: 'P1029', shopImgDetailsListDTO: [], tshopImgDetailsListDTO: [] }),
    shownText: ['车削刀片 CNMG120408', '(含税)'],
    failText: '商品加载失败',
  },
  {
    route: '/pages/goods/goods?skuId=1029',
    api: '/api-mall/shop/product/recommend/resemble',
    answers: { '/api-mall/shop/product/productsearch/detail': ok({ id: 1029, skuId: 1029, shopName: '刀片', shopPrice: 1, shopImgDetailsListDTO: [] }) },
    shownText: ['暂无类似'],
    failText: '类似产品加载失败',
  },
  {
    route: '/pages/user/order/order-detail?order_id=SO7',
    api: '/api-mall/shop/saleorder/detail',
    empty: ok({ id: 7, documentId: 'SO7', status: '待发货', paymentStatus: 12, realMoney: 20, orderDetailList: [], deliverList: [] }),
    shownText: ['订单编号：SO7', '商品总价'],
    failText: '订单加载失败',
  },
  {
    route: '/pages_inventory/mall/detail?skuId=5',
    api: '/api-mall/shop/clear/order/productDetail',
    empty: ok({ skuId: 5, productName: '清库立铣刀', shopPrice: 9.5, clearStoreAmount: 3 }),
    shownText: ['清库立铣刀'],
    failText: '商品加载失败',
  },
  {
    route: '/pages_inventory/product/detail?skuId=5',
    api: '/api-mall/shop/clear/order/productDetail',
    empty: ok({ skuId: 5, productName: '清库立铣刀', shopPrice: 9.5 }),
    shownText: ['清库立铣刀'],
    failText: '商品加载失败',
  },
  {
    route: '/pages_inventory/order/detail?id=8',
    api: '/api-mall/shop/clear/order/detail',
    empty: ok({ id: 8, documentId: 'CO8', status: '待发货', returnStatus: '', productName: '清库立铣刀' }),
    shownText: ['CO8'],
    failText: '订单加载失败',
  },
  {
    route: '/pages_demand/product/detail?id=4',
    api: '/plovirasys-admin/purchase/demand/productDetail',
    empty: ok({ id: 4, customer_ProductName: '需求丝锥 M8', monthStoreOutList: '' }),
    shownText: ['需求丝锥 M8'],
    failText: '需求加载失败',
  },
  { route: '/pages/tabbar/shopping', api: '/api-mall/shop/find/video/list', shownText: ['暂无视频数据'], failText: '视频加载失败' },
  { route: '/pages/tabbar/cart', api: '/api-mall/shop/cart/list', signedIn: true, shownText: ['空空如也'], failText: '购物车加载失败' },
  { route: '/pages/select/suggest/suggest', api: '/api-mall/shop/product/productsearch/filtrateCollect', shownText: ['暂无数据'], failText: '推荐商品加载失败' },
  { route: '/pages/user/integral/detail', api: '/api-mall/integral/log/list', shownText: ['空空如也'], failText: '积分明细加载失败' },
]

/**
 * Turns "/pages/user/order/order?index=0" into "/pages/user/order/order", the form in which the
 * loaders are keyed.
 */
const routeOf = (c: Case) => c.route.split('?')[0]

// Loads the page modules while real time still runs, so their import time does not fall into a
// test. The Set drops routes that differ only in query or held request. A route without a loader
// throws here and fails the whole file, not just its own case. The limit is 60 s because all the
// modules load in this one hook.
beforeAll(async () => {
  await Promise.all([...new Set(CASES.map(routeOf))].map((r) => pageLoaders[r]()))
}, 60_000)
// Runs per test, after the module loading above; from here on time passes only when a test
// advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a page waiting for its first answer', () => {
  // Each row gives the route, the held request, the selector of the figure, the successful answer
  // and the text expected from it. In the last row the answer carries three amounts, and the
  // selector has to find the total, 80, first.
  it.each([
    ['/pages/user/costRecon/costRecon', '/api-mall/shop/accountdetail/getAccountMoney', '.cost-recon__quota-value', ok(5000), '5000'],
    ['/pages/user/integral/InterCenter', '/api-mall/integral/log/totalIntegral', '.points__balance', ok(320), '320'],
    ['/pages/user/integral/detail', '/api-mall/integral/log/totalIntegral', '.points-log__balance', ok(320), '320'],
    ['/pages/tabbar/user', '/api-mall/finance/statement/clearOrderSummary', '.mine__money b', ok({ totalMoney: 80, totalPayMoney: 50, totalNotPayMoney: 30 }), '80'],
  ])('%s shows no figure before it is known, "--" when it failed', async (route, api, at, answer, text) => {
    const h = held()
    const p = await openPage(route, {
      // Admits the tested route alone, so no other page takes part in the test.
      pages: (r) => r === route,
      answers: { [api]: h.answer },
      // The figures belong to a signed-in user, so both the sign-in flag and a user with a company
      // are stored during setup, before the page's requests are judged.
      setup: () => {
        platform.storage.set('pvra_isLogin', true)
        platform.storage.set('pvra_mall_userMsg', { userId: 1, companyId: 2, companyName: '测试机械厂' })
      },
    })
    // Looks the element up anew at each call, since a render may have replaced the node found
    // earlier.
    const value = () => p.topEl().find(at)
    expect(value().find('[role="status"]').exists()).toBe(true)
    // The placeholder has to be empty: a 0 or "--" here would read as a known balance or as a
    // failure.
    expect(value().text()).toBe('')
    await h.release(refused('忙'))
    expect(value().text()).toBe('--')
    // Showing the page again makes it repeat the request that failed. The same holder catches the
    // repeat, so the next release answers it and "--" has to give way to the figure.
    p.stack.fire(p.stack.top!, 'show')
    await h.release(answer)
    expect(value().text()).toBe(text)
  })

  it.each(CASES)('$route', async (c) => {
    // A fresh holder per case; its waiting list therefore counts this page's requests only.
    const h = held()
    const p = await openPage(c.route, {
      pages: (r) => r === routeOf(c),
      below: c.below,
      // Just the rows marked signedIn store the flag; the others open without it. In the answers
      // that follow, the held request is spread in last, so it wins over an entry for the same
      // path in the case's own answers.
      setup: () => c.signedIn && platform.storage.set('pvra_isLogin', true),
      answers: { ...c.answers, [c.api]: (url: string, body: unknown) => (c.besides?.(url, body) ? NO_ROWS : h.answer(url, body)) },
    })
    // What a page draws a moment after its first screen is there too.
    await advance(500)
    // Kept as functions because the same questions are asked again after each step and must read
    // the page as it is then.
    const shown = () => p.topEl().text()
    const loading = () => p.topEl().find('[role="status"][aria-label="加载中"]').exists()
    // The request is still open at this point, so neither the empty state nor the failure text may
    // have been drawn. An empty text shown here would tell the user there is nothing before the
    // server has said so.
    expect(loading()).toBe(true)
    for (const t of c.shownText) expect(shown()).not.toContain(t)
    expect(shown()).not.toContain(c.failText)

    // Every request the page sent for it fails (a page may ask twice as it opens).
    while (h.waiting().length) await h.release(refused('系统繁忙'))
    // A failed load must not pass for an empty one: the failure text appears alone, without the
    // texts that belong to a real answer.
    for (const t of c.shownText) expect(shown()).not.toContain(t)
    expect(shown()).toContain(c.failText)
    expect(loading()).toBe(false)

    // Nothing may be open before the tap, which also shows that the page does not retry by itself.
    // The single request counted next is then surely the tap's, even for a page that asked twice
    // while opening.
    expect(h.waiting()).toHaveLength(0)
    await p.tap('重新加载')
    expect(h.waiting()).toHaveLength(1)
    expect(loading()).toBe(true)
    // A list gets no rows and shows its empty state; a detail brings its own record, as an answer
    // without one would have none of the expected texts.
    await h.release(c.empty ?? NO_ROWS)
    for (const t of c.shownText) expect(shown()).toContain(t)
    expect(shown()).not.toContain(c.failText)
    expect(loading()).toBe(false)
  })
})
