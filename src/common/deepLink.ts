import { findRoute } from '@/config/routeTable'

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
 * path), every query escape must be well formed, and it may not name a binding page.
 */
export function checkPageText(text: string): LinkTarget | null {
  if (!text) return null
  const q = text.indexOf('?')
  const path = '/' + (q < 0 ? text : text.slice(0, q))
  const query = q < 0 ? '' : text.slice(q + 1)
  const entry = findRoute(path)
  if (!entry || UNLINKABLE.has(path)) return null
  try {
    for (const pair of query.split('&')) decodeURIComponent(pair)
  } catch {
    return null
  }
  return { text, url: entry.isTabBar ? path : '/' + text, route: path, isTab: entry.isTabBar }
}

/** The checked target of a launch argument, or null when it names nothing that may be opened. */
export function linkTarget(arg: string): LinkTarget | null {
  return checkPageText(pageTextOf(arg ?? ''))
}
