import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A points exchange order. */
export interface ExchangeOrder {
  id: Id
  /** Order number shown. */
  documentId: string
  createdTime: string
  /** 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled. */
  status: number
  productName: string
  productModel: string
  imgMainUrl: string
  amount: number
  price: number
  needIntegral: number
  /** Points spent. */
  usedIntegral: number
  money: number
  consignee: string
  phone: string
  address: string
  remark: string
  logisticsCompany: string
  logisticsNumber: string
}

/** Points exchange orders. */
export const integralExchangeApi = defineApi('integralExchangeApi', 'mall', '/integral/exchange', {
  create: post(),
  list: get<PageResult<ExchangeOrder>>(),
  detail: get<ExchangeOrder>(),
  cancel: post(),
  confirmReceipt: post(),
})
