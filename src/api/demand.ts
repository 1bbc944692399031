import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A published procurement demand. */
export interface DemandRecord {
  id: Id
  /** Picture key; empty when none. */
  img_Src: string
  customer_ProductName: string
  customer_ProductSpec: string
  customer_ProductBrand: string
  customer_Products: string
  customer_Area: string
  desirePrice: number | string
  expectedDeliveryDay: number | string
  monthAvgAmount: number | string
  /** Detail only: a JSON text of an envelope whose `rows` of `result` are `MonthlyOut`. */
  monthStoreOutList?: string
}

/** One month's consumption inside `monthStoreOutList`. */
export interface MonthlyOut {
  outDate: string
  outNum: number
}

/** Published procurement demands (code 202 on a detail: no longer valid). */
export const demandApi = defineApi('demandApi', 'purchase', '/demand', {
  /** `rows` may come back as "". */
  productList: get<PageResult<DemandRecord>>(),
  productDetail: get<DemandRecord>(),
})
