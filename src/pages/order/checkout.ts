/**
 * What checkout works out from the goods handed to it: the pickup cabinets a cart offers,
 * the coupon chosen by itself, the totals (exact decimals, so that 6.125 × 2 is 12.25) and the body
 * of the new order.
 */
import type { AddressRecord } from '@/api/address'
import type { CouponRecord } from '@/api/coupon'
import type { CreateOrderFields } from '@/api/saleOrder'
import type { Id } from '@/api/productSearch'
import { $api } from '@/common/common'
import { money, sumOf, type Money, type MoneyInput } from '@/common/money'

/** A pickup cabinet as checkout holds it; `distance` is a display text once prepared. */
export interface CheckoutCabinet {
  id: Id
  devName: string
  address: string
  coordinate: string
  distance: number | string
  remindAmount: number
  province: string
  city: string
  area: string
  replace: string
  [field: string]: unknown
}

/** The chosen cabinet; from buy now it carries `devId` (the cabinet's id) instead of `id`. */
export interface ActiveCabinet {
  id?: Id
  devId?: Id
  devName?: string
  province?: string
  city?: string
  area?: string
  replace?: string
  [field: string]: unknown
}

/** An order line: a cart row or the buy-now item, as handed over. */
export interface CheckoutLine {
  id: Id
  skuId?: Id
  shopName?: string
  shopPrice?: number | string
  amount?: number | string
  amountPerBox?: number | string
  promoteId?: Id | null
  productMainUrl?: string
  shopImgDetailsListDTO?: { imgUrl?: string }[]
  shopInCabDeviceList?: CheckoutCabinet[] | '' | null
  isSelfDelivery?: boolean
  cartId?: Id
  promoteType?: number
  devId?: Id
  devName?: string
  province?: string
  city?: string
  area?: string
  detailsAddress?: string
  [field: string]: unknown
}

/** 1500 → "1.50km", 999.9 → "999m"; a distance that is already a text stays as it is. */
export function distanceText(d: unknown): string {
  if (typeof d !== 'number') return d == null ? '' : String(d)
  return d >= 1000 ? `${(d / 1000).toFixed(2)}km` : `${Math.floor(d)}m`
}

const cabinetsOf = (l: CheckoutLine): CheckoutCabinet[] => (Array.isArray(l.shopInCabDeviceList) ? l.shopInCabDeviceList : [])

/** Boxes a line orders. */
function boxes(l: CheckoutLine): number {
  const perBox = Number(l.amountPerBox) || 1
  return (Number(l.amount) || 0) / perBox
}

export interface CartPickup {
  /** The lines, their cabinets' distances as display texts. */
  lines: CheckoutLine[]
  /** The cabinets offered for pickup; pickup is available exactly when there is one. */
  offered: CheckoutCabinet[]
}

/**
 * Pickup for cart lines: each line keeps the cabinets that hold the boxes it orders; the
 * cabinets offered are those kept by some line (first occurrence, line order) that every line's
 * cabinet list names. A line without cabinets, or keeping none, makes pickup unavailable.
 */
export function cartPickup(handed: CheckoutLine[]): CartPickup {
  const lines = handed.map((l) =>
    Array.isArray(l.shopInCabDeviceList) ? { ...l, shopInCabDeviceList: l.shopInCabDeviceList.map((c) => ({ ...c, distance: distanceText(c.distance) })) } : { ...l },
  )
  if (!lines.length || lines.some((l) => !cabinetsOf(l).length)) return { lines, offered: [] }
  const kept = lines.map((l) => cabinetsOf(l).filter((c) => boxes(l) <= Number(c.remindAmount)))
  if (kept.some((k) => !k.length)) return { lines, offered: [] }
  if (lines.length === 1) return { lines, offered: kept[0] }
  const seen = new Set<string>()
  const firsts = kept.flat().filter((c) => !seen.has(String(c.id)) && !!seen.add(String(c.id)))
  const common = new Set(
    $api.listIntersection(lines as unknown as Record<string, Record<string, unknown>[]>[], 'shopInCabDeviceList', 'id').map((c) => String(c.id)),
  )
  return { lines, offered: firsts.filter((c) => common.has(String(c.id))) }
}

/** A coupon can be applied only to a goods total strictly above its threshold. */
export const usable = (c: CouponRecord, goods: Money) => goods.compare(c.threshold) > 0

/** The coupon chosen by itself: of the usable ones the largest, the first listed on ties; null when none. */
export function bestCoupon(coupons: CouponRecord[], goods: Money): CouponRecord | null {
  let best: CouponRecord | null = null
  for (const c of coupons) if (usable(c, goods) && (!best || money(c.couponMoney).compare(best.couponMoney) > 0)) best = c
  return best
}

/** Goods total of the lines: the exact sum of price × quantity, rounded once to cents. */
export const goodsMoney = (lines: CheckoutLine[]) => sumOf(lines, (l) => money(l.shopPrice).times(l.amount)).round(2)

/** What is paid, as shown and handed to the cashier: two decimals, or "0" when the coupon exceeds the goods. */
export function payText(goods: Money, coupon: MoneyInput): string {
  const rest = goods.minus(coupon)
  return rest.compare(0) < 0 ? '0' : rest.toFixed(2)
}

/** The default address: the row marked default, else the first; null when there is none. */
export function defaultAddress(rows: AddressRecord[]): AddressRecord | null {
  return rows.find((r) => Number(r.defaultAddress) === 1) ?? rows[0] ?? null
}

/** The address moved to a cabinet's place; contact and phone stay. */
export function atCabinet<A extends object>(address: A, c: ActiveCabinet): A {
  return { ...address, province: c.province ?? '', city: c.city ?? '', area: c.area ?? '', detailsAddress: c.replace ?? '' }
}

/** The picture of a line: its main picture, else the first of its pictures. */
export const linePicture = (l: CheckoutLine) => l.productMainUrl || l.shopImgDetailsListDTO?.[0]?.imgUrl || ''

export interface OrderChoice {
  address: Pick<AddressRecord, 'province' | 'city' | 'area' | 'detailsAddress' | 'contact' | 'contactNumber'>
  remark: string
  lines: CheckoutLine[]
  pickup: boolean
  cabinet: ActiveCabinet | null
  /** -1: none. */
  couponId: Id
}

/** The body of the new order, fields in the server's order. */
export function orderBody(o: OrderChoice): CreateOrderFields {
  const body: CreateOrderFields = {
    province: o.address.province,
    city: o.address.city,
    area: o.address.area,
    address: o.address.detailsAddress,
    consignee: o.address.contact,
    phone: o.address.contactNumber,
    custRemark: o.remark,
    orderDetailList: o.lines.map((l) => ({
      skuId: l.skuId ?? l.id,
      cartId: l.cartId ?? 0,
      amount: Number(l.amount) || 0,
      promoteType: l.promoteType ?? 1,
      promoteId: l.promoteId ?? null,
    })),
    isSelfDelivery: o.pickup,
  }
  if (o.pickup && o.cabinet) body.devId = (o.cabinet.devId ?? o.cabinet.id) as Id
  if (String(o.couponId) !== '-1') body.couponList = [{ couponId: o.couponId, count: 1 }]
  return body
}
