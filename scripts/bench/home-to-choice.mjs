import { CHOICE, coldRouteChange } from './lib.mjs'

/** Home tab → choice tab through the tab bar, until the first goods row is drawn. */
export default coldRouteChange({
  name: 'home → choice tab (cold)',
  tap: '.pv-tabbar__item:nth-child(2)',
  ready: `${CHOICE} .use-hot-goods-one__row`,
  budgets: { 4: 250 },
})
