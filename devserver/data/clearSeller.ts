/**
 * Demo data of the clearance sellers: the supplier companies' own listings (as they edit them),
 * the brands each company follows, and the statement lines of their clearance sales.
 */
import type { ClearSkuRow } from '@/api/companyProduct'
import type { StatementRow } from '@/api/statement'

export interface SellerSku extends ClearSkuRow {
  companyId: number
  lastUpdateTime: string
}

const NAMES = ['铣刀片', '车刀片', '立铣刀', '丝锥', '钻头', '镗刀']
const MODELS = ['APMT1135', 'CNMG120408', 'Φ8×60', 'M10×1.5', 'Φ6.8', 'TPGX090204']
const BRANDS = [
  [1, '锐铣'],
  [2, '恒钻'],
  [5, '科锐特'],
] as const

function sku(i: number, companyId: number): SellerSku {
  const [brandId, brand] = BRANDS[i % BRANDS.length]
  // Every state a supplier's shelf can hold: in review, on shelf, off shelf, disabled.
  const status = [1, 2, 2, 2, 3][i % 5]
  return {
    skuId: 4001 + i,
    productName: NAMES[i % NAMES.length],
    productModel: MODELS[(i * 5) % MODELS.length],
    productBrandId: brandId,
    productBrandName: brand,
    productUnitId: 101,
    productUnitName: '片',
    skuMarketPrice: 30 + i,
    skuProductPrice: 15 + i / 2,
    marketPrice: i % 4 === 0 ? 0 : 30 + i,
    clearStoreAmount: 20 + i * 3,
    shopMinBuyAmount: 1 + (i % 3),
    imgMainUrl: i % 6 === 5 ? '' : `demo/sku/${i + 1}.png`,
    brandLogoImgUrl: `demo/logo/${brandId}.png`,
    shippingWay: i % 7 === 6 ? '自提' : i % 2 ? '到付' : '包邮',
    productDescribe: '库存清仓',
    clearFlag: true,
    shopStatus: i % 5 !== 3,
    skuShopStatus: i % 5 === 3 ? 0 : 1,
    status,
    companyShortName: companyId === 2002 ? '苏州精工' : '宁波新锐',
    detailImageList: i % 3 ? [{ viewType: 2, imgUrl: `demo/sku/${i + 1}-d.png`, imgType: 1 }] : [],
    companyId,
    lastUpdateTime: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 10:00:00`,
  }
}

const STATES = ['未对账', '待开票', '待打款', '已打款']

/** Statement lines of a company: thousands of them, some negative (refunds). */
function statements(n: number): (StatementRow & { companyId: number })[] {
  return Array.from({ length: n }, (_, i) => {
    const amount = i % 17 === 5 ? -(1 + (i % 3)) : 1 + (i % 9)
    const price = 10 + (i % 40)
    const day = new Date(Date.UTC(2026, 11, 28) - Math.floor(i / 20) * 86400000).toISOString().slice(0, 10)
    return {
      id: 50001 + (i % 30),
      orderDocumentId: `QK${20260000 + i}`,
      orderDocumentTime: day,
      productModel: MODELS[i % MODELS.length] + ' ' + NAMES[i % NAMES.length],
      price,
      amount,
      realMoney: Math.round(amount * price * 100) / 100,
      status: STATES[i % STATES.length],
      companyId: 2002,
    }
  })
}

export function seedClearSeller() {
  return {
    skus: [...Array.from({ length: 26 }, (_, i) => sku(i, 2002)), ...Array.from({ length: 4 }, (_, i) => sku(i + 26, 2003))],
    nextSkuId: 4101,
    /** Company id → the brand ids it follows. */
    subscriptions: new Map<number, Set<number>>([[2001, new Set([2])]]),
    statements: statements(6000),
  }
}
