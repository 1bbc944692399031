/*
 * Tests the long list in two layers: first nextWindow as pure arithmetic, then the mounted
 * component on a test platform whose scrolling and frames are driven by hand. Rows are 100 px and
 * the screen 500 px high throughout, so an expected index is a pixel position divided by 100. The
 * component tests read drawn rows and gap heights from the DOM, and a log of slot calls tells
 * which rows were drawn again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import UseLongList from './use-long-list.vue'
import { nextWindow } from './window'

/** Tops of `count` rows of `h` px. */
const tops = (count: number, h = 100) => Float64Array.from({ length: count + 1 }, (_, i) => i * h)

describe('which rows a long list draws', () => {
  // With keepAll 0 no list counts as short, so the rules for rows ahead and rows leaving apply in
  // full.
  const base = { count: 100, tops: tops(100), keepAll: 0 }
  // At top 700 the screen ends at 1200, and the row starting exactly there counts as seen, so the
  // end jumps from 8 to 13. Rows are wanted up to 18, hence more is true. At top 5000 rows are
  // kept from 40 on, so a start of 10 moves by four to 14.
  it.each([
    // screen top (a screen is 500 px), drawn now → drawn next, more to come
    ['nothing drawn: the screen at once', 0, [0, 0], [0, 6, true]],
    ['a screen ahead grows a row a frame', 0, [0, 6], [0, 7, true]],
    ['ahead done at two screens below the top', 0, [0, 10], [0, 11, false]],
    ['a row that came on screen is drawn at once', 700, [2, 8], [2, 13, true]],
    ['a screen behind grows a row a frame when scrolling up', 3000, [30, 46], [29, 46, true]],
    ['rows far above leave a few at a time', 5000, [10, 66], [14, 66, true]],
    ['a jump draws the new screen at once', 6000, [0, 11], [60, 66, true]],
  ])('%s', (_, top, [start, end], [s, e, more]) => {
    expect(nextWindow({ ...base, view: { top, height: 500 }, start, end })).toEqual({ start: s, end: e, more })
  })

  it('keeps every row of a short list, drawing the rest a row a frame', () => {
    const w = { count: 30, tops: tops(30), keepAll: 50, view: { top: 0, height: 500 } }
    expect(nextWindow({ ...w, start: 0, end: 20 })).toEqual({ start: 0, end: 21, more: true })
    // Without keepAll the rows above 1500 px would start to leave here; 30 rows are within the
    // limit of 50, so row 0 stays.
    expect(nextWindow({ ...w, view: { top: 2500, height: 500 }, start: 0, end: 30 })).toEqual({ start: 0, end: 30, more: false })
  })

  it('handles an empty list and a list shorter than the screen', () => {
    // An empty list still has one entry in tops, the list's end at 0.
    expect(nextWindow({ ...base, count: 0, tops: tops(0), view: { top: 0, height: 500 }, start: 0, end: 0 })).toEqual({ start: 0, end: 0, more: false })
    expect(nextWindow({ ...base, count: 3, tops: tops(3), view: { top: 0, height: 500 }, start: 0, end: 3 })).toEqual({ start: 0, end: 3, more: false })
  })
})

type Row = { id: number; text: string }
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i, text: `第${from + i}行` }))

/** A page with a long list on an in-memory phone whose rows are 100 px high. */
function openList(initial: Row[], opts: { windowed?: boolean; top?: number } = {}) {
  const t = installTestPlatform(stubLoaders)
  const lv = t.control.listView
  // Leaving the window unset stands for a platform that cannot measure.
  if (opts.windowed !== false) lv.window({ top: opts.top ?? 0, height: 500 })
  const rows = ref(initial)
  const busy = reactive(new Set<number>())
  // Ids in the order the slot ran; a row drawn twice appears twice.
  const drawn: number[] = []
  const Host = defineComponent(() => () =>
    h(UseLongList<Row>, { rows: rows.value, keepAll: 0 }, {
      default: ({ row }: { row: Row }) => {
        drawn.push(row.id)
        return h('p', { class: busy.has(row.id) ? 'busy' : '' }, row.text)
      },
    }),
  )
  const w = mount(Host)
  // `data-row` is the index in the list, not the row's id, so a replaced list counts from 0 again.
  const shown = () => w.findAll('.long-list__row').map((r) => Number(r.attributes('data-row')))
  const gaps = () => w.findAll('.long-list__gap').map((g) => (g.element as HTMLElement).style.height)
  async function frames(n = 1) {
    for (let i = 0; i < n; i++) {
      lv.frame()
      // Vue has to patch the DOM before the next frame is run or the rows are read.
      await nextTick()
    }
  }
  async function scroll(top: number) {
    lv.scroll(top)
    await frames()
  }
  return { w, rows, busy, drawn, shown, gaps, frames, scroll }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('a long list', () => {
  it('draws every row where nothing can be measured', async () => {
    const l = openList(rowsOf(0, 40), { windowed: false })
    expect(l.shown()).toEqual(range(0, 40))
    l.rows.value = [...l.rows.value, ...rowsOf(40, 60)]
    await nextTick()
    expect(l.shown()).toEqual(range(0, 60))
    expect(l.w.text()).toContain('第59行')
  })

  it('draws the first rows at once, then a row a frame ahead, with a gap as high as the rest', async () => {
    const l = openList(rowsOf(0, 100))
    expect(l.shown()).toEqual(range(0, 10))
    await l.frames()
    expect(l.shown()).toEqual(range(0, 11))
    // Eleven of 100 rows are drawn, so the lower gap stands for 89 rows of 100 px.
    expect(l.gaps()).toEqual(['0px', '8900px'])
    // Row 10 starts two screens below the top, the limit for drawing ahead, so further frames add
    // nothing.
    await l.frames(3)
    expect(l.shown()).toEqual(range(0, 11))
  })

  it('follows the screen down and back up, drawing only what it needs', async () => {
    const l = openList(rowsOf(0, 100))
    await l.frames()
    // A step of 60 px is less than a row, so one row a frame is enough to keep up.
    for (let top = 60; top <= 2400; top += 60) await l.scroll(top)
    const down = l.shown()
    expect(down[0]).toBeGreaterThan(0)
    expect(down.at(-1)).toBeGreaterThanOrEqual(34) // two screens below the top drawn
    // By nextWindow's sums, at top 2400 rows are kept from 14 and wanted up to 35, about 21 rows.
    expect(down.length).toBeLessThan(40)
    expect(l.gaps()[0]).toBe(`${down[0] * 100}px`)
    // Rows drawn once are not drawn again while they stay.
    const before = l.drawn.length
    // Another 20 px stays within the same row, so at most one slot call is allowed.
    await l.scroll(2420)
    expect(l.drawn.length - before).toBeLessThanOrEqual(1)

    // Nothing drawn lies near the top any more, so this is a jump; the extra frames then fill in
    // the rows ahead.
    await l.scroll(0)
    await l.frames(20)
    expect(l.shown()[0]).toBe(0)
    expect(l.w.text()).toContain('第0行')
  })

  it('draws a page that comes in at the bottom a row a frame', async () => {
    const l = openList(rowsOf(0, 10), { top: 500 })
    await l.frames()
    l.rows.value = [...l.rows.value, ...rowsOf(10, 20)]
    await nextTick()
    expect(l.shown()).toEqual(range(0, 10))
    // The ten new rows are first only a gap of 10 × 100 px.
    expect(l.gaps()[1]).toBe('1000px')
    await l.frames()
    expect(l.shown()).toEqual(range(0, 11))
    await l.frames()
    expect(l.shown()).toEqual(range(0, 12))
  })

  it('starts from the top when the list is replaced', async () => {
    const l = openList(rowsOf(0, 100), { top: 4000 })
    await l.frames(5)
    expect(l.shown()[0]).toBeGreaterThan(30)
    // No old row survives, unlike the appends above, so drawing restarts at index 0 although the
    // screen was not scrolled.
    l.rows.value = rowsOf(500, 600)
    await nextTick()
    expect(l.shown()).toEqual(range(0, 10))
    expect(l.w.text()).toContain('第500行')
  })

  it('redraws a row when what it shows changes, and only that row', async () => {
    const l = openList(rowsOf(0, 20))
    await l.frames(3)
    const before = l.drawn.length
    l.busy.add(3)
    await nextTick()
    // The slot reads `busy.has(row.id)` inside the row's own render, so adding 3 wakes only the
    // row that asked for 3.
    expect(l.drawn.slice(before)).toEqual([3])
    expect(l.w.findAll('p.busy').map((p) => p.text())).toEqual(['第3行'])
  })
})
