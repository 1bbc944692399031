/*
 * Checks how names are cut into codes and plain text, and that the component draws those pieces
 * without changing the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import UseGoodsName, { nameRuns } from './use-goods-name'

const codes = (text: string) => nameRuns(text).filter((r) => r.code).map((r) => r.text)

describe('goods names', () => {
  // A space is no code character, so "Φ10.2 8xD" gives two codes, while "*" and "." are, so
  // "M8*1.25" stays one.
  it.each([
    ['四刃圆鼻立铣刀 D10R0.5', ['D10R0.5']],
    ['内冷硬质合金钻头 Φ10.2 8xD', ['Φ10.2', '8xD']],
    ['CNMG120408-PM 车削刀片', ['CNMG120408-PM']],
    ['机用丝锥M8*1.25螺旋', ['M8*1.25']],
    ['BT40-ER32-100刀柄', ['BT40-ER32-100']],
    ['防割手套', []],
    ['', []],
  ])('%s: codes kept whole are %j, and the pieces join back to the name', (name, expected) => {
    expect(codes(name)).toEqual(expected)
    expect(nameRuns(name).map((r) => r.text).join('')).toBe(name)
  })

  it('draws each code as one unit, the rest as plain text', () => {
    // The component returns a bare list of strings and spans, so a div around it supplies the
    // single root to read from.
    const w = mount({ render: () => h('div', [h(UseGoodsName, { text: '四刃圆鼻立铣刀 D10R0.5 CNMG120408-PM' })]) })
    expect(w.text()).toBe('四刃圆鼻立铣刀 D10R0.5 CNMG120408-PM')
    expect(w.findAll('.pv-code').map((s) => s.text())).toEqual(['D10R0.5', 'CNMG120408-PM'])
  })

  it.each([null, undefined, 12])('shows %s as text without failing', (text) => {
    const w = mount({ render: () => h('div', [h(UseGoodsName, { text })]) })
    expect(w.text()).toBe(text == null ? '' : String(text))
  })
})
