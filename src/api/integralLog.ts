import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A change of the user's points. */
export interface PointsLogEntry {
  id: Id
  changeType: string
  integral: number
  createdTime: string
}

/** The points log and the balance. */
export const integralLogApi = defineApi('integralLogApi', 'mall', '/integral/log', {
  list: get<PageResult<PointsLogEntry>>(),
  totalIntegral: get<number>(),
})
