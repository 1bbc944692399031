/**
 * Demo data of the clearance market: brands with clearance stock, promotions, the listings
 * of the supplier companies, service contacts and the buyers' orders. `seedClear()` is part
 * of the server's data; listings and orders change while the server runs.
 */
import type { ClearGoods, ClearOrder } from '@/api/clearOrder'

export interface ClearBrandSeed {
  productBrandId: number
  productBrandName: string
  /** Picture key, or "" for a brand without logo. */
  logoImgUrl: string
  country: 1 | 2 | 3
  discountRate: number
}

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

export const clearTypes = [
  { id: 31, productTypeName: '铣刀' },
  { id: 32, productTypeName: '钻头' },
  { id: 33, productTypeName: '刀片' },
  { id: 34, productTypeName: '丝锥' },
]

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

export const CLEAR_PROMOTE_ID = 9001

const MODELS = ['APMT1135PDER', 'CNMG120408-PM', 'Φ8×60 4F', 'Φ10×75 3F', 'M8×1.25', 'WNMG080408', 'Φ6.8 钻头', 'R0.5×6 球头']
const NAMES = ['铣刀片', '车刀片', '立铣刀', '铝用立铣刀', '螺旋丝锥', '负角刀片', '硬质合金钻头', '球头铣刀']

function listing(i: number): ClearSkuSeed {
  const brand = clearBrands[i % clearBrands.length]
  const price = Number((6 + ((i * 17) % 240) / 3).toFixed(2))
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

export interface ClearOrderRow extends Partial<ClearOrder> {
  id: number
  documentId: string
  documentTime: string
  status: string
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

export function seedClear() {
  const listings = Array.from({ length: 64 }, (_, i) => listing(i))
  return {
    listings,
    orders: [] as ClearOrderRow[],
    nextOrderId: 60001,
  }
}
