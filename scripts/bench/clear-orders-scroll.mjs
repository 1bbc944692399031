import { listPagingScenario } from './list-paging.mjs'

/** The buyer's clearance orders, ten pages of ten. */
export default listPagingScenario({
  name: 'clearance orders: 10 pages',
  route: '/pages_inventory/order/list?index=0',
  account: 'demo',
  grow: { clearOrders: 130 },
  row: '.order-card',
})
