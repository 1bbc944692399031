import { defineApi, get } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { CouponRecord } from './coupon'

/** Coupons the user holds. */
export const couponUserApi = defineApi('couponUserApi', 'mall', '/shop/couponuser', {
  list: get<PageResult<CouponRecord>>(),
  gqList: get<PageResult<CouponRecord>>(),
  /** `skuIdList`: the SKU ids being ordered, joined by ",". */
  shopUserCoupon: get<PageResult<CouponRecord>>(),
})
