/*
 * Checks the width asked of the image host, using a faked screen width and density, and which
 * addresses get the resize query at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { imageQiniu } from '@/config/settings'
import { devicePixels, sizedPicture } from './picture'

function phone(windowWidth: number, pixelRatio: number) {
  const info = platform.device.systemInfo()
  vi.spyOn(platform.device, 'systemInfo').mockReturnValue({ ...info, windowWidth, pixelRatio })
}

describe('pictures asked at the size they are shown', () => {
  // Fourth row: 750 px is capped to 520, and 520 × 750 / 750 × 2 gives 1040. Fractions round up:
  // 412 × 345 / 750 × 1.75 is about 331.7, so 332.
  it.each([
    // width, density, rpx → device pixels
    [375, 2, 750, 750],
    [390, 3, 750, 780], // never more than twice the CSS pixels
    [412, 1.75, 345, 332],
    [750, 2, 750, 1040], // the column stops at 520 px
    [320, 1, 200, 86],
  ])('%i px at ×%f: %i rpx are %i device pixels', (width, density, rpx, px) => {
    phone(width, density)
    expect(devicePixels(rpx)).toBe(px)
  })

  it('adds the resize query to image-host addresses only', () => {
    phone(375, 2)
    // 375 × 345 / 750 is 172.5 CSS pixels, doubled to 345.
    expect(sizedPicture(`${imageQiniu}goods/1.png`, 345)).toBe(`${imageQiniu}goods/1.png?imageView2/2/w/345/format/webp`)
    for (const url of [`${imageQiniu}goods/1.png?imageView2/2/h/100`, 'https://elsewhere.example.com/a.png', imageQiniu, '', null, undefined])
      expect(sizedPicture(url, 345)).toBe(url ?? '')
  })
})
