import { getCurrentPages } from '@/platform/page'

/**
 * Calls a method of the page `below` places under the current one on the page stack (1 is the
 * page directly below), when that page offers it.
 */
export function callBelow(below: number, method: string): void {
  const pages = getCurrentPages()
  pages[pages.length - 1 - below]?.methods[method]?.()
}
