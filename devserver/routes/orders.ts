/**
 * The user's sale orders as a list, and what the list and the after-sales pages change: cancel,
 * receipt, refund and return applications, the return address and the courier of goods mailed
 * back, and the order counters of the mine tab. Sale orders live in `pay.saleOrders`
 * (data/pay.ts); return records in `orders.returns` (data/orders.ts).
 */
import type { SaleOrderSeed } from '../data/pay'
import type { ReturnRecord } from '../data/orders'
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const SALE = '/api-mall/shop/saleorder'

type Line = Record<string, unknown> & { detailId: number | string; status?: string; amount?: number; returnId?: number | null }

const text = (value: unknown): string => (value == null ? '' : String(value))
const linesOf = (o: SaleOrderSeed): Line[] => (Array.isArray(o.orderDetailList) ? (o.orderDetailList as Line[]) : [])

/** The signed-in user's orders: their company's, or their own without a company. */
function mine(ctx: Ctx): SaleOrderSeed[] {
  const u = ctx.user
  if (!u) return []
  return ctx.db.pay.saleOrders.filter((o) => (u.companyId != null ? o.companyId === u.companyId : o.userId === u.userId))
}

/** Newest first. */
const byTime = (a: SaleOrderSeed, b: SaleOrderSeed) => text(b.documentTime).localeCompare(text(a.documentTime)) || Number(b.id) - Number(a.id)

function matches(o: SaleOrderSeed, f: Record<string, unknown>): boolean {
  const status = text(f.status)
  if (status && status !== '全部' && o.status !== status) return false
  const words = text(f.quickValue).trim()
  if (words) {
    const inOrder = [o.documentId, o.custRemark].some((v) => text(v).includes(words))
    if (!inOrder && !linesOf(o).some((l) => text(l.shopName).includes(words))) return false
  }
  const day = text(o.documentTime).slice(0, 10)
  const from = text(f.startDate).trim()
  const to = text(f.endDate).trim()
  if (from && day < from) return false
  if (to && day > to) return false
  return true
}

function list(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const f = ctx.fields
  const rows = Math.max(1, Math.min(100, Math.floor(Number(f.rows)) || 10))
  const page = Math.max(1, Math.floor(Number(f.page)) || 1)
  const found = mine(ctx).filter((o) => matches(o, f)).sort(byTime)
  return { rows: found.slice((page - 1) * rows, page * rows).map((o) => structuredClone(o)), total: found.length }
}

function findOrder(ctx: Ctx, field: 'documentId' | 'id'): SaleOrderSeed | undefined {
  const want = text(ctx.fields[field])
  return want ? mine(ctx).find((o) => text(o[field]) === want) : undefined
}

/** Moves an order and its lines (all but those in after-sales) to a new status. */
export function setStatus(o: SaleOrderSeed, status: string): void {
  o.status = status
  for (const l of linesOf(o)) if (!l.returnId) l.status = status
}

function cancel(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const o = findOrder(ctx, 'documentId')
  if (!o) return fail('订单不存在')
  if (o.status !== '待付款') return fail(`订单${o.status}，不能取消`)
  setStatus(o, '已取消')
  return ok(null, '取消成功')
}

function confirmReceipt(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const o = findOrder(ctx, 'id')
  if (!o) return fail('订单不存在')
  if (o.status !== '待收货') return fail(o.status === '已完成' ? '订单已收货' : `订单${o.status}，不能确认收货`)
  setStatus(o, '已完成')
  return ok(null, '收货成功')
}

function lineById(ctx: Ctx, detailId: string): { order: SaleOrderSeed; line: Line } | undefined {
  for (const order of mine(ctx)) {
    const line = linesOf(order).find((l) => text(l.detailId) === detailId)
    if (line) return { order, line }
  }
  return undefined
}

/** The state a line is in: its own, or its order's while the line carries none of its own. */
const lineState = (order: SaleOrderSeed, line: Line) => (line.status && line.status !== '待付款' ? line.status : order.status)

function applyR(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const f = ctx.fields
  const found = lineById(ctx, text(f.detailId))
  if (!found) return fail('订单明细不存在')
  const { order, line } = found
  const state = lineState(order, line)
  const refund = state === '待发货'
  if (!refund && state !== '待收货' && state !== '已完成') return fail(`该商品${state}，不能申请售后`)
  const amount = Number(text(f.detReturnAmount).trim())
  if (!Number.isInteger(amount) || amount < 1 || amount > Number(line.amount)) return fail('退货数量不正确')
  if (!text(f.returnReason).trim()) return fail('请选择退货原因')
  if (!text(f.returnName).trim()) return fail('请填写退货人姓名')
  if (!text(f.returnPhone).trim()) return fail('请填写退货人电话')
  const pics = Array.isArray(f.proofPics) ? f.proofPics.map(text).filter(Boolean) : text(f.proofPics).split(',').filter(Boolean)
  const store = ctx.db.orders
  const record: ReturnRecord = {
    id: store.nextReturn++,
    detailId: Number(line.detailId),
    documentId: order.documentId,
    kind: refund ? '退款' : '退货',
    detReturnAmount: amount,
    returnName: text(f.returnName),
    returnPhone: text(f.returnPhone),
    returnReason: text(f.returnReason),
    returnDescription: text(f.returnDescription),
    proofPics: pics,
  }
  store.returns.push(record)
  line.returnId = record.id
  line.status = refund ? '已退款' : '待寄回'
  // an order whose every line was refunded is refunded as a whole
  if (refund && linesOf(order).every((l) => l.status === '已退款')) order.status = '已退款'
  return ok(null, '申请成功')
}

/** A return record by its id; the logistics form sends the line's id instead, which is found too. */
function returnOf(ctx: Ctx, id: string): ReturnRecord | undefined {
  const all = ctx.db.orders.returns
  const documents = new Set(mine(ctx).map((o) => o.documentId))
  const own = (r: ReturnRecord) => documents.has(r.documentId)
  return all.find((r) => text(r.id) === id && own(r)) ?? all.find((r) => text(r.detailId) === id && own(r))
}

function rSendNum(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const f = ctx.fields
  const record = returnOf(ctx, text(f.id))
  if (!record) return fail('退货单不存在')
  const name = text(f.logisticsName ?? f.sendLogisticsCompany)
  const num = text(f.logisticsNum ?? f.sendLogisticsNo)
  if (!name.trim()) return fail('请输入寄件物流公司')
  if (!num.trim()) return fail('请填写寄件物流单号')
  if (record.logisticsNum) return fail('该退货单已寄出')
  record.logisticsName = name
  record.logisticsNum = num
  for (const o of mine(ctx)) for (const l of linesOf(o)) if (text(l.returnId) === text(record.id)) l.status = '已寄回'
  return ok(null, '寄件成功')
}

export default function orderRoutes(r: RouteTable): void {
  r.add(`${SALE}/list`, list)
  r.add(`${SALE}/cancel`, cancel)
  r.add(`${SALE}/confirmReceipt`, confirmReceipt)
  r.add(`${SALE}/applyR`, applyR)
  r.add(`${SALE}/rSendAddress`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return returnOf(ctx, text(ctx.fields.id)) ? { ...ctx.db.orders.returnAddress } : fail('退货单不存在')
  })
  r.add(`${SALE}/rSendNum`, rSendNum)
  r.add(`${SALE}/orderCount`, (ctx) => {
    const own = mine(ctx)
    const count = (s: string) => own.filter((o) => o.status === s).length
    return { waitPay: count('待付款'), waitDeliver: count('待发货'), waitReceive: count('待收货') }
  })
}
