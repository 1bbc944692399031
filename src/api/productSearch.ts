import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'

/** Identifiers are passed on as the server gave them. */
export type Id = number | string

/** A picture entry of a record; `imgUrl` is an object key. */
export interface ImageEntry {
  imgUrl: string
}

/** A row of the goods lists. Picture fields are object keys. */
export interface GoodsRecord {
  /** The SKU id that opens the goods page (`id` carries the same on most lists). */
  skuId: Id
  id: Id
  imgMainUrl: string
  /** Main picture key on some lists (favourites among them). */
  productMainUrl?: string
  /** Title shown. */
  shopName: string
  productName?: string
  productModel?: string
  shopPrice: number
  price?: number
  /** Former price, shown crossed out. */
  oldPrice?: number
  discount?: number
  promoteId?: Id | null
  /** Brand that the tool replaces. */
  replaceBrandName?: string
  generalBrandName?: string
  productBrandName?: string
  /** Stock. */
  shopStoreAmount?: number
  deliveryDate?: number | string
}

/** A parameter line of a goods detail. */
export interface SkuParam {
  paramName: string
  /** Empty when the value is given as a range or a list. */
  valueName: string
  startValue?: string | number
  endValue?: string | number
  valueList?: string[]
}

/** A pickup cabinet that stocks a SKU. */
export interface CabinetRecord {
  id: Id
  devName: string
  address: string
  /** Longitude, ",", latitude. */
  coordinate: string
  /** Metres from the position sent as `startPoint`. */
  distance: number
  /** Boxes of the SKU the cabinet holds. */
  remindAmount: number
  province: string
  city: string
  area: string
  /** Street address without the region. */
  replace: string
}

/** One SKU as the goods page shows it. */
export interface GoodsDetail {
  id: Id
  shopName: string
  shopPrice: number
  oldPrice: number
  discount: number
  promoteId: Id | null
  replaceBrandName: string
  generalBrandName: string
  /** Order code. */
  productNum: string
  productBrandName: string
  productUnitName: string
  imgMainUrl: string
  /** Pieces per box: the quantity step. */
  amountPerBox: number
  shopStoreAmount: number
  deliveryDate: number | string
  /** Trial cutters are offered. */
  probationStatus: boolean | number
  probationAmount: number
  /** 0 (or false): not in the user's favourites. */
  isColl: number | boolean
  productSkuParamList: SkuParam[]
  /** Carousel pictures. */
  shopImgDetailsListDTO: ImageEntry[]
  /** Detail pictures. */
  tshopImgDetailsListDTO: ImageEntry[]
  /** Absent or empty when no cabinet stocks the SKU. */
  shopInCabDeviceList?: CabinetRecord[] | null
}

/** Goods search with filters, and the goods detail (code 202: no longer valid). */
export const productSearchApi = defineApi('productSearchApi', 'mall', '/shop/product/productsearch', {
  /** The filter goes in the JSON body; `rows` may come back as "". */
  filtrateCollect: post<PageResult<GoodsRecord>>(),
  detail: get<GoodsDetail>(),
})
