/**
 * One sale order as its detail page reads it, courier tracks by waybill, trial-cutter orders
 * and trial reports. Sale orders live in `pay.saleOrders` (data/pay.ts); orders made elsewhere
 * in the stand-in (checkout) carry fewer fields, and the detail fills in the rest.
 */
import type { Db } from '../db'
import { CREDIT_COMPANY, type SaleOrderSeed } from '../data/pay'
import { timeText, type TrackSeed } from '../data/orderDetail'
import { goodsSeeds } from '../data/storefront'
import { picture } from './storefront'
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const SALE = '/api-mall/shop/saleorder'

const text = (value: unknown): string => (value == null ? '' : String(value).trim())
/**
 * Visitors and users without a company act for the demo company, so its orders can be opened
 * without signing in.
 */
const companyOf = (ctx: Ctx): number => ctx.user?.companyId ?? CREDIT_COMPANY

/** The fields a detail always carries, for orders that were made without them. */
const DETAIL_DEFAULTS = {
  integrationMoney: 0,
  orderSource: '商城',
  trialReportFlag: 0,
  autoReceiptTime: '',
  iogisticsStatus: 21,
  businessTypeNum: 1,
  qrcode: '',
  cabinetDevice: null,
  consignee: '',
  phone: '',
  province: '',
  city: '',
  area: '',
  address: '',
  custRemark: '',
  invoiceStatus: 1,
  invoiceType: '',
  invoiceTitle: '',
  taxNo: '',
  invoiceAddress: '',
  invoicePhone: '',
  invoiceRemark: '',
}

/**
 * Builds the answer from a deep copy, so neither the defaults nor the added line fields end up in
 * the stored order.
 */
function detailOf(o: SaleOrderSeed) {
  // The order is spread after the defaults, so a default shows only where the order lacks the
  // field.
  const copy = structuredClone({ ...DETAIL_DEFAULTS, ...o }) as SaleOrderSeed & Record<string, unknown>
  const lines = Array.isArray(copy.orderDetailList) ? (copy.orderDetailList as Record<string, unknown>[]) : []
  // The line's own values win here too. `realMoney` falls back to the line's `money`: a line with
  // money 50 and no `realMoney` shows 50.
  copy.orderDetailList = lines.map((l) => ({ couponMoney: 0, realMoney: l.money ?? 0, promoteType: 1, repairFlag: false, repairPrice: 0, returnId: null, rstatus: null, ...l }))
  copy.deliverList = Array.isArray(o.deliverList) ? copy.deliverList : []
  return copy
}

/** The track of one waybill: the demo parcels' own, a generic one for any other number. */
export function trackOf(db: Db, num: string): TrackSeed[] {
  // An order that hasn't been shipped has no waybill number, and gets an empty track instead of
  // the generic one.
  if (!num) return []
  const known = db.orderDetail.tracks.get(num)
  // Copies of the events, so a caller can't alter the stored track.
  if (known) return known.map((e) => ({ ...e }))
  // The generic track is dated 2, 14 and 30 hours before the call, newest first. Its times
  // therefore move on with every request.
  const now = Date.now()
  const hoursAgo = (h: number) => timeText(now - h * 3600_000)
  return (
    [
      [2, '快件正在派送中，派送员：李师傅 13900000000'],
      [14, '快件已到达【上海浦东转运中心】'],
      [30, '快件已由【苏州工业园区营业部】揽收'],
    ] as const
  ).map(([h, context]) => ({ ftime: hoursAgo(h), context, time: hoursAgo(h) }))
}

/**
 * Places a trial order without a payment step. Every check comes before the counters are touched,
 * so a refused request uses up no number.
 */
function applyTrial(ctx: Ctx) {
  const f = ctx.fields
  if (!text(f.consignee) || !text(f.phone) || !text(f.address)) return fail('请选择收货地址')
  const lines = Array.isArray(f.orderDetailList) ? (f.orderDetailList as Record<string, unknown>[]) : []
  // Only the first line decides which goods are tried; further lines are ignored.
  const goods = goodsSeeds.find((g) => String(g.skuId) === text(lines[0]?.skuId))
  if (!goods) return fail('试刀商品不存在')
  if (!goods.trial) return fail('该商品暂不支持试刀')
  const store = ctx.db.orderDetail
  const id = store.nextOrder++
  // The date without dashes, then a counter of at least four digits. On 2026-12-07 with the
  // counter at 12 this gives SO202612070012. The counter is separate from the one for `id`.
  const documentId = `SO${timeText(Date.now()).slice(0, 10).replace(/-/g, '')}${String(store.nextNumber++).padStart(4, '0')}`
  // The order starts out paid: `paymentStatus` 12 makes the pay routes refuse it, and it waits for
  // delivery at once. `orderSource` is what `trialReport` later checks to recognise a trial. The
  // line's id is 9500 plus the order's, so order 7 gets 9507.
  const order: SaleOrderSeed = {
    ...structuredClone(DETAIL_DEFAULTS),
    id,
    documentId,
    companyId: companyOf(ctx),
    status: '待发货',
    paymentStatus: 12,
    paymentMode: '',
    paymentConfirmedTime: '',
    documentTime: timeText(Date.now()),
    realMoney: 0,
    totalMoney: 0,
    couponMoney: 0,
    orderSource: '商城试刀',
    consignee: text(f.consignee),
    phone: text(f.phone),
    province: text(f.province),
    city: text(f.city),
    area: text(f.area),
    address: text(f.address),
    custRemark: text(f.custRemark),
    deliverList: [],
    orderDetailList: [
      {
        detailId: 9500 + id,
        documentId,
        shopName: goods.shopName,
        skuId: goods.skuId,
        imgMainUrl: picture(goods),
        // the trial pieces come at the goods' price; the order costs nothing
        price: goods.shopPrice,
        amount: goods.box,
        money: 0,
        couponMoney: 0,
        realMoney: 0,
        status: '待发货',
        promoteType: 1,
        repairFlag: false,
        repairPrice: 0,
        returnId: null,
        rstatus: null,
      },
    ],
  }
  // Goes to the front of the same list the pay and order routes read, so it can be opened by the
  // returned number straight away.
  ctx.db.pay.saleOrders.unshift(order)
  return ok(documentId, '申请成功')
}

/**
 * Finds the order by its `id`, unlike the detail route, which goes by `documentId`. One report is
 * accepted per order, and nothing is stored until every check has passed.
 */
function trialReport(ctx: Ctx) {
  const f = ctx.fields
  const o = ctx.db.pay.saleOrders.find((s) => String(s.id) === text(f.saleOrderId) && s.companyId === companyOf(ctx))
  if (!o) return fail('订单不存在')
  if (o.orderSource !== '商城试刀') return fail('该订单不是试刀订单')
  if (o.trialReportFlag) return fail('该订单已提交过试刀报告')
  // Whole numbers from 1 to 5, also as strings: '5' passes, while 0, 4.5 and an empty value fail.
  const score = (v: unknown) => Number.isInteger(Number(v)) && Number(v) >= 1 && Number(v) <= 5
  if (!score(f.serviceScore) || !score(f.productScore)) return fail('请选择评分')
  if (!text(f.description)) return fail('请填写评价内容')
  // Takes an array or a comma-separated string and drops blanks: 'a.jpg,,b.jpg' gives two
  // pictures, and a lone comma gives none and is refused below.
  const pictures = Array.isArray(f.imgUrl) ? f.imgUrl.map(text).filter(Boolean) : text(f.imgUrl).split(',').filter(Boolean)
  if (!pictures.length) return fail('请上传图片')
  ctx.db.orderDetail.reports.push({
    saleOrderId: o.id,
    serviceScore: Number(f.serviceScore),
    productScore: Number(f.productScore),
    description: String(f.description),
    imgUrl: pictures,
  })
  // Set last, on the stored order: it blocks a second report, and the detail page reads it from
  // there.
  o.trialReportFlag = 1
  return ok(null, '提交成功')
}

export default function orderDetailRoutes(r: RouteTable): void {
  r.add(`${SALE}/detail`, (ctx) => {
    // The company must match too, so another company's order is answered as if it did not exist.
    const o = ctx.db.pay.saleOrders.find((s) => s.documentId === text(ctx.fields.documentId) && s.companyId === companyOf(ctx))
    return o ? ok(detailOf(o)) : fail('订单不存在')
  })
  r.add(`${SALE}/applyTrial`, applyTrial)
  r.add(`${SALE}/trialReport`, trialReport)
}
