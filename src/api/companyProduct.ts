import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { GoodsRecord, Id, ImageEntry } from './productSearch'

/** A tool material the company keeps. */
export interface CompanyMaterial {
  id: Id
  productId: Id
  skuId: Id
  parentSkuId: Id | null
  productName: string
  productBrandName: string
  productModel: string
  imgMainUrl: string
  shopStatus: boolean | number
  materialTypeId: Id | null
  /** The processing group it belongs to. */
  positionType: Id | null
  companyProductSkuParams: { paramId: Id; valueId: Id }[]
}

/** A supplier's clearance listing, as edited and saved. */
export interface ClearSku {
  /** 0 for a new listing. */
  skuId: Id
  productName: string
  productModel: string
  productBrandId: Id | null
  productBrandName: string
  productUnitId: Id | null
  productUnitName: string
  skuMarketPrice: number | string
  skuProductPrice: number | string
  clearStoreAmount: number | string
  /** "1" for a new listing. */
  shopMinBuyAmount: number | string
  imgMainUrl: string
  /** "包邮" or "到付". */
  shippingWay: string
  productDescribe: string
  clearFlag: boolean
  shopStatus: boolean
  detailImageList: (ImageEntry & { viewType: number; imgType: number })[]
}

/** A row of the supplier's listings. */
export interface ClearSkuRow extends ClearSku {
  /** 1 under review, 2 approved, 3 disabled. */
  status: number
  /** Listed for sale. */
  skuShopStatus: boolean | number
  marketPrice: number
  /** Shown when the row has no picture. */
  brandLogoImgUrl: string | null
  companyShortName: string
}

/** The company's own products: tool materials, and clearance listings on the listing base. */
export const companyProductApi = defineApi('companyProductApi', 'mall', '/shop/company/companyproduct', {
  list: get<PageResult<CompanyMaterial>>({ base: '/shop/company/companyproductsku' }),
  create: post(),
  update: post(),
  _delete: post({ path: 'delete' }),
  /** Shop goods similar to a material. */
  resemble: get<PageResult<GoodsRecord>>(),
  skuList: get<PageResult<ClearSkuRow>>({ base: '/shop/company/companyproductsku' }),
  skuDdetail: get<ClearSku>({ base: '/shop/company/companyproductsku', path: 'detail' }),
  createSku: post({ base: '/shop/company/companyproductsku', path: 'create' }),
  updateSku: post({ base: '/shop/company/companyproductsku', path: 'update' }),
  delSku: post({ base: '/shop/company/companyproductsku', path: 'delete' }),
  setShopStatus: post({ base: '/shop/company/companyproductsku' }),
  setShopStatusAll: post({ base: '/shop/company/companyproductsku' }),
})
