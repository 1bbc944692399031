/**
 * The storefront: goods search, recommendations, categories, the tool archives
 * and machining parameters, the home carousel and the points shop, all answered
 * from the demo data in `data/storefront.ts`. The goods page's own requests are
 * in `goods.ts`, coupons in `coupons.ts`.
 */
import type { GoodsRecord, MaterialTreeNode, PositionTreeNode } from '@/api'
import * as data from '../data/storefront'
import type { GoodsSeed } from '../data/storefront'
import { fail, type Ctx, type RouteTable } from '../registry'

/**
 * Answers goods, archive, carousel and points-shop requests from seed arrays that no handler here
 * changes. A goods search runs the seeds through `matches`, turns the survivors into client rows
 * with `goodsRecord`, orders them with `sorted` and cuts a page with `paged`. Recommendation lists
 * skip the paging and wrap their rows with `all`. The brand and type-label maps are filled once
 * when the module loads, and both filtering and row building read them.
 */
const MALL = '/api-mall'

/**
 * Gives '' for null and undefined, so a filter is off exactly when this is blank. A numeric 0
 * becomes "0" and still counts as a filter.
 */
export function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

/** A request flag, sent as a boolean in a body or as a text in a query. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * One page of a list by `page` and `rows`. `emptyText`: answer "" instead of
 * an empty page, as some of the server's lists do.
 */
export function paged<T>(all: T[], fields: Ctx['fields'], rows: number, emptyText = false) {
  const size = positive(fields.rows, rows)
  // Pages count from 1: page 3 with 20 rows starts at index 40. A page past the end is empty, yet
  // `total` still reports the full length.
  const start = (positive(fields.page, 1) - 1) * size
  const slice = all.slice(start, start + size)
  return { rows: emptyText && slice.length === 0 ? ('' as const) : slice, total: all.length }
}

export const all = <T>(rows: T[]) => ({ rows, total: rows.length })

// ---------------------------------------------------------------- goods

const brandOf = new Map(data.brands.map((b) => [b.id, b]))
const typeLabel = new Map<number, string>()
;(function walk(nodes: typeof data.productTypes) {
  for (const n of nodes) {
    typeLabel.set(Number(n.id), n.label)
    // Descends through every level, so parent types get a label too; a node without children ends
    // the recursion.
    walk(n.children ?? [])
  }
})(data.productTypes)

/**
 * Picture numbers are the SKU less 1000: SKU 1007 gives `demo/goods/7.png`, and a suffix goes
 * before the extension.
 */
export const picture = (g: GoodsSeed, suffix = '') => `demo/goods/${g.skuId - 1000}${suffix}.png`

function discountOf(g: GoodsSeed): number {
  // Tenths of the old price to one decimal: 90 against 120 gives 0.75, then 75, then 7.5. Without
  // a real reduction the answer is 10, which also avoids dividing by an old price of 0.
  return g.oldPrice > g.shopPrice ? Math.round((g.shopPrice / g.oldPrice) * 100) / 10 : 10
}

export function goodsRecord(g: GoodsSeed): GoodsRecord {
  return {
    skuId: g.skuId,
    id: g.skuId,
    imgMainUrl: picture(g),
    productMainUrl: picture(g),
    shopName: g.shopName,
    productName: typeLabel.get(g.type) ?? '',
    productModel: g.productModel,
    shopPrice: g.shopPrice,
    price: g.shopPrice,
    oldPrice: g.oldPrice,
    discount: discountOf(g),
    promoteId: g.promote ? data.PROMOTE_ID : null,
    replaceBrandName: g.replaceBrand ?? '',
    generalBrandName: g.generalBrand ?? '',
    productBrandName: brandOf.get(g.brand)?.name ?? '',
    shopStoreAmount: g.stock,
    deliveryDate: g.days,
  }
}

/**
 * Accepts the SKU as number or text; text that is not a number becomes NaN, equals no SKU and
 * gives undefined.
 */
export const findGoods = (skuId: unknown) => data.goodsSeeds.find((g) => g.skuId === Number(skuId))

/** Whether a goods row passes the filter that a goods list sends. */
function matches(g: GoodsSeed, f: Ctx['fields']): boolean {
  const brand = brandOf.get(g.brand)
  const haystack = [g.shopName, g.productModel, brand?.name ?? '', typeLabel.get(g.type) ?? ''].join(' ').toLowerCase()
  const words = text(f.keyWords).toLowerCase().split(/\s+/).filter(Boolean)
  // Every word must occur somewhere, but different words may hit different fields. A blank search
  // has no words and passes.
  if (!words.every((w) => haystack.includes(w))) return false
  const typePath = text(f.productTypeIdPath)
  const own = data.typePaths.get(g.type) ?? ''
  // The added comma makes the prefix end at a whole id: the filter "1,2" takes in "1,2,5" but not
  // "1,23".
  if (typePath && own !== typePath && !own.startsWith(typePath + ',')) return false
  if (text(f.caiLiao) && !g.materials.includes(Number(f.caiLiao))) return false
  if (text(f.productBrand) && brand?.name !== text(f.productBrand)) return false
  if (text(f.country) && brand?.country !== Number(f.country)) return false
  if (flag(f.onlyPromote) && !g.promote) return false
  if (flag(f.clearInventoryStatus) && !g.clearance) return false
  // Stock of 0 counts as futures and anything above as spot goods, so sending both flags excludes
  // both kinds.
  if (flag(f.spotGoods) && g.stock === 0) return false
  if (flag(f.futures) && g.stock > 0) return false
  const params = Array.isArray(f.filtrateParam) ? (f.filtrateParam as Record<string, unknown>[]) : []
  // All chosen values must be present on the goods. An entry with a null or blank `valueId` sets
  // no condition.
  return params.every((p) => p?.valueId == null || p.valueId === '' || g.values.includes(Number(p.valueId)))
}

const SORTABLE = ['shopPrice', 'deliveryDate', 'productBrandName'] as const

function sorted(rows: GoodsRecord[], f: Ctx['fields']): GoodsRecord[] {
  const prop = SORTABLE.find((p) => p === text(f.prop))
  // Only the listed columns can be sorted on; any other name keeps the seed order.
  if (!prop) return rows
  const sign = text(f.order) === 'desc' ? -1 : 1
  return [...rows].sort((a, b) => {
    const x = a[prop] ?? ''
    const y = b[prop] ?? ''
    // Numbers compare by difference, everything else as text in Chinese collation.
    return sign * (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh'))
  })
}

/**
 * Cuts a type path to its first two ids, "1,2,5" to "1,2"; a type without a path gives ''.
 */
const level2 = (g: GoodsSeed) => (data.typePaths.get(g.type) ?? '').split(',').slice(0, 2).join(',')
const level1 = (g: GoodsSeed) => level2(g).split(',')[0]

// ---------------------------------------------------------------- routes

export default function storefrontRoutes(r: RouteTable): void {
  const SEARCH = `${MALL}/shop/product/productsearch`
  r.add(`${SEARCH}/filtrateCollect`, ({ fields }) => {
    // Sorting comes before paging so the order holds across pages, and after `goodsRecord` because
    // the brand name exists only on the finished row.
    const rows = sorted(data.goodsSeeds.filter((g) => matches(g, fields)).map(goodsRecord), fields)
    return paged(rows, fields, 20, true)
  })
  const RECOMMEND = `${MALL}/shop/product/recommend`
  // A recommended SKU that matches no goods becomes an empty array, which `flatMap` drops.
  r.add(`${RECOMMEND}/index`, () => all(data.recommendedSkus.flatMap((id) => findGoods(id) ?? []).map(goodsRecord)))
  r.add(`${RECOMMEND}/promotionShopList`, () => all(data.goodsSeeds.filter((g) => g.promote).map(goodsRecord)))
  r.add(`${RECOMMEND}/resemble`, ({ fields }) => {
    const g = findGoods(fields.skuId)
    const rows = g ? data.goodsSeeds.filter((o) => o !== g && level2(o) === level2(g)) : []
    return all(rows.slice(0, 10).map(goodsRecord))
  })
  r.add(`${RECOMMEND}/relation`, ({ fields }) => {
    const g = findGoods(fields.skuId)
    if (!g) return all([])
    // Both groups need a different second-level type, which also keeps the asked goods out of
    // them. One item may appear in both.
    const sameBrand = data.goodsSeeds.filter((o) => o.brand === g.brand && level2(o) !== level2(g))
    const sameField = data.goodsSeeds.filter((o) => level1(o) === level1(g) && level2(o) !== level2(g))
    // Empty groups are dropped, so the answer holds none, one or two lists of at most four goods.
    return all([sameBrand, sameField].filter((l) => l.length).map((l) => ({ skuList: l.slice(0, 4).map(goodsRecord) })))
  })

  r.add(`${MALL}/archives/producttype/threeList`, () => data.productTypes)

  const TOOL = `${MALL}/archives/tool`
  r.add(`${TOOL}/brand/list`, () => all(data.brands.map(({ id, name }) => ({ id, name }))))
  r.add(`${TOOL}/material/treeList`, (): MaterialTreeNode[] =>
    data.materialClasses.map((c) => ({
      id: c.id,
      typeName: `${c.code} ${c.name}`,
      children: data.materialGrades.filter((m) => m.typeId === c.id).map((m) => ({ id: m.id, code: m.code, typeName: m.name })),
    })),
  )
  // Asked by both the tool archives and the material-class client.
  r.add(`${TOOL}/materialtype/list`, () => all(data.materialClasses))
  // A blank `typeId` lists the grades of all classes.
  r.add(`${TOOL}/material/list`, ({ fields }) =>
    all(data.materialGrades.filter((m) => !text(fields.typeId) || m.typeId === Number(fields.typeId))),
  )
  r.add(`${TOOL}/position/listParam`, () => all(data.processingGroups))
  r.add(`${TOOL}/position/list`, (): PositionTreeNode[] =>
    data.processingGroups.map((g) => ({
      id: g.id,
      typeName: g.name,
      children: g.toolParamPositionLists.map((p) => ({ id: p.id, typeName: p.name })),
    })),
  )

  r.add(`${MALL}/shop/infomercial/list`, ({ fields }) =>
    all(data.carousels.filter((c) => !text(fields.name) || c.name === text(fields.name))),
  )

  const POINTS = `${MALL}/integral/product`
  r.add(`${POINTS}/list`, ({ fields }) => {
    const q = text(fields.quickValue)
    return paged(data.pointsGoods.filter((p) => !q || p.productName.includes(q)), fields, 10)
  })
  r.add(`${POINTS}/detail`, ({ fields }) => data.pointsGoods.find((p) => p.id === Number(fields.id)) ?? fail('商品不存在'))
  r.add(`${MALL}/integral/rule/detail`, () => data.pointsRule)
}
