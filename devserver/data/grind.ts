/**
 * Demo regrinding orders, one or more in every status, with their couriers; the parcel traces
 * of their waybills (none, one entry, several); sale orders with regrindable lines; and the
 * tool cabinets: the companies' bound cabinets, the unbound ones a QR code can bind, and the
 * cabinet products. The regrinding orders live in `pay.repairDocs` (data/pay.ts), where the
 * cashier pays them.
 */
import { CREDIT_COMPANY, type SaleOrderSeed } from './pay'
import type { TrackSeed } from './orderDetail'

/** The regrinder every demo order goes to. */
export const REGRINDER = {
  repairCompany: '上海锐磨刀具修磨中心',
  repairContact: '王师傅',
  repairCompanyPhone: '021-59570000',
  repairCompanyProvince: '上海市',
  repairCompanyCity: '上海市',
  repairCompanyArea: '嘉定区',
  repairCompanyAddress: '安亭镇墨玉南路888号',
}

/** Waybills whose trace is known: none, one entry, five entries. */
export const WAYBILL = { none: 'YT0000000000', one: 'ZT1000000001', five: 'SF1500000005', back: 'JD2000000002' }

/** Every field of a regrinding order, empty where the seed says nothing. */
export function withRepairFields<T extends { status: number }>(doc: T) {
  // The defaults come first and the document last, so what the document holds wins, even a key set
  // to undefined. The regrinder is filled in from status 2 on; at status 1 its fields are empty
  // texts.
  return {
    productBrand: '普锐',
    productMainUrl: 'demo/goods/1.png',
    amount: 2,
    length: 10,
    remark: '',
    imgList: [] as { imgType: number; imgUrl: string }[],
    createBy: 1001,
    orderDetailId: 0,
    ...(doc.status > 1 ? REGRINDER : { repairCompany: '', repairContact: '', repairCompanyPhone: '', repairCompanyProvince: '', repairCompanyCity: '', repairCompanyArea: '', repairCompanyAddress: '' }),
    sendLogisticsCompany: '',
    sendLogisticsNo: '',
    expressName: '',
    backLogisticsCompany: '',
    backLogisticsNo: '',
    backTime: '',
    ...doc,
  }
}

/**
 * The way to the regrinder: the courier's name goes straight into sendLogisticsCompany.
 */
const sent = (company: string, no: string) => ({ sendLogisticsCompany: company, sendLogisticsNo: no })
/**
 * The way back differs from the way out: the courier's name goes into expressName, while
 * backLogisticsCompany holds the courier's code, such as jd.
 */
const back = (name: string, code: string, no: string, at: string) => ({ expressName: name, backLogisticsCompany: code, backLogisticsNo: no, backTime: at })

export function grindDocs() {
  // The id is padded to five digits in the document number, so 81 becomes RP202612200081. A
  // payment mode is set for the statuses 3 to 7. The extra fields are spread last and can replace
  // any of these.
  const doc = (id: number, status: number, money: number, productName: string, createdTime: string, more: Record<string, unknown> = {}) => ({
    id,
    repairDocumentId: `RP2026122${String(id).padStart(5, '0')}`,
    companyId: CREDIT_COMPANY,
    status,
    money,
    paymentMode: status > 2 && status !== 8 ? '月结' : '',
    productName,
    createdTime,
    ...more,
  })
  // The waybills grow with the status: the way out is known from 4 on and the way back at 6 and 7.
  // WAYBILL.one serves both as the way out of 84 and the way back of 86, so a change to its trace
  // shows in both orders.
  return [
    doc(81, 1, 0, '四刃平底立铣刀 Φ6', '2026-12-28 08:40:00', { amount: 3, length: 12, remark: '刃口崩缺，修磨后保持原尺寸', imgList: [{ imgType: 1, imgUrl: 'demo/goods/1.png' }, { imgType: 1, imgUrl: 'demo/goods/2.png' }] }),
    doc(82, 3, 126, '硬质合金钻头 Φ8.5 5xD', '2026-12-27 16:10:00', { productMainUrl: 'demo/goods/17.png' }),
    doc(83, 4, 88, '螺旋丝锥 M8×1.25', '2026-12-26 09:30:00', { productMainUrl: 'demo/goods/24.png', ...sent('顺丰速运', WAYBILL.five) }),
    doc(84, 5, 64, '四刃平底立铣刀 Φ6', '2026-12-22 11:00:00', sent('中通快递', WAYBILL.one)),
    doc(85, 6, 150, '硬质合金钻头 Φ8.5 5xD', '2026-12-18 14:20:00', { productMainUrl: 'demo/goods/17.png', ...sent('圆通速递', WAYBILL.none), ...back('京东快递', 'jd', WAYBILL.back, '2026-12-24 10:00:00') }),
    doc(86, 7, 72, '螺旋丝锥 M8×1.25', '2026-12-10 10:00:00', { productMainUrl: 'demo/goods/24.png', ...sent('顺丰速运', WAYBILL.five), ...back('中通快递', 'zhongtong', WAYBILL.one, '2026-12-15 09:00:00') }),
    doc(87, 8, 40, '四刃平底立铣刀 Φ6', '', { ...sent('顺丰速运', WAYBILL.five) }),
  ]
}

/** The traces of the demo waybills. */
export function grindTracks(): [string, TrackSeed[]][] {
  // The same text fills both time fields.
  const e = (ftime: string, context: string): TrackSeed => ({ ftime, context, time: ftime })
  // Pairs of waybill and trace, ready for a Map; seedOrderDetail() spreads them into its own.
  // Entries run from newest to oldest. WAYBILL.none has an empty list, which differs from a
  // waybill that is not in the map at all.
  return [
    [WAYBILL.none, []],
    [WAYBILL.one, [e('2026-12-23 09:12:00', '快件已由【上海嘉定营业部】签收')]],
    [
      WAYBILL.five,
      [
        e('2026-12-27 15:00:00', '快件已签收，签收人：王师傅'),
        e('2026-12-27 09:30:00', '快件正在派送中'),
        e('2026-12-26 22:10:00', '快件已到达【上海嘉定转运中心】'),
        e('2026-12-26 18:00:00', '快件已发往【上海嘉定转运中心】'),
        e('2026-12-26 12:00:00', '快件已由【上海闵行营业部】揽收'),
      ],
    ],
    [WAYBILL.back, [e('2026-12-25 08:00:00', '快件正在派送中'), e('2026-12-24 10:30:00', '快件已由【上海嘉定营业部】揽收')]],
  ]
}

export interface CabinetSeed {
  id: number
  /** 0: not bound yet. */
  companyId: number
  /**
   * Its digits also make the demo bindKey, so two codes with the same digits would share a key.
   */
  devCode: string
  /** The secret printed in the cabinet's QR code next to `devCode`. */
  bindKey: string
  devName: string
  devType: string
  cabName: string
  cabRemark: string
  imageUrl: string
}

export function seedCabinets() {
  // The key is the letter K and the digits of the code: GC-2001 gives K2001.
  const cab = (id: number, companyId: number, devCode: string, devName: string, cabRemark: string): CabinetSeed => ({
    id,
    companyId,
    devCode,
    bindKey: `K${devCode.replace(/\D/g, '')}`,
    devName,
    devType: '智能刀具柜',
    cabName: 'PV-200 智能刀具柜',
    cabRemark,
    imageUrl: 'demo/goods/5.png',
  })
  // Cabinets 1 and 2 belong to the demo company, the second without a name. Cabinets 3 and 4 have
  // company 0 and are free to be bound.
  return {
    cabinets: [
      cab(1, CREDIT_COMPANY, 'GC-1001', '一车间刀具柜', '放置于一车间东侧，存放铣刀与钻头'),
      cab(2, CREDIT_COMPANY, 'GC-1002', '', '二车间，存放车削刀片'),
      cab(3, 0, 'GC-2001', '', '待绑定的演示刀具柜'),
      cab(4, 0, 'GC-2002', '', '待绑定的演示刀具柜'),
    ],
    products: [
      {
        id: 1,
        cabName: 'PV-200 智能刀具柜',
        imageUrl: 'demo/goods/5.png',
        detailList: [
          { viewType: 2, imgUrl: 'demo/goods/6.png' },
          { viewType: 1, imgUrl: 'demo/goods/7.png' },
          { viewType: 2, imgUrl: 'demo/goods/8.png' },
          { viewType: 2, imgUrl: 'demo/goods/9.png' },
        ],
      },
    ],
    applications: [] as Record<string, unknown>[],
  }
}

/** The regrinding and cabinet state besides `pay.repairDocs`. */
export function seedGrind() {
  // New regrinding orders can count from 100 without meeting the seeded ids 81 to 87.
  return { ...seedCabinets(), nextRepair: 100 }
}

/** Completed sale orders whose lines can be reground, with a line in every refund state. */
export function grindOrders(): SaleOrderSeed[] {
  // Local to the call, so each seeding numbers the lines from 9501 again. The detail orders number
  // theirs from 9001, and their 19 lines end well before this range.
  let detailId = 9501
  // The picture number is the SKU less 1000, so 1029 shows demo/goods/29.png. Both money fields
  // come from price and amount before the extra fields are spread, so a coupon given there would
  // not lower realMoney.
  const line = (documentId: string, shopName: string, sku: number, price: number, amount: number, more: Record<string, unknown> = {}) => ({
    detailId: detailId++,
    documentId,
    shopName,
    skuId: sku,
    imgMainUrl: `demo/goods/${sku - 1000}.png`,
    price,
    amount,
    money: Math.round(price * amount * 100) / 100,
    couponMoney: 0,
    realMoney: Math.round(price * amount * 100) / 100,
    status: '已完成',
    promoteType: 1,
    repairFlag: 1,
    repairPrice: 0.35,
    returnId: null,
    rstatus: 100,
    ...more,
  })
  // The lines are arguments, so they are built and numbered before the order itself: the first
  // order holds 9501 to 9508 and the trial order 9509.
  const order = (id: number, documentId: string, orderSource: string, lines: ReturnType<typeof line>[]) => {
    // Adds up the line totals and rounds again, because a sum of rounded cents can still drift.
    // The first order comes to 1640.
    const total = Math.round(lines.reduce((s, l) => s + l.money, 0) * 100) / 100
    return {
      id,
      documentId,
      companyId: CREDIT_COMPANY,
      status: '已完成',
      paymentStatus: 12,
      paymentMode: '月结',
      paymentConfirmedTime: '2026-12-20 10:00:00',
      documentTime: '2026-12-20 09:50:00',
      realMoney: total,
      totalMoney: total,
      couponMoney: 0,
      orderSource,
      orderDetailList: lines,
    }
  }
  // Kept in constants because each line repeats the number of the order it belongs to, and the two
  // must match.
  const G = 'SO202612200001'
  const T = 'SO202612210002'
  return [
    order(601, G, '商城', [
      line(G, '四刃平底立铣刀 Φ6', 1001, 68, 5),
      line(G, '硬质合金钻头 Φ8.5 5xD', 1017, 152, 2, { rstatus: 1 }),
      line(G, '螺旋丝锥 M8×1.25', 1024, 38, 4, { rstatus: 3, repairFlag: 0 }),
      line(G, '车削刀片 CNMG120408-PM', 1029, 28, 10, { rstatus: 11, promoteType: 2, repairFlag: 0 }),
      line(G, '四刃平底立铣刀 Φ8', 1002, 78, 2, { rstatus: 13 }),
      line(G, '四刃平底立铣刀 Φ10', 1003, 96, 2, { rstatus: 14 }),
      line(G, '硬质合金钻头 Φ6.8', 1018, 120, 1, { rstatus: 16 }),
      line(G, '螺旋丝锥 M6×1', 1025, 32, 3, { rstatus: null }),
    ]),
    order(602, T, '商城试刀', [line(T, '四刃平底立铣刀 Φ6（试刀）', 1001, 0, 1, { repairFlag: 1 })]),
  ]
}
