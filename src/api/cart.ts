import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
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

/** The user's cart. */
export const cartApi = defineApi('cartApi', 'mall', '/shop/cart', {
  cartCreate: post({ path: 'create' }),
  cartList: get<PageResult<CartItem>>({ path: 'list' }),
  cartRemove: post({ path: 'remove' }),
  cartUpdate: post({ path: 'update' }),
})
