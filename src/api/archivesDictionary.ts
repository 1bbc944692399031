import { defineApi, get } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { DictionaryRow } from './systemDictionary'

/** The archive data dictionary of the shop ("单位类型", "供货范围"). */
export const archivesDictionaryApi = defineApi('archivesDictionaryApi', 'mall', '/archives/datadictionary', {
  list: get<PageResult<DictionaryRow>>(),
})
