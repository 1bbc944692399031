import { defineApi, get, post } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'
import type { CabinetRecord, Id } from './productSearch'

/** A row of the cart. */
export interface CartItem {
  /** Cart row id. */
  id: Id
  skuId: Id
  shopName: string
  shopPrice: number
  oldPrice: number
  /** Pieces. */
  amount: number
  /** The empty text means 1. */
  amountPerBox: number | ''
  /** Picture key, may be empty. */
  productMainUrl: string
  replaceBrandName: string
  generalBrandName: string
  promoteId: Id | null
  /** The row can be bought when `shopStatus` is truthy and `status` is 1. */
  shopStatus: boolean | number
  status: number
  /** False from the server; the cart tab uses it as the selection mark. */
  deleteFlag: boolean
  /** The empty text when the goods cannot be picked up. */
  shopInCabDeviceList: CabinetRecord[] | ''
}

/** Goods put into the cart from the goods page. */
export interface CartCreateFields {
  skuId: Id
  /** The goods' `shopName`. */
  productName: string
  /** Main picture key. */
  productMainUrl: string
  /** The goods' `productBrandName`. */
  productBrand: string
  /** Pieces. */
  amount: number
  /** The goods' `shopPrice`. */
  price: number
  /** 1 */
  promoteType: number
  /** false */
  deleteFlag: boolean
}

/** The user's cart. */
export const cartApi = defineApi('cartApi', 'mall', '/shop/cart', {
  /** Code 0: "加入购物车成功". */
  cartCreate: post<unknown, CartCreateFields>({ path: 'create' }),
  /** `startPoint`: longitude "," latitude of the device (the cart tab); nothing from the goods page. */
  cartList: get<PageResult<CartItem>, { startPoint?: string } | NoFields>({ path: 'list' }),
  cartRemove: post<unknown, { idList: Id[] }>({ path: 'remove' }),
  cartUpdate: post<unknown, { id: Id; amount: number }>({ path: 'update' }),
})
