import type { Id } from '@/api'

/** One machining-parameter condition; carries exactly one of `valueId` and `valueStr`. */
export interface ParamFilter {
  paramId: Id
  valueType: number
  valueId?: Id
  valueStr?: string | number
}

/** The filter a goods filter bar hands its page after every change. */
export interface GoodsFilter {
  /** 1 while "现货" is chosen (`use-screen` only). */
  spotGoods?: number
  /** 1 while "期货" is chosen (`use-screen` only). */
  futures?: number
  prop: string
  country: string | number
  caiLiao: Id | ''
  productBrand: string
  filtrateParam: ParamFilter[]
  /** The keyword box (`use-screen-search` only). */
  keyWords?: string
  /** The chosen category's id path (`use-screen-search` only). */
  productTypeIdPath?: string
}

/** The page's own query record, shared with `use-screen-search`. */
export interface GoodsQuery {
  keyWords: string
  productTypeIdPath: string
  promoteId?: string
  [key: string]: unknown
}
