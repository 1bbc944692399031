/**
 * The goods page: goods detail (with the user's favourite mark and the pickup
 * cabinets' distances), trial reports and favourites.
 */
import type { CabinetRecord, GoodsDetail, SkuParam } from '@/api'
import * as data from '../data/storefront'
import type { GoodsSeed } from '../data/storefront'
import { trialReports } from '../data/goods'
import { fail, type Ctx, type RouteTable } from '../registry'
import { findGoods, goodsRecord, paged, picture, text } from './storefront'

const MALL = '/api-mall'

/** Metres between two "longitude,latitude" texts; 0 when either is unknown. */
export function distance(from: string, to: string): number {
  const [lng1, lat1] = from.split(',').map(Number)
  const [lng2, lat2] = to.split(',').map(Number)
  // A text without a comma leaves its latitude undefined, and one with letters gives NaN; both
  // fail this test and return before the arithmetic.
  if (![lng1, lat1, lng2, lat2].every(Number.isFinite)) return 0
  const rad = Math.PI / 180
  // Haversine formula: `a` combines the squared sines of half the latitude and longitude
  // differences, all in radians.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Twice the Earth's radius in metres times the arcsine gives the distance along the surface. Two
  // points one degree of latitude apart on the same meridian come out as 111195.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

const gradeName = new Map(data.materialGrades.map((m) => [m.id, m.name]))

/** The parameter lines: the work materials as a list (the server sends them first), then the tool's own. */
function params(g: GoodsSeed): SkuParam[] {
  // Grade ids without a name in the map are dropped instead of leaving gaps in the list.
  const materials = g.materials.flatMap((id) => gradeName.get(id) ?? [])
  // The material line puts its names in valueList and leaves valueName blank; the tool's own lines
  // do the reverse. Without any known material the first line is omitted altogether.
  return [
    ...(materials.length ? [{ paramName: '加工材料', valueName: '', startValue: '', endValue: '', valueList: materials }] : []),
    ...g.params.map(([paramName, valueName]) => ({ paramName, valueName, startValue: '', endValue: '', valueList: [] })),
  ]
}

/** The cabinets stocking the SKU, with their distance from `startPoint` ("0,0" or empty: unknown). */
export function cabinetsOf(g: GoodsSeed, startPoint: string): CabinetRecord[] {
  // `inCabinets` maps cabinet id to quantity, and object keys are text, hence the Number(id) in
  // the lookup. An entry 3: 12 yields cabinet 3 with remindAmount 12; ids without a cabinet are
  // skipped.
  return Object.entries(g.inCabinets ?? {}).flatMap(([id, remindAmount]) => {
    const cabinet = data.cabinets.find((c) => c.id === Number(id))
    return cabinet ? [{ ...cabinet, remindAmount, distance: distance(startPoint, cabinet.coordinate) }] : []
  })
}

/**
 * May return the stored array itself, so callers must not change it in place; the handlers below
 * build a new array and store that.
 */
const favourites = (ctx: Ctx): number[] => (ctx.user ? (ctx.db.collects.get(ctx.user.userId) ?? []) : [])

function goodsDetail(ctx: Ctx, g: GoodsSeed): GoodsDetail {
  const r = goodsRecord(g)
  const cabinets = cabinetsOf(g, text(ctx.fields.startPoint))
  // Fields the list record also has come from `r`, with fallbacks where it may lack them; the rest
  // is read from the seed. A trial covers one box, and SKU 12 with model A1 gets the number
  // PV12-A1.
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
    probationAmount: g.trial ? g.box : 0,
    isColl: favourites(ctx).includes(g.skuId) ? 1 : 0,
    productSkuParamList: params(g),
    shopImgDetailsListDTO: ['', '-2', '-3'].map((s) => ({ imgUrl: picture(g, s) })),
    tshopImgDetailsListDTO: ['-detail-1', '-detail-2', '-detail-3'].map((s) => ({ imgUrl: picture(g, s) })),
    // The server sends "" for a SKU that no cabinet stocks.
    shopInCabDeviceList: cabinets.length ? cabinets : ('' as unknown as CabinetRecord[]),
  }
}

const SIGN_IN_FIRST = () => fail('请先登录')

export default function goodsRoutes(r: RouteTable): void {
  r.add(`${MALL}/shop/product/productsearch/detail`, (ctx) => {
    const g = findGoods(ctx.fields.skuId)
    return g ? goodsDetail(ctx, g) : fail('商品已失效', 202)
  })

  // A SKU without reports gives an empty page, not a failure.
  r.add(`${MALL}/shop/product/trialreport/list`, ({ fields }) => paged(trialReports.get(Number(fields.skuId)) ?? [], fields, 10))

  const COLLECT = `${MALL}/shop/collect`
  r.add(`${COLLECT}/create`, (ctx) => {
    if (!ctx.user) return SIGN_IN_FIRST()
    const g = findGoods(ctx.fields.skuId)
    if (!g) return fail('商品不存在')
    const mine = favourites(ctx)
    // Refusing duplicates keeps an id in the list at most once. New ones are appended, so the
    // array stays in the order of adding.
    if (mine.includes(g.skuId)) return fail('该商品已收藏')
    ctx.db.collects.set(ctx.user.userId, [...mine, g.skuId])
    return null
  })
  r.add(`${COLLECT}/delete`, (ctx) => {
    if (!ctx.user) return SIGN_IN_FIRST()
    // The goods are not looked up here, so a favourite can still be removed when its goods are no
    // longer found.
    const skuId = Number(ctx.fields.skuId)
    const mine = favourites(ctx)
    if (!mine.includes(skuId)) return fail('该商品未收藏')
    ctx.db.collects.set(ctx.user.userId, mine.filter((id) => id !== skuId))
    return null
  })
  r.add(`${COLLECT}/list`, (ctx) => {
    // Copied before reversing because reverse works in place and would turn the stored order
    // round. Favourites 1, 2, 3 are listed as 3, 2, 1, and total leaves out those whose goods are
    // not found.
    const rows = [...favourites(ctx)].reverse().flatMap((id) => {
      const g = findGoods(id)
      return g ? [goodsRecord(g)] : []
    })
    return paged(rows, ctx.fields, 10)
  })
}
