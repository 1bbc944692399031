/**
 * The cart tab's rows: preparing what the server sends, carrying marks from one load to the
 * next by row id, the total of the marked rows and the rows handed to checkout.
 */
import type { CartItem } from '@/api/cart'
import type { CabinetRecord } from '@/api/productSearch'
import { money, sumOf, type Money } from '@/common/money'
import { imageQiniu } from '@/config/settings'

/** A cart row as the tab holds it: a box size of at least 1, the picture as a full address. */
export interface CartRow extends Omit<CartItem, 'amountPerBox'> {
  amountPerBox: number
}

/** An empty box size becomes 1; a picture key becomes a full address (an empty one stays empty). */
export function prepareRow(row: CartItem): CartRow {
  const perBox = row.amountPerBox === '' ? 1 : Number(row.amountPerBox) || 1
  return { ...row, amountPerBox: perBox, productMainUrl: row.productMainUrl ? imageQiniu + row.productMainUrl : '' }
}

/** A row can be bought (marked for settling, its quantity changed) only when valid. */
export const isValid = (row: Pick<CartItem, 'shopStatus' | 'status'>) => !!row.shopStatus && Number(row.status) === 1

/**
 * The rows of a new load with their marks: with select-all on every valid row is marked; a row
 * that was listed before keeps the mark it had; others keep the server's mark.
 */
export function withMarks(loaded: CartItem[], previous: CartRow[], selectAll: boolean): CartRow[] {
  const before = new Map(previous.map((r) => [String(r.id), r.deleteFlag]))
  return loaded.map((item) => {
    const row = prepareRow(item)
    if (selectAll && isValid(row)) row.deleteFlag = true
    const had = before.get(String(row.id))
    if (had !== undefined) row.deleteFlag = had
    return row
  })
}

/**
 * The new rows, each row already shown updated in place and kept (so that a reload redraws
 * only the rows whose fields changed); rows new to the list are taken as they are.
 */
export function reuseRows(next: CartRow[], shown: CartRow[]): CartRow[] {
  const old = new Map(shown.map((r) => [String(r.id), r]))
  return next.map((r) => {
    const kept = old.get(String(r.id))
    return kept ? Object.assign(kept, r) : r
  })
}

/** Sum of price × pieces over the marked valid rows, exactly, rounded once to cents. */
export const markedTotal = (rows: CartRow[]): Money =>
  sumOf(
    rows.filter((r) => r.deleteFlag && isValid(r)),
    (r) => money(r.shopPrice).times(r.amount),
  ).round(2)

/** The select-all mark after a row's mark changed: on exactly when every row of the list is marked. */
export const allMarked = (rows: CartRow[]) => rows.length > 0 && rows.every((r) => r.deleteFlag)

/** A row handed to checkout: as loaded, plus the region and street of its first cabinet. */
export function handOver(row: CartRow): CartRow & Partial<Pick<CabinetRecord, 'province' | 'city' | 'area' | 'replace'>> {
  const first = Array.isArray(row.shopInCabDeviceList) ? row.shopInCabDeviceList[0] : undefined
  if (!first) return { ...row }
  return { ...row, province: first.province, city: first.city, area: first.area, replace: first.replace }
}
