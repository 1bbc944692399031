import type { ListView, ListViewApi } from './types'

/**
 * Lists draw every row, as where nothing can be measured, until a test calls `window(...)`:
 * then the screen is where the test puts it, every row is `rowHeight(el)` high (100 px unless
 * told), and a frame passes only when the test calls `frame()`.
 */
export function createMemoryListView() {
  let windowed = false
  let view: ListView | null = null
  let rowHeight: (el: HTMLElement) => number = () => 100
  const followers = new Set<() => void>()
  const asked = new Set<() => void>()

  const api: ListViewApi = {
    get windowed() {
      return windowed
    },
    follow(_list, changed) {
      followers.add(changed)
      return {
        ask: () => void asked.add(changed),
        stop: () => {
          followers.delete(changed)
          asked.delete(changed)
        },
      }
    },
    view: () => (view ? { ...view } : null),
    heights: (rows) => rows.map((r) => rowHeight(r)),
  }

  const control = {
    /** Lists mounted from now on draw only the rows near this screen. */
    window(screen: ListView, height?: (el: HTMLElement) => number) {
      windowed = true
      view = { ...screen }
      if (height) rowHeight = height
    },
    /** Moves the screen (the list's page scrolled); the lists hear it in the next frame. */
    scroll(top: number) {
      if (view) view.top = top
      for (const fn of followers) asked.add(fn)
    },
    /** Runs one frame: every list that asked for one hears it. */
    frame() {
      const due = [...asked]
      asked.clear()
      for (const fn of due) fn()
    },
  }
  return { api, control }
}
