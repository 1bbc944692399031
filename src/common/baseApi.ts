import { systemDictionaryApi } from '@/api'

export interface DictionaryRow {
  id: number | string
  name: string
}

/** The data-dictionary helper every page sees as `$baseApi`. */
export const $baseApi = {
  /** Rows of the system data dictionary; [] on a failure code, rejects with [] when the request fails. */
  async getDataDicList(businessName: string, status: number | string | null = null, quickValue = ''): Promise<DictionaryRow[]> {
    let res
    try {
      res = await systemDictionaryApi.list({ page: 1, rows: 99999, status, businessName, quickValue })
    } catch {
      throw []
    }
    const rows = res.code === 0 ? (res.result as { rows?: unknown })?.rows : undefined
    return Array.isArray(rows) ? (rows as DictionaryRow[]) : []
  },
}
