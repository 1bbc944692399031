/*
 * Drives `usePagedList` through a fake server that leaves each request pending until the test
 * answers or fails it, so answers can arrive in any order. The tests check the shown ids, the page
 * numbers asked and the load state after each step, covering superseded reloads, held pages,
 * retries and malformed answers. A second group checks the two footer rules as plain functions,
 * then once through the composable's `loadmore`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { footerRules, usePagedList, type FooterState } from './usePagedList'
import type { Fields } from '@/http/types'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The empty string stands for a list without rows, which `readPage` accepts as an empty page.
 */
const page = (r: Row[] | '', total = 100) => ({ code: 0, msg: '', result: { rows: r, total } })

/** A server whose answers the test gives one by one, in any order. */
function server() {
  // One entry per request in the order asked, so a page asked twice has two entries.
  const asked: { fields: Fields; answer: (body: unknown) => Promise<void>; fail: () => Promise<void> }[] = []
  const request = (fields: Fields) =>
    new Promise<unknown>((resolve, reject) => {
      asked.push({
        fields,
        answer: async (body) => {
          // Flushing after settling lets the composable's `then` and `finally` handlers run, so a
          // test can assert right after the await.
          resolve(body)
          await flushPromises()
        },
        fail: async () => {
          reject(new Error('no answer'))
          await flushPromises()
        },
      })
    })
  /** The answer to the request for page `n` of the current filter, the latest one asked. */
  const forPage = (n: number) => asked.filter((a) => a.fields.page === n).at(-1)!
  return { asked, request, pages: () => asked.map((a) => a.fields.page), forPage }
}

/**
 * `extra` is spread last, so a test can add options or override the defaults.
 */
function list(s = server(), extra: Partial<Parameters<typeof usePagedList<Row>>[0]> = {}) {
  const settled = vi.fn()
  const paged = usePagedList<Row>({ request: s.request, fields: (f, p) => ({ ...f, page: p, rows: 20 }), settled, ...extra })
  const ids = () => paged.list.value.map((r) => r.id)
  return { s, paged, ids, settled }
}

describe('paged list', () => {
  it('is waiting until page 1 first answers, failed when it fails, and ready for good after an answer', async () => {
    const { s, paged } = list()
    expect(paged.state.value).toBe('waiting')
    void paged.reload({ kw: 'a' })
    await s.forPage(1).fail()
    expect(paged.state.value).toBe('failed')
    void paged.reload()
    expect(paged.state.value).toBe('waiting')
    // A refusal is an answer without a page, so the first load counts as failed just as a rejected
    // request does.
    await s.forPage(1).answer({ code: 500, msg: '忙', result: null })
    expect(paged.state.value).toBe('failed')
    void paged.reload()
    await s.forPage(1).answer(page(rows(1, 3), 3))
    expect(paged.state.value).toBe('ready')
    // A reload that fails, and one still out, keep the list shown.
    void paged.reload({ kw: 'b' })
    expect(paged.state.value).toBe('ready')
    await s.forPage(1).fail()
    expect([paged.state.value, paged.list.value.length]).toEqual(['ready', 3])
  })

  it('an answer to a superseded page 1 settles nothing', async () => {
    const { s, paged } = list()
    void paged.reload({ kw: 'a' })
    void paged.reload({ kw: 'b' })
    // The second reload raised the generation, so this failure returns before it can settle the
    // load state.
    await s.asked[0].fail()
    expect(paged.state.value).toBe('waiting')
    // An empty page is still a page, so the state becomes ready with nothing to show.
    await s.asked[1].answer(page([], 0))
    expect(paged.state.value).toBe('ready')
  })

  it('reaching the bottom while page 1 is out asks nothing more; afterwards the next page', async () => {
    const { s, paged, ids } = list()
    void paged.reload({ kw: 'a' })
    // Both calls get the promise of the pending page 1 back instead of sending a request.
    void paged.more()
    void paged.more()
    expect(s.pages()).toEqual([1])
    await s.forPage(1).answer(page(rows(1, 20), 60))
    expect(ids()).toEqual(rows(1, 20).map((r) => r.id))
    void paged.more()
    expect(s.pages()).toEqual([1, 2])
    expect(s.asked[1].fields).toEqual({ kw: 'a', page: 2, rows: 20 })
    await s.forPage(2).answer(page(rows(21, 20), 60))
    void paged.more()
    await s.forPage(3).answer(page(rows(41, 20), 60))
    expect(s.pages()).toEqual([1, 2, 3])
    expect(ids()).toHaveLength(60)
    expect(new Set(ids()).size).toBe(60)
  })

  it('holds a later page until the earlier one is in, then appends both in page order', async () => {
    const { s, paged, ids } = list()
    void paged.reload()
    await s.forPage(1).answer(page(rows(1, 2)))
    // No page is awaited in between: the first call puts page 2 out, so the second skips it and
    // asks for page 3. Two-row pages do not end paging, because `more` looks at neither the page
    // length nor the total.
    void paged.more()
    void paged.more()
    expect(s.pages()).toEqual([1, 2, 3])
    await s.forPage(3).answer(page(rows(30, 2)))
    expect(ids()).toEqual([1, 2])
    // Page 2 closes the gap, so the loop in `accept` appends it and then the held page 3 in the
    // same pass.
    await s.forPage(2).answer(page(rows(20, 2)))
    expect(ids()).toEqual([1, 2, 20, 21, 30, 31])
    void paged.more()
    expect(s.pages()).toEqual([1, 2, 3, 4])
  })

  it('asks a failed page again, and paging goes on after it', async () => {
    const { s, paged, ids } = list()
    void paged.reload()
    await s.forPage(1).answer(page(rows(1, 1)))
    void paged.more()
    void paged.more()
    await s.forPage(3).answer(page(rows(3, 1)))
    await s.forPage(2).fail()
    expect(ids()).toEqual([1])
    // Only page 1 is loaded and the failed page 2 is no longer out, so the search starts at 2 and
    // stops there. Page 3 is still held and is not asked again.
    void paged.more()
    expect(s.pages()).toEqual([1, 2, 3, 2])
    await s.forPage(2).answer(page(rows(2, 1)))
    expect(ids()).toEqual([1, 2, 3])
    // The retry brought in pages 2 and 3 together, so the next free page is 4.
    void paged.more()
    expect(s.pages()).toEqual([1, 2, 3, 2, 4])
  })

  it('a failed page 1 is asked again by the next reach of the bottom', async () => {
    const { s, paged, ids } = list()
    void paged.reload()
    await s.forPage(1).answer({ code: 500, msg: '忙', result: null })
    // The refusal left no page loaded and none out, so the next page to ask is 1 again.
    void paged.more()
    expect(s.pages()).toEqual([1, 1])
    await s.forPage(1).answer(page(rows(1, 3)))
    expect(ids()).toEqual([1, 2, 3])
  })

  it('only the latest reload counts, whatever order the answers come in', async () => {
    const { s, paged, ids } = list()
    void paged.reload({ kw: 'old' })
    void paged.reload({ kw: 'new' })
    // Both requests are for page 1, so they are told apart by their position in `asked`; the newer
    // one is answered first.
    await s.asked[1].answer(page(rows(100, 2)))
    await s.asked[0].answer(page(rows(1, 20)))
    expect(ids()).toEqual([100, 101])
    expect(paged.filter.value).toEqual({ kw: 'new' })
    // A page of the old filter that comes late neither shrinks the list nor stops paging.
    void paged.more()
    await s.forPage(2).answer(page(rows(102, 2)))
    expect(ids()).toEqual([100, 101, 102, 103])
    expect(s.pages()).toEqual([1, 1, 2])
  })

  it('a reload keeps the shown list until its own answer replaces it', async () => {
    const { s, paged, ids } = list()
    void paged.reload()
    await s.forPage(1).answer(page(rows(1, 2)))
    // A reload resets the paging bookkeeping but leaves the rows in place.
    void paged.reload({ kw: 'x' })
    expect(ids()).toEqual([1, 2])
    // Page 1 replaces the list even when it is empty, so the old rows go only now.
    await s.forPage(1).answer(page('', 0))
    expect(ids()).toEqual([])
  })

  // Each body fails a different check in `readPage`. The last one carries a usable row, yet
  // without a numeric code it is not taken as a page.
  it.each([
    ['no result', { code: 0, msg: '' }],
    ['null result', { code: 0, msg: '', result: null }],
    ['null body', null],
    ['rows not a list', { code: 0, msg: '', result: { rows: 5, total: 1 } }],
    ['no code', { result: { rows: [{ id: 9 }], total: 1 } }],
  ])('%s is a failed page: list unchanged, page asked again, nothing thrown', async (_, body) => {
    const { s, paged, ids, settled } = list()
    void paged.reload()
    await s.forPage(1).answer(page(rows(1, 1)))
    void paged.more()
    await s.forPage(2).answer(body)
    expect(ids()).toEqual([1])
    // Once for page 1 and once for the malformed page 2: `settled` runs in `finally`, whatever the
    // outcome.
    expect(settled).toHaveBeenCalledTimes(2)
    void paged.more()
    expect(s.pages()).toEqual([1, 2, 2])
  })

  it('drops null rows and prepares each page', async () => {
    // Null rows are dropped before `prepare` runs; otherwise reading `x.id` would throw on the
    // null.
    const { s, paged, ids } = list(server(), { prepare: (r) => r.map((x) => ({ id: x.id * 10 })) })
    void paged.reload()
    await s.forPage(1).answer({ code: 0, msg: '', result: { rows: [{ id: 1 }, null, { id: 2 }], total: 2 } })
    expect(ids()).toEqual([10, 20])
  })

  it('tells the page about a refusal', async () => {
    const refused = vi.fn()
    const { s, paged } = list(server(), { refused })
    void paged.reload()
    await s.forPage(1).answer({ code: 7, msg: '无权限', result: null })
    expect(refused).toHaveBeenCalledWith({ code: 7, msg: '无权限' })
  })

  it('a request that throws at once is a failed page', async () => {
    // The throw happens before any promise exists. `send` turns it into a rejection and handles it
    // there, so `reload` resolves and the list stays empty.
    const paged = usePagedList<Row>({
      request: () => {
        throw new Error('bad fields')
      },
      fields: (f, p) => ({ ...f, page: p }),
    })
    await expect(paged.reload()).resolves.toBeUndefined()
    expect(paged.list.value).toEqual([])
  })
})

describe('footer rules', () => {
  const state = (shown: number, total: number, lastPageRows: number): FooterState => ({ shown, total, lastPageRows, pageSize: 20 })
  // The rules part on the row with 35 of 50 shown and 15 in the last page: `lastPage` stops
  // because 15 is below 20, while `shownList` goes on because 35 is at least one page and not
  // equal to 50.
  it.each<[string, FooterState, string, string]>([
    ['one full page of more', state(20, 35, 20), 'more', 'more'],
    ['one full page, all', state(20, 20, 20), 'nomore', 'nomore'],
    ['a short page', state(12, 12, 12), 'nomore', 'nomore'],
    ['second page completes', state(35, 35, 15), 'nomore', 'nomore'],
    ['short last page, total says more', state(35, 50, 15), 'nomore', 'more'],
    ['nothing yet', state(0, 0, 0), 'nomore', 'nomore'],
  ])('%s', (_, s, lastPage, shownList) => {
    expect([footerRules.lastPage(s), footerRules.shownList(s)]).toEqual([lastPage, shownList])
  })

  it('drives loadmore from the chosen rule', async () => {
    const s = server()
    const { paged } = list(s, { footer: footerRules.shownList })
    void paged.reload()
    // 20 shown is a full page but not the total of 35, so more follows; the next 15 rows make 35
    // and end it.
    await s.forPage(1).answer(page(rows(1, 20), 35))
    expect(paged.loadmore.value).toBe('more')
    void paged.more()
    await s.forPage(2).answer(page(rows(21, 15), 35))
    expect(paged.loadmore.value).toBe('nomore')
  })
})
