import { pageLoaders } from '@/platform/router/loaders'
import type { GoodsRecord, Id } from '@/api/productSearch'

/** A figure as the server sends it: a number, a text, or nothing. */
type Figure = number | string | null | undefined

/**
 * A goods record as the goods cards read it. Lists answer the same fields with
 * figures as numbers or as texts, and leave out what a list does not carry.
 */
export interface CardGoods {
  skuId?: Id
  id?: Id
  imgMainUrl?: string | null
  productMainUrl?: string | null
  shopName?: string | null
  productName?: string | null
  productModel?: string | null
  shopPrice?: Figure
  price?: Figure
  oldPrice?: Figure
  discount?: Figure
  promoteId?: Id | null
  replaceBrandName?: string | null
  generalBrandName?: string | null
  productBrandName?: string | null
  shopStoreAmount?: Figure
  deliveryDate?: Figure
}

/** Every list record the app receives can be handed to a card (this fails to compile otherwise). */
export const acceptsGoodsRecord: GoodsRecord extends CardGoods ? true : false = true

/** Absent or the empty text. */
export function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Two prices are the same figure whether written as number or text ("120" and 120, "120.00" and 120). */
export function samePrice(a: Figure, b: Figure): boolean {
  if (String(a ?? '') === String(b ?? '')) return true
  if (blank(a) || blank(b)) return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/** The earlier price is shown struck through when there is one and it differs from the selling price. */
export function showsOldPrice(g: CardGoods): boolean {
  return !blank(g.oldPrice) && !samePrice(g.oldPrice, g.shopPrice)
}

/** The goods belong to a promotion: `promoteId` is neither empty nor 0. */
export function onPromotion(g: CardGoods): boolean {
  return !blank(g.promoteId) && String(g.promoteId) !== '0'
}

/** "8.5折" for a discount below 10 tenths; "" for none (10 or more, absent, or no figure). */
export function discountTag(g: CardGoods): string {
  if (blank(g.discount)) return ''
  const d = Number(g.discount)
  return Number.isFinite(d) && d > 0 && d < 10 ? `${g.discount}折` : ''
}

/** The main picture, else the product's picture. */
export function pictureOf(g: CardGoods): string {
  return g.imgMainUrl || g.productMainUrl || ''
}

/**
 * Which pictures load lazily: `true` all, `false` none, a number N the first N
 * eagerly (those on the first screen) and the rest lazily.
 */
export type LazySetting = boolean | number

export function loadingAt(lazy: LazySetting, index: number): 'lazy' | 'eager' {
  if (typeof lazy === 'number') return index < lazy ? 'eager' : 'lazy'
  return lazy ? 'lazy' : 'eager'
}

/** Cards on screen make the goods page likely next: its code is fetched once the cards have settled. */
const WARM_DELAY = 500
let warmed = false
export function warmGoodsPage(): void {
  if (warmed) return
  warmed = true
  setTimeout(() => {
    pageLoaders['/pages/goods/goods']?.().catch(() => (warmed = false))
  }, WARM_DELAY)
}

