import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { MaterialClass } from './toolArchives'

/** Material classes for the company material form. */
export const materialTypeApi = defineApi('materialTypeApi', 'mall', '/archives/tool/materialtype', {
  list: get<PageResult<MaterialClass>>(),
})
