import type { VisibilityApi } from './types'

/** Nothing is ever in view until a test says so with `show(el)`. */
export function createMemoryVisibility() {
  const watchers = new Map<Element, Set<() => void>>()
  const api: VisibilityApi = {
    observe(el, onVisible) {
      let set = watchers.get(el)
      if (!set) watchers.set(el, (set = new Set()))
      set.add(onVisible)
      return () => {
        set!.delete(onVisible)
        if (!set!.size) watchers.delete(el)
      }
    },
  }
  const control = {
    /** The elements watched right now. */
    watched: () => [...watchers.keys()],
    /** Reports `el` as having come into view. */
    show(el: Element) {
      for (const fn of [...(watchers.get(el) ?? [])]) fn()
    },
  }
  return { api, control }
}
