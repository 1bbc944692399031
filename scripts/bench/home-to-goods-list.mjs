import { GOODS_LIST, HOME, coldRouteChange } from './lib.mjs'

/** Home tab → goods list through the promotion card, until the first goods row is drawn. */
export default coldRouteChange({
  name: 'home → goods list (cold)',
  tap: `${HOME} .mall__promotion`,
  ready: `${GOODS_LIST} .use-hot-goods-one__row`,
  budgets: { 4: 200 },
})
