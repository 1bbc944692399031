import type { ListViewApi } from './types'

/** The page's scrolling body the list lies in. */
const scrollerOf = (list: HTMLElement) => list.closest<HTMLElement>('.pv-page__body')

export const browserListView: ListViewApi = {
  windowed: true,
  follow(list, changed) {
    const scroller = scrollerOf(list)
    let frame = 0
    let task: ReturnType<typeof setTimeout> | undefined
    // In a task of its own just after the frame is drawn: the rows it adds are drawn in the next
    // frame, and neither their making nor their drawing makes that frame a long one.
    const ask = () => {
      if (frame || task !== undefined) return
      frame = requestAnimationFrame(() => {
        frame = 0
        task = setTimeout(() => {
          task = undefined
          changed()
        }, 0)
      })
    }
    scroller?.addEventListener('scroll', ask, { passive: true })
    // A page shown again (or a turned screen) changes the body's size.
    const resize = scroller && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(ask) : null
    if (scroller) resize?.observe(scroller)
    return {
      ask,
      stop() {
        cancelAnimationFrame(frame)
        clearTimeout(task)
        scroller?.removeEventListener('scroll', ask)
        resize?.disconnect()
      },
    }
  },
  view(list) {
    const scroller = scrollerOf(list)
    const height = scroller?.clientHeight ?? 0
    if (!scroller || !height) return null
    return { top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top, height }
  },
  heights(rows, after) {
    // Exact tops, not the whole pixels of offsetTop: a gap made of rounded heights would move
    // every row by a fraction of a pixel whenever a row leaves, and all of them be drawn again.
    const tops = rows.map((r) => r.getBoundingClientRect().top)
    tops.push(after.getBoundingClientRect().top)
    return rows.map((_, i) => Math.max(0, tops[i + 1] - tops[i]))
  },
}
