/** The search-keyword history of each user and the suggested keywords. */
import type { Ctx, RouteTable } from '../registry'
import { fail, ok } from '../registry'

const BASE = '/api-mall/shop/searchlogkeywords'
const SEEDED_HISTORY = ['立铣刀', 'RX-4E-D8', '丝锥', '钻头']
const SUGGESTED = ['四刃平底立铣刀', '铝用立铣刀', '不锈钢专用立铣刀', '球头立铣刀', '螺旋丝锥', '整体硬质合金钻头']

/**
 * History lists per user. Keyed by the session table, which a reset of the
 * demo data replaces, so a reset also brings the seeded history back.
 */
const histories = new WeakMap<object, Map<number, string[]>>()

function historyOf(ctx: Ctx): string[] | null {
  if (!ctx.user) return null
  let perUser = histories.get(ctx.db.sessions)
  if (!perUser) histories.set(ctx.db.sessions, (perUser = new Map()))
  if (!perUser.has(ctx.user.userId)) perUser.set(ctx.user.userId, [...SEEDED_HISTORY])
  return perUser.get(ctx.user.userId)!
}

export default function searchKeywordRoutes(r: RouteTable): void {
  r.add(`${BASE}/list`, (ctx) => {
    const history = historyOf(ctx) ?? []
    const rows = history.slice(0, Math.max(1, Number(ctx.fields.rows) || 10))
    return { rows: rows.map((keyWord) => ({ keyWord })), total: history.length }
  })
  r.add(`${BASE}/guessLike`, () => SUGGESTED.map((keyWord) => ({ keyWord })))
  r.add(`${BASE}/delete`, (ctx) => {
    const list = historyOf(ctx)
    if (!list) return fail('请先登录')
    const at = list.indexOf(String(ctx.fields.keyWord ?? ''))
    if (at < 0) return fail('记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
  r.add(`${BASE}/deleteAll`, (ctx) => {
    const list = historyOf(ctx)
    if (!list) return fail('请先登录')
    list.length = 0
    return ok(null, '删除成功')
  })
}
