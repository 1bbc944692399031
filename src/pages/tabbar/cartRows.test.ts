/*
 * Checks the row functions of the cart tab without a page or a server: preparing, totals, marks
 * across loads, select-all and the hand-over to checkout. The fixtures build rows as the server
 * sends them, and these pass through prepareRow or withMarks before the other functions take them.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/cart'
import { imageQiniu } from '@/config/settings'
import { allMarked, handOver, markedTotal, prepareRow, withMarks } from './cartRows'

const item = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  skuId: 1000 + id,
  shopName: `商品${id}`,
  shopPrice: 10,
  oldPrice: 10,
  amount: 1,
  amountPerBox: 1,
  productMainUrl: `demo/goods/${id}.png`,
  replaceBrandName: '',
  generalBrandName: '',
  promoteId: null,
  shopStatus: true,
  status: 1,
  deleteFlag: false,
  shopInCabDeviceList: '',
  ...extra,
})
/**
 * extra is spread last, so a row can be invalid and still marked: the case that totals must skip
 * and a new load must keep.
 */
const invalid = (id: number, extra: Partial<CartItem> = {}) => item(id, { shopStatus: false, status: 0, ...extra })

describe('cart rows', () => {
  it('an empty box size becomes 1; a picture key a full address, an empty one stays empty', () => {
    expect(prepareRow(item(1, { amountPerBox: '' }))).toMatchObject({ amountPerBox: 1, productMainUrl: `${imageQiniu}demo/goods/1.png` })
    expect(prepareRow(item(2, { productMainUrl: '' })).productMainUrl).toBe('')
  })

  it.each([
    ['0.1 × 3 and 2.5 × 4', [item(1, { shopPrice: 0.1, amount: 3, deleteFlag: true }), item(2, { shopPrice: 2.5, amount: 4, deleteFlag: true })], '10.30'],
    ['0.1 × 3 alone', [item(1, { shopPrice: 0.1, amount: 3, deleteFlag: true }), item(2, { shopPrice: 2.5, amount: 4 })], '0.30'],
    ['6.125 × 2: multiplied, then rounded', [item(1, { shopPrice: 6.125, amount: 2, deleteFlag: true })], '12.25'],
    ['0.125 × 4', [item(1, { shopPrice: 0.125, amount: 4, deleteFlag: true })], '0.50'],
    ['nothing marked', [item(1)], '0.00'],
    ['a marked invalid row does not count', [item(1, { deleteFlag: true }), invalid(2, { deleteFlag: true, shopPrice: 99 })], '10.00'],
  ])('total of %s', (_what, rows, text) => {
    expect(markedTotal(rows.map(prepareRow)).toFixed(2)).toBe(text)
  })

  it('a new load carries marks by row id; new rows are marked by select-all when valid, else keep the server mark', () => {
    // With select-all off and no earlier list, the rows keep the server's marks: 1 on, 2 off. In
    // the next load select-all first marks row 2, then its earlier mark turns it off again; that
    // order inside withMarks is what gives [2, false].
    const before = withMarks([item(1, { deleteFlag: true }), item(2)], [], false)
    const after = withMarks([item(2), item(1), item(3), invalid(4), invalid(5, { deleteFlag: true })], before, true)
    expect(after.map((r) => [r.id, r.deleteFlag])).toEqual([
      [2, false],
      [1, true],
      [3, true],
      [4, false],
      [5, true],
    ])
  })

  it('select-all is on only when every row, invalid ones included, is marked', () => {
    expect(allMarked(withMarks([item(1, { deleteFlag: true }), item(2, { deleteFlag: true })], [], false))).toBe(true)
    expect(allMarked(withMarks([item(1, { deleteFlag: true }), invalid(2)], [], false))).toBe(false)
  })

  it('a row handed to checkout takes the region and street of its first cabinet', () => {
    const cab = { id: 1, devName: '柜', address: '', coordinate: '', distance: 0, remindAmount: 1, province: 'P', city: 'C', area: 'A', replace: 'R' }
    // The second cabinet has another province, so P shows that the first one is taken. The row
    // below has a string in place of a list, and the region keys are then left out, not set to
    // undefined.
    expect(handOver(prepareRow(item(1, { shopInCabDeviceList: [cab, { ...cab, province: 'X' }] })))).toMatchObject({ province: 'P', city: 'C', area: 'A', replace: 'R' })
    expect(handOver(prepareRow(item(2)))).not.toHaveProperty('province')
  })
})
