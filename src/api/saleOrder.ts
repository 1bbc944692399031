import { defineApi, get, post } from '@/http/defineApi'
import type { ConsigneeFields, NoFields, PageResult } from '@/http/types'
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

/** The cabinet a pickup order waits in. */
export interface CabinetDevice {
  devName: string
  address: string
  /** Longitude and latitude joined by ",". */
  coordinate?: string
  /** 2: the cabinet cannot be used. */
  status: number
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
  /** The pickup cabinet; `status` 2: it cannot be used. */
  cabinetDevice?: CabinetDevice | null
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

/** One line of a new order. */
export interface OrderLineFields {
  skuId: Id
  /** The cart row, 0 when not from the cart. */
  cartId: Id
  amount: number
  promoteType: number
  promoteId: Id | null
}

/** A new sale order. `devId` only with pickup, `couponList` only with a coupon. */
export interface CreateOrderFields extends ConsigneeFields {
  custRemark: string
  orderDetailList: OrderLineFields[]
  /** true: pickup from a cabinet. */
  isSelfDelivery: boolean
  devId?: Id
  couponList?: { couponId: Id; count: number }[]
}

/** A trial-cutter order. */
export interface ApplyTrialFields extends ConsigneeFields {
  custRemark: string
  orderDetailList: { skuId: Id }[]
}

/** The order list's query. */
export interface OrderListFields {
  page: number
  rows: number
  prop?: string
  order?: '' | 'asc' | 'desc'
  quickValue?: string
  /** "订单日期" */
  dateType?: string
  startDate?: string
  endDate?: string
  /** The tab text: "全部", "待付款", "待发货", "待收货", "已完成". */
  status?: string
}

/** A refund or return request for one order line. */
export interface ReturnFields {
  detailId: Id
  /** Pieces, as the form's field holds them. */
  detReturnAmount: number | string
  returnName: string
  returnPhone: string
  /** The chosen reason's text. */
  returnReason: string
  returnDescription: string
  /** Picture keys. */
  proofPics: string[] | string
}

/** The courier of goods sent back: under its own names from the order pages, the regrinding names from the tool services. */
export type SendBackFields = { id: Id } & (
  | { logisticsName: string; logisticsNum: string }
  | { sendLogisticsCompany: string; sendLogisticsNo: string }
)

/** A trial report. */
export interface TrialReportFields {
  /** The order's `id`. */
  saleOrderId: Id
  /** Stars, 1 to 5. */
  serviceScore: number
  productScore: number
  description: string
  /** Picture keys, at least one. */
  imgUrl: string[] | string
}

/** Sale orders: creation, list, payment, receipt, returns and trial cutters. */
export const saleOrderApi = defineApi('saleOrderApi', 'mall', '/shop/saleorder', {
  /** Answers the new order's `documentId`. */
  create: post<string, CreateOrderFields>(),
  applyTrial: post<string, ApplyTrialFields>(),
  list: get<PageResult<SaleOrder>, OrderListFields>(),
  detail: get<SaleOrder, { documentId: string; companyId?: Id }>(),
  orderCount: get<OrderCount, NoFields>(),
  cancel: post<unknown, { documentId: string }>(),
  /** A GET with the order's `id` in the query, though it changes the order. */
  confirmReceipt: get<unknown, { id: Id }>(),
  payWxUnifiedOrder: post<WxPayOrder, { documentId: string }>(),
  payAlUnifiedOrder: post<AliPayOrder, { documentId: string }>({ path: 'payAliUnifiedOrder' }),
  /** "12" means paid. */
  payResult: get<string, { outTradeNo: string }>(),
  applyR: post<unknown, ReturnFields>(),
  /** `id`: the order line whose goods go back. */
  rSendAddress: get<ReturnAddress, { id: Id }>(),
  rSendNum: post<unknown, SendBackFields>(),
  trialReport: post<unknown, TrialReportFields>(),
})
