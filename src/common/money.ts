/**
 * Money worked out on the phone, exactly: every amount is read as the decimal it is written as
 * ("6.125", 6.125, 0.1) and kept as a whole number of its smallest written unit, so sums and
 * products carry no binary noise and a total is rounded once, at the end.
 *
 * How to use
 *
 *     const goods = sumOf(lines, (l) => money(l.shopPrice).times(l.amount))   // 6.125 × 2 → 12.25
 *     goods.toFixed(2)                    // "12.25": ties away from zero, once, at the end
 *     goods.compare(coupon.threshold) > 0 // compares exactly
 *     money('100.5').plus(20).round(4).toNumber()                              // 120.5
 *
 * - `money(v)` takes a number, a numeric text (blanks around it allowed) or a bigint; anything
 *   else (empty text, null, "abc", NaN) counts as 0, as `Number(v) || 0` did.
 * - Results are new values; nothing changes in place.
 * - Rounding (`round`, `toFixed`) sends a half away from zero: 0.125 → 0.13, −0.125 → −0.13;
 *   `floor` cuts down.
 */

/** A number, a numeric text, a bigint or a `Money`; anything else counts as 0. */
export type MoneyInput = unknown

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const pow10 = (n: number) => 10n ** BigInt(n)

export class Money {
  /** The amount is `units` × 10^−`scale`. */
  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static readonly ZERO = new Money(0n, 0)

  static of(v: MoneyInput): Money {
    if (v instanceof Money) return v
    if (typeof v === 'bigint') return new Money(v, 0)
    if (typeof v === 'number') return Number.isFinite(v) ? Money.parse(String(v)) ?? Money.ZERO : Money.ZERO
    if (typeof v === 'string') {
      const exact = Money.parse(v.trim())
      if (exact) return exact
      const n = Number(v)
      return Number.isFinite(n) ? Money.parse(String(n)) ?? Money.ZERO : Money.ZERO
    }
    return Money.ZERO
  }

  plus(other: MoneyInput): Money {
    const o = Money.of(other)
    const scale = Math.max(this.scale, o.scale)
    return new Money(this.at(scale) + o.at(scale), scale)
  }

  minus(other: MoneyInput): Money {
    return this.plus(Money.of(other).negated())
  }

  times(other: MoneyInput): Money {
    const o = Money.of(other)
    return new Money(this.units * o.units, this.scale + o.scale)
  }

  negated(): Money {
    return new Money(-this.units, this.scale)
  }

  /** −1, 0 or 1 as this is below, equal to or above `other`. */
  compare(other: MoneyInput): -1 | 0 | 1 {
    const o = Money.of(other)
    const scale = Math.max(this.scale, o.scale)
    const a = this.at(scale)
    const b = o.at(scale)
    return a < b ? -1 : a > b ? 1 : 0
  }

  /** Rounded to `places` decimals, a half away from zero. */
  round(places: number): Money {
    if (this.scale <= places) return this
    const d = pow10(this.scale - places)
    const negative = this.units < 0n
    const abs = negative ? -this.units : this.units
    let q = abs / d
    if ((abs % d) * 2n >= d) q += 1n
    return new Money(negative ? -q : q, places)
  }

  /** Cut down to `places` decimals (towards minus infinity). */
  floor(places = 0): Money {
    if (this.scale <= places) return this
    const d = pow10(this.scale - places)
    const q = this.units / d
    return new Money(this.units < 0n && q * d !== this.units ? q - 1n : q, places)
  }

  /** Rounded to `places` decimals and written with exactly that many. */
  toFixed(places: number): string {
    const r = this.round(places)
    const digits = r.at(places)
    const negative = digits < 0n
    const text = (negative ? -digits : digits).toString().padStart(places + 1, '0')
    const whole = places ? `${text.slice(0, -places)}.${text.slice(-places)}` : text
    return negative ? '-' + whole : whole
  }

  /** As a number, trailing zeros gone: 120.5000 → 120.5. */
  toNumber(): number {
    const n = Number(this.toFixed(this.scale))
    return Object.is(n, -0) ? 0 : n
  }

  /** A decimal text (sign, digits, point, exponent) exactly; null when it is not one. */
  private static parse(text: string): Money | null {
    const m = DECIMAL.exec(text)
    if (!m) return null
    const [, sign, whole = '', fraction = '', exponent = '0'] = m
    if (!whole && !fraction) return null
    let units = BigInt((whole || '0') + fraction)
    let scale = fraction.length - Number(exponent)
    if (scale < 0) {
      units *= pow10(-scale)
      scale = 0
    }
    return new Money(sign === '-' ? -units : units, scale)
  }

  /** The units at a scale at least as fine as this one's. */
  private at(scale: number): bigint {
    return this.units * pow10(scale - this.scale)
  }
}

/** An amount of money, exactly as written. */
export const money = (v: MoneyInput): Money => Money.of(v)

/** The exact sum of one amount per row. */
export function sumOf<T>(rows: Iterable<T>, amount: (row: T) => MoneyInput): Money {
  let sum = Money.ZERO
  for (const r of rows) sum = sum.plus(amount(r))
  return sum
}
