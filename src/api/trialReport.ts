import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'

/** A trial-cut report of a SKU. */
export interface TrialReport {
  /** Author's avatar key. */
  headimgUrl: string
  name: string
  /** Stars, 1 to 5. */
  productScore: number
  description: string
  /** Picture keys joined by ",". */
  imgUrl: string
}

/** Trial-cut reports of a SKU. */
export const trialReportApi = defineApi('trialReportApi', 'mall', '/shop/product/trialreport', {
  list: get<PageResult<TrialReport>>(),
})
