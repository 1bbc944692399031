import { browserClipboard } from '../clipboard/browser'
import { browserUi } from '../ui/browser'
import type { ShareApi, ShareOptions } from './types'

/** Where this run's shares are kept, newest last, so they can be looked at in the developer tools. */
export const SHARE_RECORD_KEY = 'pv_shares'
const KEPT = 20

function record(opts: ShareOptions): void {
  try {
    const kept = JSON.parse(sessionStorage.getItem(SHARE_RECORD_KEY) ?? '[]') as ShareOptions[]
    sessionStorage.setItem(SHARE_RECORD_KEY, JSON.stringify([...kept, { ...opts }].slice(-KEPT)))
  } catch {
    // No session storage (private mode): the share goes on unrecorded.
  }
}

async function copy(text: string, toast: string): Promise<void> {
  try {
    await browserClipboard.setText(text)
  } catch (e) {
    throw new Error(`share:fail ${e instanceof Error ? e.message : 'cannot copy'}`)
  }
  browserUi.toast({ title: toast })
}

/**
 * A browser cannot share to a chat. A page link goes to the browser's own share screen where
 * there is one, else it is copied; a video's address is copied. Every share is recorded.
 */
export const browserShare: ShareApi = {
  async share(opts) {
    record(opts)
    const link = opts.type === 4 ? opts.mediaUrl : opts.href
    if (!link) throw new Error('share:fail nothing to share')
    if (opts.type === 4) return copy(link, '视频地址已复制')
    if (typeof navigator.share === 'function') {
      try {
        return await navigator.share({ title: opts.title, text: opts.summary, url: link })
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') throw new Error('share:fail cancel')
        // Not allowed here (no user gesture, an unsupported link): copy it instead.
      }
    }
    return copy(link, '链接已复制，可粘贴发送给好友')
  },
}
