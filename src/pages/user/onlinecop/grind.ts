/**
 * Rules shared by the regrinding pages: the application's number fields and estimate, the
 * regrinding order statuses with the list's action, the kept trace entries of a parcel and
 * the refund state of an order line.
 */
import type { TrackingEntry } from '@/api/logistics'
import { money } from '@/common/money'
import type { SaleOrderLine } from '@/api/saleOrder'

/** Rows per page of the regrinding list: the request and the footer use the same size. */
export const GRIND_PAGE_SIZE = 10

/** A quantity or length field once it has lost focus: a whole number of at least 1, halves upward. */
export function wholeAtLeastOne(value: string | number): number {
  const n = Number(String(value ?? '').trim() || 0)
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.floor(n + 0.5)
}

/** quantity × length × unit price, to 4 places, trailing zeros dropped; an empty field counts as 0. */
export function estimate(amount: string | number, length: string | number, unitPrice: unknown): number {
  return money(amount).times(length).times(unitPrice).round(4).toNumber()
}

export type GrindAction = 'cancel' | 'pay' | 'mail'

/** Status text and the list's action of each regrinding status. */
export const GRIND_STATUS: Record<number, { text: string; action?: GrindAction }> = {
  1: { text: '等待厂家确认', action: 'cancel' },
  2: { text: '待支付确认', action: 'pay' },
  3: { text: '待发回修磨厂家', action: 'mail' },
  4: { text: '等待厂家收货' },
  5: { text: '待寄回' },
  6: { text: '厂家已寄回' },
  7: { text: '已完成' },
  8: { text: '已取消' },
}

export const ACTION_TEXT: Record<GrindAction, string> = { cancel: '取消修磨', pay: '去支付', mail: '寄件' }

export const statusText = (status: unknown): string => GRIND_STATUS[Number(status)]?.text ?? ''
export const statusAction = (status: unknown): GrindAction | undefined => GRIND_STATUS[Number(status)]?.action

/** The entries a record shows of a parcel trace: none, the only one, or the first and the last. */
export function keptTrace(data: unknown): TrackingEntry[] {
  if (!Array.isArray(data) || !data.length) return []
  const list = data as TrackingEntry[]
  return list.length === 1 ? [list[0]] : [list[0], list[list.length - 1]]
}

/** The tag of a line's refund state (empty for none). */
export function refundTag(rstatus: unknown): string {
  switch (Number(rstatus)) {
    case 1:
    case 11:
      return '退款申请审核中'
    case 3:
      return '拒绝退款'
    case 13:
      return '拒绝退货退款'
    case 14:
      return '等待商家收货'
    case 16:
      return '收到寄回商品,拒绝并退回'
    default:
      return ''
  }
}

/** The button a line offers on the order-lines page. */
export function lineButton(type: string, line: Pick<SaleOrderLine, 'repairFlag' | 'rstatus'>): 'grind' | 'refund' | '' {
  if (type === 'repair' && Number(line.repairFlag) === 1) return 'grind'
  if (type === 'refund' && line.rstatus !== null && line.rstatus !== undefined && Number(line.rstatus) === 100) return 'refund'
  return ''
}

/** The order line an opener handed over (already decoded once by the page stack); null when missing or malformed. */
export function parseLine(text: string | undefined): Partial<SaleOrderLine> | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<SaleOrderLine>) : null
  } catch {
    return null
  }
}
