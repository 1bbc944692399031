import type { VisibilityApi } from './types'

/** Share of the element that must be on screen to count as in view. */
const THRESHOLD = 0.6

/** One IntersectionObserver for every watched element. */
export function createBrowserVisibility(): VisibilityApi {
  const watchers = new Map<Element, Set<() => void>>()
  const inView = new WeakSet<Element>()
  let observer: IntersectionObserver | null = null

  function shared(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined') return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const seen = e.isIntersecting && e.intersectionRatio >= THRESHOLD
          if (seen && !inView.has(e.target)) {
            inView.add(e.target)
            for (const fn of [...(watchers.get(e.target) ?? [])]) fn()
          } else if (!seen) inView.delete(e.target)
        }
      },
      { threshold: [0, THRESHOLD, 1] },
    )
    return observer
  }

  return {
    observe(el, onVisible) {
      const io = shared()
      if (!io) return () => {}
      let set = watchers.get(el)
      if (!set) {
        watchers.set(el, (set = new Set()))
        io.observe(el)
      }
      set.add(onVisible)
      return () => {
        const fns = watchers.get(el)
        if (!fns?.delete(onVisible) || fns.size) return
        watchers.delete(el)
        inView.delete(el)
        io.unobserve(el)
      }
    },
  }
}
