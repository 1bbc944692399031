import { defineApi, get, post } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'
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

/** An invoice request for the chosen orders. */
export interface InvoiceRequestFields {
  /** 2 special VAT, 1 ordinary. */
  invoiceType: number
  invoiceTitle: string
  taxNo: string
  bankName: string
  bankAccount: string
  invoicePhone: string
  invoiceAddress: string
  invoiceRemark: string
  /** Sum of the chosen orders' `totalMoney`, kept to 4 decimals. */
  money: number
  /** The chosen orders as received, `totalMoney` as a number. */
  list: (Omit<UninvoicedOrder, 'totalMoney'> & { totalMoney: number })[]
}

/** Invoice requests. */
export const invoiceApi = defineApi('invoiceApi', 'mall', '/shop/invoice', {
  unInvoiceList: get<PageResult<UninvoicedOrder>, NoFields>(),
  create: post<unknown, InvoiceRequestFields>(),
  /** `status`: 1 "待审核", 2 "已开票". */
  list: get<PageResult<InvoiceRequest>, { status: number }>(),
  detail: get<InvoiceRequest, { id: Id }>(),
})
