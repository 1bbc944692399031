import { defineApi, get, post } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'

/** A bill of the monthly credit. */
export interface BillRow {
  /** Date and time joined by a blank. */
  documentDate: string
  /** Amount owed on the bill. */
  remindMoney: number
  documentType: string
  remark: string
}

/** The company's monthly-credit account. */
export const accountDetailApi = defineApi('accountDetailApi', 'mall', '/shop/accountdetail', {
  /** Credit still available; "" with a failure code when the company has no credit account. */
  getAccountMoney: get<number | '', NoFields>(),
  /** Amount owed. */
  getResidueMoney: get<number, NoFields>(),
  list: get<PageResult<BillRow>, NoFields>({ path: 'getBillList' }),
  /** `documentId`: the sale order. */
  orderPay: post<unknown, { documentId: string }>(),
  /** `documentId`: the regrinding order's `repairDocumentId`. */
  repairPay: post<unknown, { documentId: string }>(),
})
