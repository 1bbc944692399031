import { nav } from '@/platform/page'
import { log } from '@/common/log'

/**
 * The address the web page shows next, handed over from inside the app only: a link into the
 * app cannot name it, so no outside address is framed under the app's title bar.
 */
let handedOver: string | null = null

/** Opens the web page on `url` (http or https). */
export function openWebPage(url: string): void {
  handedOver = url
  nav.navigateTo('/pages/content/web').catch((e: unknown) => {
    handedOver = null
    log('web page not opened', e)
  })
}

/** The handed-over address, once; null when the page was opened without one. */
export function takeWebAddress(): string | null {
  const url = handedOver
  handedOver = null
  return url
}
