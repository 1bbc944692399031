/**
 * The storefront: goods search and detail, recommendations, categories, the
 * tool archives and machining parameters, the home carousel, coupons and the
 * points shop, all answered from the demo data in `data/storefront.ts`.
 */
import type { CouponRecord, GoodsDetail, GoodsRecord, MaterialTreeNode, PositionTreeNode } from '@/api'
import * as data from '../data/storefront'
import type { GoodsSeed } from '../data/storefront'
import { fail, type Ctx, type RouteTable } from '../registry'

const MALL = '/api-mall'

function text(value: unknown): string {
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
function paged<T>(all: T[], fields: Ctx['fields'], rows: number, emptyText = false) {
  const size = positive(fields.rows, rows)
  const start = (positive(fields.page, 1) - 1) * size
  const slice = all.slice(start, start + size)
  return { rows: emptyText && slice.length === 0 ? ('' as const) : slice, total: all.length }
}

const all = <T>(rows: T[]) => ({ rows, total: rows.length })

// ---------------------------------------------------------------- goods

const brandOf = new Map(data.brands.map((b) => [b.id, b]))
const typeLabel = new Map<number, string>()
;(function walk(nodes: typeof data.productTypes) {
  for (const n of nodes) {
    typeLabel.set(Number(n.id), n.label)
    walk(n.children ?? [])
  }
})(data.productTypes)

const picture = (g: GoodsSeed, suffix = '') => `demo/goods/${g.skuId - 1000}${suffix}.png`

function discountOf(g: GoodsSeed): number {
  return g.oldPrice > g.shopPrice ? Math.round((g.shopPrice / g.oldPrice) * 100) / 10 : 10
}

function goodsRecord(g: GoodsSeed): GoodsRecord {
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

/** Metres between two "longitude,latitude" texts; 0 when either is unknown. */
function distance(from: string, to: string): number {
  const [lng1, lat1] = from.split(',').map(Number)
  const [lng2, lat2] = to.split(',').map(Number)
  if (![lng1, lat1, lng2, lat2].every(Number.isFinite)) return 0
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

function goodsDetail(g: GoodsSeed, startPoint: string): GoodsDetail {
  const r = goodsRecord(g)
  return {
    id: g.skuId,
    shopName: g.shopName,
    shopPrice: g.shopPrice,
    oldPrice: g.oldPrice,
    discount: r.discount ?? 10,
    promoteId: r.promoteId ?? null,
    replaceBrandName: r.replaceBrandName ?? '',
    generalBrandName: r.generalBrandName ?? '',
    productNum: `PV${g.skuId}-${g.productModel}`,
    productBrandName: r.productBrandName ?? '',
    productUnitName: g.unit,
    imgMainUrl: r.imgMainUrl,
    amountPerBox: g.box,
    shopStoreAmount: g.stock,
    deliveryDate: g.days,
    probationStatus: Boolean(g.trial),
    probationAmount: g.trial ? 1 : 0,
    isColl: 0,
    productSkuParamList: g.params.map(([paramName, valueName]) => ({ paramName, valueName, startValue: '', endValue: '', valueList: [] })),
    shopImgDetailsListDTO: ['', '-2', '-3'].map((s) => ({ imgUrl: picture(g, s) })),
    tshopImgDetailsListDTO: ['-detail-1', '-detail-2'].map((s) => ({ imgUrl: picture(g, s) })),
    shopInCabDeviceList: Object.entries(g.inCabinets ?? {}).flatMap(([id, remindAmount]) => {
      const cabinet = data.cabinets.find((c) => c.id === Number(id))
      return cabinet ? [{ ...cabinet, remindAmount, distance: distance(startPoint, cabinet.coordinate) }] : []
    }),
  }
}

const findGoods = (skuId: unknown) => data.goodsSeeds.find((g) => g.skuId === Number(skuId))

/** Whether a goods row passes the filter that a goods list sends. */
function matches(g: GoodsSeed, f: Ctx['fields']): boolean {
  const brand = brandOf.get(g.brand)
  const haystack = [g.shopName, g.productModel, brand?.name ?? '', typeLabel.get(g.type) ?? ''].join(' ').toLowerCase()
  const words = text(f.keyWords).toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.every((w) => haystack.includes(w))) return false
  const typePath = text(f.productTypeIdPath)
  const own = data.typePaths.get(g.type) ?? ''
  if (typePath && own !== typePath && !own.startsWith(typePath + ',')) return false
  if (text(f.caiLiao) && !g.materials.includes(Number(f.caiLiao))) return false
  if (text(f.productBrand) && brand?.name !== text(f.productBrand)) return false
  if (text(f.country) && brand?.country !== Number(f.country)) return false
  if (flag(f.onlyPromote) && !g.promote) return false
  if (flag(f.clearInventoryStatus) && !g.clearance) return false
  if (flag(f.spotGoods) && g.stock === 0) return false
  if (flag(f.futures) && g.stock > 0) return false
  const params = Array.isArray(f.filtrateParam) ? (f.filtrateParam as Record<string, unknown>[]) : []
  return params.every((p) => p?.valueId == null || p.valueId === '' || g.values.includes(Number(p.valueId)))
}

const SORTABLE = ['shopPrice', 'deliveryDate', 'productBrandName'] as const

function sorted(rows: GoodsRecord[], f: Ctx['fields']): GoodsRecord[] {
  const prop = SORTABLE.find((p) => p === text(f.prop))
  if (!prop) return rows
  const sign = text(f.order) === 'desc' ? -1 : 1
  return [...rows].sort((a, b) => {
    const x = a[prop] ?? ''
    const y = b[prop] ?? ''
    return sign * (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh'))
  })
}

const level2 = (g: GoodsSeed) => (data.typePaths.get(g.type) ?? '').split(',').slice(0, 2).join(',')
const level1 = (g: GoodsSeed) => level2(g).split(',')[0]

// ---------------------------------------------------------------- coupons

function couponRecord(c: data.CouponSeed): CouponRecord {
  const { skus: _skus, ...record } = c
  return record
}

function couponApplies(c: data.CouponSeed, skuIds: number[]): boolean {
  return !c.skus || skuIds.some((id) => c.skus!.includes(id))
}

/** The signed-in user's usable coupons. */
function usableCoupons(ctx: Ctx): CouponRecord[] {
  if (!ctx.user) return []
  const userId = ctx.user.userId
  return data.coupons
    .filter((c) => data.heldCoupons.usable.includes(c.id))
    .map((c) => ({ ...couponRecord(c), userId, useCount: 0, possessCount: 1 }))
}

// ---------------------------------------------------------------- routes

export default function storefrontRoutes(r: RouteTable): void {
  const SEARCH = `${MALL}/shop/product/productsearch`
  r.add(`${SEARCH}/filtrateCollect`, ({ fields }) => {
    const rows = sorted(data.goodsSeeds.filter((g) => matches(g, fields)).map(goodsRecord), fields)
    return paged(rows, fields, 20, true)
  })
  r.add(`${SEARCH}/detail`, ({ fields }) => {
    const g = findGoods(fields.skuId)
    return g ? goodsDetail(g, text(fields.startPoint)) : fail('商品已失效', 202)
  })

  const RECOMMEND = `${MALL}/shop/product/recommend`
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
    const sameBrand = data.goodsSeeds.filter((o) => o.brand === g.brand && level2(o) !== level2(g))
    const sameField = data.goodsSeeds.filter((o) => level1(o) === level1(g) && level2(o) !== level2(g))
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

  const COUPON = `${MALL}/shop/coupon`
  r.add(`${COUPON}/list`, ({ fields }) => paged(data.coupons.map(couponRecord), fields, 10))
  r.add(`${COUPON}/detail`, ({ fields }) => {
    const c = data.coupons.find((o) => o.id === Number(fields.id))
    if (!c) return fail('优惠券不存在')
    const goods = c.skus?.flatMap((id) => findGoods(id) ?? []).map(goodsRecord)
    return { ...couponRecord(c), shopProducts: goods ?? '全场通用' }
  })
  r.add(`${COUPON}/shopCoupon`, ({ fields }) =>
    all(data.coupons.filter((c) => couponApplies(c, [Number(fields.skuId)])).map(couponRecord)),
  )

  const HELD = `${MALL}/shop/couponuser`
  r.add(`${HELD}/list`, (ctx) => paged(usableCoupons(ctx), ctx.fields, 10))
  r.add(`${HELD}/gqList`, (ctx) => paged(ctx.user ? data.heldCoupons.spent : [], ctx.fields, 10))
  r.add(`${HELD}/shopUserCoupon`, (ctx) => {
    const skuIds = text(ctx.fields.skuIdList).split(',').map(Number)
    const ids = data.coupons.filter((c) => couponApplies(c, skuIds)).map((c) => c.id)
    return all(usableCoupons(ctx).filter((c) => ids.includes(Number(c.id))))
  })

  const POINTS = `${MALL}/integral/product`
  r.add(`${POINTS}/list`, ({ fields }) => {
    const q = text(fields.quickValue)
    return paged(data.pointsGoods.filter((p) => !q || p.productName.includes(q)), fields, 10)
  })
  r.add(`${POINTS}/detail`, ({ fields }) => data.pointsGoods.find((p) => p.id === Number(fields.id)) ?? fail('商品不存在'))
  r.add(`${MALL}/integral/rule/detail`, () => data.pointsRule)
}
