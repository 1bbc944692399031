import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A goods page the user visited. */
export interface GoodsHistoryRow {
  id: Id
  skuId: Id
  shopName: string
  /** May be empty. */
  imgMainUrl: string
  /** The history groups rows by the part before the first blank. */
  createdTime: string
}

/** Goods browsing history; `deletebrow` takes `idList`. */
export const productVisitLogApi = defineApi('productVisitLogApi', 'mall', '/shop/shopproductvisitlog', {
  list: get<PageResult<GoodsHistoryRow>>(),
  deletebrow: post({ path: 'delete' }),
})
