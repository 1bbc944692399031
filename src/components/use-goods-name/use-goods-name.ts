import { h, type FunctionalComponent, type VNode } from 'vue'

/**
 * A goods name as the buyer reads it: lines break between words and after a model code, never
 * inside one ("四刃圆鼻立铣刀 D10R0.5", "CNMG120408-PM"), unless a single code is longer than the
 * whole line. Browsers break Chinese text anywhere and also break after a code's "-" (and after
 * every letter where a box says `word-break: break-all`), so each code is drawn as one unit
 * (`.pv-code` in global.css) that fits the line or starts the next one.
 */

/** A run of a code: Latin and Greek letters (Φ), digits and the marks codes are written with. */
const CODE = /[0-9A-Za-z\u00C0-\u024F\u0370-\u03FF.\-/×*+#]{2,}/g

export interface NameRun {
  text: string
  /** Kept whole on a line. */
  code: boolean
}

const cache = new Map<string, readonly NameRun[]>()
const CACHE_SIZE = 500

/** The name cut into plain text and codes, in order; the pieces join back to the name. */
export function nameRuns(text: string): readonly NameRun[] {
  const known = cache.get(text)
  if (known) return known
  const runs: NameRun[] = []
  let at = 0
  for (const m of text.matchAll(CODE)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), code: false })
    runs.push({ text: m[0], code: true })
    at = m.index + m[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), code: false })
  // Lists show the same names again and again; the oldest name goes first when full.
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
  cache.set(text, runs)
  return runs
}

/** `<use-goods-name :text="row.shopName" />` inside the box that shows a name (clamped or not). */
const UseGoodsName: FunctionalComponent<{ text?: string | number | null }> = (props) =>
  nameRuns(props.text == null ? '' : String(props.text)).map((r): VNode | string =>
    r.code ? h('span', { class: 'pv-code' }, r.text) : r.text,
  )
UseGoodsName.props = ['text']
UseGoodsName.displayName = 'UseGoodsName'

export default UseGoodsName
