import type { ClearGoods } from '@/api/clearOrder'
import { imageQiniu } from '@/config/settings'
import { nav } from '@/platform/page'
import { log } from '@/common/log'
import { isLoggedIn } from '@/http/session'
import clearNone from '@/static/images/empty/clear_none_img.svg'
import { LOGIN_PAGE } from '@/config/routes'

/** The clearance tab. */
export const CLEAR_HOME = '/pages_inventory/index'
export const CLEAR_LIST = '/pages_inventory/mall/list'
export const CLEAR_DETAIL = '/pages_inventory/mall/detail'
export const CLEAR_PLACEHOLDER = clearNone
const THUMB = '?imageView2/2/h/100'

/** A logo or picture key as a full address; the empty text for none. */
export function fullPicture(key: string | null | undefined): string {
  return key ? imageQiniu + key : ''
}

/** A list picture: the image host's 100 px high copy, or the clearance placeholder. */
export function listPicture(key: string | null | undefined): string {
  return key ? imageQiniu + key + THUMB : CLEAR_PLACEHOLDER
}

/** A logo address as the tiles ask it: the 100 px high copy. */
export const thumb = (address: string) => address + THUMB

/** The discount tag ("8.5折"), or nothing at 10 and above. */
export function discountTag(rate: number | string | null | undefined): string {
  const n = Number(rate)
  return rate !== '' && rate !== null && rate !== undefined && Number.isFinite(n) && n < 10 ? `${n}折` : ''
}

/** Promoted goods carry a promotion id other than "" and 0. */
export function onPromotion(promoteId: unknown): boolean {
  return promoteId !== '' && promoteId !== null && promoteId !== undefined && Number(promoteId) !== 0
}

const asNumber = (v: unknown) => (v === true ? 1 : v === false ? 0 : Number(v))

/** A listing can be bought while it is in the clearance market, on the shelf and approved. */
export function enableBuy(g: Pick<ClearGoods, 'clearFlag' | 'shopStatus' | 'status'>): boolean {
  return asNumber(g.clearFlag) === 1 && asNumber(g.shopStatus) === 1 && asNumber(g.status) === 2
}

/** The query of the clearance goods lists; the bar writes into it. */
export interface ClearQuery {
  page: number
  rows: number
  prop: 'clearStoreAmount' | 'shopPrice' | 'lastUpdateTime'
  order: 'asc' | 'desc'
  country: '' | 1 | 2 | 3
  productBrandId: number | ''
  productTypeId: number | string | null | ''
  quickValue: string
  promoteId?: number | ''
}

export const CLEAR_ROWS = 20

export function startClearQuery(): ClearQuery {
  return { page: 1, rows: CLEAR_ROWS, prop: 'clearStoreAmount', order: 'desc', country: '', productBrandId: '', productTypeId: '', quickValue: '' }
}

/** The origin regions of the bar. */
export const ORIGINS: readonly { label: string; country: ClearQuery['country'] }[] = [
  { label: '全部', country: '' },
  { label: '欧美', country: 1 },
  { label: '日韩', country: 2 },
  { label: '国产', country: 3 },
]

/**
 * A tap on a sort field: the same field again flips the order, another field starts ascending.
 * `last` is the field of the previous tap; returns the new one.
 */
export function toggleSort(query: ClearQuery, field: ClearQuery['prop'], last: ClearQuery['prop']): ClearQuery['prop'] {
  if (field === last) query.order = query.order === 'asc' ? 'desc' : 'asc'
  else {
    query.prop = field
    // The newest goods come first; stock and price start low.
    query.order = field === 'lastUpdateTime' ? 'desc' : 'asc'
  }
  return field
}

/** The leading whole number of a query text, or "" when there is none. */
export function wholeNumber(text: string | undefined): number | '' {
  const n = parseInt(text ?? '', 10)
  return Number.isNaN(n) ? '' : n
}

/** Rows with their pictures as the lists show them. */
export function withListPictures<T extends { imgMainUrl: string | null }>(rows: T[]): T[] {
  return rows.map((r) => ({ ...r, imgMainUrl: listPicture(r.imgMainUrl) }))
}

export function openPage(url: string): void {
  nav.navigateTo(url).catch((e: unknown) => log('open failed', e))
}

export function openClearDetail(g: { skuId: unknown; promoteId?: unknown }): void {
  openPage(`${CLEAR_DETAIL}?skuId=${encodeURIComponent(String(g.skuId))}&promoteId=${encodeURIComponent(String(g.promoteId ?? ''))}`)
}

/** Account-only actions: false (and the login page opens) without a signed-in user. */
export function signedInOrLogin(): boolean {
  if (isLoggedIn()) return true
  openPage(`${LOGIN_PAGE}?fromPage=goods`)
  return false
}
