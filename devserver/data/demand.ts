/**
 * Demo data of the procurement-demand market: published demands and the quotations of the
 * demo supplier companies. `seedDemand()` is part of the server's data, so quotations made
 * while the server runs are forgotten on reset.
 */
import type { DemandRecord } from '@/api/demand'
import type { Quotation } from '@/api/demandCompany'

export interface DemandSeed extends DemandRecord {
  /** Brand filter of the brand list page. */
  productBrandId: number
  approveTime: string
  /** 2: published; others are not listed. */
  status: number
  /** The demand was withdrawn: its detail answers 202. */
  invalid?: boolean
}

export interface QuotationRow extends Quotation {
  /** The supplier company that quoted. */
  companyId: number
  cancelled: boolean
}

const NAMES = ['立铣刀', '钻头', '丝锥', '车刀片', '铣刀片', '铰刀', '镗刀', '螺纹铣刀', '倒角刀', '球头铣刀']
const SPECS = ['Φ6×50', 'Φ8×60', 'M8×1.25', 'CNMG120408', 'APMT1135', 'Φ10H7', 'Φ20', 'M10', 'C0.5', 'R3']
const BRANDS = ['锐铣', '恒钻', '精锋', '金刃', '科锐特', '东岳']
const AREAS = ['上海', '江苏苏州', '浙江宁波', '广东东莞', '山东青岛', '天津']
const PRODUCTS = ['汽车零部件', '模具', '液压阀体', '航空结构件', '医疗器械', '电子外壳']

/** Consumption over the last six months, as the server's own envelope text. */
function months(i: number): string {
  const rows = Array.from({ length: 6 }, (_, m) => ({ outDate: `2026-${String(m + 6).padStart(2, '0')}`, outNum: 20 + ((i * 7 + m * 13) % 80) }))
  return JSON.stringify({ code: 0, msg: 'success', result: { rows, total: rows.length } })
}

function demand(i: number): DemandSeed {
  const day = String(28 - (i % 28)).padStart(2, '0')
  return {
    id: 5001 + i,
    img_Src: i % 7 === 3 ? '' : `demo/demand/${i + 1}.png`,
    customer_ProductName: NAMES[i % NAMES.length],
    customer_ProductSpec: SPECS[(i * 3) % SPECS.length],
    customer_ProductBrand: BRANDS[i % BRANDS.length],
    productBrandId: (i % BRANDS.length) + 1,
    customer_Products: PRODUCTS[i % PRODUCTS.length],
    customer_Area: AREAS[(i * 5) % AREAS.length],
    desirePrice: Number((8 + ((i * 37) % 400) / 4).toFixed(2)),
    expectedDeliveryDay: 3 + (i % 12),
    monthAvgAmount: 30 + ((i * 11) % 200),
    // Every ninth demand keeps a consumption text the app cannot read, every eleventh a refusal.
    monthStoreOutList: i % 9 === 4 ? 'not json' : i % 11 === 5 ? JSON.stringify({ code: 500, msg: '无数据' }) : months(i),
    approveTime: `2026-${String(12 - Math.floor(i / 28)).padStart(2, '0')}-${day} 10:00:00`,
    status: 2,
    invalid: i === 54,
  }
}

export function seedDemand() {
  const demands = Array.from({ length: 56 }, (_, i) => demand(i))
  const supplier = 2002
  const quote = (n: number, status: number, offerType: string, cancelled = false): QuotationRow => {
    const d = demands[n]
    return {
      id: 7001 + n,
      masterId: d.id,
      img_Src: d.img_Src,
      customer_ProductName: d.customer_ProductName,
      customer_ProductSpec: d.customer_ProductSpec,
      customer_ProductBrand: d.customer_ProductBrand,
      price: Number(d.desirePrice) - 1,
      deliveryDay: `${d.expectedDeliveryDay}天`,
      offerType,
      brandUrl: offerType === '替换' ? 'demo/brand/replace.png' : '',
      offerDate: `2026-12-${String(20 - n).padStart(2, '0')}`,
      status,
      companyId: supplier,
      cancelled,
    }
  }
  const quotations: QuotationRow[] = [
    quote(1, 1, '供货'),
    quote(2, 1, '替换'),
    quote(3, 2, '供货'),
    quote(4, 3, '替换'),
    quote(5, 4, '供货'),
    quote(6, 1, '供货', true),
  ]
  return { demands, quotations, nextQuotationId: 7101 }
}
