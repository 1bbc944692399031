/*
 * Checks the goods page's calculations by calling them directly, without mounting a page or
 * sending a request. The first tables cover single figures such as prices, distances, box counts,
 * totals and points. The hand-over tests then chain the functions: a raw cabinet goes through
 * prepareCabinets into a detail built on emptyGoods, and that detail becomes a checkout or trial
 * record. The anchor tests share one set of offsets, worked out once from sample block heights.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorAt,
  anchorPositions,
  anchors,
  boxSize,
  buyNowItem,
  cartCountText,
  distanceText,
  emptyGoods,
  expectedPoints,
  goodsTags,
  NO_CABINET,
  orderParams,
  paramValue,
  prepareCabinets,
  shareLink,
  shortOf,
  splitPrice,
  totalText,
  trialItem,
  type ShownGoods,
} from './goodsDetail'

/**
 * A cabinet as the server sends it: distance is a number of metres and coordinate is one
 * comma-separated text. The patch is spread last, so a case can override any field.
 */
const cabinet = (patch: Record<string, unknown> = {}) => ({
  id: 7,
  devName: '张江柜',
  address: '上海市浦东新区张江路665号',
  coordinate: '121.5907,31.2036',
  distance: 1500,
  remindAmount: 3,
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  replace: '张江路665号',
  ...patch,
})

describe('goods figures', () => {
  // The split works on the number, not on the text given. "86.20" becomes 86.2 first, so its right
  // part is "2", while a whole price has no decimal point and falls back to "00".
  it.each([
    [12, '12', '00'],
    [12.5, '12', '5'],
    [0.35, '0', '35'],
    ['86.20', '86', '2'],
    [0, '0', '00'],
  ])('price %s splits into %s . %s', (price, left, right) => {
    expect(splitPrice(price)).toEqual([left, right])
  })

  // A discount of 10 means full price and gives no tag; only figures below 10 do. Both "" and null
  // count as no promotion, and the tag order is fixed.
  it.each([
    [{ promoteId: '', discount: 10, replaceBrandName: '' }, []],
    [{ promoteId: null, discount: 9.5, replaceBrandName: '' }, ['9.5折']],
    [{ promoteId: 3, discount: 10, replaceBrandName: '科锐特' }, ['特价', '平替科锐特']],
    [{ promoteId: 3, discount: 8, replaceBrandName: '' }, ['特价', '8折']],
  ])('tags of %o', (g, tags) => {
    expect(goodsTags(g as never)).toEqual(tags)
  })

  // Metres are floored, not rounded: 999.6 stays under the 1000 limit and shows as 999m, so
  // "1000m" can't appear beside "1.00km".
  it.each([
    [999.6, '999m'],
    [1000, '1.00km'],
    [1500, '1.50km'],
    [0, '0m'],
  ])('distance %s shows as %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    [10, 10],
    ['5', 5],
  ])('a box of %s counts as %s pieces', (amountPerBox, n) => {
    expect(boxSize({ amountPerBox })).toBe(n)
  })

  // These pairs go wrong in plain floating point: 100 × 0.29 gives 28.999…, which would floor to
  // 28 points. Points come from the exact product, not the rounded total: 3 × 1.005 is 3.015,
  // shown as 3.02, and at rate 100 that is 301.5, cut to 301; the rounded total would give 302.
  it.each([
    // pieces, price, points rate, total, points
    [3, 12.5, 1, '37.50', 37],
    [10, 0.29, 1, '2.90', 2],
    [100, 0.29, 1, '29.00', 29],
    [3, 12.5, undefined, '37.50', 0],
    [7, 19.99, 0.5, '139.93', 69],
    [2, 6.125, 1, '12.25', 12],
    [4, 0.125, 2, '0.50', 1],
    [3, '1.005', 100, '3.02', 301],
  ])('%s pieces at %s with rate %s: total %s, %s points', (pieces, price, rate, total, points) => {
    expect(totalText(pieces, price)).toBe(total)
    expect(expectedPoints(pieces, price, rate === undefined ? {} : { shoppingPoints: rate })).toBe(points)
  })

  it('cart count above 99 shows as 99+', () => {
    expect([0, 99, 100].map(cartCountText)).toEqual(['0', '99', '99+'])
  })

  // The quantity is turned into boxes before comparing, and an exact fit is enough: 15 pieces in
  // boxes of 5 need 3 boxes, so 2 are short and 3 are not. A box size of 0 counts as 1, so 2
  // pieces need 2 boxes.
  it.each([
    // pieces, box, boxes in the cabinet, short
    [15, 5, 2, true],
    [15, 5, 3, false],
    [1, '', 1, false],
    [2, 0, 1, true],
  ])('%s pieces in boxes of %s against %s boxes: short %s', (pieces, amountPerBox, remindAmount, short) => {
    expect(shortOf({ remindAmount }, pieces, { amountPerBox })).toBe(short)
  })
})

describe('goods detail lines', () => {
  // Each row leaves the earlier sources blank so that the next one is used: name, then range, then
  // list, then an empty text.
  it.each([
    [{ paramName: '直径', valueName: '6mm' }, '6mm'],
    [{ paramName: '硬度', valueName: '', startValue: 'HRC45', endValue: 'HRC55' }, 'HRC45~HRC55'],
    [{ paramName: '加工材料', valueName: '', startValue: '', valueList: ['碳钢', '合金钢'] }, '碳钢\n合金钢'],
    [{ paramName: '备注', valueName: '', startValue: '', valueList: [] }, ''],
  ])('parameter %o shows %j', (p, text) => {
    expect(paramValue(p as never)).toBe(text)
  })

  it('puts the work materials last and keeps the rest in order', () => {
    const names = orderParams([{ paramName: '加工材料' }, { paramName: '直径' }, { paramName: '刃数' }] as never).map((p) => p.paramName)
    expect(names).toEqual(['直径', '刃数', '加工材料'])
    expect(orderParams(null)).toEqual([])
  })

  it('prepares cabinets and reads every kind of "none" as no cabinets', () => {
    expect(prepareCabinets([cabinet({ distance: 999.6 })])[0]).toMatchObject({ jingdu: '121.5907', weidu: '31.2036', distance: '999m' })
    for (const none of ['', null, undefined, []]) expect(prepareCabinets(none)).toEqual([])
  })
})

describe('hand-over records', () => {
  const detail = (patch: Record<string, unknown> = {}): ShownGoods => ({
    ...emptyGoods(),
    id: 1029,
    shopName: '车削刀片',
    shopPrice: 12.5,
    amountPerBox: 10,
    imgMainUrl: 'goods/1029.png',
    shopInCabDeviceList: prepareCabinets([cabinet()]),
    ...patch,
  })

  // The detail carries its own amount, province, isSelfDelivery and productMainUrl, so the test
  // fails if the choices are spread before the detail. priceLeft stays "0" from emptyGoods because
  // the record copies the detail's other fields without working them out again.
  it('pickup stores the active cabinet, and the choices win over fields of the detail', () => {
    const g = detail({ amount: 1, province: '江苏省', isSelfDelivery: false, productMainUrl: 'old-key.png' })
    const item = buyNowItem(g, 30, true, g.shopInCabDeviceList[0])
    expect(item).toMatchObject({
      id: 1029,
      amount: 30,
      isSelfDelivery: true,
      devId: 7,
      devName: '张江柜',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      detailsAddress: '张江路665号',
      priceLeft: '0',
    })
    expect(item.productMainUrl).toMatch(/goods\/1029\.png$/)
    // The match above accepts the bare key too; this line proves that an address was put in front
    // of it.
    expect(item.productMainUrl).not.toBe('goods/1029.png')
  })

  // Covers both ways to get no cabinet fields: express delivery with a real cabinet at hand, and
  // pickup with NO_CABINET, which has no id.
  it('express delivery, or no cabinet, hands over no cabinet fields', () => {
    const g = detail({ shopInCabDeviceList: [] })
    const express = buyNowItem(g, 10, false, prepareCabinets([cabinet()])[0])
    expect(express.isSelfDelivery).toBe(false)
    for (const item of [express, buyNowItem(g, 10, true, NO_CABINET)]) {
      expect(item).not.toHaveProperty('devId')
      expect(item).not.toHaveProperty('detailsAddress')
    }
  })

  // The price is multiplied by the box size: 12.5 × 10 is 125. In plain floating point 0.1 × 3 is
  // 0.30000000000000004, so toBe(0.3) holds only with exact arithmetic and rounding.
  it('a trial is priced per box', () => {
    expect(trialItem(detail(), 10)).toMatchObject({ shopPrice: 125, amount: 10 })
    expect(trialItem(detail({ shopPrice: 0.1, amountPerBox: 3 }), 3).shopPrice).toBe(0.3)
    expect(trialItem(detail({ amountPerBox: '' }), 1).shopPrice).toBe(12.5)
  })

  it('the shared link carries the goods page path in uniUrl', () => {
    const link = shareLink('https://api.example.com', '123')
    expect(link).toBe('https://api.example.com/wechat/WebView/link_url.html?uniUrl=pages%2Fgoods%2Fgoods%3FskuId%3D123')
    // Decoding uniUrl once must give back the path with its own query, so the inner "?" and "="
    // have to stay encoded in the link.
    expect(new URL(link).searchParams.get('uniUrl')).toBe('pages/goods/goods?skuId=123')
  })
})

describe('anchor bar', () => {
  // The title, params and swiper add up to 890.6, floored to 890. Adding the report gives 1140.6,
  // floored to 1140, and adding the detail gives 2141. Flooring each height before adding would
  // end at 2140.
  const p = anchorPositions({ title: 200.6, params: 300, swiper: 390, detail: 1000.4, report: 250 })

  it('positions are the floored sums of the blocks above', () => {
    expect(p).toEqual([890, 1140, 2141])
  })

  it('four entries with trial cutters, three without', () => {
    expect(anchors(true, p).map((a) => [a.name, a.top])).toEqual([['商品', 0], ['报告', 890], ['详情', 1140], ['推荐', 2141]])
    expect(anchors(false, p).map((a) => [a.name, a.top])).toEqual([['商品', 0], ['详情', 890], ['推荐', 2141]])
  })

  it.each([
    [0, true, 0],
    [890, true, 1],
    [1139, true, 1],
    [1140, true, 2],
    [2141, true, 3],
    [1140, false, 1],
    [2200, false, 2],
  ])('offset %s (trial %s) highlights %s', (offset, trial, index) => {
    expect(anchorAt(offset, trial, p)).toBe(index)
  })
})
