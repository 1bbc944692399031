import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A goods row of a clearance promotion. */
export interface ClearPromotionGoods {
  /** The entry's id, which the detail page gets as `promoteId`. */
  id: Id
  skuId: Id
  /** Null or "" when none. */
  brandLogoImgUrl: string | null
  price: number
  productModel: string
  productBrandName: string
}

/** A clearance promotion. */
export interface ClearPromotion {
  /** The `promoteId`. */
  id: Id
  title: string
  endTime: string
  shopList: ClearPromotionGoods[]
}

/** Clearance promotions. */
export const clearInventoryApi = defineApi('clearInventoryApi', 'mall', '/shop/promote/clearinventory', {
  list: get<PageResult<ClearPromotion>>(),
})
