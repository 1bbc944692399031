/*
 * Follows browserShare through its three ways out: the share screen, the clipboard and a
 * rejection. The clipboard and toast methods are spied on to fill `copied` and `toasts`, while the
 * record goes through session storage and is read back by recorded(). Each test chooses the route
 * by stubbing navigator with or without a share function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserShare, SHARE_RECORD_KEY } from './browser'
import { browserClipboard } from '../clipboard/browser'
import { browserUi } from '../ui/browser'
import type { ShareOptions } from './types'

const PAGE: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '分享来自Plovira用户',
  summary: '整体硬质合金立铣刀',
  href: 'https://api.example/wechat/WebView/link_url.html?uniUrl=pages%2Fgoods%2Fgoods%3FskuId%3D7',
  imageUrl: 'https://img.example/a.png',
}
const VIDEO: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 4, title: '车削演示', mediaUrl: 'https://img.example/v/1.mp4' }

let copied: string[]
let toasts: string[]
beforeEach(() => {
  // Records pile up across shares, so leftovers from an earlier test would break the length
  // checks.
  sessionStorage.clear()
  copied = []
  toasts = []
  vi.spyOn(browserClipboard, 'setText').mockImplementation(async (t) => void copied.push(t))
  vi.spyOn(browserUi, 'toast').mockImplementation((o) => void toasts.push(o.title))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const recorded = () => JSON.parse(sessionStorage.getItem(SHARE_RECORD_KEY) ?? '[]')

describe('browser share', () => {
  it('without a share screen copies the page link, says so and records the share', async () => {
    // With no share function on navigator, the code goes straight to copying.
    vi.stubGlobal('navigator', {})
    await browserShare.share(PAGE)
    expect(copied).toEqual([PAGE.href])
    expect(toasts).toEqual(['链接已复制，可粘贴发送给好友'])
    expect(recorded()).toEqual([PAGE])
  })

  it("hands a page link to the browser's share screen where there is one", async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share })
    await browserShare.share(PAGE)
    expect(share).toHaveBeenCalledWith({ title: PAGE.title, text: PAGE.summary, url: PAGE.href })
    expect(copied).toEqual([])
  })

  it('rejects when the user closes the share screen, and copies when the screen is not allowed', async () => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
    await expect(browserShare.share(PAGE)).rejects.toThrow('share:fail cancel')
    // Only an AbortError counts as a cancel; another refusal falls through to copying the link.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) })
    await browserShare.share(PAGE)
    expect(copied).toEqual([PAGE.href])
    // The cancelled share is recorded too, so two shares leave two records.
    expect(recorded()).toHaveLength(2)
  })

  it('copies the video address of a video share', async () => {
    // A share function is offered, yet type 4 returns through copy() before navigator.share is
    // looked at.
    vi.stubGlobal('navigator', { share: vi.fn() })
    await browserShare.share(VIDEO)
    expect(copied).toEqual([VIDEO.mediaUrl])
    expect(toasts).toEqual(['视频地址已复制'])
    expect(recorded()).toEqual([VIDEO])
  })

  it.each([
    ['a page without a link', { ...PAGE, href: '' }],
    ['a video without an address', { ...VIDEO, mediaUrl: undefined }],
  ])('rejects %s, still recorded', async (_, opts) => {
    vi.stubGlobal('navigator', {})
    await expect(browserShare.share(opts)).rejects.toThrow('share:fail')
    expect(copied).toEqual([])
    // record() runs before the link is checked, so even a share with nothing to send leaves one
    // entry.
    expect(recorded()).toHaveLength(1)
  })

  it('rejects when the link cannot be copied', async () => {
    vi.stubGlobal('navigator', {})
    vi.mocked(browserClipboard.setText).mockRejectedValue(new Error('setClipboardData:fail'))
    await expect(browserShare.share(PAGE)).rejects.toThrow('share:fail')
    // The toast comes after a successful copy, so a failed one must not announce it.
    expect(toasts).toEqual([])
  })
})
