/** Goods lists as the rows of a long list (in a file of its own: short grids need none of it). */
import type { CardGoods } from './goodsCard'

/** Goods laid out `goods.length` to a row of a long list; `first` is the first one's place in the list. */
export interface GoodsRow<G extends CardGoods = CardGoods> {
  id: string
  goods: G[]
  first: number
}

/**
 * Makes the rows of a long list of goods, `perRow` to a row. A row is known by the SKUs it
 * shows (one listed twice counts its earlier rows); a row that shows the same goods at the same
 * place is the same object each time, so appending a page redraws none of the rows above it.
 */
export function goodsRows<G extends CardGoods>(perRow: number): (list: G[]) => GoodsRow<G>[] {
  const known = new WeakMap<G, GoodsRow<G>>()
  return (list) => {
    const rows: GoodsRow<G>[] = []
    const seen = new Map<string, number>()
    for (let first = 0; first < list.length; first += perRow) {
      const goods = list.slice(first, first + perRow)
      let id = goods.map((g, k) => String(g.skuId ?? g.id ?? `#${first + k}`)).join('|')
      const times = seen.get(id) ?? 0
      seen.set(id, times + 1)
      if (times) id += `~${times}`
      const old = known.get(goods[0])
      const same = old && old.id === id && old.first === first && old.goods.length === goods.length && old.goods.every((g, k) => g === goods[k])
      const row = same ? old : { id, goods, first }
      known.set(goods[0], row)
      rows.push(row)
    }
    return rows
  }
}
