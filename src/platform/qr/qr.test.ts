/*
 * Checks the QR matrix from the outside: each text is encoded, painted as pixels and read back by
 * an independent decoder. The other tests cover what the views rely on, that the matrix is frozen
 * down to its rows and has a light edge.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import jsQR from 'jsqr'
import { qr } from './index'

/** Draws a matrix as RGBA pixels, `scale` pixels a module, for the decoder to read back. */
function pixels(m: readonly boolean[][], scale = 4) {
  const size = m.length * scale
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // With scale 4, pixels 0 to 3 fall on module 0 and 4 to 7 on module 1; a dark module paints
      // black.
      const v = m[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255
      data.set([v, v, v, 255], (y * size + x) * 4)
    }
  return { data, size }
}

describe('QR matrix', () => {
  it.each(['SO202612280001', 'https://api.example/wechat/WebView/link_url.html?uniUrl=pages%2Fgoods%2Fgoods%3FskuId%3D7', '取货码 8812'])(
    'encodes %s so a decoder reads it back',
    (text) => {
      const m = qr.matrix(text)
      expect(m.every((row) => row.length === m.length)).toBe(true)
      const { data, size } = pixels(m)
      expect(jsQR(data, size, size)?.data).toBe(text)
    },
  )

  it('is frozen, so it cannot be changed and is never made reactive', () => {
    const m = qr.matrix('A')
    expect(Object.isFrozen(m) && m.every((row) => Object.isFrozen(row))).toBe(true)
    // Module code runs in strict mode, where writing to a frozen array throws instead of being
    // ignored.
    expect(() => ((m[0] as boolean[])[0] = !m[0][0])).toThrow()
    expect(isReactive(reactive({ m }).m)).toBe(false)
  })

  it('keeps a quiet border of light modules', () => {
    const m = qr.matrix('border')
    const last = m.length - 1
    expect([m[0], m[last], m.map((r) => r[0]), m.map((r) => r[last])].flat().some(Boolean)).toBe(false)
  })
})
