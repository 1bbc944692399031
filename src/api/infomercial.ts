import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'

/** One picture of a carousel. */
export interface CarouselEntry {
  imgUrl: string
  /** Page path opened on tap. */
  linkUrl: string
}

/** A carousel; the home tab joins the `detailList` of all rows. */
export interface InfomercialRow {
  detailList: CarouselEntry[]
}

/** Carousels by name ("APP首页轮播"). */
export const infomercialApi = defineApi('infomercialApi', 'mall', '/shop/infomercial', {
  list: get<PageResult<InfomercialRow>>(),
})
