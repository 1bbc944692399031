import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A line of a supplier statement. */
export interface StatementRow {
  /** The clearance order. */
  id: Id
  orderDocumentId: string
  orderDocumentTime: string
  productModel: string
  price: number
  amount: number
  realMoney: number
  status: string
}

/** Sums of the whole selection. */
export interface StatementFooter {
  totalAmount: number
  totalRealMoney: number
}

/** A statement page: the first element of `footer` carries the sums. */
export type StatementPage = Omit<PageResult<StatementRow>, 'footer'> & { footer: StatementFooter[] }

/** The supplier's totals. */
export interface StatementSummary {
  totalMoney: number
  totalPayMoney: number
  totalNotPayMoney: number
}

/** Supplier statements of clearance sales. */
export const statementApi = defineApi('statementApi', 'mall', '/finance/statement', {
  clearOrderSummary: get<StatementSummary>(),
  list: get<StatementPage>(),
})
