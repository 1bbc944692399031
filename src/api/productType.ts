import { defineApi, get } from '@/http/defineApi'
import type { Id } from './productSearch'

/** A node of the three-level product-type tree. */
export interface ProductTypeNode {
  id: Id
  label: string
  /** Ids from the root, on the second and third levels. */
  idPath?: string
  /** Picture key, third level. */
  imgUrl?: string
  children?: ProductTypeNode[]
}

/** The product-type tree (asked with `viewType` "在线商城"). */
export const productTypeApi = defineApi('productTypeApi', 'mall', '/archives/producttype', {
  threeList: get<ProductTypeNode[]>(),
})
