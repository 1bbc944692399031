/**
 * Demo sale orders as the order detail shows them, one for every banner, and the courier tracks
 * of their parcels. The orders join `pay.saleOrders` (data/pay.ts), where every sale order of the
 * stand-in lives; their times are set from the moment the data is seeded (server start or
 * reset), so that an unpaid order is inside its payment window and a parcel is an hour or more
 * away from its automatic receipt whenever the server has just started.
 */
import { CREDIT_COMPANY, type SaleOrderSeed } from './pay'
import { grindTracks } from './grind'

/**
 * Both time fields carry the same local date-time text in the demo data.
 */
export interface TrackSeed {
  ftime: string
  context: string
  time: string
}

const MINUTE = 60_000
const p2 = (n: number) => String(n).padStart(2, '0')

/** A local date-time text, as the server writes one. */
export function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/**
 * Shared by all calls of line(), and set back by detailOrders() before it builds anything.
 */
let nextLine = 9001

/**
 * What a demo order says about a line; line() fills in the fields left out.
 */
interface LineSeed {
  shopName: string
  sku: number
  price: number
  amount: number
  status?: string
  couponMoney?: number
  promoteType?: number
  repairFlag?: boolean
  repairPrice?: number
  returnId?: number | null
}

/**
 * Takes the next line number and works out the money: five pieces at 68 make 340, and a coupon of
 * 20 leaves a realMoney of 320. Without a coupon the two amounts are equal. The SKU has to be
 * above 1000, as the picture number is the SKU less 1000.
 */
function line(documentId: string, l: LineSeed) {
  const money = Math.round(l.price * l.amount * 100) / 100
  const coupon = l.couponMoney ?? 0
  return {
    detailId: nextLine++,
    documentId,
    shopName: l.shopName,
    skuId: l.sku,
    imgMainUrl: `demo/goods/${l.sku - 1000}.png`,
    price: l.price,
    amount: l.amount,
    money,
    couponMoney: coupon,
    realMoney: Math.round((money - coupon) * 100) / 100,
    status: l.status ?? '',
    promoteType: l.promoteType ?? 1,
    repairFlag: l.repairFlag ?? false,
    repairPrice: l.repairPrice ?? 0,
    returnId: l.returnId ?? null,
    rstatus: null,
  }
}

/**
 * Goods used by several orders, spread into a line together with an amount. A value written after
 * the spread replaces the preset, as the trial order does with price 0.
 */
const ENDMILL = { shopName: '四刃平底立铣刀 Φ6', sku: 1001, price: 68 }
const INSERT = { shopName: '车削刀片 CNMG120408-PM', sku: 1029, price: 28 }
const DRILL = { shopName: '硬质合金钻头 Φ8.5 5xD', sku: 1017, price: 152 }
const TAP = { shopName: '螺旋丝锥 M8×1.25', sku: 1024, price: 38 }

/** A parcel: waybill, courier, phone and the pieces it carries. */
function parcel(logisticsNum: string, expressName: string, items: [sku: number, amount: number][]) {
  // `amount` is what the server sends; the app adds up the items itself
  return {
    logisticsNum,
    expressName,
    phone: '13800000000',
    amount: 0,
    deliverList: items.map(([sku, amount]) => ({ amount, productMainUrl: `demo/goods/${sku - 1000}.png` })),
  }
}

/**
 * Fixes the moment once and returns a function of minutes, so all times of one seeding share the
 * same base. Negative minutes lie in the past.
 */
const minutesFrom = (now: number) => (minutes: number) => timeText(now + minutes * MINUTE)

/** The demo orders of the detail, for `pay.saleOrders`. */
export function detailOrders(now = Date.now()): SaleOrderSeed[] {
  const at = minutesFrom(now)
  // Without this a second seeding would go on counting, and the same order would get other line
  // ids after a reset.
  nextLine = 9001

  // Builds an order with its lines and totals. The defaults describe an order placed two days ago
  // and, if paid, paid three minutes later; extra replaces what differs.
  const base = (id: number, documentId: string, status: string, lines: LineSeed[], extra: Record<string, unknown> = {}): SaleOrderSeed => {
    // The order's status is the default of its lines, and a line's own status wins. Order 606 is
    // finished while its third line waits to be sent back.
    const orderLines = lines.map((l) => line(documentId, { status, ...l }))
    const totalMoney = Math.round(orderLines.reduce((s, l) => s + l.money, 0) * 100) / 100
    const couponMoney = Math.round(orderLines.reduce((s, l) => s + l.couponMoney, 0) * 100) / 100
    // Refunded and returned orders count as paid, since money was taken for them, so they keep
    // payment status 12 and a payment time.
    const paid = !['待付款', '已关闭', '已取消'].includes(status)
    // The lines come after extra, so extra cannot replace them, while it can replace the totals.
    // The computed realMoney takes off coupons but not integrationMoney. An order with points must
    // therefore pass its own: order 606 has 772 - 20 - 5 = 747.
    return {
      id,
      documentId,
      companyId: CREDIT_COMPANY,
      status,
      paymentStatus: paid ? 12 : 11,
      paymentMode: paid ? '微信支付' : '',
      paymentConfirmedTime: paid ? at(-2 * 24 * 60 + 3) : '',
      documentTime: at(-2 * 24 * 60),
      totalMoney,
      couponMoney,
      integrationMoney: 0,
      realMoney: Math.round((totalMoney - couponMoney) * 100) / 100,
      orderSource: '商城',
      trialReportFlag: 0,
      autoReceiptTime: '',
      iogisticsStatus: 21,
      businessTypeNum: 1,
      qrcode: '',
      cabinetDevice: null,
      consignee: '张工',
      phone: '13800000000',
      province: '上海市',
      city: '上海市',
      area: '闵行区',
      address: '莘庄工业区春东路 508 号 3 号厂房',
      custRemark: '',
      invoiceStatus: 1,
      invoiceType: '',
      invoiceTitle: '',
      taxNo: '',
      invoiceAddress: '',
      invoicePhone: '',
      invoiceRemark: '',
      deliverList: [],
      ...extra,
      orderDetailList: orderLines,
    }
  }

  // Times are minutes from the seeding, so order 601 is ten minutes old and order 602 is 61. Where
  // parcels are listed, their pieces add up to the order's lines: the 20 inserts of order 604
  // travel as ten in the second parcel and ten in the third.
  const orders: SaleOrderSeed[] = [
    base(601, 'SO202612281001', '待付款', [{ ...ENDMILL, amount: 2 }, { ...TAP, amount: 4 }], {
      documentTime: at(-10),
      custRemark: '请开增值税专用发票',
    }),
    base(602, 'SO202612281002', '待付款', [{ ...DRILL, amount: 1 }], { documentTime: at(-61) }),
    base(603, 'SO202612281003', '待发货', [{ ...ENDMILL, amount: 3 }, { ...INSERT, amount: 10 }], {
      invoiceStatus: 2,
      invoiceType: '增值税专用发票',
      invoiceTitle: '上海示范机械有限公司',
      taxNo: '91310112MA1GB0XX0X',
      invoiceAddress: '上海市闵行区春东路 508 号',
      invoicePhone: '021-64000000',
      invoiceRemark: '请随货寄出',
    }),
    base(604, 'SO202612281004', '待收货', [{ ...ENDMILL, amount: 4 }, { ...INSERT, amount: 20 }, { ...DRILL, amount: 2 }], {
      iogisticsStatus: 24,
      autoReceiptTime: at(26 * 60),
      deliverList: [
        parcel('SF1400000000101', '顺丰速运', [[1001, 4]]),
        parcel('YT7300000000102', '圆通速递', [[1029, 10], [1017, 2]]),
        parcel('ZT7800000000103', '中通快递', [[1029, 10]]),
      ],
    }),
    base(605, 'SO202612281005', '待收货', [{ ...TAP, amount: 6 }], {
      iogisticsStatus: 24,
      autoReceiptTime: at(30),
      deliverList: [parcel('SF1400000000105', '顺丰速运', [[1024, 6]])],
    }),
    base(
      606,
      'SO202612281006',
      '已完成',
      [
        { ...ENDMILL, amount: 5, repairFlag: true, repairPrice: 18, couponMoney: 20 },
        { ...INSERT, amount: 10 },
        { ...DRILL, amount: 1, status: '待寄回', returnId: 7701 },
      ],
      {
        iogisticsStatus: 25,
        couponMoney: 20,
        integrationMoney: 5,
        realMoney: 747,
        deliverList: [parcel('SF1400000000106', '顺丰速运', [[1001, 5], [1029, 10], [1017, 1]])],
      },
    ),
    base(607, 'SO202612281007', '已关闭', [{ ...INSERT, amount: 10 }], { documentTime: at(-3 * 24 * 60) }),
    base(608, 'SO202612281008', '已退款', [{ ...DRILL, amount: 2 }]),
    base(609, 'SO202612281009', '已退货', [{ ...TAP, amount: 2 }]),
    base(610, 'SO202612281010', '已取消', [{ ...ENDMILL, amount: 1 }], { documentTime: at(-5 * 24 * 60) }),
    base(611, 'SO202612281011', '待收货', [{ ...INSERT, amount: 10 }], {
      businessTypeNum: 61,
      iogisticsStatus: 23,
      autoReceiptTime: at(5 * 24 * 60),
      qrcode: 'PV-PICKUP-SO202612281011-8812',
      cabinetDevice: { devName: '闵行一号刀具柜', address: '上海市闵行区春东路 508 号 1 号门岗', coordinate: '121.385,31.112', status: 1 },
    }),
    base(612, 'SO202612281012', '待发货', [{ ...TAP, amount: 2 }], {
      businessTypeNum: 61,
      iogisticsStatus: 22,
      qrcode: 'PV-PICKUP-SO202612281012-5120',
      cabinetDevice: { devName: '莘庄二号刀具柜', address: '上海市闵行区莘松路 99 号', coordinate: '121.371,31.108', status: 2 },
    }),
    base(613, 'SO202612281013', '已完成', [{ ...INSERT, amount: 5, price: 0 }], {
      orderSource: '商城试刀',
      iogisticsStatus: 25,
      deliverList: [parcel('SF1400000000113', '顺丰速运', [[1029, 5]])],
    }),
  ]
  return orders
}

/** Courier tracks by waybill number, and the trial reports received. */
export function seedOrderDetail(now = Date.now()) {
  // Orders and tracks take their moment separately. Pass the same now to both functions if their
  // times have to agree to the second.
  const at = minutesFrom(now)
  // Pairs the texts with the minutes by position, so both lists need the same length; a text
  // without minutes would get a time made of NaN. Both are written from newest to oldest.
  const track = (minutesAgo: number[], texts: string[]) =>
    texts.map((context, i) => {
      // The lists hold minutes ago as positive numbers, hence the minus: 20 means twenty minutes
      // before the seeding.
      const t = at(-minutesAgo[i])
      return { ftime: t, context, time: t }
    })

  // The regrinding waybills come first, so a waybill repeated further down would replace their
  // trace.
  const tracks = new Map<string, TrackSeed[]>([
    ...grindTracks(),
    [
      'SF1400000000101',
      track(
        [20, 180, 600, 1500, 1700],
        [
          '快件正在派送中，派送员：李师傅 13900000000，请保持电话畅通',
          '快件已到达【上海闵行莘庄营业部】',
          '快件已到达【上海浦东转运中心】',
          '快件已从【苏州工业园区转运中心】发出，下一站【上海浦东转运中心】',
          '快件已由【苏州工业园区营业部】揽收',
        ],
      ),
    ],
    ['YT7300000000102', track([240], ['快件已由【昆山玉山营业部】揽收，等待发往下一站'])],
    // the courier knows nothing of this one yet
    ['ZT7800000000103', []],
    [
      'SF1400000000105',
      track([60, 900, 1400], ['快件已到达【上海闵行莘庄营业部】，正在安排派送', '快件已到达【上海浦东转运中心】', '快件已由【苏州工业园区营业部】揽收']),
    ],
    [
      'SF1400000000106',
      track(
        [3000, 3100, 3300, 3600, 3900, 4200, 4400, 4600, 4800, 5000, 5200, 5400],
        [
          '已签收，签收人：前台代收。如有疑问请联系派送员李师傅 13900000000，感谢您使用顺丰速运，期待再次为您服务',
          '快件正在派送中，派送员：李师傅 13900000000',
          '快件已到达【上海闵行莘庄营业部】',
          '快件已从【上海浦东转运中心】发出，下一站【上海闵行莘庄营业部】',
          '快件已到达【上海浦东转运中心】',
          '快件已从【无锡转运中心】发出，下一站【上海浦东转运中心】',
          '快件已到达【无锡转运中心】',
          '快件已从【苏州转运中心】发出，下一站【无锡转运中心】',
          '快件已到达【苏州转运中心】',
          '快件已从【苏州工业园区营业部】发出',
          '快件已由【苏州工业园区营业部】揽收',
          '商家已通知快递公司揽件',
        ],
      ),
    ],
    ['SF1400000000113', track([6000, 7000], ['已签收，签收人：本人', '快件已由【苏州工业园区营业部】揽收'])],
  ])

  // nextOrder goes on from the last detail order, 613, so adding a demo order there means raising
  // it as well.
  return {
    tracks,
    /** Trial reports received, newest last. */
    reports: [] as Record<string, unknown>[],
    nextOrder: 614,
    nextNumber: 2001,
  }
}

/**
 * Derived from the seed, so a field added to the returned object becomes part of the type by
 * itself.
 */
export type OrderDetailData = ReturnType<typeof seedOrderDetail>
