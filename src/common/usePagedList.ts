/**
 * A list paged by `page` and `rows`, for any kind of row.
 *
 * How to use
 *
 *     const orders = usePagedList<OrderRow>({
 *       request: saleOrderApi.list,
 *       fields: (filter, page) => ({ ...filter, page, rows: 10 }),
 *       pageSize: 10,
 *       settled: () => stopPullDownRefresh(),
 *     })
 *     void orders.reload({ status: 1 })           // page 1 with a new filter (or the current one)
 *     onPullDownRefresh(() => void orders.reload())
 *     onReachBottom(() => void orders.more())
 *     // template: orders.list, orders.total, <use-loadmore :type="orders.loadmore" />
 *
 * What it guarantees
 * - Page 1 replaces the list; later pages are appended in page order. A page that answers
 *   before an earlier one is held until the earlier one is in.
 * - Only the latest `reload` counts: answers to requests it superseded are dropped.
 * - Each page is asked once at a time. Reaching the bottom while page 1 is still out asks
 *   nothing; otherwise it asks the first page not yet in the list and not out, so a page that
 *   failed (refused, no answer, or an answer without a page in it) is asked again, and an answer
 *   for a page the list already holds changes nothing.
 * - There is no end test: past the last page the next page is asked and its empty answer
 *   leaves the list as it is. The footer state comes from `footer` (see `footerRules`).
 * - Failures show nothing; a page that wants the server's message shows it from `refused`.
 * - `state` (see ./loadState.ts) is `waiting` until page 1 first answers, `failed` when that first
 *   page 1 failed, and `ready` from the first answer on: a reload (pull-down, another tab or
 *   filter) keeps the list shown until its page 1 replaces it. Show the empty state only when
 *   `state` is `ready`: `<use-loading :state="orders.state.value">`.
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { log } from './log'
import { useLoadState, type LoadState } from './loadState'
import type { Fields } from '@/http/types'

export type Filter = Record<string, unknown>
export type LoadMoreType = 'more' | 'loading' | 'nomore'

/** What the footer rule sees. */
export interface FooterState {
  /** Rows in the list. */
  shown: number
  /** `total` of the last answer. */
  total: number
  /** Rows of the last page that went into the list. */
  lastPageRows: number
  pageSize: number
}

export const footerRules = {
  /** "nomore" once the last page came short or the list holds `total` rows. */
  lastPage: (s: FooterState): LoadMoreType => (s.lastPageRows < s.pageSize || s.shown >= s.total ? 'nomore' : 'more'),
  /** "nomore" while the list holds fewer than one page or exactly `total` rows. */
  shownList: (s: FooterState): LoadMoreType => (s.shown < s.pageSize || s.shown === s.total ? 'nomore' : 'more'),
}

export interface PagedListOptions<Row, F extends object = Fields> {
  /**
   * The list request. Its answer is an envelope whose `result` holds `rows` and `total`.
   * (A method, so that an operation with declared request fields fits `usePagedList<Row>`.)
   */
  request(fields: F): Promise<unknown>
  /** The request fields for the current filter and a page number. */
  fields: (filter: Filter, page: number) => F
  /** Turns a page's rows into list rows (picture addresses and the like). */
  prepare?: (rows: Row[]) => Row[]
  /** Called after every answer or failure (the pull-down indicator stops here). */
  settled?: () => void
  /** Called with the answer when the server refused a page (code not 0). */
  refused?: (answer: { code: number; msg: string }) => void
  /** Rows per page, for the footer state; default 20. */
  pageSize?: number
  /** The footer rule; default `footerRules.lastPage`. */
  footer?: (s: FooterState) => LoadMoreType
  /** Name used in the log. */
  name?: string
}

export interface PagedList<Row> {
  /** The rows shown, in page order. */
  list: Ref<Row[]>
  total: Ref<number>
  /** The last page number asked for. */
  page: Ref<number>
  /** The filter of the latest `reload`. */
  filter: ShallowRef<Filter>
  /** A request of the current filter is out. */
  loading: Ref<boolean>
  /** Nothing answered yet, the first page 1 failed, or a list is shown. */
  state: Ref<LoadState>
  /** The footer state. */
  loadmore: Ref<LoadMoreType>
  /** Page 1, with a new filter when one is given (else the current one). */
  reload(next?: Filter): Promise<void>
  /** The next page (see above). */
  more(): Promise<void>
}

type PageAnswer<Row> = { ok: true; rows: Row[]; total: number } | { ok: false; refused?: { code: number; msg: string } }

/** Reads one page out of an answer; anything without a page in it is a failure. */
function readPage<Row>(res: unknown): PageAnswer<Row> {
  if (!res || typeof res !== 'object') return { ok: false }
  const { code, msg, result } = res as { code?: unknown; msg?: unknown; result?: unknown }
  if (typeof code !== 'number') return { ok: false }
  if (code !== 0) return { ok: false, refused: { code, msg: typeof msg === 'string' ? msg : '' } }
  if (!result || typeof result !== 'object') return { ok: false }
  const { rows, total } = result as { rows?: unknown; total?: unknown }
  // Some lists answer `rows: ""` when there are none.
  if (rows !== '' && !Array.isArray(rows)) return { ok: false }
  const list = Array.isArray(rows) ? (rows.filter((r) => r !== null && r !== undefined) as Row[]) : []
  const n = Number(total)
  return { ok: true, rows: list, total: Number.isFinite(n) ? n : 0 }
}

export function usePagedList<Row, F extends object = Fields>(opts: PagedListOptions<Row, F>): PagedList<Row> {
  const pageSize = opts.pageSize ?? 20
  const footer = opts.footer ?? footerRules.lastPage
  const list = ref<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const page = ref(1)
  const filter = shallowRef<Filter>({})
  const lastPageRows = ref(0)
  const loading = ref(false)
  const first = useLoadState()

  /** Bumped by every reload: answers of an older one are dropped. */
  let generation = 0
  /** Pages of the current filter in the list so far (1..loaded). */
  let loaded = 0
  /** Pages that came before an earlier one. */
  let waiting = new Map<number, Row[]>()
  /** Pages asked and not answered yet. */
  let out = new Map<number, Promise<void>>()

  function send(n: number): Promise<void> {
    const gen = generation
    page.value = n
    loading.value = true
    let request: Promise<unknown>
    try {
      request = Promise.resolve(opts.request(opts.fields(filter.value, n)))
    } catch (e) {
      request = Promise.reject(e)
    }
    const asked = request
      .then(
        (res) => {
          if (gen !== generation) return
          out.delete(n)
          const answer = readPage<Row>(res)
          if (answer.ok) {
            total.value = answer.total
            accept(n, opts.prepare ? opts.prepare(answer.rows) : answer.rows)
          } else if (answer.refused) opts.refused?.(answer.refused)
          else log(`${opts.name ?? 'list'}: page ${n} answered without a page`, res)
          if (n === 1) first.settle(answer.ok)
        },
        (e: unknown) => {
          log(`${opts.name ?? 'list'}: page ${n} failed`, e)
          if (gen !== generation) return
          out.delete(n)
          if (n === 1) first.settle(false)
        },
      )
      .finally(() => {
        if (gen === generation) loading.value = out.size > 0
        opts.settled?.()
      })
    out.set(n, asked)
    return asked
  }

  function accept(n: number, rows: Row[]): void {
    // A page the list already holds, or one already held back, changes nothing.
    if (n <= loaded || waiting.has(n)) return
    waiting.set(n, rows)
    while (waiting.has(loaded + 1)) {
      const next = loaded + 1
      const pageRows = waiting.get(next)!
      waiting.delete(next)
      list.value = next === 1 ? pageRows : [...list.value, ...pageRows]
      lastPageRows.value = pageRows.length
      loaded = next
    }
  }

  function reload(next?: Filter): Promise<void> {
    if (next) filter.value = next
    generation++
    loaded = 0
    waiting = new Map()
    out = new Map()
    first.start()
    return send(1)
  }

  function more(): Promise<void> {
    // Without page 1 of the current filter no later page could be shown: wait for it.
    const first = out.get(1)
    if (first) return first
    let n = loaded + 1
    while (out.has(n) || waiting.has(n)) n++
    return send(n)
  }

  const loadmore = computed(() =>
    footer({ shown: list.value.length, total: total.value, lastPageRows: lastPageRows.value, pageSize }),
  )

  return { list, total, page, filter, loading, state: first.state, loadmore, reload, more }
}
