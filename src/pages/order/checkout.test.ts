/*
 * Pins checkout's arithmetic and the order body without a page or a server. Small builders make
 * coupons, cabinets and lines; tables feed them to the functions of `./checkout` and compare ids,
 * texts or bodies. Prices and thresholds come both as numbers and as texts, because the functions
 * accept either and must reckon them as exact decimals. The tests share no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { money } from '@/common/money'
import { bestCoupon, cartPickup, distanceText, goodsMoney, orderBody, payText, type CheckoutCabinet, type CheckoutLine } from './checkout'

const coupon = (id: number, couponMoney: number | string, threshold: number | string): CouponRecord =>
  ({ id, couponName: `券${id}`, couponMoney, threshold, useEnded: '2030-12-31', description: '' }) as CouponRecord

const cab = (id: number, remindAmount: number, distance: number | string = 500): CheckoutCabinet => ({
  id,
  devName: `柜${id}`,
  address: `地址${id}`,
  coordinate: '121.5,31.2',
  distance,
  remindAmount,
  province: `省${id}`,
  city: `市${id}`,
  area: `区${id}`,
  replace: `街${id}`,
})

/**
 * Boxes ordered are `amount` / `amountPerBox`, so 20 and 10 need a cabinet whose `remindAmount` is
 * at least 2.
 */
const line = (id: number, amount: number, amountPerBox: number, cabinets: CheckoutCabinet[] | ''): CheckoutLine => ({
  id,
  skuId: 1000 + id,
  shopName: `商品${id}`,
  shopPrice: 10,
  amount,
  amountPerBox,
  promoteId: null,
  shopInCabDeviceList: cabinets,
})

describe('the coupon chosen by itself', () => {
  it.each([
    ['none offered', [], 10000, null],
    ['total equal to the threshold: not usable', [coupon(1, 20, 100)], 10000, null],
    ['threshold 0 is usable for any total above 0', [coupon(1, 5, 0)], 1, 1],
    ['the largest of the usable ones', [coupon(1, 5, 0), coupon(2, 30, 50), coupon(3, 80, 200)], 10000, 2],
    ['first listed on equal money', [coupon(1, 20, 0), coupon(2, 20, 0)], 10000, 1],
    ['amounts compared as numbers, not as texts', [coupon(1, '9', 0), coupon(2, '10', 0)], 10000, 2],
    ['a threshold text compared as a number', [coupon(1, 5, '99.99')], 10000, 1],
  ] as const)('%s', (_what, coupons, goods, picked) => {
    // `goods` is in cents: 10000 becomes 100.00, which does not pass a threshold of 100 but passes
    // 99.99; 1 becomes 0.01, just above 0. Compared as texts, '9' would beat '10'.
    expect(bestCoupon([...coupons], money(goods).times('0.01'))?.id ?? null).toBe(picked)
  })
})

describe('totals', () => {
  it.each<[string, [unknown, number][], string]>([
    ['0.1 × 3 + 2.5 × 4', [[0.1, 3], ['2.5', 4]], '10.30'],
    ['6.125 × 2: multiplied, then rounded', [[6.125, 2]], '12.25'],
    ['0.125 × 4', [[0.125, 4]], '0.50'],
    ['6.125 × 1 + 6.125 × 1: summed, then rounded', [[6.125, 1], ['6.125', 1]], '12.25'],
    ['6.125 × 1 alone', [[6.125, 1]], '6.13'],
  ])('the goods total of %s is %s', (_, prices, total) => {
    const lines = prices.map(([price, amount], i) => ({ ...line(i, amount, 1, ''), shopPrice: price as number }))
    // Rounding each line first would give 6.13 + 6.13 = 12.26 where 12.25 is due.
    expect(goodsMoney(lines).toFixed(2)).toBe(total)
  })

  it('pays the goods less the coupon, and no less than 0', () => {
    const goods = money('10.30')
    // Equal amounts leave exactly 0, which is not below 0 and prints as '0.00'; a coupon of 50
    // goes below and gives the bare '0'. 12.25 − 0.125 = 12.125 becomes 12.13.
    expect([payText(goods, 5), payText(goods, '10.3'), payText(goods, 50), payText(money('12.25'), '0.125')]).toEqual(['5.30', '0.00', '0', '12.13'])
  })
})

describe('pickup from cart lines', () => {
  it.each([
    [1500, '1.50km'],
    [1000, '1.00km'],
    [999.9, '999m'],
    [0, '0m'],
    ['2.30km', '2.30km'],
  ] as const)('distance %s shows as %s', (d, text) => {
    // Metres are cut, not rounded, so 999.9 does not turn into 1000m.
    expect(distanceText(d)).toBe(text)
    expect(cartPickup([line(1, 1, 1, [cab(1, 5, d)])]).lines[0].shopInCabDeviceList).toMatchObject([{ distance: text }])
  })

  const ids = (lines: CheckoutLine[]) => cartPickup(lines).offered.map((c) => c.id)

  it.each([
    ['one line without cabinets (the empty text)', [line(1, 1, 1, '')], []],
    ['one line: its cabinets holding the boxes, in list order', [line(1, 20, 10, [cab(3, 2), cab(1, 1), cab(2, 5)])], [3, 2]],
    ['a line without cabinets among others', [line(1, 1, 1, [cab(1, 5)]), line(2, 1, 1, [])], []],
    ['only the last line short everywhere', [line(1, 1, 1, [cab(1, 5)]), line(2, 30, 10, [cab(1, 2)])], []],
    ['the same line short when first', [line(2, 30, 10, [cab(1, 2)]), line(1, 1, 1, [cab(1, 5)])], []],
    ['cabinets every line lists, kept by some line, first occurrence', [line(1, 1, 1, [cab(2, 5), cab(1, 5), cab(3, 5)]), line(2, 1, 1, [cab(1, 5), cab(2, 5)])], [2, 1]],
    ['a cabinet listed for every line but kept for one is offered', [line(1, 5, 1, [cab(1, 9), cab(2, 1)]), line(2, 5, 1, [cab(2, 9), cab(1, 1)])], [1, 2]],
  ] as const)('%s', (_what, lines, offered) => {
    expect(ids(lines.map((l) => ({ ...l })))).toEqual(offered)
  })
})

describe('the order body', () => {
  const address = { province: '上海市', city: '上海市', area: '闵行区', detailsAddress: '春东路1号', contact: '张工', contactNumber: '13800000000' }
  it('delivery from buy now: cartId 0, skuId the item id, no devId, no couponList', () => {
    const body = orderBody({ address, remark: '', lines: [{ id: 1029, amount: 10, promoteType: 2, promoteId: 7 }], pickup: false, cabinet: { devId: 3 }, couponId: -1 })
    // `Object.keys` follows insertion order, so this pins the field order too. The cabinet handed
    // in must leave no `devId`, because pickup is off.
    expect(Object.keys(body)).toEqual(['province', 'city', 'area', 'address', 'consignee', 'phone', 'custRemark', 'orderDetailList', 'isSelfDelivery'])
    expect(body.orderDetailList).toEqual([{ skuId: 1029, cartId: 0, amount: 10, promoteType: 2, promoteId: 7 }])
  })
  it('pickup from the cart with a coupon: devId (devId, else id) and one coupon', () => {
    // The cabinet has no `devId`, so its `id` is sent; the line's own `skuId` 1015 wins over its
    // `id` 5.
    const body = orderBody({ address, remark: '快', lines: [{ id: 5, skuId: 1015, cartId: 5, amount: 2, promoteType: 1, promoteId: null }], pickup: true, cabinet: { id: 3 }, couponId: 4 })
    expect(body).toMatchObject({ custRemark: '快', isSelfDelivery: true, devId: 3, couponList: [{ couponId: 4, count: 1 }] })
    expect(body.orderDetailList[0]).toEqual({ skuId: 1015, cartId: 5, amount: 2, promoteType: 1, promoteId: null })
  })
})
