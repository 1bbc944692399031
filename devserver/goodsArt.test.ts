// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FAMILY_NAMES, artFor, familyOf, nameOfPicture } from './goodsArt'
import { drawPixels } from './pictures'
import { goodsSeeds } from './data/storefront'

describe('demo goods pictures', () => {
  // The keys go through nameOfPicture and then familyOf, as artFor does it. A suffix after the
  // number is ignored: demo/goods/17-detail-2.png looks up skuId 1017, the same goods as 17.png.
  // Keys outside demo/goods get their names from the records that hold the picture.
  it.each([
    ['demo/goods/1.png', 'endmill'],
    ['demo/goods/13.png', 'facemill'],
    ['demo/goods/17-detail-2.png', 'drill'],
    ['demo/goods/24.png', 'tap'],
    ['demo/goods/29.png', 'insert'],
    ['demo/goods/36.png', 'bar'],
    ['demo/goods/38.png', 'holder'],
    ['demo/goods/40.png', 'collet'],
    ['demo/goods/902.png', 'box'],
    ['demo/points/1.png', 'mug'],
    ['demo/points/2-2.png', 'caliper'],
    ['demo/points/4.png', 'glove'],
    ['demo/points/22.png', 'collet'],
    ['demo/points/3.png', 'box'],
    ['demo/clear/2.png', 'insert'],
    ['demo/sku/5.png', 'drill'],
    ['demo/material/7005.png', 'insert'],
  ])('%s shows a %s', (key, family) => {
    expect(familyOf(nameOfPicture(key))).toBe(family)
  })

  // Order in the family table matters here: 钻夹头 contains both 夹头 and 钻, and expects collet because
  // 夹头 is tried first.
  it.each([
    ['数显卡尺 S型', 'caliper'],
    ['三爪卡盘 M型', 'chuck'],
    ['精密虎钳 L型', 'vise'],
    ['平形砂轮 S型', 'wheel'],
    ['外径千分尺 Pro型', 'gauge'],
    ['钻夹头 1-13mm', 'collet'],
  ])('%s: a %s', (name, family) => {
    expect(familyOf(name)).toBe(family)
  })

  it('every family has its drawing, and the catalogue shows many of them', () => {
    for (const f of FAMILY_NAMES) expect(existsSync(new URL(`./media/goods/${f}.png`, import.meta.url)), f).toBe(true)
    // The inverse of the lookup, which adds 1000 to the number in the key: skuId 1029 becomes
    // demo/goods/29.png.
    const shown = new Set(goodsSeeds.map((g) => familyOf(nameOfPicture(`demo/goods/${g.skuId - 1000}.png`))))
    expect(shown.size).toBeGreaterThanOrEqual(14)
  })

  it("a goods picture shows its family's drawing; keys of no goods keep the plain picture", () => {
    const art = artFor('demo/goods/29.png')!
    expect(art.size).toBe(400)
    expect(drawPixels('demo/goods/29.png', art).equals(drawPixels('demo/goods/29.png'))).toBe(false)
    expect(artFor('demo/avatar/1.png')).toBeNull()
    expect(artFor('demo/goods/9999.png')).toBeNull()
    // An empty name would also fall back to box, so the non-null drawing proves that this key has
    // a name.
    expect(artFor('demo/goods/902.png')).not.toBeNull()
  })
})
