import { showToast } from 'vant'
import type { ShareApi, ShareOptions } from './types'

/** The shares asked for in this run, newest last (a browser cannot hand them to WeChat). */
export const browserShares: ShareOptions[] = []

/**
 * A browser cannot share into WeChat: the share is recorded and its address (the video's for
 * a video, else the page's) is copied so that the user can paste it into a chat.
 */
export function createBrowserShare(): ShareApi {
  return {
    async share(opts) {
      browserShares.push({ ...opts })
      const address = opts.type === 4 ? opts.mediaUrl : opts.href
      if (!address) throw new Error('share:fail nothing to share')
      await navigator.clipboard.writeText(new URL(address, location.href).href)
      showToast({ message: opts.type === 4 ? '视频地址已复制' : '链接已复制', duration: 1500 })
    },
  }
}
