import { defineApi, get, post } from '@/common/defineApi'
import type { PageResult } from '@/common/types'
import type { Id } from './productSearch'

/** A delivery address. */
export interface AddressRecord {
  id: Id
  userId: Id
  companyId: Id
  /** 1 or true: the default address. */
  defaultAddress: number | boolean
  /** Province, city and area joined by "-". */
  addressName: string
  /** Receiver. */
  contact: string
  /** Receiver's phone. */
  contactNumber: string
  province: string
  city: string
  area: string
  /** Street and number. */
  detailsAddress: string
  postCode: string
}

/** A free address text split by the server. */
export interface SplitAddress {
  province: string
  city: string
  area: string
  /** The rest of the text. */
  replace: string
}

/** Delivery addresses. */
export const addressApi = defineApi('addressApi', 'mall', '/shop/company/address', {
  list: get<PageResult<AddressRecord>>(),
  detail: get<AddressRecord>(),
  create: post(),
  update: post(),
  deleteAddress: post({ path: 'delete' }),
  getUserAddress: get(),
  splitAddress: get<SplitAddress>(),
})
