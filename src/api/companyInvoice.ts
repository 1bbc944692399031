import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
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

/** Invoice titles of the company. */
export const companyInvoiceApi = defineApi('companyInvoiceApi', 'mall', '/shop/company/invoice', {
  list: get<PageResult<InvoiceTitle>>(),
  detail: get<InvoiceTitle>(),
  create: post(),
  update: post(),
  deleteinv: post({ path: 'delete' }),
  /** The default title, nested one level deeper than other single records. */
  getUserInvoice: get<{ result: InvoiceTitle }>(),
})
