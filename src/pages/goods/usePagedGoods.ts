import { computed, ref, shallowRef } from 'vue'
import type { GoodsRecord } from '@/api'
import { imageQiniu } from '@/config/settings'
import { log } from '@/common/log'
import { pageRows, type Fields, type PageResult, type ResponseEnvelope } from '@/common/types'

type Filter = Record<string, unknown>

export interface PagedGoodsOptions {
  /** The list request: the current filter's fields with the page's own fields. */
  request: (fields: Fields) => Promise<ResponseEnvelope<PageResult<GoodsRecord>>>
  /** The request fields for a filter and a page number. */
  fields: (filter: Filter, page: number) => Fields
  /** Called after every answer or failure (the pull-down indicator stops here). */
  settled?: () => void
  /** Page size, for the load-more state. */
  rows?: number
}

/** Rows with their picture keys turned into addresses. */
export function withPictures(rows: GoodsRecord[]): GoodsRecord[] {
  return rows.map((r) => ({ ...r, imgMainUrl: imageQiniu + (r.imgMainUrl ?? '') }))
}

/**
 * A goods list paged by `page` and `rows`. Page 1 replaces the list, later pages are appended
 * in page order. Only answers to the latest filter count: an answer to a request that a newer
 * page-1 load has superseded is dropped, and a page is appended only once every page before it is in.
 */
export function usePagedGoods(opts: PagedGoodsOptions) {
  const list = ref<GoodsRecord[]>([])
  const total = ref(0)
  /** The last page number asked for. */
  const page = ref(1)
  const filter = shallowRef<Filter>({})
  let generation = 0
  /** Pages of the current filter in the list so far. */
  let loaded = 0
  let waiting = new Map<number, GoodsRecord[]>()

  function send(n: number): Promise<void> {
    const gen = generation
    return opts
      .request(opts.fields(filter.value, n))
      .then(
        (res) => {
          if (gen !== generation) return
          if (res?.code !== 0) return forget(n)
          total.value = Number(res.result?.total ?? 0)
          accept(n, withPictures(pageRows(res.result)))
        },
        (e: unknown) => {
          log('goods list failed', e)
          if (gen === generation) forget(n)
        },
      )
      .finally(() => opts.settled?.())
  }

  /** A page that did not come: the next reach of the bottom asks for it again. */
  function forget(n: number) {
    page.value = n === 1 ? 1 : Math.min(page.value, n - 1)
  }

  function accept(n: number, rows: GoodsRecord[]) {
    if (n === 1) {
      list.value = rows
      loaded = 1
    } else if (n > loaded) waiting.set(n, rows)
    while (loaded > 0 && waiting.has(loaded + 1)) {
      list.value = [...list.value, ...waiting.get(loaded + 1)!]
      waiting.delete(++loaded)
    }
  }

  /** Loads page 1, with a new filter when one is given. */
  function reload(next?: Filter): Promise<void> {
    if (next) filter.value = next
    generation++
    loaded = 0
    waiting = new Map()
    page.value = 1
    return send(1)
  }

  /** Asks for the next page. */
  function more(): Promise<void> {
    // Without page 1 of the current filter, later pages could never be shown.
    if (loaded === 0) return send(1)
    page.value++
    return send(page.value)
  }

  /** "nomore" once fewer than a full page or all of `total` are shown. */
  const loadmore = computed(() =>
    list.value.length < (opts.rows ?? 20) || list.value.length === total.value ? 'nomore' : 'more',
  )

  return { list, total, page, filter, reload, more, loadmore }
}
