import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { BrandRow } from './toolArchives'

/** The brand archive of the admin service. */
export const brandApi = defineApi('brandApi', 'archives', '/brand', {
  list: get<PageResult<BrandRow>>(),
})
