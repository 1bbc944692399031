import type { RouteEntry, TitleBarForm, TitleButton } from './types'

/*
 * What the start needs of the route table: every route (to check a link or a page name) and the
 * entries of the pages a start opens. The table with every page's title bar and flags
 * (routeTable.ts) loads with the code of the other pages.
 */

/** The five tab pages, in the order of the tab bar. */
export const tabRoutes: string[] = [
  '/pages/tabbar/index/index',
  '/pages/tabbar/choice',
  '/pages_inventory/index',
  '/pages/tabbar/cart',
  '/pages/tabbar/user',
]

interface RouteOptions {
  /** Title-bar form; the system title bar when left out. */
  bar?: TitleBarForm
  buttons?: TitleButton[]
  pull?: boolean
  /** A tab page: shows the tab bar, and the back key leaves the app on it. */
  tab?: boolean
  /** A root of the page stack that is no tab: the back key leaves the app on it. */
  quit?: boolean
  /** Drawn by native views instead of the web view. */
  native?: boolean
  bounce?: false
  reachBottomDistance?: number
}

export function r(route: string, title: string, o: RouteOptions = {}): RouteEntry {
  const entry: RouteEntry = {
    route,
    title,
    titleBar: o.bar ?? 'system',
    buttons: (o.buttons ?? []).map((b) => ({ ...b })),
    pullDown: o.pull ?? false,
    isQuit: Boolean(o.tab || o.quit),
    isTabBar: o.tab ?? false,
    isNativeView: o.native ?? false,
  }
  if (o.bounce === false) entry.bounce = false
  if (o.reachBottomDistance !== undefined) entry.reachBottomDistance = o.reachBottomDistance
  return entry
}

/** The entry page: version check, start-up countdown. */
export const loadingEntry = r('/pages/login/loading', '', { bar: 'none', quit: true })
/** The home tab. */
export const homeTabEntry = r('/pages/tabbar/index/index', '', { bar: 'none', pull: true, tab: true })

/** Every route of the app, in the order of the route table (the entry page first). */
export const routeList: readonly string[] = [
  '/pages/login/loading',
  '/pages/login/bindAccount/bindAccount',
  '/pages/login/forgot-password',
  '/pages/login/login',
  '/pages/login/register',
  '/pages/content/about',
  '/pages/content/rich-text',
  '/pages/content/web',
  '/pages/tabbar/cart',
  '/pages/tabbar/category',
  '/pages/tabbar/choice',
  '/pages/tabbar/index/index',
  '/pages/tabbar/index/promotion/promotion',
  '/pages/tabbar/shopping',
  '/pages/tabbar/user',
  '/pages/goods/goods',
  '/pages/goods/goods-evaluate',
  '/pages/goods/goods-list',
  '/pages/home/ask/ask',
  '/pages/home/coupon/MyCoupon/MyCoupon',
  '/pages/home/coupon/receiveCenter/receiveCenter',
  '/pages/home/coupon/voucherDetail/voucherDetail',
  '/pages/home/cutting/cutting',
  '/pages/home/question/question',
  '/pages/home/search/search',
  '/pages/home/seckill/seckill',
  '/pages/home/subscribe/subscribe',
  '/pages/home/transfer/transfer',
  '/pages/home/trasition/trasition',
  '/pages/marketing/coupon',
  '/pages/order/applyCutter',
  '/pages/order/create',
  '/pages/order/result',
  '/pages/pay/pay',
  '/pages/pay/paymentEdu',
  '/pages/pay/paymentGrind',
  '/pages/pay/paymentSaleOrder',
  '/pages/pay/success',
  '/pages/user/address/address',
  '/pages/user/address/address-edit',
  '/pages/user/bindWX/bindWX',
  '/pages/user/bindWX/bindWX2',
  '/pages/user/browsing/browsing',
  '/pages/user/case-detail/case-detail',
  '/pages/user/collect/collect',
  '/pages/user/companyproduct/bindMaterial/bindMaterial',
  '/pages/user/companyproduct/companyproduct',
  '/pages/user/companyproduct/materialCompile/materialCompile',
  '/pages/user/companyproduct/similarList/similarList',
  '/pages/user/coping/copingList',
  '/pages/user/coping/copRecord',
  '/pages/user/costRecon/costRecon',
  '/pages/user/coupon/coupon',
  '/pages/user/enquiry/enquiry',
  '/pages/user/enterprise/addEnterprise',
  '/pages/user/enterprise/applyCompany',
  '/pages/user/enterprise/applyCompanyProtocol',
  '/pages/user/enterprise/businessInformation',
  '/pages/user/enterprise/companyStatus',
  '/pages/user/enterprise/enterprise',
  '/pages/user/enterprise/supervisoryInformation',
  '/pages/user/feedback/complain',
  '/pages/user/feedback/feedback',
  '/pages/user/feedback/newadvice',
  '/pages/user/integral/detail',
  '/pages/user/integral/excdetail',
  '/pages/user/integral/InterCenter',
  '/pages/user/integral/interDetails',
  '/pages/user/integral/interGood',
  '/pages/user/integral/interorder',
  '/pages/user/integral/interShop',
  '/pages/user/integral/orderlist',
  '/pages/user/integral/sign',
  '/pages/user/myQuest/myQuest',
  '/pages/user/onlinecop/busGrind/busGrind',
  '/pages/user/onlinecop/grind-steps',
  '/pages/user/onlinecop/kinds-list',
  '/pages/user/onlinecop/online-grind',
  '/pages/user/onlinecop/sendBus/sendBus',
  '/pages/user/onlinecop/sendBuy/sendBuy',
  '/pages/user/order/logistics',
  '/pages/user/order/order',
  '/pages/user/order/order-detail',
  '/pages/user/order/order-evaluate',
  '/pages/user/order/order-express',
  '/pages/user/order/order-material-details',
  '/pages/user/order/order-query',
  '/pages/user/order/order-refund',
  '/pages/user/order/ordermail',
  '/pages/user/order/return-goods',
  '/pages/user/order/return-order',
  '/pages/user/order/subReport',
  '/pages/user/setting/account/account',
  '/pages/user/setting/account/changeMobile',
  '/pages/user/setting/account/changeName',
  '/pages/user/setting/account/changePass',
  '/pages/user/setting/beian',
  '/pages/user/setting/compact',
  '/pages/user/setting/deleteAccount',
  '/pages/user/setting/invoice/addInvoice',
  '/pages/user/setting/invoice/indetail',
  '/pages/user/setting/invoice/invoice',
  '/pages/user/setting/invoice/invoice-select',
  '/pages/user/setting/invoice/invoice_apply',
  '/pages/user/setting/invoice/invoicelist',
  '/pages/user/setting/invoice/make_invoice',
  '/pages/user/setting/personal',
  '/pages/user/setting/privacy',
  '/pages/user/setting/setting',
  '/pages/user/tool/bindingTool/bindingTool',
  '/pages/user/tool/toolList/toolList',
  '/pages/select/character/character',
  '/pages/select/materials/materials',
  '/pages/select/parameter/parameter',
  '/pages/select/select/select',
  '/pages/select/suggest/suggest',
  '/pages/video/index',
  '/pages/shopping/detail',
  '/pages/shopping/fans',
  '/pages/shopping/follow',
  '/pages/shopping/note',
  '/pages/shopping/user',
  '/pages_inventory/clearAccount/list',
  '/pages_inventory/clearAccount/rule',
  '/pages_inventory/index',
  '/pages_inventory/mall/brandProductList',
  '/pages_inventory/mall/detail',
  '/pages_inventory/mall/list',
  '/pages_inventory/order/applyInvoice',
  '/pages_inventory/order/create',
  '/pages_inventory/order/detail',
  '/pages_inventory/order/list',
  '/pages_inventory/order/payment',
  '/pages_inventory/order/payresult',
  '/pages_inventory/order/return',
  '/pages_inventory/product/detail',
  '/pages_inventory/product/edit',
  '/pages_inventory/product/list',
  '/pages_inventory/sale/list',
  '/pages_demand/compnay/create',
  '/pages_demand/compnay/order_edit',
  '/pages_demand/compnay/order_list',
  '/pages_demand/index',
  '/pages_demand/product/detail',
  '/pages_demand/product/list',
]

const startEntries = new Map([loadingEntry, homeTabEntry].map((e) => [e.route, e]))

let lookUp: ((route: string) => RouteEntry | undefined) | undefined
/** Called by the route table as it loads. */
export function provideRouteTable(find: (route: string) => RouteEntry | undefined): void {
  lookUp = find
}

/**
 * The entry of a route (a path with leading "/", without query), or undefined: at once for the
 * start pages, for the others once the route table has loaded.
 */
export async function loadRoute(route: string): Promise<RouteEntry | undefined> {
  if (!routeList.includes(route)) return undefined
  const start = startEntries.get(route)
  if (start) return start
  if (!lookUp) await import('./routeTable')
  return lookUp?.(route)
}
