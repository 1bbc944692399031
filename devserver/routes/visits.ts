/** The goods pages a user has visited, newest first, and deleting them. */
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import { goodsSeeds as goods } from '../data/storefront'

/**
 * Answers a paged list and a deletion by id from rows held in the shared db. Both handlers read
 * the signed-in user's rows through one helper, so a deletion shows in the next list.
 */
const VISITS = '/api-mall/shop/shopproductvisitlog'

export interface VisitRow {
  id: number
  skuId: number
  shopName: string
  imgMainUrl: string
  createdTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 55 visits over several days, several a day. */
export function seedVisits() {
  const now = Date.now()
  const rows: VisitRow[] = Array.from({ length: 55 }, (_, i) => {
    const g = goods[(i * 7) % goods.length]
    // Six rows a day, an hour apart: row 13 lies 2 days and 1 hour before now, which keeps the
    // array newest first without sorting.
    const d = new Date(now - Math.floor(i / 6) * 86400000 - (i % 6) * 3600000)
    return {
      id: 700 + i,
      skuId: g.skuId,
      shopName: g.shopName,
      imgMainUrl: `demo/goods/${g.skuId - 1000}.png`,
      createdTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
    }
  })
  return new Map<number, VisitRow[]>([[1001, rows]])
}

export default function visitRoutes(r: RouteTable): void {
  const mine = (ctx: Ctx) => (ctx.user ? (ctx.db.visits.get(ctx.user.userId) ?? []) : [])
  r.add(`${VISITS}/list`, (ctx) => {
    // Missing, zero or non-numeric input gives 10, a negative number gives 1.
    const size = Math.max(1, Number(ctx.fields.rows) || 10)
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const rows = mine(ctx)
    return { rows: rows.slice((page - 1) * size, page * size), total: rows.length }
  })
  r.add(`${VISITS}/delete`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    // Ids are compared as strings, so 701 and "701" both match; anything but an array counts as an
    // empty choice.
    const ids = new Set((Array.isArray(ctx.fields.idList) ? ctx.fields.idList : []).map(String))
    if (!ids.size) return fail('请选择要删除的足迹')
    ctx.db.visits.set(
      ctx.user.userId,
      mine(ctx).filter((v) => !ids.has(String(v.id))),
    )
    return ok(null, '删除成功')
  })
}
