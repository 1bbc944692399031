import type { ListFollower, ListViewApi } from './types'

/**
 * The browser's list service, its code loaded with the first long list (start-up needs none):
 * a list follows the screen once the code is in; until then it shows the rows it drew first.
 */
export function lazyListView(load: () => Promise<ListViewApi>): ListViewApi {
  let real: ListViewApi | null = null
  let loading: Promise<ListViewApi> | null = null
  const ready = () => (loading ??= load().then((api) => (real = api)))
  return {
    windowed: true,
    follow(list, changed) {
      let inner: ListFollower | null = null
      let stopped = false
      let asked = false
      ready().then(
        (api) => {
          if (stopped) return
          inner = api.follow(list, changed)
          if (asked) inner.ask()
        },
        () => {
          // Without its code the list keeps the rows it drew; a later list tries again.
          loading = null
        },
      )
      return {
        ask: () => (inner ? inner.ask() : void (asked = true)),
        stop: () => {
          stopped = true
          inner?.stop()
        },
      }
    },
    // Only asked from `changed`, which comes once the code is in.
    view: (list) => real?.view(list) ?? null,
    heights: (rows, after) => real?.heights(rows, after) ?? rows.map(() => 0),
  }
}
