import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A row of a data dictionary. */
export interface DictionaryRow {
  id: Id
  name: string
}

/** The system data dictionary of the admin service. */
export const systemDictionaryApi = defineApi('systemDictionaryApi', 'system', '/system/datadictionary', {
  list: get<PageResult<DictionaryRow>>(),
})
