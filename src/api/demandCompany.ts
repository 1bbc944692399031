import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A supplier's quotation on a demand. */
export interface Quotation {
  id: Id
  /** The demand. */
  masterId: Id
  img_Src: string
  customer_ProductName: string
  customer_ProductSpec: string
  customer_ProductBrand: string
  price: number | string
  deliveryDay: number | string
  /** "供货" as asked, or "替换" a replacement brand (which needs `brandUrl`). */
  offerType: string
  /** Picture key of the replacement brand. */
  brandUrl: string
  offerDate: string
  /** 1 "待审核", 2 "未采用", 3 "已采用", 4 "已生成协议价". */
  status: number
}

/** Quotations of supplier companies. */
export const demandCompanyApi = defineApi('demandCompanyApi', 'purchase', '/demandcompany', {
  /** `rows` may come back as "". */
  list: get<PageResult<Quotation>>(),
  create: post(),
  update: post(),
  cancel: post(),
})
