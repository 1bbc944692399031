import type { InvoiceTitle } from '@/api/companyInvoice'
import { sumOf } from '@/common/money'

/** The tax block belongs to a special VAT invoice, and to an ordinary one for a company. */
export const taxBlock = (invoiceType: number | string, titleType: number | string) => Number(invoiceType) === 2 || Number(titleType) === 1

export const isDefault = (t: Pick<InvoiceTitle, 'defaultAddress'>) => Number(t.defaultAddress) === 1

/** The exact sum of amounts to 4 decimals, as a number (so 0.1 + 0.2 shows 0.3). */
export const sumMoney = (amounts: number[]) => sumOf(amounts, (n) => n).round(4).toNumber()

/** An amount as text: "" and anything that reads as no number count 0. */
export function money(text: unknown): number {
  const n = parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : 0
}
