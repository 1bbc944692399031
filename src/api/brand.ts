import { defineApi, get } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { BrandRow } from './toolArchives'

/** The brand archive of the admin service. */
export const brandApi = defineApi('brandApi', 'archives', '/brand', {
  list: get<PageResult<BrandRow>>(),
})
