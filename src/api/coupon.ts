import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { GoodsRecord, Id } from './productSearch'

/** A coupon, to claim or held by the user. */
export interface CouponRecord {
  /** Sent as `couponId` when claiming. */
  id: Id
  couponName: string
  /** Amount taken off. */
  couponMoney: number
  /** Order amount the coupon needs; 0: none. */
  threshold: number
  totalCount?: number
  receiveCount?: number
  /** Set when the current user has claimed it. */
  userId?: Id | null
  claimLimit?: number
  receiveStarted?: string
  receiveEnded?: string
  useStarted?: string
  useEnded?: string
  remark?: string
  description?: string
  /** Held coupons: used count. */
  useCount?: number
  /** Held coupons: held count. */
  possessCount?: number
  /** Detail only: the goods the coupon applies to, or a text when it has no goods list. */
  shopProducts?: GoodsRecord[] | string
}

/** Coupons to claim. */
export const couponApi = defineApi('couponApi', 'mall', '/shop/coupon', {
  list: get<PageResult<CouponRecord>, { page: number; rows: number }>(),
  detail: get<CouponRecord, { id: Id }>(),
  /** The coupons for one SKU. */
  shopCoupon: get<PageResult<CouponRecord>, { skuId: Id }>(),
  /** Claims one coupon. */
  snatchTickets: post<unknown, { couponId: Id }>(),
})
