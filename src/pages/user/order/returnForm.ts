import { money } from '@/common/money'
/**
 * The refund and return form of an order line: its three forms (a refund of goods not shipped,
 * a return of delivered goods, and the refund asked from the regrind-and-refund list), their
 * texts, the checks of a submit in screen order and the amount shown while the quantity changes.
 */

export type ReturnMode = 'refund' | 'return' | 'kindsRefund'

export interface ReturnTexts {
  title: string
  reasonLabel: string
  /** The tip above the reasons in the sheet. */
  reasonTip: string
  /** The toast while no reason is chosen. */
  reasonToast: string
  quantityLabel: string
  quantityPlaceholder: string
  /** The quantity can be changed. */
  quantityEditable: boolean
  /** The amount row's label; none on the form without an amount. */
  amountLabel: string | null
  /** The shown amount follows the quantity. */
  amountFollows: boolean
  nameLabel: string
  namePlaceholder: string
  phoneLabel: string
  phonePlaceholder: string
  descriptionPlaceholder: string
  confirm: string
}

export const RETURN_FORMS: Record<ReturnMode, ReturnTexts> = {
  refund: {
    title: '订单退款',
    reasonLabel: '退款原因：',
    reasonTip: '请选择退货原因',
    reasonToast: '请选择退货原因',
    quantityLabel: '退款数量：',
    quantityPlaceholder: '请输入退款数量',
    quantityEditable: false,
    amountLabel: '退款金额：',
    amountFollows: false,
    nameLabel: '退款人姓名：',
    namePlaceholder: '请输入退款人姓名',
    phoneLabel: '退款人电话：',
    phonePlaceholder: '请输入退款人电话',
    descriptionPlaceholder: '请填写退款说明（选填）',
    confirm: '确定申请退款吗？',
  },
  return: {
    title: '订单退货',
    reasonLabel: '退货原因：',
    reasonTip: '请选择退货原因',
    reasonToast: '请选择退货原因',
    quantityLabel: '退货数量：',
    quantityPlaceholder: '请输入退货数量',
    quantityEditable: true,
    amountLabel: '退货金额：',
    amountFollows: true,
    nameLabel: '退货人姓名：',
    namePlaceholder: '请输入退货人姓名',
    phoneLabel: '退货人电话：',
    phonePlaceholder: '请输入退货人电话',
    descriptionPlaceholder: '请填写退货说明（选填）',
    confirm: '确定申请退货吗？',
  },
  kindsRefund: {
    title: '订单退款',
    reasonLabel: '退款原因：',
    reasonTip: '请选择退款原因',
    reasonToast: '请选择退款原因',
    quantityLabel: '退款数量：',
    quantityPlaceholder: '请输入退款数量',
    quantityEditable: true,
    amountLabel: null,
    amountFollows: false,
    nameLabel: '退款人姓名：',
    namePlaceholder: '请输入退款人姓名',
    phoneLabel: '退款货人电话：',
    phonePlaceholder: '请输入退款人电话',
    descriptionPlaceholder: '请填写退款说明（选填）',
    confirm: '确定申请退款吗？',
  },
}

/** The reasons offered, in order; the request carries the text. */
export const RETURN_REASONS = ['未发货不要了', '拍错了，重新下单', '换一家，质量不好', '其他'] as const

/** The amount of a quantity at a unit price: 4 decimals at most, no trailing zeros; 0 for no quantity. */
export function returnAmount(quantity: string, price: number | string): string {
  const n = quantity.trim() === '' ? 0 : Number(quantity)
  if (!Number.isFinite(n) || !Number.isFinite(Number(price))) return '0'
  return String(money(quantity.trim() || 0).times(price).round(4).toNumber())
}

/** A whole number of pieces from 1 to the line's quantity. */
export function wholeQuantity(text: string, limit: number | string): boolean {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return false
  const n = Number(t)
  return n >= 1 && n <= Number(limit)
}

export interface ReturnDraft {
  reason: string
  quantity: string
  /** The line's quantity, the most that can be sent back. */
  limit: string
  name: string
  phone: string
}

/** The toast of the first field that fails, in screen order, or "" when the form can be sent. */
export function returnProblem(mode: ReturnMode, d: ReturnDraft): string {
  const texts = RETURN_FORMS[mode]
  if (!d.reason) return texts.reasonToast
  if (mode === 'kindsRefund' && d.quantity.trim() === '') return '请填写数量'
  if (texts.quantityEditable && !wholeQuantity(d.quantity, d.limit)) return '请重新填写数量'
  if (!d.name) return '请填写退货人姓名'
  if (!d.phone) return '请填写退货人电话'
  return ''
}
