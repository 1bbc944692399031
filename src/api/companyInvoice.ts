import { defineApi, get, post } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** An invoice title of the company. */
export interface InvoiceTitle {
  id: Id
  companyId: Id
  title: string
  /** Tax number. */
  num: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  /** The default title; sent back as `defaultInvoice`. */
  defaultAddress: number | boolean
  /** 2 "增值税专用发票", 1 "普通发票". */
  invoiceTypeId: number
  /** 1 "企业", 2 "个人". */
  titleType: number
}

/** A title as the form sends it: `id` and `companyId` null for a new one; the five company fields empty for a personal title. */
export interface InvoiceTitleFields {
  id: Id | null
  companyId: Id | null
  defaultInvoice: number | boolean
  /** 2 "增值税专用发票", 1 "普通发票". */
  invoiceTypeId: number
  /** 1 "企业" (always with `invoiceTypeId` 2), 2 "个人". */
  titleType: number
  title: string
  num: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
}

/** Invoice titles of the company. */
export const companyInvoiceApi = defineApi('companyInvoiceApi', 'mall', '/shop/company/invoice', {
  list: get<PageResult<InvoiceTitle>, NoFields>(),
  detail: get<InvoiceTitle, { id: Id }>(),
  create: post<unknown, InvoiceTitleFields>(),
  update: post<unknown, InvoiceTitleFields>(),
  deleteinv: post<unknown, { id: Id }>({ path: 'delete' }),
  /** The default title, nested one level deeper than other single records. */
  getUserInvoice: get<{ result: InvoiceTitle }, NoFields>(),
})
