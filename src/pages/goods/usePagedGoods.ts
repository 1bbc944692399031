import type { GoodsRecord } from '@/api'
import { imageQiniu } from '@/config/settings'
import { footerRules, usePagedList, type PagedListOptions } from '@/common/usePagedList'

export type PagedGoodsOptions = Omit<PagedListOptions<GoodsRecord>, 'prepare' | 'footer' | 'pageSize'> & {
  /** Page size, for the load-more state. */
  rows?: number
}

/** Rows with their picture keys turned into addresses (an empty key too); entries that are no records are left out. */
export function withPictures(rows: GoodsRecord[]): GoodsRecord[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({ ...r, imgMainUrl: imageQiniu + (typeof r.imgMainUrl === 'string' ? r.imgMainUrl : '') }))
}

/**
 * A goods list: the shared paged list with picture addresses and the goods lists' footer rule
 * ("nomore" while fewer than a page or exactly `total` goods are shown).
 */
export function usePagedGoods(opts: PagedGoodsOptions) {
  const { rows, ...rest } = opts
  return usePagedList<GoodsRecord>({
    name: 'goods list',
    ...rest,
    pageSize: rows ?? 20,
    prepare: withPictures,
    footer: footerRules.shownList,
  })
}
