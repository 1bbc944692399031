/*
 * Checks that `imageKey` takes the given base and the query off an address, and returns a bare key
 * or an empty text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { imageKey } from './utils'

describe('picture keys from addresses', () => {
  it.each([
    ['/img/', '/img/repair/1_0_0.jpg', 'repair/1_0_0.jpg'],
    ['https://images.example.com/', 'https://images.example.com/demo/a.png?imageView2/2/h/100', 'demo/a.png'],
    ['/img/', 'demo/a.png', 'demo/a.png'],
    ['/img/', '', ''],
  ])('base %s: %s gives %s', (base, address, key) => {
    expect(imageKey(address, base)).toBe(key)
  })
})
