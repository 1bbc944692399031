import { defineApi, get } from '@/http/defineApi'

/** A cabinet model offered to companies. */
export interface CabinetProduct {
  cabName: string
  imageUrl: string
  /** `viewType` 2: pictures of the description. */
  detailList: { viewType: number; imgUrl: string }[]
}

/** Cabinet models. */
export const cabinetProductApi = defineApi('cabinetProductApi', 'mall', '/cabinet/product', {
  detail: get<CabinetProduct>(),
})
