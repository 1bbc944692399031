/*
 * Checks the browser visibility watcher against a fake IntersectionObserver whose entries are fed
 * in by hand. The fake leaves its callback, watched elements and root margins in module variables
 * for the tests to drive and read. The global is stubbed before observe is called, because that is
 * when it is looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVisibility } from './browser'

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number }
/**
 * The callback of the observer built last; an earlier one is overwritten.
 */
let report: (entries: Entry[]) => void
const watched = new Set<Element>()
const margins: string[] = []

function intersectionObserver() {
  watched.clear()
  margins.length = 0
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (e: Entry[]) => void, opts: { rootMargin?: string }) {
        report = cb
        margins.push(opts.rootMargin ?? '')
      }
      observe = (el: Element) => void watched.add(el)
      unobserve = (el: Element) => void watched.delete(el)
    },
  )
}

afterEach(() => vi.unstubAllGlobals())

describe('browser visibility', () => {
  it('reports an element each time it comes mostly into view, until stopped', () => {
    intersectionObserver()
    const cell = document.createElement('div')
    const seen = vi.fn()
    const stop = createBrowserVisibility().observe(cell, seen)
    const at = (ratio: number) => report([{ target: cell, isIntersecting: ratio > 0, intersectionRatio: ratio }])
    // Against the 0.6 threshold, 0.3 is ignored, 0.7 reports, 1 belongs to the same visit, 0 ends
    // it and 0.8 reports again: two calls.
    at(0.3)
    at(0.7)
    at(1)
    at(0)
    at(0.8)
    expect(seen).toHaveBeenCalledTimes(2)
    stop()
    expect(watched.has(cell)).toBe(false)
  })

  it('a bottom band of the window is watched by its own observer', () => {
    intersectionObserver()
    const v = createBrowserVisibility()
    v.observe(document.createElement('div'), () => {})
    v.observe(document.createElement('div'), () => {}, { bottomShare: 0.2 })
    v.observe(document.createElement('div'), () => {}, { bottomShare: 0.2 })
    // Three elements need two observers: a share of 0.2 leaves out the top 80%, and the second
    // such element reuses that observer.
    expect(margins).toEqual(['-0% 0px 0px 0px', '-80% 0px 0px 0px'])
  })

  it('without IntersectionObserver reports nothing and stops quietly', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const stop = createBrowserVisibility().observe(document.createElement('div'), () => {})
    expect(stop).not.toThrow()
  })
})
