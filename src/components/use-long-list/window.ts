/**
 * Which rows a long list draws, from where the screen is.
 *
 * Rows on the screen are drawn at once. Rows within a screen above and below it are drawn
 * ahead, `STEP` a frame, so that a page of rows that comes in costs a frame no more than a row
 * or two. Rows drawn stay until they are two screens away (scrolling back and forth draws
 * nothing again), then leave `DROP` a frame; a list of up to `keepAll` rows keeps every row.
 */

/** Rows drawn ahead of the screen in a frame. */
const STEP = 1
/** Rows that leave at each end in a frame (a list that outgrows `keepAll` sheds many). */
const DROP = 4

export interface WindowInput {
  /** Rows in the list. */
  count: number
  /** Tops of the rows, and the list's end as the last entry (count + 1 entries, px). */
  tops: ArrayLike<number>
  /** The screen over the list (px). */
  view: { top: number; height: number }
  /** Rows drawn now: [start, end). */
  start: number
  end: number
  keepAll: number
}

export interface Window {
  start: number
  end: number
  /** Rows near the screen are still to be drawn, or far ones to leave: ask again next frame. */
  more: boolean
}

/** The first row whose bottom lies below `y` (`count` when none does). */
function rowAt(tops: ArrayLike<number>, count: number, y: number): number {
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

export function nextWindow(w: WindowInput): Window {
  const { count, tops, view } = w
  const h = view.height
  const from = (y: number) => rowAt(tops, count, y)
  const to = (y: number) => Math.min(count, rowAt(tops, count, y) + 1)
  const all = count <= w.keepAll
  const seeFrom = from(view.top)
  const seeTo = to(view.top + h)
  const wantFrom = all ? 0 : from(view.top - h)
  const wantTo = all ? count : to(view.top + 2 * h)
  const keepFrom = all ? 0 : from(view.top - 2 * h)
  const keepTo = all ? count : to(view.top + 3 * h)

  let start = Math.min(w.start, count)
  let end = Math.min(w.end, count)
  if (end <= start || end <= wantFrom || start >= wantTo) {
    // Nothing drawn near the screen (a jump): the screen's rows at once.
    start = seeFrom
    end = Math.max(seeTo, Math.min(count, seeFrom + 1))
  } else {
    start =
      start > seeFrom ? seeFrom : start > wantFrom ? Math.max(wantFrom, start - STEP) : start < keepFrom ? Math.min(keepFrom, start + DROP) : start
    end = end < seeTo ? seeTo : end < wantTo ? Math.min(wantTo, end + STEP) : end > keepTo ? Math.max(keepTo, end - DROP) : end
  }
  return { start, end, more: start > wantFrom || end < wantTo || start < keepFrom || end > keepTo }
}
