/**
 * Routes that code across the app opens by name.
 *
 *     import { HOME_TAB, LOGIN_PAGE } from '@/config/routes'
 *     nav.reLaunch(HOME_TAB)
 *     nav.navigateTo(`${LOGIN_PAGE}?fromPage=cart`)
 *
 * Every route is listed in ./routeTable.ts; only the ones many pages open get a name here.
 */

/** The first tab ("首页"). */
export const HOME_TAB = '/pages/tabbar/index/index'
/** The login page; most openers add `?fromPage=` and their own name. */
export const LOGIN_PAGE = '/pages/login/login'
/** The loading page the app starts on. */
export const LOADING_PAGE = '/pages/login/loading'
