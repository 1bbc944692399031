import type { ClearSkuRow } from '@/api/companyProduct'

/** The tabs of the seller's listings and the filter each sets (null fields are left out). */
export const LISTING_TABS: readonly { text: string; status: number | null; shopStatus: boolean | null }[] = [
  { text: '全部', status: null, shopStatus: null },
  { text: '待审核', status: 1, shopStatus: null },
  { text: '已上架', status: 2, shopStatus: true },
  { text: '未上架', status: 2, shopStatus: false },
  { text: '已禁用', status: 3, shopStatus: null },
]
export const REVIEW_TAB = 1
export const ON_SHELF_TAB = 2
export const OFF_SHELF_TAB = 3

type Row = Pick<ClearSkuRow, 'status' | 'skuShopStatus'>

/** The state tag of a listing, the first rule that matches. */
export function stateTag(r: Row): { text: string; tone: 'error' | 'success' } | null {
  if (Number(r.status) === 1) return { text: '待平台审核', tone: 'error' }
  if (Number(r.status) === 3) return { text: '已禁用', tone: 'error' }
  if (Number(r.skuShopStatus) === 1) return { text: '已上架', tone: 'success' }
  if (r.skuShopStatus !== null && r.skuShopStatus !== undefined && Number(r.skuShopStatus) === 0) return { text: '未上架', tone: 'error' }
  return null
}

/** "上架" or "下架" for an approved listing, nothing otherwise. */
export function shelfAction(r: Row): '上架' | '下架' | '' {
  if (Number(r.status) !== 2) return ''
  return Number(r.skuShopStatus) === 1 ? '下架' : Number(r.skuShopStatus) === 0 ? '上架' : ''
}

/** The shipping tag and its tone. */
export function shippingTag(way: string): { text: string; tone: 'success' | 'warning' | 'error' } {
  if (way === '包邮') return { text: '包邮', tone: 'success' }
  if (way === '到付') return { text: '到付', tone: 'warning' }
  return { text: way, tone: 'error' }
}

/**
 * The editor's number rule, when a price or quantity field is left: nothing above 0 becomes 0,
 * anything else the number its text begins with. A text that begins with no number becomes
 * 0 as well, so the form's check asks for the field instead of sending no number.
 */
export function numberRule(value: unknown): number {
  const text = String(value ?? '').trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n
}
