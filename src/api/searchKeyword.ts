import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'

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
