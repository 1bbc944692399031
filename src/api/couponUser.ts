import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { CouponRecord } from './coupon'

/** Coupons the user holds. */
export const couponUserApi = defineApi('couponUserApi', 'mall', '/shop/couponuser', {
  list: get<PageResult<CouponRecord>, { page: number; rows: number }>(),
  gqList: get<PageResult<CouponRecord>, { page: number; rows: number }>(),
  /** `skuIdList`: the SKU ids being ordered, joined by ",". */
  shopUserCoupon: get<PageResult<CouponRecord>, { skuIdList: string }>(),
})
