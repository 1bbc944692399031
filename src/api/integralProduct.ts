import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id, ImageEntry } from './productSearch'

/** Goods of the points shop. */
export interface PointsGoods {
  id: Id
  productName: string
  /** Points for one piece. */
  needIntegral: number
  /** Money price shown beside the points. */
  price: number
  imgMainUrl: string
  /** Used where `imgMainUrl` is empty. */
  productMainUrl?: string
  createdTime?: string
  /** Detail only. */
  viewImageList?: ImageEntry[]
  /** Detail only. */
  detailImageList?: ImageEntry[]
}

/** The points shop's goods. */
export const integralProductApi = defineApi('integralProductApi', 'mall', '/integral/product', {
  list: get<PageResult<PointsGoods>>(),
  detail: get<PointsGoods>(),
})
