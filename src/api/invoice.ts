import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { Id } from './productSearch'

/** An order that has no invoice yet. */
export interface UninvoicedOrder {
  id: Id
  documentType: string
  createdTime: string
  /** Amount as text; "" counts as 0. */
  totalMoney: string
}

/** An invoice request. */
export interface InvoiceRequest {
  id: Id
  documentId: string
  createdTime: string
  /** 5 "销售发票", 9 "采购发票". */
  businessTypeNum: number
  /** 2 special VAT, 1 ordinary. */
  invoiceType: number
  invoiceTitle: string
  taxNo: string
  bankName: string
  bankAccount: string
  invoicePhone: string
  invoiceAddress: string
  invoiceRemark: string
  totalAfterTaxMoney: number
}

/** Invoice requests. */
export const invoiceApi = defineApi('invoiceApi', 'mall', '/shop/invoice', {
  unInvoiceList: get<PageResult<UninvoicedOrder>>(),
  create: post(),
  list: get<PageResult<InvoiceRequest>>(),
  detail: get<InvoiceRequest>(),
})
