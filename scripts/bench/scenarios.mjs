/**
 * The scenarios of `npm run bench`, in the order they run and print. A scenario is a module
 * whose default export is `{ name, run(ctx) }`; `run` returns rows
 * `{ cpu, measure, unit, values, max?, min?, digits? }` (see run.mjs). Add new ones here.
 */
import lighthouseEntry from './lighthouse-entry.mjs'
import lighthouseHome from './lighthouse-home.mjs'
import homeToGoodsList from './home-to-goods-list.mjs'
import homeToChoice from './home-to-choice.mjs'
import choiceScroll from './choice-scroll.mjs'
import cardToGoods from './card-to-goods.mjs'
import videoFeed from './video-feed.mjs'
import clearOrdersScroll from './clear-orders-scroll.mjs'
import demandScroll from './demand-scroll.mjs'
import cart200 from './cart-200.mjs'
import statementsTable from './statements-table.mjs'
import saleOrdersScroll from './sale-orders-scroll.mjs'

// One scenario a line, so that scenarios added side by side merge cleanly.
export default [
  lighthouseEntry,
  lighthouseHome,
  homeToGoodsList,
  homeToChoice,
  choiceScroll,
  cardToGoods,
  videoFeed,
  clearOrdersScroll,
  demandScroll,
  statementsTable,
  saleOrdersScroll,
  cart200,
]
