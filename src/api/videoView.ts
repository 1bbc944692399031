import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A video the user watched. */
export interface VideoHistoryRow {
  id: Id
  videoId: Id
  videoImage: string
  videoDescription: string
  createdTime: string
}

/** Video browsing history, the same operations as the goods history. */
export const videoViewApi = defineApi('videoViewApi', 'mall', '/shop/find/videoview', {
  list: get<PageResult<VideoHistoryRow>>(),
  deletebrow: post({ path: 'delete' }),
})
