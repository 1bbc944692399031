/**
 * A length for an inline style. Bare numbers and "Nrpx" are in rpx (1/750 of the app
 * column's width, like the lengths of the style sheets); other lengths pass unchanged.
 */
export function rpx(v: string | number): string {
  const s = String(v).trim()
  if (/^-?\d*\.?\d+$/.test(s)) return `calc(var(--rpx) * ${s})`
  return s.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(var(--rpx) * ${n})`)
}
