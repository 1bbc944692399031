import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { GoodsRecord } from './productSearch'

/** Favourite goods (rows carry `productMainUrl` as the picture key). */
export const collectApi = defineApi('collectApi', 'mall', '/shop/collect', {
  create: post(),
  _delete: post({ path: 'delete' }),
  list: get<PageResult<GoodsRecord>>(),
})
