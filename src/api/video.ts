import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A video card of the discover page. */
export interface VideoCard {
  id: Id
  /** Id of the video; when empty the feed is opened with `id`. */
  videoId?: Id | null
  /** Cover picture key. */
  videoImage: string
  /** Picture key of the linked goods. */
  imgMainUrl: string
  /** SKU id of the linked goods; empty when the video links none. */
  linkProduct?: Id | null
  shopName: string
  productBrandName: string
  shopPrice: number | string
}

/** Videos of the discover page (the feed's own requests do not go through here). */
export const videoApi = defineApi('videoApi', 'mall', '/shop/find/video', {
  list: get<PageResult<VideoCard>>(),
})
