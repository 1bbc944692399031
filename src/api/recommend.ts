import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { GoodsRecord } from './productSearch'

/** A group of related goods; the goods page joins every group's `skuList`. */
export interface RelationGroup {
  skuList: GoodsRecord[]
}

/** Recommended, promoted, similar and related goods. */
export const recommendApi = defineApi('recommendApi', 'mall', '/shop/product/recommend', {
  index: get<PageResult<GoodsRecord>>(),
  /** Always asked with `parentId` 1. */
  promotionShopList: get<PageResult<GoodsRecord>>(),
  resemble: get<PageResult<GoodsRecord>>(),
  relation: get<PageResult<RelationGroup>>(),
})
