/**
 * The order detail's reckoning: the payment window, the split of the time left to the
 * automatic receipt, the status banner and the queries of the pages a line opens.
 */
import type { SaleOrder, SaleOrderLine } from '@/api/saleOrder'
import type { CountdownStart } from '@/platform/countdown'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A local date-time text ("2026-12-28 09:05:03", leading zeros or not) as a time; NaN when it is none. */
export function localTime(text: string | null | undefined): number {
  const parts = String(text ?? '').match(/\d+/g)?.map(Number) ?? []
  if (parts.length < 3) return Number.NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12-28 09:05:03": every part but the year with a leading zero below 10. */
export function fullTimeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "2026-12-28 9:5:3": the same parts without leading zeros. */
export function bareTimeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** An unpaid order can be paid until an hour after it was placed (to the second). */
export function paymentDeadline(documentTime: string): number {
  const placed = new Date(localTime(documentTime) + 60 * MINUTE)
  placed.setMilliseconds(0)
  return placed.getTime()
}

export const wholeSeconds = (at: number) => Math.floor(at / SECOND)

/**
 * The time left to the automatic receipt as days, hours, minutes and seconds, each part
 * rounded down (so the seconds never read 60); parts of a time already past are negative.
 */
export function receiptSplit(left: number): Required<CountdownStart> {
  const days = Math.floor(left / DAY)
  const inDay = left % DAY
  const hours = Math.floor(inDay / HOUR)
  const inHour = inDay % HOUR
  const minutes = Math.floor(inHour / MINUTE)
  const seconds = Math.floor((inHour % MINUTE) / SECOND)
  return { days, hours, minutes, seconds }
}

/** Less than an hour to the automatic receipt, or past it. */
export const receiptIsNear = (s: Required<CountdownStart>) => s.days <= 0 && s.hours <= 0

export type BannerIcon = '' | 'pay' | 'ship' | 'receive' | 'done'

/** What the status banner shows; `kind` picks the two banners with a countdown. */
export interface Banner {
  kind: 'plain' | 'pay' | 'receipt' | 'receiptNear'
  icon: BannerIcon
  title: string
  sub: string
}

const plain = (title = '', sub = '', icon: BannerIcon = ''): Banner => ({ kind: 'plain', icon, title, sub })

/**
 * The banner of an order's status. `isOverEndTime` is on while an unpaid order's payment
 * window was found open; `receiptNear` tells the two to-receive banners apart.
 */
export function bannerOf(o: Pick<SaleOrder, 'status' | 'paymentStatus'>, isOverEndTime: boolean, receiptNear: boolean | null): Banner {
  switch (o.status) {
    case '待付款':
      return Number(o.paymentStatus) === 11 && isOverEndTime ? { kind: 'pay', icon: 'pay', title: '订单待支付', sub: '剩余时间：' } : plain()
    case '待发货':
      return plain('订单备货中', '', 'ship')
    case '待收货':
      if (receiptNear === null) return { kind: 'receiptNear', icon: 'receive', title: '', sub: '订单已发货' }
      return receiptNear
        ? { kind: 'receiptNear', icon: 'receive', title: '订单即将自动收货', sub: '订单已发货' }
        : { kind: 'receipt', icon: 'receive', title: '后自动确认', sub: '订单已发货' }
    case '已完成':
      return plain('订单已完成', '感谢您的支持，期待下次购买', 'done')
    case '已关闭':
      return plain(isOverEndTime ? '您未成功支付该笔订单，订单已关闭' : '您已取消该笔订单，订单已关闭', '感谢您的支持')
    case '已退款':
      return plain('订单已退款', '感谢您的支持')
    case '已退货':
      return plain('订单已退货', '感谢您的支持')
    case '已取消':
      return isOverEndTime ? plain() : plain('订单已取消', '', 'pay')
    default:
      return plain()
  }
}

/** Builds a query with every value URI-encoded. */
export function queryOf(fields: Record<string, string | number | null | undefined>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

export const TRIAL_SOURCE = '商城试刀'

export type LineButton = '在线修磨' | '申请退款' | '申请退货' | '寄件'

/** The after-sales buttons of a line, in screen order; none on a trial order. */
export function lineButtons(line: Pick<SaleOrderLine, 'status' | 'repairFlag'>, orderSource: string): LineButton[] {
  if (orderSource === TRIAL_SOURCE) return []
  const out: LineButton[] = []
  if (line.status === '已完成' && line.repairFlag) out.push('在线修磨')
  if (line.status === '待发货') out.push('申请退款')
  if (line.status === '待收货' || line.status === '已完成') out.push('申请退货')
  if (line.status === '待寄回') out.push('寄件')
  return out
}

/** The page a line's button opens. */
export function lineTarget(button: LineButton, line: SaleOrderLine & { goods_img?: string }): string {
  switch (button) {
    case '在线修磨':
      return `/pages/user/onlinecop/online-grind?${queryOf({ item: JSON.stringify(line) })}`
    case '申请退款':
      return `/pages/user/order/return-order?${queryOf({ money: line.realMoney, amount: line.amount, status: 0, id: line.detailId })}`
    case '申请退货':
      return `/pages/user/order/return-order?${queryOf({ money: line.realMoney, amount: line.amount, status: 1, id: line.detailId, price: line.price })}`
    case '寄件':
      return `/pages/user/order/ordermail?${queryOf({ id: line.returnId })}`
  }
}

/** The cabinet's point on the map, or null when its `coordinate` is missing or not two numbers. */
export function cabinetPoint(coordinate: string | null | undefined): { longitude: number; latitude: number } | null {
  const [lng, lat] = String(coordinate ?? '').split(',')
  if (lng === undefined || lat === undefined || !lng.trim() || !lat.trim()) return null
  const longitude = Number(lng)
  const latitude = Number(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}
