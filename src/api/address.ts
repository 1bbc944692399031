import { defineApi, get, post } from '@/http/defineApi'
import type { NoFields, PageResult } from '@/http/types'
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

/** An address as the form sends it: the record's own fields (a new one without `id`), `companyId` from the store. */
export type AddressFields = Partial<Omit<AddressRecord, 'id'>>

/** Delivery addresses. */
export const addressApi = defineApi('addressApi', 'mall', '/shop/company/address', {
  /** With `companyId` on the address list; without it elsewhere. */
  list: get<PageResult<AddressRecord>, { companyId?: Id }>(),
  detail: get<AddressRecord, { id: Id }>(),
  create: post<unknown, AddressFields>(),
  update: post<unknown, AddressFields & { id?: Id }>(),
  deleteAddress: post<unknown, { id: Id | undefined }>({ path: 'delete' }),
  getUserAddress: get<unknown, NoFields>(),
  /** `address`: one free address text. */
  splitAddress: get<SplitAddress, { address: string }>(),
})
