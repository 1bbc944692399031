import type { BillRow } from '@/api/accountDetail'

/** One day's card of the bills. */
export interface BillDay {
  /** The day text (the date before the first blank). */
  time: string
  list: BillRow[]
}

const dayOf = (row: BillRow): string => String(row.documentDate ?? '').split(' ')[0] ?? ''

/**
 * The bills by day, days in order of first appearance. Each day lists, in server order,
 * the bills whose date text contains that day; a day without text lists none.
 */
export function groupBills(rows: BillRow[]): BillDay[] {
  const days = [...new Set(rows.map(dayOf))]
  return days.map((time) => ({ time, list: time ? rows.filter((r) => String(r.documentDate ?? '').includes(time)) : [] }))
}

/** The amount owed reads as nothing: the number zero, an empty text included. */
export const owesNothing = (result: unknown): boolean => Number(result ?? 0) === 0
