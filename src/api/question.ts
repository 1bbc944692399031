import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id, ImageEntry } from './productSearch'

/** A technical question and its answer. */
export interface QuestionRecord {
  id: Id
  /** Asker. */
  name: string
  questions: string
  questionsTime: string
  /** The answer. */
  ask: string
  askTime: string
  detailList: ImageEntry[]
}

/** Technical questions. */
export const questionApi = defineApi('questionApi', 'mall', '/support/question', {
  list: get<PageResult<QuestionRecord>>(),
  detail: get<QuestionRecord>(),
  create: post(),
})
