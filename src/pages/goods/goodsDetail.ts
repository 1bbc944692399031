/**
 * What the goods page works out from a goods detail: the price split, tags,
 * parameter values, the pickup cabinets, quantities in boxes, totals and points,
 * and the records handed to checkout and to the trial request.
 */
import type { CabinetRecord, GoodsDetail, SkuParam } from '@/api/productSearch'
import type { PointsRule } from '@/api/integralRule'
import { blank } from '@/components/goodsCard'
import { money } from '@/common/money'
import { imageQiniu } from '@/config/settings'

/** A cabinet as the goods page shows it: its position split, its distance as a text. */
export interface ShownCabinet extends Omit<CabinetRecord, 'distance'> {
  jingdu: string
  weidu: string
  /** "999m", "1.50km". */
  distance: string
}

/** The active cabinet before any is known: no limit in practice. */
export interface NoCabinet {
  remindAmount: number
}
export const NO_CABINET: NoCabinet = { remindAmount: 1000000 }
export type ActiveCabinet = ShownCabinet | NoCabinet

/** The detail as the page holds it: pictures as full addresses, the price split, the cabinets prepared. */
export interface ShownGoods extends Omit<GoodsDetail, 'shopInCabDeviceList'> {
  priceLeft: string
  priceRight: string
  shopInCabDeviceList: ShownCabinet[]
  [field: string]: unknown
}

/** What the page shows until the first detail arrives. */
export function emptyGoods(): ShownGoods {
  return {
    id: 0,
    shopName: '',
    shopPrice: 0,
    oldPrice: 0,
    discount: 10,
    promoteId: '',
    replaceBrandName: '',
    generalBrandName: '',
    productNum: '',
    productBrandName: '',
    productUnitName: '',
    imgMainUrl: '',
    amountPerBox: 0,
    shopStoreAmount: 0,
    deliveryDate: 0,
    probationStatus: true,
    probationAmount: 0,
    isColl: 0,
    productSkuParamList: [],
    shopImgDetailsListDTO: [],
    tshopImgDetailsListDTO: [],
    shopInCabDeviceList: [],
    priceLeft: '0',
    priceRight: '00',
  }
}

/** 12 → ["12", "00"], 12.5 → ["12", "5"], 0.35 → ["0", "35"]. */
export function splitPrice(price: unknown): [string, string] {
  const text = String(Number(price) || 0)
  const [left, right] = text.split('.')
  return [left, right ?? '00']
}

/** The value of a parameter line: its name, else its range, else its list one per line. */
export function paramValue(p: SkuParam): string {
  if (!blank(p.valueName)) return String(p.valueName)
  if (!blank(p.startValue)) return `${p.startValue}~${p.endValue ?? ''}`
  if (Array.isArray(p.valueList) && p.valueList.length) return p.valueList.join('\n')
  return ''
}

const WORK_MATERIAL = '加工材料'

/** The work-material line goes last; the others keep their order. */
export function orderParams(list: SkuParam[] | null | undefined): SkuParam[] {
  const rows = Array.isArray(list) ? list : []
  return [...rows.filter((p) => p.paramName !== WORK_MATERIAL), ...rows.filter((p) => p.paramName === WORK_MATERIAL)]
}

/** Tags of the title block, in order. */
export function goodsTags(g: Pick<GoodsDetail, 'promoteId' | 'discount' | 'replaceBrandName'>): string[] {
  const tags: string[] = []
  if (!blank(g.promoteId)) tags.push('特价')
  if (!blank(g.discount) && Number(g.discount) < 10) tags.push(`${g.discount}折`)
  if (!blank(g.replaceBrandName)) tags.push(`平替${g.replaceBrandName}`)
  return tags
}

/** 999.6 → "999m", 1000 → "1.00km", 1500 → "1.50km". */
export function distanceText(metres: unknown): string {
  const d = Number(metres) || 0
  return d >= 1000 ? `${(d / 1000).toFixed(2)}km` : `${Math.floor(d)}m`
}

/** The cabinets stocking the SKU; "", null, a missing field and an empty list all mean none. */
export function prepareCabinets(list: unknown): ShownCabinet[] {
  if (!Array.isArray(list)) return []
  return (list as CabinetRecord[]).map((c) => {
    const [jingdu = '', weidu = ''] = String(c.coordinate ?? '').split(',')
    return { ...c, jingdu, weidu, distance: distanceText(c.distance) }
  })
}

/** Pieces per box; a missing, empty or zero figure counts as 1. */
export function boxSize(g: { amountPerBox?: unknown }): number {
  const n = Number(g.amountPerBox)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Whole boxes in a quantity of pieces. */
export const boxesOf = (pieces: number, g: { amountPerBox?: unknown }) => pieces / boxSize(g)

/** Pieces of the SKU in a cabinet. */
export const cabinetStock = (c: { remindAmount?: unknown }, g: { amountPerBox?: unknown }) => Number(c.remindAmount ?? 0) * boxSize(g)

/** The cabinet holds fewer boxes than the quantity asks for. */
export function shortOf(c: { remindAmount?: unknown }, pieces: number, g: { amountPerBox?: unknown }): boolean {
  return boxesOf(pieces, g) > Number(c.remindAmount ?? 0)
}

/** quantity × price, exactly, then rounded to two decimals: 3 × 12.5 → "37.50", 2 × 6.125 → "12.25". */
export function totalText(pieces: number, price: unknown): string {
  return money(price).times(pieces).toFixed(2)
}

/** Points for the purchase: quantity × price × rate, cut down to whole points; no rule, no points. */
export function expectedPoints(pieces: number, price: unknown, rule: Partial<PointsRule> | null | undefined): number {
  const rate = Number(rule?.shoppingPoints)
  if (!Number.isFinite(rate) || rate <= 0) return 0
  // exact, so that 0.29 × 100 is 29 and not 28.999…
  return money(price).times(pieces).times(rule?.shoppingPoints).floor().toNumber()
}

/** The cart count on the cart icon. */
export const cartCountText = (n: number) => (n > 99 ? '99+' : String(n))

/** The main picture's full address. */
export const mainPicture = (key: string) => imageQiniu + key

/** The purchase handed to checkout: the detail as shown, with the user's choices. */
export interface BuyNowItem extends ShownGoods {
  amount: number
  productMainUrl: string
  isSelfDelivery: boolean
  devId?: CabinetRecord['id']
  province?: string
  city?: string
  area?: string
  detailsAddress?: string
  devName?: string
}

/**
 * The checkout record. The user's choices (quantity, pickup, cabinet) and the main picture's
 * address are what the user saw, so they win over fields of the same name in the detail.
 */
export function buyNowItem(g: ShownGoods, pieces: number, pickup: boolean, cabinet: ActiveCabinet): BuyNowItem {
  const chosen: Partial<BuyNowItem> = { amount: pieces, productMainUrl: mainPicture(g.imgMainUrl), isSelfDelivery: pickup }
  if (pickup && 'id' in cabinet) {
    Object.assign(chosen, {
      devId: cabinet.id,
      province: cabinet.province,
      city: cabinet.city,
      area: cabinet.area,
      detailsAddress: cabinet.replace,
      devName: cabinet.devName,
    })
  }
  return { ...g, ...chosen } as BuyNowItem
}

/** The trial-request record: the detail with the quantity and main picture, priced per box. */
export function trialItem(g: ShownGoods, pieces: number): ShownGoods & { amount: number; productMainUrl: string } {
  return {
    ...g,
    amount: pieces,
    productMainUrl: mainPicture(g.imgMainUrl),
    shopPrice: money(g.shopPrice).times(boxSize(g)).round(2).toNumber(),
  }
}

/** The web page a shared goods link opens, with the goods page's path in `uniUrl`. */
export function shareLink(apiHost: string, skuId: string): string {
  return `${apiHost}/wechat/WebView/link_url.html?uniUrl=pages%2Fgoods%2Fgoods%3FskuId%3D${encodeURIComponent(skuId)}`
}

/** Heights of the blocks the anchor bar jumps between, in px. */
export interface BlockHeights {
  title: number
  params: number
  swiper: number
  detail: number
  report: number
}

/** Scroll offsets of the report, detail and similar-goods blocks. */
export function anchorPositions(h: BlockHeights): [number, number, number] {
  const top = h.title + h.params + h.swiper
  return [Math.floor(top), Math.floor(top + h.report), Math.floor(top + h.detail + h.report)]
}

/** The anchor entries, and the offset each one scrolls to. */
export function anchors(trial: boolean, [p1, p2, p3]: [number, number, number]): { name: string; top: number }[] {
  return trial
    ? [{ name: '商品', top: 0 }, { name: '报告', top: p1 }, { name: '详情', top: p2 }, { name: '推荐', top: p3 }]
    : [{ name: '商品', top: 0 }, { name: '详情', top: p1 }, { name: '推荐', top: p3 }]
}

/** The highlighted anchor for a scroll offset. */
export function anchorAt(offset: number, trial: boolean, [p1, p2, p3]: [number, number, number]): number {
  if (trial) return offset >= p3 ? 3 : offset >= p2 ? 2 : offset >= p1 ? 1 : 0
  return offset >= p3 ? 2 : offset >= p2 ? 1 : 0
}

