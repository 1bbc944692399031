import { defineApi, post } from '@/http/defineApi'
import type { NoFields } from '@/http/types'
import type { Id } from './productSearch'
import type { AliPayOrder, WxPayOrder } from './saleOrder'

/** Repayment documents of the monthly credit and their wallet payment. */
export const paymentApi = defineApi('paymentApi', 'mall', '/shop/payment', {
  /** Answers the id of a new repayment document for the amount owed. */
  create: post<Id, NoFields>(),
  /** `id`: the repayment document. */
  wxPay: post<WxPayOrder, { id: Id }>({ path: 'repaymentByWx' }),
  aliPay: post<AliPayOrder, { id: Id }>({ path: 'repaymentByAli' }),
})
