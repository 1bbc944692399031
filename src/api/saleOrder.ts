import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { Id } from './productSearch'

/** A line of a sale order. */
export interface SaleOrderLine {
  /** Line id. */
  detailId: Id
  documentId: string
  shopName: string
  imgMainUrl: string
  price: number
  amount: number
  realMoney: number
  money: number
  couponMoney: number
  /** Line state as text. */
  status: string
  /** 2: clearance goods. */
  promoteType: number
  /** Truthy: the line can be sent for regrinding. */
  repairFlag: boolean | number
  /** Regrinding price per piece and length unit. */
  repairPrice: number
  returnId?: Id | null
  /** Return state. */
  rstatus?: string | number | null
}

/** A parcel of a sale order. */
export interface OrderParcel {
  /** Waybill number. */
  logisticsNum: string
  /** Courier company. */
  expressName: string
  phone: string
  deliverList: { amount: number; productMainUrl: string }[]
}

/** A sale order. */
export interface SaleOrder {
  id: Id
  /** Order number. */
  documentId: string
  documentTime: string
  /** "待付款", "待发货", "待收货", "已完成", "已关闭", "已退款", "已退货" or "已取消". */
  status: string
  /** 11 unpaid, 12 paid. */
  paymentStatus: number
  paymentMode: string
  paymentConfirmedTime: string
  /** Amount paid or due. */
  realMoney: number
  totalMoney: number
  couponMoney: number
  integrationMoney: number
  /** "商城试刀" for trial-cutter orders. */
  orderSource: string
  /** 0: no trial report yet. */
  trialReportFlag: number
  autoReceiptTime: string
  /** Delivery state (the server's spelling): 23 pickup code usable, 24 and 25 shipped. */
  iogisticsStatus: number
  /** 61: pickup from a cabinet. */
  businessTypeNum: number
  /** Pickup code. */
  qrcode: string
  /** `status` 2: the cabinet cannot be used. */
  cabinetDevice?: { devName: string; address: string; status: number } | null
  consignee: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  custRemark: string
  invoiceStatus: number | string
  invoiceType: number | string
  invoiceTitle: string
  taxNo: string
  invoicePhone: string
  invoiceAddress: string
  invoiceRemark: string
  deliverList: OrderParcel[]
  orderDetailList: SaleOrderLine[]
}

/** Badge counts of the user's orders. */
export interface OrderCount {
  waitPay: number
  waitDeliver: number
  waitReceive: number
}

/** Where returned goods are sent. */
export interface ReturnAddress {
  repairCompany: string
  province: string
  city: string
  area: string
  detailsAddress: string
  contact: string
  contactNumber: string
}

/** The order for the platform's WeChat Pay channel, plus the trade number for the result check. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
  outTradeNo: string
}

/** The order text for the platform's Alipay channel and its trade number. */
export interface AliPayOrder {
  outTradeNo: string
  param: string
}

/** Sale orders: creation, list, payment, receipt, returns and trial cutters. */
export const saleOrderApi = defineApi('saleOrderApi', 'mall', '/shop/saleorder', {
  /** Answers the new order's `documentId`. */
  create: post<string>(),
  applyTrial: post<string>(),
  list: get<PageResult<SaleOrder>>(),
  detail: get<SaleOrder>(),
  orderCount: get<OrderCount>(),
  cancel: post(),
  /** A GET with the order's `id` in the query, though it changes the order. */
  confirmReceipt: get(),
  payWxUnifiedOrder: post<WxPayOrder>(),
  payAlUnifiedOrder: post<AliPayOrder>({ path: 'payAliUnifiedOrder' }),
  /** "12" means paid. */
  payResult: get<string>(),
  applyR: post(),
  rSendAddress: get<ReturnAddress>(),
  rSendNum: post(),
  trialReport: post(),
})
