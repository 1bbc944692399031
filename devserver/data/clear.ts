/**
 * Demo data of the clearance market: brands with clearance stock, promotions, the listings
 * of the supplier companies, service contacts and the buyers' orders. `seedClear()` is part
 * of the server's data; listings and orders change while the server runs.
 */
import type { ClearGoods, ClearOrder } from '@/api/clearOrder'

/**
 * A brand of the market, of which listing() copies the id, name and country into each listing it
 * builds.
 */
export interface ClearBrandSeed {
  productBrandId: number
  productBrandName: string
  /** Picture key, or "" for a brand without logo. */
  logoImgUrl: string
  country: 1 | 2 | 3
  /**
   * Set by hand for the brand. The listings take their rates from a list inside listing(), so
   * changing this does not reprice them.
   */
  discountRate: number
}

/**
 * The position matters as well as the id: listing() picks a brand by its index modulo the length
 * of this list, so adding, removing or moving an entry gives the demo listings other brands. The
 * ids have a gap (there is no 4) and cannot be used as an index.
 */
export const clearBrands: ClearBrandSeed[] = [
  { productBrandId: 1, productBrandName: '锐铣', logoImgUrl: 'demo/logo/1.png', country: 3, discountRate: 6.5 },
  { productBrandId: 2, productBrandName: '恒钻', logoImgUrl: 'demo/logo/2.png', country: 3, discountRate: 8.5 },
  { productBrandId: 3, productBrandName: '精锋', logoImgUrl: '', country: 3, discountRate: 10 },
  { productBrandId: 5, productBrandName: '科锐特', logoImgUrl: 'demo/logo/5.png', country: 1, discountRate: 5 },
  { productBrandId: 6, productBrandName: '东岳', logoImgUrl: 'demo/logo/6.png', country: 2, discountRate: 7 },
  { productBrandId: 7, productBrandName: '泰克隆', logoImgUrl: '', country: 1, discountRate: 9 },
  { productBrandId: 8, productBrandName: '鹰牌', logoImgUrl: 'demo/logo/8.png', country: 2, discountRate: 6 },
  { productBrandId: 9, productBrandName: '百锐', logoImgUrl: 'demo/logo/9.png', country: 3, discountRate: 8 },
]

/**
 * Picked by index modulo four. The brand list has eight entries, so a brand stays with one type:
 * listings 0 and 8 both get brand 1 and type 31.
 */
export const clearTypes = [
  { id: 31, productTypeName: '铣刀' },
  { id: 32, productTypeName: '钻头' },
  { id: 33, productTypeName: '刀片' },
  { id: 34, productTypeName: '丝锥' },
]

/**
 * A constant of the module and not part of what seedClear() returns, so seeding again does not
 * restore a changed entry.
 */
export const serviceContacts = [
  { id: 1, area: '华东区', movePhone: '13900000001', nickName: '王经理' },
  { id: 2, area: '华南区', movePhone: '13900000002', nickName: '李经理' },
  { id: 3, area: '华北区', movePhone: '13900000003', nickName: '赵经理' },
]

/** A listing with what the server keeps beside the record. */
export interface ClearSkuSeed extends ClearGoods {
  productBrandId: number
  productTypeId: number
  country: 1 | 2 | 3
  /** The selling company. */
  companyId: number
  /** The listing was withdrawn: its detail answers 202. */
  invalid?: boolean
  approveTime: string
}

/**
 * Carried by the listings whose index divides by five, 13 of the 64; the others have an empty text
 * as their promotion.
 */
export const CLEAR_PROMOTE_ID = 9001

/**
 * Read with a step of three, (i * 3) % 8. Three and eight share no factor, so eight listings in a
 * row show all eight models, paired differently from the names. Listing 1, for example, gets model
 * 3 and name 1.
 */
const MODELS = ['APMT1135PDER', 'CNMG120408-PM', 'Φ8×60 4F', 'Φ10×75 3F', 'M8×1.25', 'WNMG080408', 'Φ6.8 钻头', 'R0.5×6 球头']
const NAMES = ['铣刀片', '车刀片', '立铣刀', '铝用立铣刀', '螺旋丝锥', '负角刀片', '硬质合金钻头', '球头铣刀']

/**
 * Builds listing i from its index alone, so each seeding gives the same goods. The fields cycle
 * with different periods to mix filled and empty values, and the indexes 60 to 63 are set apart as
 * the special cases.
 */
function listing(i: number): ClearSkuSeed {
  const brand = clearBrands[i % clearBrands.length]
  // Runs from 6 to below 86, rounded to cents: index 1 gives 6 + 17 / 3 = 11.67.
  const price = Number((6 + ((i * 17) % 240) / 3).toFixed(2))
  // Tenths of the market price still to pay, where 10 means no discount. At 6.5 a price of 11.67
  // gives a market price of 11.67 * 10 / 6.5 = 17.95; at 10 the two prices are equal.
  const rate = [5, 6.5, 8, 8.5, 10][i % 5]
  return {
    skuId: 3001 + i,
    productName: NAMES[i % NAMES.length],
    productModel: MODELS[(i * 3) % MODELS.length],
    productBrandName: brand.productBrandName,
    productBrandId: brand.productBrandId,
    productTypeId: clearTypes[i % clearTypes.length].id,
    country: brand.country,
    productNum: `QK${String(880000 + i * 7)}`,
    paramDescribe: i % 4 === 0 ? '' : ['钢件', '不锈钢', '铸铁', '铝合金'][i % 4],
    productDescribe: i % 6 === 0 ? '' : '库存清仓，原包装未拆封，可开13%增值税专票。',
    imgMainUrl: i % 9 === 4 ? '' : `demo/clear/${i + 1}.png`,
    viewImageList: [],
    detailImageList: i % 9 === 4 ? [] : [{ imgUrl: `demo/clear/${i + 1}-d1.png` }, { imgUrl: `demo/clear/${i + 1}-d2.png` }],
    shopPrice: price,
    marketPrice: rate < 10 ? Number(((price * 10) / rate).toFixed(2)) : price,
    discountRate: rate,
    promoteId: i % 5 === 0 ? CLEAR_PROMOTE_ID : '',
    shippingWay: i % 3 === 0 ? '到付' : '包邮',
    clearStoreAmount: 10 + ((i * 13) % 300),
    productUnitName: i % 4 === 2 ? '支' : '片',
    shopMinBuyAmount: [1, 5, 10, '', 0][i % 5],
    companyShortName: ['苏州精工', '宁波新锐', '东莞利刃'][i % 3],
    companyId: [2002, 2003, 2004][i % 3],
    clearFlag: true,
    // Every listing is on sale but a few: one in review, one off the shelf, one disabled, one withdrawn.
    shopStatus: i !== 61,
    status: i === 60 ? 1 : i === 62 ? 3 : 2,
    invalid: i === 63,
    shopName: `${brand.productBrandName} ${MODELS[(i * 3) % MODELS.length]} ${NAMES[i % NAMES.length]} 清库`,
    approveTime: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 09:00:00`,
  }
}

/**
 * The fields named here are required, while the rest of ClearOrder stays optional, so a row can be
 * created before it has an invoice, return or parcel.
 */
export interface ClearOrderRow extends Partial<ClearOrder> {
  id: number
  documentId: string
  documentTime: string
  status: string
  /**
   * In the seeded rows 11 goes with the statuses 待付款 and 已关闭, and 12 with the others.
   */
  paymentStatus: number
  custAccountId: number
  skuId: number
  amount: number
  price: number
  money: number
  realMoney: number
  /** The trade of the last wallet payment asked for. */
  outTradeNo?: string
}

const BUYER = 1001
const PROVINCES = ['上海', '江苏', '浙江', '广东', '山东']

/** Statuses of the demo orders, with what each needs to look real. */
const STATUSES = [
  '待付款', '待付款', '待发货', '待发货', '待收货', '待收货', '已完成', '已完成', '已完成', '已关闭',
  '待商家确认退款', '待商家确认退货', '退货待寄回', '已寄回等待商家确认', '已退款',
]

/**
 * Pads to two digits and leaves longer numbers as they are.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A server date-time text `days` days from now (negative: in the past). */
export function dayText(days: number, base = Date.now()): string {
  // Fractions of a day work: 3.2 lands three days, four hours and 48 minutes ahead. The parts are
  // then read in the server's local time zone.
  const d = new Date(base + days * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds order i from a listing and a status, and the status decides which payment, parcel,
 * invoice and return fields are filled. Goods and price are copied, so a later change to the
 * listing leaves the order alone.
 */
function order(i: number, listings: ClearSkuSeed[]): ClearOrderRow {
  // The modulus 60 keeps orders away from the last four listings, which are in review, off the
  // shelf, disabled or withdrawn. The step of five lands on promoted listings, and order 12 starts
  // again at listing 0. The list passed in needs at least 56 entries.
  const g = listings[(i * 5) % 60]
  const status = STATUSES[i % STATUSES.length]
  const amount = 2 + (i % 6)
  // Rounded to cents, since the product of a price and an amount can carry a floating-point
  // remainder. Order 1 takes three pieces at 34.33, which makes 102.99.
  const money = Math.round(g.shopPrice * amount * 100) / 100
  const returned = ['待商家确认退款', '待商家确认退货', '退货待寄回', '已寄回等待商家确认', '已退款'].includes(status)
  // Three finished orders stand next to each other in STATUSES, so i % 3 gives them the invoice
  // states 1, 2 and 3 in each round. Above 1 the invoice title and bank fields are filled, and at
  // 3 the file and approval time too.
  const invoiceStatus = status === '已完成' ? [1, 2, 3][i % 3] : 0
  return {
    id: 50001 + i,
    documentId: `QK2026120${pad(i + 1)}${String(1000 + i)}`,
    documentTime: dayText(-i - 1),
    status,
    paymentStatus: status === '待付款' || status === '已关闭' ? 11 : 12,
    custAccountId: BUYER,
    custName: '上海示范机械有限公司',
    // The first round of statuses is sold by the demo supplier, so its sales show every state.
    companyId: i < STATUSES.length ? 2002 : g.companyId,
    companyName: i < STATUSES.length ? '苏州精工' : g.companyShortName,
    skuId: Number(g.skuId),
    productName: g.productName,
    productModel: g.productModel,
    productBrand: g.productBrandName,
    productMainUrl: g.imgMainUrl ?? '',
    price: g.shopPrice,
    amount,
    money,
    realMoney: money,
    shippingWay: g.shippingWay,
    consignee: '张工',
    phone: '13800000000',
    province: PROVINCES[i % PROVINCES.length],
    city: '示范市',
    area: '开发区',
    address: `工业路${i + 1}号`,
    custRemark: i % 2 ? '请尽快发货' : '',
    logisticsCompany: ['待收货', '已完成'].includes(status) ? '顺丰速运' : '',
    logisticsNum: ['待收货', '已完成'].includes(status) ? `SF10${String(i).padStart(8, '0')}` : '',
    // One order to receive has its deadline three days away, another already passed.
    receiveEndTime: status === '待收货' ? (i % 2 ? dayText(-1) : dayText(3.2)) : null,
    invoiceStatus,
    invoiceTitle: invoiceStatus > 1 ? '上海示范机械有限公司' : '',
    invoiceTaxRate: invoiceStatus > 1 ? '91310000MA1FL0001X' : '',
    invoicePhone: invoiceStatus > 1 ? '021-50000000' : '',
    invoiceAddress: invoiceStatus > 1 ? '上海市浦东新区示范路1号' : '',
    invoiceBankName: invoiceStatus > 1 ? '示范银行上海分行' : '',
    invoiceBankAccount: invoiceStatus > 1 ? '6222000000000001' : '',
    invoiceApplyTime: invoiceStatus > 1 ? dayText(-1) : '',
    invoiceApproveTime: invoiceStatus === 3 ? dayText(0) : '',
    invoiceUrl: invoiceStatus === 3 ? 'demo/invoice/50001.pdf' : '',
    returnStatus: returned ? 1 : '',
    returnReason: returned ? '换一家，质量不好' : '',
    returnAmount: returned ? amount : 0,
    returnMoney: returned ? money : 0,
    returnDescription: returned && i % 2 ? '刃口有崩缺' : '',
    returnApplyTime: returned ? dayText(-1) : '',
    returnApproveTime: status === '退货待寄回' || status === '已寄回等待商家确认' || status === '已退款' ? dayText(0) : '',
    returnFinishedTime: status === '已退款' ? dayText(0) : '',
    returnLogisticsCompany: status === '已寄回等待商家确认' ? '中通快递' : '',
    returnLogisticsNum: status === '已寄回等待商家确认' ? 'ZT7700001' : '',
    imgList: returned && i % 3 !== 0 ? [{ imgUrl: `demo/return/${i}-1.png` }, { imgUrl: `demo/return/${i}-2.png` }] : [],
  }
}

export function seedClear() {
  // Built before the orders, which copy from it. The length of 64 is needed to reach the special
  // listings at 60 to 63.
  const listings = Array.from({ length: 64 }, (_, i) => listing(i))
  return {
    listings,
    orders: Array.from({ length: 30 }, (_, i) => order(i, listings)),
    nextOrderId: 60001,
    provinces: PROVINCES.map((name) => ({ name })),
    contacts: new Map<number, { id: number; name: string; cellPhone: string }[]>([
      [2002, [{ id: 1, name: '周经理', cellPhone: '13911110001' }, { id: 2, name: '吴工', cellPhone: '13911110002' }]],
      [2003, [{ id: 3, name: '郑经理', cellPhone: '13911110003' }]],
    ]),
  }
}
