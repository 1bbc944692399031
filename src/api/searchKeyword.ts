import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'

/** A search-history or suggestion entry. */
export interface KeywordEntry {
  keyWord: string
}

/** The user's search history and suggested keywords. */
export const searchKeywordApi = defineApi('searchKeywordApi', 'mall', '/shop/searchlogkeywords', {
  list: get<PageResult<KeywordEntry>>(),
  guessLike: get<KeywordEntry[]>(),
  _delete: post({ path: 'delete' }),
  deleteAll: post(),
})
