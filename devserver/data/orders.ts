/**
 * More demo sale orders of the account `demo`, so that the order list has pages to page through
 * over every tab, and the return records of order lines (refunds, returns and the goods mailed
 * back). The orders join `pay.saleOrders` (data/pay.ts), beside those of the order detail.
 */
import { CREDIT_COMPANY, type SaleOrderSeed } from './pay'
import { timeText } from './orderDetail'

const DAY = 24 * 3600_000

interface Goods {
  shopName: string
  sku: number
  price: number
  promoteType?: number
}

const GOODS: Goods[] = [
  { shopName: '四刃平底立铣刀 Φ6', sku: 1001, price: 68 },
  { shopName: '硬质合金钻头 Φ8.5 5xD', sku: 1017, price: 152 },
  { shopName: '螺旋丝锥 M8×1.25', sku: 1024, price: 38 },
  { shopName: '车削刀片 CNMG120408-PM', sku: 1029, price: 28 },
  { shopName: '球头立铣刀 R3 两刃 涂层 适用于模具钢精加工', sku: 1005, price: 96.5 },
  { shopName: '库存清仓 整体硬质合金铰刀 Φ10H7', sku: 1012, price: 45.8, promoteType: 2 },
]

let nextLine = 9201

const round2 = (n: number) => Math.round(n * 100) / 100

/** One order: its lines take the order's status. */
function order(id: number, daysAgo: number, status: string, lines: [goods: number, amount: number][], extra: Record<string, unknown> = {}): SaleOrderSeed {
  const documentTime = timeText(Date.now() - daysAgo * DAY - id * 61_000)
  const documentId = `SO${documentTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
  const paid = !['待付款', '已关闭', '已取消'].includes(status)
  const orderLines = lines.map(([g, amount]) => {
    const goods = GOODS[g]
    const money = round2(goods.price * amount)
    return {
      detailId: nextLine++,
      documentId,
      shopName: goods.shopName,
      skuId: goods.sku,
      imgMainUrl: `demo/goods/${goods.sku - 1000}.png`,
      price: goods.price,
      amount,
      money,
      couponMoney: 0,
      realMoney: money,
      status,
      promoteType: goods.promoteType ?? 1,
      repairFlag: false,
      repairPrice: 0,
      returnId: null,
      rstatus: null,
    }
  })
  const totalMoney = round2(orderLines.reduce((s, l) => s + l.money, 0))
  return {
    id,
    documentId,
    companyId: CREDIT_COMPANY,
    status,
    paymentStatus: paid ? 12 : 11,
    paymentMode: paid ? '月结支付' : '',
    paymentConfirmedTime: paid ? documentTime : '',
    documentTime,
    totalMoney,
    couponMoney: 0,
    integrationMoney: 0,
    realMoney: totalMoney,
    orderSource: '商城',
    trialReportFlag: 0,
    iogisticsStatus: status === '待收货' || status === '已完成' ? 24 : 21,
    custRemark: '',
    consignee: '张工',
    phone: '13800000000',
    province: '上海市',
    city: '上海市',
    area: '闵行区',
    address: '莘庄工业区春东路 508 号 3 号厂房',
    deliverList: [],
    ...extra,
    orderDetailList: orderLines,
  }
}

/** The list's demo orders, for `pay.saleOrders`. */
export function listOrders(): SaleOrderSeed[] {
  nextLine = 9201
  return [
    order(701, 3, '待付款', [[4, 2]], { custRemark: '三号车间补货' }),
    order(702, 4, '待发货', [[0, 10], [2, 5]], { custRemark: '三号车间补货' }),
    order(703, 5, '待发货', [[5, 3]]),
    order(704, 6, '待发货', [[1, 2], [3, 20], [4, 1]]),
    order(705, 7, '待收货', [[2, 12]]),
    order(706, 8, '待收货', [[3, 30]], { custRemark: '周六可收货' }),
    order(707, 10, '已完成', [[0, 4]]),
    order(708, 12, '已完成', [[1, 1], [5, 2]]),
    order(709, 15, '已完成', [[4, 3]]),
    order(710, 20, '已完成', [[2, 6], [3, 10]]),
  ]
}

/** A refund or return of one order line. */
export interface ReturnRecord {
  id: number
  detailId: number
  documentId: string
  /** "退款" for goods not shipped yet, "退货" for goods delivered. */
  kind: '退款' | '退货'
  detReturnAmount: number
  returnName: string
  returnPhone: string
  returnReason: string
  returnDescription: string
  proofPics: string[]
  /** The courier of the goods mailed back, once they are. */
  logisticsName?: string
  logisticsNum?: string
}

/** Return records, where returned goods go, and the numbers of new records. */
export function seedOrders() {
  return {
    returns: [
      // the mail-back line of the detail's demo order SO202612281006
      {
        id: 7701,
        detailId: 9012,
        documentId: 'SO202612281006',
        kind: '退货',
        detReturnAmount: 1,
        returnName: '张工',
        returnPhone: '13800000000',
        returnReason: '换一家，质量不好',
        returnDescription: '',
        proofPics: [],
      },
    ] as ReturnRecord[],
    nextReturn: 7702,
    returnAddress: {
      contact: '王仓管',
      contactNumber: '021-64001234',
      province: '江苏省',
      city: '苏州市',
      area: '工业园区',
      detailsAddress: '星湖街 328 号 创意产业园 6 号楼售后部',
    },
  }
}

export type OrdersData = ReturnType<typeof seedOrders>
