import { listPagingScenario } from './list-paging.mjs'

/** The user's sale orders, paged to 300: twenty-nine pages of ten after the first. */
export default listPagingScenario({
  name: 'sale orders: paged to 300',
  route: '/pages/user/order/order?index=0',
  account: 'demo',
  grow: { saleOrders: 300 },
  row: '.so-card',
  pages: 29,
})
