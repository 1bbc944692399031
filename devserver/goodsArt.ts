/**
 * What the demo pictures of goods show: one drawing per goods family (end mill, drill, tap,
 * insert, tool holder, chuck, caliper, gloves, mug…), picked by the goods' name, so that a list
 * of the stand-in's catalogue can be told apart at a glance. The drawings are PNG files drawn
 * from the SVG sources beside them (`node scripts/draw-goods-pictures.mjs`), 400 px square on a
 * transparent background; `pictures.ts` lays one on the picture's coloured background.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { goodsSeeds, pointsGoods, productTypes } from './data/storefront'
import { cartOnlyGoods } from './data/cart'
import { seedClear } from './data/clear'
import { seedClearSeller } from './data/clearSeller'
import { companyMaterialSeed } from './data/companyProduct'
import { decodePng, type Art } from './pictures'

const DIR = join(fileURLToPath(new URL('.', import.meta.url)), 'media', 'goods')

/** Goods families by the words of a name, the first that matches wins (夹头 before 钻: 钻夹头 is a chuck; 刀柄清洁布 is no holder). */
const FAMILIES: [RegExp, string][] = [
  [/清洁|收纳|工具包|工具车/, 'box'],
  [/夹头/, 'collet'],
  [/铣刀盘/, 'facemill'],
  [/刀片/, 'insert'],
  [/刀杆/, 'bar'],
  [/刀柄|镗刀/, 'holder'],
  [/卡尺|高度尺/, 'caliper'],
  [/千分尺|百分表|塞规|量规|对刀仪|寻边器|表座/, 'gauge'],
  [/铣刀|成型刀/, 'endmill'],
  [/钻/, 'drill'],
  [/丝锥|板牙/, 'tap'],
  [/砂轮|油石|砂带|抛光|磨头|锉|切割片|磨刀石/, 'wheel'],
  [/卡盘|顶尖|分度头/, 'chuck'],
  [/虎钳|垫铁|压板|吸盘/, 'vise'],
  [/手套|鞋|眼镜|T恤/, 'glove'],
  [/杯|饭盒/, 'mug'],
]
/** Goods of no family above (tool boxes, lamps, coolant…). */
const OTHER = 'box'

/** The family of goods called `name`. */
export function familyOf(name: string): string {
  return FAMILIES.find(([words]) => words.test(name))?.[1] ?? OTHER
}

export const FAMILY_NAMES = [...new Set([...FAMILIES.map(([, f]) => f), OTHER])]

const typeLabels = new Map<number, string>()
;(function walk(nodes: typeof productTypes) {
  for (const n of nodes) {
    typeLabels.set(Number(n.id), String(n.label ?? ''))
    walk(n.children ?? [])
  }
})(productTypes)

let named: Map<string, string> | undefined
/**
 * Picture key → the name of the goods it shows, for the demo records that name their pictures
 * themselves (points goods, clearance listings, sellers' goods, company materials).
 */
function namedPictures(): Map<string, string> {
  if (named) return named
  const found = new Map<string, string>()
  const seen = new Set<unknown>()
  const visit = (value: unknown, name: string) => {
    if (typeof value === 'string') {
      if (name && value.startsWith('demo/') && !found.has(value)) found.set(value, name)
      return
    }
    if (!value || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    const items = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : null
    if (items) return items.forEach((v) => visit(v, name))
    const record = value as Record<string, unknown>
    const own = [record.shopName, record.productName, record.productModel].filter((v) => typeof v === 'string' && v).join(' ')
    for (const v of Object.values(record)) visit(v, own || name)
  }
  visit([pointsGoods, seedClear(), seedClearSeller(), companyMaterialSeed()], '')
  named = found
  return found
}

/** The name behind a demo picture key; '' when the key shows no goods. */
export function nameOfPicture(key: string): string {
  const goods = /^demo\/goods\/(\d+)(?:-[\w-]+)?\.png$/.exec(key)
  if (goods) {
    const skuId = 1000 + Number(goods[1])
    const g = goodsSeeds.find((s) => s.skuId === skuId)
    return g ? `${g.shopName} ${typeLabels.get(g.type) ?? ''}` : (cartOnlyGoods.find((c) => c.skuId === skuId)?.shopName ?? '')
  }
  const category = /^demo\/category\/(\d+)\.png$/.exec(key)
  if (category) return typeLabels.get(Number(category[1])) ?? ''
  return namedPictures().get(key) ?? ''
}

const drawings = new Map<string, Art>()
/** The drawing for a picture key: that of its goods' family; null for a key that shows no goods. */
export function artFor(key: string): Art | null {
  const name = nameOfPicture(key)
  if (!name) return null
  const family = familyOf(name)
  let art = drawings.get(family)
  if (!art) {
    art = decodePng(readFileSync(join(DIR, `${family}.png`)))
    drawings.set(family, art)
  }
  return art
}
