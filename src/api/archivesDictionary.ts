import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { DictionaryRow } from './systemDictionary'

/** The archive data dictionary of the shop ("单位类型", "供货范围"). */
export const archivesDictionaryApi = defineApi('archivesDictionaryApi', 'mall', '/archives/datadictionary', {
  list: get<PageResult<DictionaryRow>>(),
})
