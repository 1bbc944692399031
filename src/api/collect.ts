import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { GoodsRecord, Id } from './productSearch'

/** A goods page's goods put into the favourites. */
export interface CollectFields {
  skuId: Id
  /** The goods' `shopName`. */
  productName: string
  /** Main picture key. */
  productMainUrl: string
  /** The goods' `productBrandName`. */
  productBrand: string
  /** The goods' `shopPrice`. */
  price: number | string
  /** 1 */
  promoteType: number
  /** false */
  deleteFlag: boolean
}

/** Favourite goods (rows carry `productMainUrl` as the picture key). */
export const collectApi = defineApi('collectApi', 'mall', '/shop/collect', {
  create: post<unknown, CollectFields>(),
  _delete: post<unknown, { skuId: Id }>({ path: 'delete' }),
  list: get<PageResult<GoodsRecord>, { page: number; rows: number; prop?: string; order?: '' | 'asc' | 'desc' }>(),
})
