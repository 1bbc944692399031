import type { Directive } from 'vue'
import { platform } from '@/platform'
import { imageQiniu } from '@/config/settings'

/** More device pixels per CSS pixel than this make a picture heavier, not visibly sharper. */
const MAX_DENSITY = 2
/** The app column is never wider than this (see shell.css). */
const MAX_APP_WIDTH = 520

/** Device pixels of a length of `rpx` on this phone (at most twice its CSS pixels). */
export function devicePixels(rpx: number): number {
  const { windowWidth, pixelRatio } = platform.device.systemInfo()
  const css = (Math.min(windowWidth, MAX_APP_WIDTH) * rpx) / 750
  return Math.ceil(css * Math.min(pixelRatio || 1, MAX_DENSITY))
}

/**
 * A picture of the image host asked at the width it is shown (`rpx` wide) and as WebP (a
 * fraction of the weight of a PNG or JPEG of the same look, transparency kept), through the
 * host's resize query. Other addresses, and addresses that already carry a query, pass unchanged.
 */
export function sizedPicture(url: string | null | undefined, rpx: number): string {
  if (!url || !url.startsWith(imageQiniu) || url === imageQiniu || url.includes('?')) return url ?? ''
  return `${url}?imageView2/2/w/${devicePixels(rpx)}/format/webp`
}

export interface PictureBinding {
  src: string | null | undefined
  /** Asked only once it comes near the screen. */
  lazy?: boolean
}

const stops = new WeakMap<HTMLImageElement, () => void>()

function show(el: HTMLImageElement, { src, lazy }: PictureBinding) {
  stops.get(el)?.()
  stops.delete(el)
  if (!src) return el.removeAttribute('src')
  if (!lazy) return el.setAttribute('src', src)
  if (el.getAttribute('src') !== src) el.removeAttribute('src')
  stops.set(el, platform.ui.whenNear(el, () => el.setAttribute('src', src)))
}

/**
 * `<img v-picture="{ src, lazy }">`: the picture's address, set at once, or for a lazy one
 * only when it comes near the screen (the browser's own lazy loading fetches far ahead).
 */
export const vPicture: Directive<HTMLImageElement, PictureBinding> = {
  mounted(el, { value }) {
    show(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value.src !== oldValue?.src || value.lazy !== oldValue?.lazy) show(el, value)
  },
  unmounted(el) {
    stops.get(el)?.()
    stops.delete(el)
  },
}
