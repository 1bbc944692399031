import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'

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
  getAccountMoney: get<number | ''>(),
  /** Amount owed. */
  getResidueMoney: get<number>(),
  list: get<PageResult<BillRow>>({ path: 'getBillList' }),
  orderPay: post(),
  repairPay: post(),
})
