/*
 * Checks the whole server API against a hand-written table, by calling the real clients on a test
 * platform that records each request and answers from a stub. A table row drives one test: the
 * operation is looked up by name, called with fixed fields, and the recorded method, path, query
 * and body are compared with the row. The table is also compared as a whole with the exported
 * clients and with the operations registered in `declaredOperations`, so an addition, removal or
 * rename has to be made on both sides. Two smaller tables pin exact URLs for easily confused
 * operations and the handling of pages whose `rows` is the empty text.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { declaredOperations, type ApiOperation } from '@/http/defineApi'
import { pageRows, type PageResult } from '@/http/types'
import * as api from '@/api'

/**
 * The order of the four values matters twice: `it.each` passes them to the test by position, and
 * the completeness test joins them with spaces and compares them with client, name, method and
 * path from the registry. `path` is the full path with the service prefix and the client's base.
 * For example, `cartApi` is declared with 'mall', '/shop/cart' and the operation path 'list',
 * which gives '/api-mall/shop/cart/list'.
 */
type Row = [client: string, operation: string, method: 'GET' | 'POST', path: string]

/** The server's API as the app knows it: every client, operation, method and full path. */
const catalogue: Row[] = [
  // accounts, login and platform services
  ['userApi', 'loginByAccount', 'POST', '/api-mall/shop/company/user/loginByAccount'],
  ['userApi', 'loginByRefreshToken', 'POST', '/api-mall/shop/company/user/loginByRefreshToken'],
  ['userApi', 'loginBindWX', 'POST', '/api-mall/shop/company/user/loginBindWX'],
  ['userApi', 'bindWeChat', 'POST', '/api-mall/shop/company/user/bindWeChat'],
  ['userApi', 'logout', 'POST', '/api-mall/shop/company/user/logout'],
  ['userApi', 'setAccount', 'POST', '/api-mall/shop/company/user/setAccount'],
  ['userApi', 'setName', 'POST', '/api-mall/shop/company/user/setName'],
  ['userApi', 'setHeadImg', 'POST', '/api-mall/shop/company/user/setHeadImg'],
  ['userApi', 'setSex', 'POST', '/api-mall/shop/company/user/setSex'],
  ['userApi', 'setPhone', 'POST', '/api-mall/shop/company/user/setPhone'],
  ['userApi', 'setPassword', 'POST', '/api-mall/shop/company/user/setPassword'],
  ['loginApi', 'loginByPhone', 'POST', '/api-mall/shop/company/user/loginByPhone'],
  ['loginApi', 'register', 'POST', '/api-mall/shop/company/user/register'],
  ['loginApi', 'newVersion', 'GET', '/api-mall/op/appversion/newVersion'],
  ['smsApi', 'sendCode', 'POST', '/plovirasys-sdk/aliyun/sms/sendCode'],
  ['uploadAuthApi', 'auth', 'GET', '/plovirasys-sdk/qiniu/auth'],
  ['tencentOcrApi', 'businessLicense', 'POST', '/plovirasys-sdk/tencent/orc/businessLicense'],
  ['generalOcrApi', 'searchText', 'POST', '/api-mall/generalBasicOCR/searchText'],
  ['systemDictionaryApi', 'list', 'GET', '/plovirasys-admin/system/datadictionary/list'],
  ['archivesDictionaryApi', 'list', 'GET', '/api-mall/archives/datadictionary/list'],
  ['userVisitApi', 'create', 'POST', '/api-mall/op/shopuservisit/create'],
  // goods catalogue, search and tool archives
  ['productSearchApi', 'filtrateCollect', 'POST', '/api-mall/shop/product/productsearch/filtrateCollect'],
  ['productSearchApi', 'detail', 'GET', '/api-mall/shop/product/productsearch/detail'],
  ['recommendApi', 'index', 'GET', '/api-mall/shop/product/recommend/index'],
  ['recommendApi', 'promotionShopList', 'GET', '/api-mall/shop/product/recommend/promotionShopList'],
  ['recommendApi', 'resemble', 'GET', '/api-mall/shop/product/recommend/resemble'],
  ['recommendApi', 'relation', 'GET', '/api-mall/shop/product/recommend/relation'],
  ['searchKeywordApi', 'list', 'GET', '/api-mall/shop/searchlogkeywords/list'],
  ['searchKeywordApi', 'guessLike', 'GET', '/api-mall/shop/searchlogkeywords/guessLike'],
  ['searchKeywordApi', '_delete', 'POST', '/api-mall/shop/searchlogkeywords/delete'],
  ['searchKeywordApi', 'deleteAll', 'POST', '/api-mall/shop/searchlogkeywords/deleteAll'],
  ['productTypeApi', 'threeList', 'GET', '/api-mall/archives/producttype/threeList'],
  ['toolArchivesApi', '_brandList', 'GET', '/api-mall/archives/tool/brand/list'],
  ['toolArchivesApi', 'treeList', 'GET', '/api-mall/archives/tool/material/treeList'],
  ['toolArchivesApi', 'materialtype', 'GET', '/api-mall/archives/tool/materialtype/list'],
  ['toolArchivesApi', 'material', 'GET', '/api-mall/archives/tool/material/list'],
  ['materialTypeApi', 'list', 'GET', '/api-mall/archives/tool/materialtype/list'],
  ['toolPositionApi', 'listParam', 'GET', '/api-mall/archives/tool/position/listParam'],
  ['toolPositionApi', 'list', 'GET', '/api-mall/archives/tool/position/list'],
  ['trialReportApi', 'list', 'GET', '/api-mall/shop/product/trialreport/list'],
  ['infomercialApi', 'list', 'GET', '/api-mall/shop/infomercial/list'],
  // coupons and points
  ['couponApi', 'list', 'GET', '/api-mall/shop/coupon/list'],
  ['couponApi', 'detail', 'GET', '/api-mall/shop/coupon/detail'],
  ['couponApi', 'shopCoupon', 'GET', '/api-mall/shop/coupon/shopCoupon'],
  ['couponApi', 'snatchTickets', 'POST', '/api-mall/shop/coupon/snatchTickets'],
  ['couponUserApi', 'list', 'GET', '/api-mall/shop/couponuser/list'],
  ['couponUserApi', 'gqList', 'GET', '/api-mall/shop/couponuser/gqList'],
  ['couponUserApi', 'shopUserCoupon', 'GET', '/api-mall/shop/couponuser/shopUserCoupon'],
  ['integralProductApi', 'list', 'GET', '/api-mall/integral/product/list'],
  ['integralProductApi', 'detail', 'GET', '/api-mall/integral/product/detail'],
  ['integralExchangeApi', 'create', 'POST', '/api-mall/integral/exchange/create'],
  ['integralExchangeApi', 'list', 'GET', '/api-mall/integral/exchange/list'],
  ['integralExchangeApi', 'detail', 'GET', '/api-mall/integral/exchange/detail'],
  ['integralExchangeApi', 'cancel', 'POST', '/api-mall/integral/exchange/cancel'],
  ['integralExchangeApi', 'confirmReceipt', 'POST', '/api-mall/integral/exchange/confirmReceipt'],
  ['integralRuleApi', 'detail', 'GET', '/api-mall/integral/rule/detail'],
  ['integralSignApi', 'detail', 'GET', '/api-mall/integral/sign/detail'],
  ['integralSignApi', 'create', 'POST', '/api-mall/integral/sign/create'],
  ['integralLogApi', 'list', 'GET', '/api-mall/integral/log/list'],
  ['integralLogApi', 'totalIntegral', 'GET', '/api-mall/integral/log/totalIntegral'],
  // cart, sale orders, payment, company account, regrinding and tracking
  ['cartApi', 'cartCreate', 'POST', '/api-mall/shop/cart/create'],
  ['cartApi', 'cartList', 'GET', '/api-mall/shop/cart/list'],
  ['cartApi', 'cartUpdate', 'POST', '/api-mall/shop/cart/update'],
  ['cartApi', 'cartRemove', 'POST', '/api-mall/shop/cart/remove'],
  ['saleOrderApi', 'create', 'POST', '/api-mall/shop/saleorder/create'],
  ['saleOrderApi', 'applyTrial', 'POST', '/api-mall/shop/saleorder/applyTrial'],
  ['saleOrderApi', 'list', 'GET', '/api-mall/shop/saleorder/list'],
  ['saleOrderApi', 'detail', 'GET', '/api-mall/shop/saleorder/detail'],
  ['saleOrderApi', 'orderCount', 'GET', '/api-mall/shop/saleorder/orderCount'],
  ['saleOrderApi', 'cancel', 'POST', '/api-mall/shop/saleorder/cancel'],
  ['saleOrderApi', 'confirmReceipt', 'GET', '/api-mall/shop/saleorder/confirmReceipt'],
  ['saleOrderApi', 'payWxUnifiedOrder', 'POST', '/api-mall/shop/saleorder/payWxUnifiedOrder'],
  ['saleOrderApi', 'payAlUnifiedOrder', 'POST', '/api-mall/shop/saleorder/payAliUnifiedOrder'],
  ['saleOrderApi', 'payResult', 'GET', '/api-mall/shop/saleorder/payResult'],
  ['saleOrderApi', 'applyR', 'POST', '/api-mall/shop/saleorder/applyR'],
  ['saleOrderApi', 'rSendAddress', 'GET', '/api-mall/shop/saleorder/rSendAddress'],
  ['saleOrderApi', 'rSendNum', 'POST', '/api-mall/shop/saleorder/rSendNum'],
  ['saleOrderApi', 'trialReport', 'POST', '/api-mall/shop/saleorder/trialReport'],
  ['paymentApi', 'create', 'POST', '/api-mall/shop/payment/create'],
  ['paymentApi', 'wxPay', 'POST', '/api-mall/shop/payment/repaymentByWx'],
  ['paymentApi', 'aliPay', 'POST', '/api-mall/shop/payment/repaymentByAli'],
  ['accountDetailApi', 'getAccountMoney', 'GET', '/api-mall/shop/accountdetail/getAccountMoney'],
  ['accountDetailApi', 'getResidueMoney', 'GET', '/api-mall/shop/accountdetail/getResidueMoney'],
  ['accountDetailApi', 'list', 'GET', '/api-mall/shop/accountdetail/getBillList'],
  ['accountDetailApi', 'orderPay', 'POST', '/api-mall/shop/accountdetail/orderPay'],
  ['accountDetailApi', 'repairPay', 'POST', '/api-mall/shop/accountdetail/repairPay'],
  ['repairApi', 'apply', 'POST', '/api-mall/shop/repair/apply'],
  ['repairApi', 'list', 'GET', '/api-mall/shop/repair/list'],
  ['repairApi', 'detail', 'GET', '/api-mall/shop/repair/detail'],
  ['repairApi', 'deletepair', 'POST', '/api-mall/shop/repair/delete'],
  ['repairApi', 'mailAddress', 'GET', '/api-mall/shop/repair/mailAddress'],
  ['repairApi', 'mail', 'POST', '/api-mall/shop/repair/mail'],
  ['repairApi', 'payWxUnifiedOrder', 'POST', '/api-mall/shop/repair/payWxUnifiedOrder'],
  ['repairApi', 'payAliUnifiedOrder', 'POST', '/api-mall/shop/repair/payAliUnifiedOrder'],
  ['repairApi', 'payResult', 'GET', '/api-mall/shop/repair/payResult'],
  ['logisticsApi', 'search', 'GET', '/api-mall/shop/logistics/search'],
  // company, addresses, invoices, favourites, feedback and cabinets
  ['companyApi', 'detail', 'GET', '/api-mall/shop/company/company/detail'],
  ['companyApi', 'applyCompany', 'POST', '/api-mall/shop/company/company/applyCompany'],
  ['companyApi', 'search', 'GET', '/api-mall/shop/company/company/search'],
  ['companyApi', 'update', 'POST', '/api-mall/shop/company/company/update'],
  ['companyApi', 'userUpdate', 'POST', '/api-mall/shop/company/company/userUpdate'],
  ['companyApi', 'isSubscribeBrand', 'POST', '/api-mall/shop/company/company/isSubscribeBrand'],
  ['companyApi', 'subscribeBrand', 'POST', '/api-mall/shop/company/company/subscribeBrand'],
  ['companyApi', 'unsubscribeBrand', 'POST', '/api-mall/shop/company/company/unsubscribeBrand'],
  ['companyApi', 'linkManList', 'GET', '/api-mall/shop/company/linkman/list'],
  ['addressApi', 'list', 'GET', '/api-mall/shop/company/address/list'],
  ['addressApi', 'detail', 'GET', '/api-mall/shop/company/address/detail'],
  ['addressApi', 'create', 'POST', '/api-mall/shop/company/address/create'],
  ['addressApi', 'update', 'POST', '/api-mall/shop/company/address/update'],
  ['addressApi', 'deleteAddress', 'POST', '/api-mall/shop/company/address/delete'],
  ['addressApi', 'getUserAddress', 'GET', '/api-mall/shop/company/address/getUserAddress'],
  ['addressApi', 'splitAddress', 'GET', '/api-mall/shop/company/address/splitAddress'],
  ['companyInvoiceApi', 'list', 'GET', '/api-mall/shop/company/invoice/list'],
  ['companyInvoiceApi', 'detail', 'GET', '/api-mall/shop/company/invoice/detail'],
  ['companyInvoiceApi', 'create', 'POST', '/api-mall/shop/company/invoice/create'],
  ['companyInvoiceApi', 'update', 'POST', '/api-mall/shop/company/invoice/update'],
  ['companyInvoiceApi', 'deleteinv', 'POST', '/api-mall/shop/company/invoice/delete'],
  ['companyInvoiceApi', 'getUserInvoice', 'GET', '/api-mall/shop/company/invoice/getUserInvoice'],
  ['invoiceApi', 'unInvoiceList', 'GET', '/api-mall/shop/invoice/unInvoiceList'],
  ['invoiceApi', 'create', 'POST', '/api-mall/shop/invoice/create'],
  ['invoiceApi', 'list', 'GET', '/api-mall/shop/invoice/list'],
  ['invoiceApi', 'detail', 'GET', '/api-mall/shop/invoice/detail'],
  ['collectApi', 'create', 'POST', '/api-mall/shop/collect/create'],
  ['collectApi', '_delete', 'POST', '/api-mall/shop/collect/delete'],
  ['collectApi', 'list', 'GET', '/api-mall/shop/collect/list'],
  ['videoCollectApi', 'list', 'GET', '/api-mall/shop/find/videocollect/list'],
  ['productVisitLogApi', 'list', 'GET', '/api-mall/shop/shopproductvisitlog/list'],
  ['productVisitLogApi', 'deletebrow', 'POST', '/api-mall/shop/shopproductvisitlog/delete'],
  ['videoViewApi', 'list', 'GET', '/api-mall/shop/find/videoview/list'],
  ['videoViewApi', 'deletebrow', 'POST', '/api-mall/shop/find/videoview/delete'],
  ['adviceApi', 'create', 'POST', '/api-mall/op/advice/create'],
  ['questionApi', 'list', 'GET', '/api-mall/support/question/list'],
  ['questionApi', 'detail', 'GET', '/api-mall/support/question/detail'],
  ['questionApi', 'create', 'POST', '/api-mall/support/question/create'],
  ['companyCabinetApi', 'create', 'POST', '/api-mall/shop/company/cabinet/create'],
  ['companyCabinetApi', 'list', 'GET', '/api-mall/shop/company/cabinet/list'],
  ['companyCabinetApi', 'update', 'POST', '/api-mall/shop/company/cabinet/update'],
  ['companyCabinetApi', '_delete', 'POST', '/api-mall/shop/company/cabinet/delete'],
  ['cabinetProductApi', 'detail', 'GET', '/api-mall/cabinet/product/detail'],
  ['cabinetApplyApi', 'create', 'POST', '/api-mall/cabinet/apply/create'],
  ['inquiryApi', 'create', 'POST', '/api-mall/shop/shopInquiry/create'],
  // clearance market, company listings, procurement demands and videos
  ['clearOrderApi', 'productList', 'GET', '/api-mall/shop/clear/order/productList'],
  ['clearOrderApi', 'productDetail', 'GET', '/api-mall/shop/clear/order/productDetail'],
  ['clearOrderApi', 'brandList', 'GET', '/api-mall/shop/clear/order/brandList'],
  ['clearOrderApi', 'productTypeList', 'GET', '/api-mall/shop/clear/order/productTypeList'],
  ['clearOrderApi', 'provinceList', 'GET', '/api-mall/shop/clear/order/provinceList'],
  ['clearOrderApi', 'create', 'POST', '/api-mall/shop/clear/order/create'],
  ['clearOrderApi', 'payWxUnifiedOrder', 'POST', '/api-mall/shop/clear/order/payWxUnifiedOrder'],
  ['clearOrderApi', 'payAliUnifiedOrder', 'POST', '/api-mall/shop/clear/order/payAliUnifiedOrder'],
  ['clearOrderApi', 'payResult', 'GET', '/api-mall/shop/clear/order/payResult'],
  ['clearOrderApi', 'buyList', 'GET', '/api-mall/shop/clear/order/buyList'],
  ['clearOrderApi', 'saleList', 'GET', '/api-mall/shop/clear/order/saleList'],
  ['clearOrderApi', 'detail', 'GET', '/api-mall/shop/clear/order/detail'],
  ['clearOrderApi', 'orderCount', 'GET', '/api-mall/shop/clear/order/orderCount'],
  ['clearOrderApi', 'cancel', 'POST', '/api-mall/shop/clear/order/cancel'],
  ['clearOrderApi', 'urgeDeliver', 'POST', '/api-mall/shop/clear/order/urgeDeliver'],
  ['clearOrderApi', 'confirmReceipt', 'POST', '/api-mall/shop/clear/order/confirmReceipt'],
  ['clearOrderApi', 'del', 'POST', '/api-mall/shop/clear/order/delete'],
  ['clearOrderApi', 'deliver', 'POST', '/api-mall/shop/clear/order/deliver'],
  ['clearOrderApi', 'applyReturn', 'POST', '/api-mall/shop/clear/order/applyReturn'],
  ['clearOrderApi', 'confirmReturn', 'POST', '/api-mall/shop/clear/order/confirmReturn'],
  ['clearOrderApi', 'expressReturn', 'POST', '/api-mall/shop/clear/order/expressReturn'],
  ['clearOrderApi', 'receiveReturn', 'POST', '/api-mall/shop/clear/order/receiveReturn'],
  ['clearOrderApi', 'applyInvoice', 'POST', '/api-mall/shop/clear/order/applyInvoice'],
  ['clearInventoryApi', 'list', 'GET', '/api-mall/shop/promote/clearinventory/list'],
  ['companyProductApi', 'list', 'GET', '/api-mall/shop/company/companyproductsku/list'],
  ['companyProductApi', 'create', 'POST', '/api-mall/shop/company/companyproduct/create'],
  ['companyProductApi', 'update', 'POST', '/api-mall/shop/company/companyproduct/update'],
  ['companyProductApi', '_delete', 'POST', '/api-mall/shop/company/companyproduct/delete'],
  ['companyProductApi', 'resemble', 'GET', '/api-mall/shop/company/companyproduct/resemble'],
  ['companyProductApi', 'skuList', 'GET', '/api-mall/shop/company/companyproductsku/skuList'],
  ['companyProductApi', 'skuDdetail', 'GET', '/api-mall/shop/company/companyproductsku/detail'],
  ['companyProductApi', 'createSku', 'POST', '/api-mall/shop/company/companyproductsku/create'],
  ['companyProductApi', 'updateSku', 'POST', '/api-mall/shop/company/companyproductsku/update'],
  ['companyProductApi', 'delSku', 'POST', '/api-mall/shop/company/companyproductsku/delete'],
  ['companyProductApi', 'setShopStatus', 'POST', '/api-mall/shop/company/companyproductsku/setShopStatus'],
  ['companyProductApi', 'setShopStatusAll', 'POST', '/api-mall/shop/company/companyproductsku/setShopStatusAll'],
  ['demandApi', 'productList', 'GET', '/plovirasys-admin/purchase/demand/productList'],
  ['demandApi', 'productDetail', 'GET', '/plovirasys-admin/purchase/demand/productDetail'],
  ['demandCompanyApi', 'list', 'GET', '/plovirasys-admin/purchase/demandcompany/list'],
  ['demandCompanyApi', 'create', 'POST', '/plovirasys-admin/purchase/demandcompany/create'],
  ['demandCompanyApi', 'update', 'POST', '/plovirasys-admin/purchase/demandcompany/update'],
  ['demandCompanyApi', 'cancel', 'POST', '/plovirasys-admin/purchase/demandcompany/cancel'],
  ['brandApi', 'list', 'GET', '/plovirasys-admin/archives/brand/list'],
  ['statementApi', 'clearOrderSummary', 'GET', '/api-mall/finance/statement/clearOrderSummary'],
  ['statementApi', 'list', 'GET', '/api-mall/finance/statement/list'],
  ['customerServiceApi', 'list', 'GET', '/api-mall/op/customerservice/list'],
  ['videoApi', 'list', 'GET', '/api-mall/shop/find/video/list'],
]

/**
 * The cast goes through `unknown` so that clients and operations can be looked up by the table's
 * plain strings, which gives up the static types of fields and results. At run time this is the
 * module's export object, so a value exported from '@/api' that is not a client would appear here
 * as an extra client and fail the completeness test. Exported types are erased and do not count.
 */
const clients = api as unknown as Record<string, Record<string, ApiOperation<unknown>>>

/** A phone whose server answers `answer` to everything. */
function phone(answer: unknown) {
  // A new platform is installed on every call, because the tests count recorded requests and need
  // a log that starts empty. It has to happen before the operation is called, otherwise the
  // request would not reach this control.
  const t = installTestPlatform(stubLoaders)
  // The handler ignores the request and hands back the same object each time, which lets a test
  // check the answer by identity. A test can register another handler later to change what the
  // server says.
  t.control.onRequest(() => answer)
  // The control is all a test needs: `requests` to read what was sent and `onRequest` to change
  // the answer.
  return t.control
}

// The tests complement each other: the first shows that listed operations behave as their row
// says, the second that nothing is unlisted, and the last two cover details the table cannot
// express.
describe('server API catalogue', () => {
  // The four placeholders take the row's values in order, so a failure names its operation, as in
  // "cartApi.cartList is a GET to /api-mall/shop/cart/list".
  it.each(catalogue)('%s.%s is a %s to %s', async (client, operation, method, path) => {
    // One envelope serves operations of all result types, since the test looks at the request and
    // at the identity of the answer, not at the shape of `result`. Code 0 is the success code, so
    // the call is expected to resolve.
    const answer = { code: 0, msg: 'success', result: { rows: [], total: 0 } }
    const control = phone(answer)
    // The values are chosen for how they travel. The number 7 turns into the text '7' in a query
    // but stays a number in a body, and the Chinese text must survive percent-encoding in a URL.
    const fields = { id: 7, quickValue: '立铣刀' }
    // `toBe` compares by reference, so the operation must resolve with the very envelope the
    // server gave, neither copied nor reduced to its `result`. A name in the table without a
    // matching client or operation fails here too, with a TypeError.
    await expect(clients[client][operation](fields)).resolves.toBe(answer)
    // Exactly one request may go out. A retry or an additional call, such as a login refresh,
    // would fail here, and the checks below could otherwise be reading the wrong request.
    expect(control.requests).toHaveLength(1)
    const [req] = control.requests
    // The recorded URL is relative, and `URL` cannot parse a relative address without a base. The
    // host is only a filler and is not checked.
    const url = new URL(req.url, 'http://api.host')
    // `pathname` leaves out the query, so the same comparison works for GET, whose fields follow
    // the "?", and for POST.
    expect([req.method, url.pathname]).toEqual([method, path])
    // The branch follows the method in the row, which the line above has already matched with the
    // request. Fields belong in the query for GET and in the body for POST, never in both.
    if (method === 'GET') {
      // `searchParams` decodes the percent-encoding and yields only strings, hence '7' in quotes.
      // The body has to be undefined, not an empty object.
      expect([Object.fromEntries(url.searchParams), req.body]).toEqual([{ id: '7', quickValue: '立铣刀' }, undefined])
    } else {
      // The body is compared as an object with `id` still the number 7, so the platform must
      // receive the fields before they are turned into JSON text. The empty `search` shows that
      // nothing leaked into the URL.
      expect([url.search, req.body]).toEqual(['', fields])
    }
  })

  // The row tests above cannot notice an operation that exists in the code but is absent from the
  // table. This one compares in both directions; whoever adds or removes an operation must change
  // the table, the two counts and this title together.
  it('holds exactly the listed clients and operations: 54 clients, 188 operations', () => {
    // Client name to operation names, built from the table in the same shape as `actual`.
    const expected: Record<string, string[]> = {}
    // The first row of a client creates its list and later rows append to it: the four `cartApi`
    // rows give cartCreate, cartList, cartUpdate and cartRemove. A row entered twice would put its
    // name in the list twice and fail the comparison, because object keys cannot repeat.
    for (const [client, operation] of catalogue) (expected[client] ??= []).push(operation)
    // Reads the names from the exported objects themselves, so a client that is declared but not
    // exported from '@/api' is missing here. Every own enumerable key of a client counts as an
    // operation.
    const actual = Object.fromEntries(Object.entries(clients).map(([name, c]) => [name, Object.keys(c)]))
    // Only the operation lists need sorting, since `toEqual` ignores the order of object keys but
    // not of array elements. `cartApi` shows why: it declares cartRemove before cartUpdate, while
    // the table has them the other way round. The spread copies each list because `sort` works in
    // place.
    const sorted = (r: Record<string, string[]>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, [...v].sort()]))
    expect(sorted(actual)).toEqual(sorted(expected))
    // The fixed counts catch what the comparison above cannot: a client dropped from both the code
    // and the table would leave the two sides equal.
    expect(Object.keys(expected)).toHaveLength(54)
    // The same guard for single operations, counted in rows.
    expect(catalogue).toHaveLength(188)
    // The registry is a second source beside the exports and also knows method and path. Each
    // entry becomes one line, such as "cartApi cartList GET /api-mall/shop/cart/list".
    const declared = declaredOperations.map((d) => [d.client, d.name, d.method, d.path].join(' '))
    // Both sides are sorted because registration follows the order in which modules load, not the
    // table. Sorting touches only the new arrays made by `map`, so the registry and the table keep
    // their order. Duplicates stay in, so an operation registered twice fails.
    expect(declared.sort()).toEqual(catalogue.map((r) => r.join(' ')).sort())
  })

  // Cases where the name alone misleads. `confirmReceipt` is a GET for sale orders but a POST for
  // clearance orders and points exchanges, `payAlUnifiedOrder` calls a path spelled with "Ali",
  // and the account's `list` calls 'getBillList'. The fifth value, the expected body, does not
  // appear in the title.
  it.each([
    ['saleOrderApi', 'confirmReceipt', 'GET', '/api-mall/shop/saleorder/confirmReceipt?id=7', undefined],
    ['clearOrderApi', 'confirmReceipt', 'POST', '/api-mall/shop/clear/order/confirmReceipt', { id: 7 }],
    ['integralExchangeApi', 'confirmReceipt', 'POST', '/api-mall/integral/exchange/confirmReceipt', { id: 7 }],
    ['saleOrderApi', 'payAlUnifiedOrder', 'POST', '/api-mall/shop/saleorder/payAliUnifiedOrder', { id: 7 }],
    ['accountDetailApi', 'list', 'GET', '/api-mall/shop/accountdetail/getBillList?id=7', undefined],
  ])('%s.%s sends %s %s', async (client, operation, method, url, body) => {
    // A null `result` is enough here, as the answer is not examined; the call must merely not
    // reject on it.
    const control = phone({ code: 0, msg: 'success', result: null })
    await clients[client][operation]({ id: 7 })
    // Compares the complete URL text, which is stricter than the parsed comparison above: with
    // `id` 7 the GET must end in exactly "?id=7", with no further parameter. Comparing the whole
    // list also proves that a single request was sent.
    expect(control.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]])
  })

  // These operations are run through `pageRows` with both forms of an empty or filled page. The
  // set mixes a POST, `filtrateCollect`, with GETs, and covers two service prefixes.
  it.each([
    ['productSearchApi', 'filtrateCollect'],
    ['clearOrderApi', 'productList'],
    ['demandApi', 'productList'],
    ['demandCompanyApi', 'list'],
  ])('a %s.%s page whose rows are "" holds no records; a page with rows holds them', async (client, operation) => {
    // The empty page has the text "" where a filled one has an array. Code that called an array
    // method such as `map` on it directly would throw.
    const control = phone({ code: 0, msg: 'success', result: { rows: '', total: 0 } })
    // `rows` means two things: a number in the request, the records in the answer. The cast is
    // needed because the lookup table types every result as unknown.
    const empty = (await clients[client][operation]({ page: 1, rows: 20 })) as { result: PageResult<unknown> }
    // `pageRows` must turn "" into a real empty array, so that callers can loop over the result
    // without a special case.
    expect(pageRows(empty.result)).toEqual([])
    // Changes the answer on the same platform instead of installing a new one, so the request log
    // runs on and holds both calls at the end.
    control.onRequest(() => ({ code: 0, msg: 'success', result: { rows: [{ id: 1 }, { id: 2 }], total: 2 } }))
    // The fields are the same as in the first call on purpose: an answer remembered from then
    // would still be the empty page and fail the next check.
    const full = (await clients[client][operation]({ page: 1, rows: 20 })) as { result: PageResult<unknown> }
    // With a real array the records come through complete and in order, so the handling of "" does
    // not affect normal pages.
    expect(pageRows(full.result)).toEqual([{ id: 1 }, { id: 2 }])
    // Both asked the operation's own path.
    const own = declaredOperations.find((d) => d.client === client && d.name === operation)!.path
    // Two entries are expected, one for each call, which rules out a skipped or repeated request.
    // Taking `pathname` drops the query that the GET operations carry, and the base serves only to
    // parse the relative URL.
    expect(control.requests.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([own, own])
  })
})
