import { routeList, tabRoutes } from '@/config/routeList'
import { HOME_TAB } from '@/config/routes'

/**
 * Pages a link may never open: those that take a WeChat identity, and the loading page
 * (it relaunches the app and would drop the user's pages).
 */
const UNLINKABLE = new Set([
  '/pages/login/bindAccount/bindAccount',
  '/pages/user/bindWX/bindWX',
  '/pages/user/bindWX/bindWX2',
  '/pages/login/loading',
])

/**
 * Steps of a payment: the cashiers take their amount from the opener, and the result pages
 * say a payment went through. Only the app itself opens them; a link to one opens the home tab.
 */
const FLOW_PAGES = new Set([
  '/pages/pay/paymentSaleOrder',
  '/pages/pay/paymentGrind',
  '/pages/pay/paymentEdu',
  '/pages_inventory/order/payment',
  '/pages/order/result',
  '/pages/pay/success',
  '/pages_inventory/order/payresult',
])

const HOME: LinkTarget = { text: HOME_TAB.slice(1), url: HOME_TAB, route: HOME_TAB, isTab: true }

/** The page text of a launch argument: between the first "//" and the next "//" (or the end). */
export function pageTextOf(arg: string): string {
  const at = arg.indexOf('//')
  if (at < 0) return ''
  const rest = arg.slice(at + 2)
  const end = rest.indexOf('//')
  return end < 0 ? rest : rest.slice(0, end)
}

export interface LinkTarget {
  /** The page text, as kept under `pvra_extUrl`. */
  text: string
  /** "/" + page text. */
  url: string
  route: string
  isTab: boolean
}

/**
 * Checks a page text: it must name a route of the table (no scheme, host or escapes in the
 * path), every query escape must be well formed, and it may not name a binding page; a step
 * of a payment is answered with the home tab.
 */
export function checkPageText(text: string): LinkTarget | null {
  if (!text) return null
  const q = text.indexOf('?')
  const path = '/' + (q < 0 ? text : text.slice(0, q))
  const query = q < 0 ? '' : text.slice(q + 1)
  if (!routeList.includes(path) || UNLINKABLE.has(path)) return null
  if (FLOW_PAGES.has(path)) return { ...HOME }
  try {
    for (const pair of query.split('&')) decodeURIComponent(pair)
  } catch {
    return null
  }
  const isTab = tabRoutes.includes(path)
  return { text, url: isTab ? path : '/' + text, route: path, isTab }
}

/** The checked target of a launch argument, or null when it names nothing that may be opened. */
export function linkTarget(arg: string): LinkTarget | null {
  return checkPageText(pageTextOf(arg ?? ''))
}
