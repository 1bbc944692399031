import { LOGIN_PAGE } from './routes'

/** The configuration object every page sees as `$config`. */
export const $config = {
  /** Logging switch; the app entry clears it. */
  debug: true,
  route: {
    login: LOGIN_PAGE,
    goods: '/pages/goods/goods',
    goodslist: '/pages/tabbar/choice',
  },
}
export type AppConfigObject = typeof $config
