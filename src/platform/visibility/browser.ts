/*
 * Reports elements coming into view through shared IntersectionObservers. Callbacks are kept per
 * element and observers per root margin, while a record of the elements in view makes one stay on
 * screen count once. The first callback for an element starts the watching, and stopping the last
 * one ends it.
 */
import type { ObserveOptions, VisibilityApi } from './types'

/** Share of the element that must be on screen to count as in view. */
const THRESHOLD = 0.6

/** One IntersectionObserver per kind of view (whole window, or a bottom band of it). */
export function createBrowserVisibility(): VisibilityApi {
  const watchers = new Map<Element, Set<() => void>>()
  const inView = new WeakSet<Element>()
  const observers = new Map<string, IntersectionObserver>()

  function observerFor(opts: ObserveOptions): IntersectionObserver | null {
    if (typeof IntersectionObserver === 'undefined') return null
    const share = opts.bottomShare
    // A share of 0.2 cuts the top 80% off the window; 0, 1 or anything beyond them watches the
    // whole window.
    const top = share !== undefined && share > 0 && share < 1 ? Math.round((1 - share) * 100) : 0
    const rootMargin = `-${top}% 0px 0px 0px`
    let io = observers.get(rootMargin)
    if (!io) {
      io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const seen = e.isIntersecting && e.intersectionRatio >= THRESHOLD
            if (seen && !inView.has(e.target)) {
              inView.add(e.target)
              // Loops over a copy, since a callback may stop itself or add another meanwhile.
              for (const fn of [...(watchers.get(e.target) ?? [])]) fn()
            } else if (!seen) inView.delete(e.target)
          }
        },
        { threshold: [0, THRESHOLD, 1], rootMargin },
      )
      observers.set(rootMargin, io)
    }
    return io
  }

  return {
    observe(el, onVisible, opts = {}) {
      const io = observerFor(opts)
      if (!io) return () => {}
      let set = watchers.get(el)
      if (!set) {
        watchers.set(el, (set = new Set()))
        io.observe(el)
      }
      set.add(onVisible)
      return () => {
        const fns = watchers.get(el)
        // A repeated stop finds its callback gone and does nothing.
        if (!fns?.delete(onVisible) || fns.size) return
        watchers.delete(el)
        // Forgotten so that watching the element again can report it afresh.
        inView.delete(el)
        io.unobserve(el)
      }
    },
  }
}
