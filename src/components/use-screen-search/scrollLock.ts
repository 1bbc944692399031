import { onBeforeUnmount, watch } from 'vue'
import { usePage } from '@/platform/page'
import type { PageRecord } from '@/platform/router/stack'

const holders = new WeakMap<PageRecord, Set<symbol>>()

/** Keeps the current page from scrolling while `locked()` holds; several holders may lock at once. */
export function usePageScrollLock(locked: () => boolean): void {
  const page = usePage()
  const me = Symbol('lock')
  const apply = (on: boolean) => {
    const set = holders.get(page) ?? new Set<symbol>()
    holders.set(page, set)
    if (on) set.add(me)
    else set.delete(me)
    if (page.el) page.el.style.overflow = set.size ? 'hidden' : ''
  }
  watch(locked, apply, { immediate: true })
  onBeforeUnmount(() => apply(false))
}
