/**
 * What a page knows of the answer it shows: nothing yet, a failed first load, or an answer.
 *
 * How to use
 *
 *     const detail = useLoadState()
 *     async function load() {
 *       const r = await detail.track(() => call(() => goodsApi.detail({ skuId })))
 *       if (r.ok) goods.value = r.result
 *     }
 *     // template: <use-loading :state="detail.state.value" fail-text="商品加载失败" @retry="load">…</use-loading>
 *
 * - `waiting` until the first answer: the page shows the loading state, never an empty state,
 *   a zero price or an empty status.
 * - `failed` when the first load failed (refused, no answer, malformed): the page's failure
 *   text with a retry. A retry goes back to `waiting`.
 * - `ready` from the first answer on, for good: a reload keeps what is shown until its own
 *   answer replaces it, and a failed reload leaves it as it was.
 *
 * Paged lists (`usePagedList`) keep the same `state` themselves.
 */
import { ref, type Ref } from 'vue'

export type LoadState = 'waiting' | 'failed' | 'ready'

export interface LoadTracker {
  state: Ref<LoadState>
  /** Marks a load as started. */
  start(): void
  /** Marks the latest load as answered (`true`) or failed. */
  settle(answered: boolean): void
  /**
   * Runs one load and settles on its outcome: answered when it yields `true` or a `call`
   * outcome with `ok`; anything else (false, nothing, a rejection) is a failure.
   */
  track<R>(run: () => Promise<R>): Promise<R>
  /**
   * For a loader of its own pages: asking page `n` (page 1 starts a load), and what settles it.
   * Only page 1 settles, and only while `current()` (its answer is not superseded).
   */
  page(n: number, current: () => boolean): (answered: boolean) => void
}

export function useLoadState(): LoadTracker {
  const state = ref<LoadState>('waiting')
  /** Only the latest load settles the state. */
  let latest = 0

  function start(): void {
    latest++
    if (state.value === 'failed') state.value = 'waiting'
  }

  function settle(answered: boolean): void {
    if (answered) state.value = 'ready'
    else if (state.value !== 'ready') state.value = 'failed'
  }

  async function track<R>(run: () => Promise<R>): Promise<R> {
    start()
    const mine = latest
    let r: R | undefined
    try {
      r = await run()
      return r
    } finally {
      if (mine === latest) settle(r === true || (!!r && typeof r === 'object' && (r as { ok?: unknown }).ok === true))
    }
  }

  function page(n: number, current: () => boolean): (answered: boolean) => void {
    if (n === 1) start()
    return (answered) => {
      if (n === 1 && current()) settle(answered)
    }
  }

  return { state, start, settle, track, page }
}
