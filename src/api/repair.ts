import { defineApi, get, post, raw } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id, ImageEntry } from './productSearch'
import type { AliPayOrder, WxPayOrder } from './saleOrder'

/** A regrinding order. */
export interface RepairOrder {
  id: Id
  repairDocumentId: string
  /**
   * 1 "等待厂家确认", 2 "待支付确认", 3 "待发回修磨厂家", 4 "等待厂家收货",
   * 5 "待寄回", 6 "厂家已寄回", 7 "已完成", 8 "已取消".
   */
  status: number
  createdTime: string
  productName: string
  productBrand: string
  productMainUrl: string
  amount: number
  length: number
  money: number
  remark: string
  paymentMode: string
  imgList: ImageEntry[]
  repairCompany: string
  repairCompanyProvince: string
  repairCompanyCity: string
  repairCompanyArea: string
  repairCompanyAddress: string
  repairCompanyPhone: string
  repairContact: string
  /** The user's parcel to the regrinder. */
  sendLogisticsCompany: string
  sendLogisticsNo: string
  /** The regrinder's parcel back. */
  backLogisticsCompany: string
  backLogisticsNo: string
  expressName: string
  backTime: string
}

/** The regrinder's address; answered at the top level of the body, not in an envelope. */
export interface RegrinderAddress {
  repairCompany: string
  repairCompanyProvince: string
  repairCompanyCity: string
  repairCompanyArea: string
  repairCompanyAddress: string
  repairCompanyPhone: string
  repairContact: string
}

/** Regrinding orders, their payment and the mail-back of the tools. */
export const repairApi = defineApi('repairApi', 'mall', '/shop/repair', {
  apply: post(),
  list: get<PageResult<RepairOrder>>(),
  detail: get<RepairOrder>(),
  deletepair: post({ path: 'delete' }),
  mailAddress: raw.get<RegrinderAddress>(),
  mail: post(),
  payWxUnifiedOrder: post<WxPayOrder>(),
  payAliUnifiedOrder: post<AliPayOrder>(),
  /** "12" means paid. */
  payResult: get<string>(),
})
