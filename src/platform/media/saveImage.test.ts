/*
 * Checks that saving a picture in the browser ends in a named download, or in a rejection with the
 * api's own prefix. `fetch` is replaced in each case, and the link's click is caught so that
 * nothing is really downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia } from './browser'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser saveImageToPhotosAlbum', () => {
  it("saves the picture's bytes as a download named after it", async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    const clicked: { href: string; download: string }[] = []
    // The link is removed right after its click, so its address and name are noted during the
    // click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await browserMedia.saveImageToPhotosAlbum('https://img.example/service/%E5%AE%A2%E6%9C%8D.png')
    expect(clicked).toHaveLength(1)
    // The name is the last part of the URL's path, percent-decoded.
    expect(clicked[0].download).toBe('客服.png')
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it.each([
    ['the picture is missing', async () => new Response('', { status: 404 })],
    ['the network fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects when %s', async (_, answer) => {
    // `fetch` resolves on a 404, so that case relies on the `res.ok` check; in the other, `fetch`
    // itself rejects.
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(browserMedia.saveImageToPhotosAlbum('https://img.example/a.png')).rejects.toThrow('saveImageToPhotosAlbum:fail')
  })
})
