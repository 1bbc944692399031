/**
 * Goods that only carts still hold: a line whose goods was taken off sale (the cart lists it
 * as no longer valid) and a sundry sold by the piece without a box size (the server sends
 * `amountPerBox` as the empty text). Neither is in the catalogue, so neither can be added anew.
 */
export interface CartOnlyGoods {
  skuId: number
  shopName: string
  shopPrice: number
  oldPrice: number
  /** Picture key; "" when the goods has none. */
  picture: string
  /** Pieces per box; "" when the goods has no box size. */
  box: number | ''
  /** False: taken off sale. */
  onSale: boolean
  /** Cabinet id → boxes in stock. */
  inCabinets?: Record<number, number>
}

export const cartOnlyGoods: CartOnlyGoods[] = [
  { skuId: 1901, shopName: '可转位面铣刀片 R245-12T3（旧款）', shopPrice: 36, oldPrice: 42, picture: '', box: 10, onSale: false },
  {
    skuId: 1902,
    shopName: '刀柄清洁布（单片装）',
    shopPrice: 2.5,
    oldPrice: 3,
    picture: 'demo/goods/902.png',
    box: '',
    onSale: true,
    inCabinets: { 1: 50, 3: 40 },
  },
]
