import type { GoodsRecord } from '@/api'
import { imageQiniu } from '@/config/settings'
import { footerRules, usePagedList, type PagedListOptions } from '@/common/usePagedList'

export type PagedGoodsOptions = Omit<PagedListOptions<GoodsRecord>, 'prepare' | 'footer' | 'pageSize'> & {
  /** Page size, for the load-more state. */
  rows?: number
}

/** Rows with their picture keys turned into addresses (an empty key too). */
export function withPictures(rows: GoodsRecord[]): GoodsRecord[] {
  return rows.map((r) => ({ ...r, imgMainUrl: imageQiniu + (r.imgMainUrl ?? '') }))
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
