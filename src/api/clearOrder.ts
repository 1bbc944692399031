import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id, ImageEntry } from './productSearch'
import type { AliPayOrder, OrderCount, WxPayOrder } from './saleOrder'

/** Goods on offer in the clearance market. */
export interface ClearGoods {
  skuId: Id
  productName: string
  productModel: string
  productBrandName: string
  productNum: string
  paramDescribe: string
  productDescribe: string
  /** May be empty or null. */
  imgMainUrl: string | null
  viewImageList: ImageEntry[]
  detailImageList: ImageEntry[]
  /** Clearance price. */
  shopPrice: number
  marketPrice: number
  /** The discount in 折 (tenths of the market price). */
  discountRate: number
  promoteId: Id | null
  /** "包邮" or "到付". */
  shippingWay: string
  /** Stock on offer. */
  clearStoreAmount: number
  productUnitName: string
  /** Minimum order quantity. */
  shopMinBuyAmount: number | string
  /** Seller. */
  companyShortName: string
  /** Buyable when `clearFlag` is 1, `shopStatus` 1 and `status` 2. */
  clearFlag: number | boolean
  shopStatus: number | boolean
  status: number
  shopName: string
}

/** A brand's summary in the clearance market. */
export interface ClearBrand {
  productBrandId: Id
  productBrandName: string
  /** Null or "" when none. */
  logoImgUrl: string | null
  remindAmount: number
  totalAmount: number
  discountRate: number
}

/** A product type of the clearance market. */
export interface ClearProductType {
  id: Id | null
  productTypeName: string
}

/** A province with clearance sales. */
export interface Province {
  name: string
}

/** A clearance order, seen by its buyer or its seller. */
export interface ClearOrder {
  id: Id
  documentId: string
  documentTime: string
  /** Order state as text ("待付款", "待发货", … and others shown as they come). */
  status: string
  /** 11 unpaid, 12 paid. */
  paymentStatus: number
  /** The buyer's user id. */
  custAccountId: Id
  custName: string
  /** The seller. */
  companyId: Id
  companyName: string
  consignee: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  custRemark: string
  productName: string
  productModel: string
  productBrand: string
  /** May be empty. */
  productMainUrl: string
  price: number
  amount: number
  money: number
  realMoney: number
  shippingWay: string
  logisticsCompany: string
  logisticsNum: string
  /** Time of automatic receipt. */
  receiveEndTime: string | null
  /** 1 "可开票", 2 "已申请,等待平台开票", 3 "已开票". */
  invoiceStatus: number
  invoiceTitle: string
  /** Holds the tax number. */
  invoiceTaxRate: string
  invoicePhone: string
  invoiceAddress: string
  invoiceBankName: string
  invoiceBankAccount: string
  invoiceApplyTime: string
  invoiceApproveTime: string
  invoiceUrl: string
  returnStatus: number | string | null
  returnReason: string
  returnAmount: number
  returnMoney: number
  returnDescription: string
  returnApplyTime: string
  returnApproveTime: string
  returnFinishedTime: string
  returnLogisticsCompany: string
  returnLogisticsNum: string
  imgList: ImageEntry[]
}

/** Badge counts of clearance orders; `waitCompanyDeliver`: orders the seller must ship. */
export interface ClearOrderCount extends OrderCount {
  waitCompanyDeliver: number
}

/** The clearance market: goods, brands, orders with payment, delivery, returns and invoices. */
export const clearOrderApi = defineApi('clearOrderApi', 'mall', '/shop/clear/order', {
  /** `rows` may come back as "". */
  productList: get<PageResult<ClearGoods>>(),
  /** Code 202: no longer valid. */
  productDetail: get<ClearGoods>(),
  brandList: get<PageResult<ClearBrand>>(),
  productTypeList: get<PageResult<ClearProductType>>(),
  provinceList: get<PageResult<Province>>(),
  /** Answers the new order's `id`. */
  create: post<Id>(),
  payWxUnifiedOrder: post<WxPayOrder>(),
  payAliUnifiedOrder: post<AliPayOrder>(),
  /** "12" means paid. */
  payResult: get<string>(),
  buyList: get<PageResult<ClearOrder>>(),
  saleList: get<PageResult<ClearOrder>>(),
  detail: get<ClearOrder>(),
  orderCount: get<ClearOrderCount>(),
  cancel: post(),
  urgeDeliver: post(),
  confirmReceipt: post(),
  del: post({ path: 'delete' }),
  deliver: post(),
  applyReturn: post(),
  /** `status` is the text "同意" or "拒绝". */
  confirmReturn: post(),
  expressReturn: post(),
  receiveReturn: post(),
  /** The tax number goes in `invoiceTaxRate`. */
  applyInvoice: post(),
})
