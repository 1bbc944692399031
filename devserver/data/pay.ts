/**
 * Demo data of payments, monthly credit and delivery addresses: unpaid sale
 * orders and a regrinding document for the cashiers, the companies' credit
 * accounts with their bills, repayment documents, the wallet trades opened
 * by the cashiers, and the companies' delivery addresses. Changed by the
 * routes of `routes/pay.ts`; `db.reset()` puts it back.
 *
 * `saleOrders` is where sale orders live in the stand-in: an area that creates one
 * (checkout) pushes it here with `status` "待付款" and `paymentStatus` 11, so that the
 * cashier can pay it and the order pages see it paid ("待发货", 12, `paymentMode`).
 */

/** The demo company of the account `demo`: it pays on monthly credit. */
import { detailOrders } from './orderDetail'
import { grindDocs, grindOrders, withRepairFields } from './grind'
import { listOrders } from './orders'

export const CREDIT_COMPANY = 2001
/** The company of the account `nocredit`: no credit account. */
export const CASH_COMPANY = 2004

export interface SaleOrderSeed {
  id: number
  documentId: string
  companyId: number
  status: string
  paymentStatus: number
  paymentMode: string
  paymentConfirmedTime: string
  documentTime: string
  realMoney: number
  totalMoney: number
  couponMoney: number
  [field: string]: unknown
}

export interface RepairDocSeed {
  id: number
  repairDocumentId: string
  companyId: number
  /** 2 "待支付确认" until paid, then 3 "待发回修磨厂家". */
  status: number
  money: number
  paymentMode: string
  productName: string
  createdTime: string
  /** The rest of the regrinding order as the list and the record show it (data/grind.ts). */
  [field: string]: unknown
}

export interface CreditAccount {
  /** Credit still available. */
  remain: number
  /** Owed on the credit. */
  residue: number
}

export interface BillSeed {
  documentDate: string
  remindMoney: number
  remark: string
  documentType: string
}

export interface RepaymentDoc {
  id: string
  companyId: number
  money: number
  paid: boolean
}

export type TradeKind = 'sale' | 'repair' | 'repayment' | 'clear'

/** A wallet payment opened by an order-data call. */
export interface Trade {
  outTradeNo: string
  kind: TradeKind
  /** The sale order's or regrinding document's `documentId`, or the repayment document's id. */
  documentId: string
  provider: 'wxpay' | 'alipay'
  money: number
  /** The wallet confirmed the payment. */
  walletPaid: boolean
  /** Result checks answered since the wallet paid. */
  checksSincePaid: number
  /** The server has recorded the payment (answers "12" from now on). */
  settled: boolean
}

export interface AddressSeed {
  id: number
  userId: number
  companyId: number
  defaultAddress: number
  addressName: string
  contact: string
  contactNumber: string
  province: string
  city: string
  area: string
  detailsAddress: string
  postCode: string
}

/** How the stand-in settles wallet trades; changed through `/__control/state` `{ pay: {...} }`. */
export interface PaySettings {
  /** Checks that still answer "11" after the wallet paid; the next one answers "12". */
  checksAfterPaid: number
  /** The wallet's payment never reaches the server: every check answers "11". */
  neverPaid: boolean
}

const order = (id: number, documentId: string, companyId: number, realMoney: number, documentTime: string): SaleOrderSeed => ({
  id,
  documentId,
  companyId,
  status: '待付款',
  paymentStatus: 11,
  paymentMode: '',
  paymentConfirmedTime: '',
  documentTime,
  realMoney,
  totalMoney: realMoney,
  couponMoney: 0,
})

const address = (
  id: number,
  companyId: number,
  userId: number,
  defaultAddress: number,
  contact: string,
  contactNumber: string,
  [province, city, area]: [string, string, string],
  detailsAddress: string,
  postCode = '',
): AddressSeed => ({
  id,
  userId,
  companyId,
  defaultAddress,
  addressName: [province, city, area].join('-'),
  contact,
  contactNumber,
  province,
  city,
  area,
  detailsAddress,
  postCode,
})

export function seedPay() {
  return {
    settings: { checksAfterPaid: 2, neverPaid: false } as PaySettings,
    saleOrders: [
      order(501, 'SO202612280001', CREDIT_COMPANY, 368.5, '2026-12-28 09:12:40'),
      order(502, 'SO202612270003', CREDIT_COMPANY, 1299, '2026-12-27 15:40:02'),
      order(503, 'SO202612260007', CASH_COMPANY, 86, '2026-12-26 11:05:19'),
      ...detailOrders(),
      ...grindOrders(),
      ...listOrders(),
    ],
    repairDocs: [
      {
        id: 71,
        repairDocumentId: 'RP202612250002',
        companyId: CREDIT_COMPANY,
        status: 2,
        money: 240,
        paymentMode: '',
        productName: '整体硬质合金立铣刀 Φ10',
        createdTime: '2026-12-25 10:20:00',
      },
      {
        id: 72,
        repairDocumentId: 'RP202612260005',
        companyId: CASH_COMPANY,
        status: 2,
        money: 96,
        paymentMode: '',
        productName: '麻花钻 Φ8.5',
        createdTime: '2026-12-26 14:02:00',
      },
      ...grindDocs(),
    ].map(withRepairFields) as RepairDocSeed[],
    credit: new Map<number, CreditAccount>([[CREDIT_COMPANY, { remain: 46740.5, residue: 3259.5 }]]),
    bills: new Map<number, BillSeed[]>([
      [
        CREDIT_COMPANY,
        [
          { documentDate: '2026-12-26 16:45:10', remindMoney: 1280, remark: '销售订单 SO202612260002 月结', documentType: '消费' },
          { documentDate: '2026-12-26 09:03:55', remindMoney: 540, remark: '修磨单 RP202612240001 月结', documentType: '修磨' },
          { documentDate: '2026-12-24 14:22:31', remindMoney: 1620.5, remark: '销售订单 SO202612240009 月结（含多种规格立铣刀、钻头、丝锥及刀柄配件）', documentType: '消费' },
          { documentDate: '2026-12-26 18:30:00', remindMoney: 181, remark: '销售订单 SO202612260002 部分退款', documentType: '退款' },
          { documentDate: '2026-12-20 11:11:11', remindMoney: 0, remark: '11 月账单已结清', documentType: '还款' },
        ],
      ],
    ]),
    repayments: [] as RepaymentDoc[],
    nextRepayment: 1,
    trades: new Map<string, Trade>(),
    nextTrade: 1,
    addresses: [
      address(301, CREDIT_COMPANY, 1001, 1, '张工', '13800000000', ['上海市', '上海市', '闵行区'], '莘庄工业区春东路 508 号 3 号厂房', '201108'),
      address(302, CREDIT_COMPANY, 1001, 0, '李仓管', '13912345678', ['江苏省', '苏州市', '昆山市'], '玉山镇元丰路 232 号'),
    ],
    nextAddress: 303,
  }
}

export type PayData = ReturnType<typeof seedPay>
