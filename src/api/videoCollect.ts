/*
 * Binds one paged GET under the shop's `videocollect` resource to its row type, so callers get
 * typed rows without naming the path.
 */
import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A favourite video. */
export interface VideoCollectRow {
  id: Id
  /** Cover picture key. */
  videoImage: string
  videoDescription: string
}

/** Favourite videos. */
export const videoCollectApi = defineApi('videoCollectApi', 'mall', '/shop/find/videocollect', {
  list: get<PageResult<VideoCollectRow>>(),
})
