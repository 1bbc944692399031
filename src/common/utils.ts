import { pageScrollTo } from '@/platform/page'
import { imageQiniu } from '@/config/settings'

/** Scrolls the current page to a vertical offset at once. */
export function $scroll(scrollTop: number): void {
  pageScrollTo(scrollTop, 0)
}

/** Decodes "%XX" and "%uXXXX" escapes in one pass (each escape once), leaving "+" as it is. */
function unescapeText(s: string): string {
  return s.replace(/%u([0-9a-fA-F]{4})|(?:%[0-9a-fA-F]{2})+/g, (run, unit?: string) => {
    if (unit) return String.fromCharCode(parseInt(unit, 16))
    try {
      return decodeURIComponent(run)
    } catch {
      return run.replace(/%([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
    }
  })
}

/** Splits a query-like text ("a=1&b=2") into a record; a piece without "=" gives "". */
export function $message(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of String(text ?? '').split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    // Defined, not assigned, so that a key such as "__proto__" is a field like any other.
    Object.defineProperty(out, key, { value: unescapeText(value), enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Calls `fn` at most once in any `wait` ms window; the first call runs at once, the rest are dropped. */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}

/**
 * The object key of a picture address: the address less the image-host base (by the
 * base's real length) and less any query part such as a scaling suffix. An address
 * on another host is returned without its query part.
 */
export function imageKey(address: string, base: string = imageQiniu): string {
  const text = String(address ?? '')
  const key = base && text.startsWith(base) ? text.slice(base.length) : text
  const q = key.indexOf('?')
  return q < 0 ? key : key.slice(0, q)
}

/**
 * Whether an address lies on the image host: it starts with the host's base and, read as an
 * address, keeps the base's origin and path (no "..", no user name, no other host).
 */
export function isOnImageHost(address: string, base: string = imageQiniu): boolean {
  if (!address || !base || !address.startsWith(base)) return false
  try {
    const anchor = 'https://app.invalid'
    const b = new URL(base, anchor)
    const a = new URL(address, anchor)
    return a.origin === b.origin && !a.username && !a.password && a.pathname.startsWith(b.pathname) && a.pathname.length > b.pathname.length
  } catch {
    return false
  }
}
