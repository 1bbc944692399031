import { listPagingScenario } from './list-paging.mjs'

/** The demand market, ten pages of twenty. */
export default listPagingScenario({
  name: 'demand list: 10 pages',
  route: '/pages_demand/index',
  account: 'supplier',
  grow: { demands: 240 },
  row: '.demand-one__row',
})
