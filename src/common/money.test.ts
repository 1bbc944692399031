/*
 * Checks `Money` and `sumOf` on decimals that binary floating point cannot hold, through sums,
 * rounding, comparison and cutting down.
 */
import { describe, expect, it } from 'vitest'
import { money, sumOf } from './money'

describe('money', () => {
  it.each<[string, [unknown, unknown][], string]>([
    ['6.125 × 2', [[6.125, 2]], '12.25'],
    ['0.125 × 4', [[0.125, 4]], '0.50'],
    ['0.1 × 3 + 2.5 × 4', [[0.1, 3], [2.5, 4]], '10.30'],
    ['1.005 × 1 (a half, written in decimal)', [[1.005, 1]], '1.01'],
    ['texts', [['19.99', '3'], [' 0.01 ', 1]], '59.98'],
    ['0.333 × 3', [[0.333, 3]], '1.00'],
    ['a half cent summed: 0.005 × 1 + 0.005 × 1', [[0.005, 1], [0.005, 1]], '0.01'],
    ['nothing priced', [['', 3], [null, 1], ['abc', 2], [Number.NaN, 1]], '0.00'],
    ['large amounts', [[123456789.99, 1000]], '123456789990.00'],
  ])('%s gives %s', (_, lines, text) => {
    // Rounding comes after the sum: 0.005 + 0.005 is 0.010, so "0.01", while rounding each line
    // first would give "0.02".
    expect(sumOf(lines, ([p, a]) => money(p).times(a)).toFixed(2)).toBe(text)
  })

  // `String` writes 1e-7 and 1e21 with an exponent, so these rows also cover the exponent branch
  // of the parser: 1e21 gets scale −21 and is multiplied out to scale 0.
  it.each<[unknown, number, string]>([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.124999, 2, '0.12'],
    [12, 2, '12.00'],
    [1e-7, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    ['2.5e1', 1, '25.0'],
    [0.5, 0, '1'],
  ])('%s to %i places is %s', (v, places, text) => {
    expect(money(v).toFixed(places)).toBe(text)
  })

  it('sums to a number without a long fraction; compares and subtracts exactly; cuts down', () => {
    expect(money(0.1).plus(0.2).round(4).toNumber()).toBe(0.3)
    expect(money('100.5').plus(20).round(4).toNumber()).toBe(120.5)
    expect(money('12.25').compare('12.255')).toBe(-1)
    expect(money(12.25).compare('12.250')).toBe(0)
    expect(money(0.1).minus(0.3).toFixed(2)).toBe('-0.20')
    expect(money(-0).toNumber()).toBe(0)
    // 0.29 × 100 is 28.999999999999996 in binary and would floor to 28. For −2.01, bigint division
    // stops at −2, so `floor` takes off one more to reach −3.
    expect([money(0.29).times(100).floor().toNumber(), money(2.99).floor().toNumber(), money(-2.01).floor().toNumber(), money(7).floor().toNumber()]).toEqual([29, 2, -3, 7])
  })
})
