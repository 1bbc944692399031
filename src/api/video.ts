import { defineApi, get } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { Id } from './productSearch'

/** A video card of the discover page. */
export interface VideoCard {
  id: Id
  videoId: Id
  /** Cover picture key. */
  videoImage: string
  /** Picture key of the linked goods. */
  imgMainUrl: string
  /** SKU id of the linked goods. */
  linkProduct: Id
  shopName: string
  productBrandName: string
  shopPrice: number
}

/** Videos of the discover page (the feed's own requests do not go through here). */
export const videoApi = defineApi('videoApi', 'mall', '/shop/find/video', {
  list: get<PageResult<VideoCard>>(),
})
