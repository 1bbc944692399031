/**
 * The enquiry's number fields on leaving: a value at or below 1 becomes 1, any other the
 * nearest whole number (a half goes up). An empty required field becomes 1; an empty
 * optional one stays empty.
 */
export function wholeAmount(value: string | number, required: boolean): string | number {
  const text = String(value ?? '').trim()
  if (text === '') return required ? 1 : ''
  const n = Number(text)
  if (!Number.isFinite(n) || n <= 1) return 1
  return Math.round(n)
}

/** Filled and at or below 0. */
export function notPositive(value: string | number): boolean {
  return String(value ?? '').trim() !== '' && !(Number(value) > 0)
}
