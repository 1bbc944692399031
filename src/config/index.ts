/** The configuration object every page sees as `$config`. */
export const $config = {
  /** Logging switch; the app entry clears it. */
  debug: true,
  route: {
    login: '/pages/login/login',
    goods: '/pages/goods/goods',
    goodslist: '/pages/tabbar/choice',
  },
}
export type AppConfigObject = typeof $config
