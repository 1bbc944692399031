/**
 * Coupons: the ones on offer (with who holds them), receiving one, and the ones
 * a user holds. Who holds what lives in `db.couponClaims`.
 */
import type { CouponRecord } from '@/api'
import * as data from '../data/storefront'
import { fail, type Ctx, type RouteTable } from '../registry'
import { all, findGoods, goodsRecord, paged, text } from './storefront'

const MALL = '/api-mall'

/**
 * Claims are kept per user as coupon id to number held. A user without claims gets a new map that
 * is not in the database, so a change must be stored back with `set`.
 */
const claimsOf = (ctx: Ctx): Map<number, number> => (ctx.user ? (ctx.db.couponClaims.get(ctx.user.userId) ?? new Map()) : new Map())

/** A coupon as the server sends it to the user asking: `userId` is set when they hold it. */
function couponRecord(ctx: Ctx, c: data.CouponSeed): CouponRecord {
  // `skus` is picked out only so that the rest leaves it behind; the answer does not carry the raw
  // SKU list.
  const { skus: _skus, ...record } = c
  const held = claimsOf(ctx).get(c.id) ?? 0
  // receiveCount adds the receipts recorded in the database to the seed's own count, capped at the
  // total: with a total of 100, a seed count of 98 and 5 receipts it shows 100.
  return {
    ...record,
    receiveCount: Math.min(c.totalCount ?? 0, (c.receiveCount ?? 0) + (ctx.db.couponsReceived.get(c.id) ?? 0)),
    userId: held > 0 ? ctx.user!.userId : null,
  }
}

/**
 * A coupon without a SKU list applies to everything; one with a list needs at least one of the
 * given SKUs in it.
 */
function couponApplies(c: data.CouponSeed, skuIds: number[]): boolean {
  return !c.skus || skuIds.some((id) => c.skus!.includes(id))
}

/** The signed-in user's usable coupons. */
function heldCoupons(ctx: Ctx): CouponRecord[] {
  const claims = claimsOf(ctx)
  return data.coupons
    .filter((c) => (claims.get(c.id) ?? 0) > 0)
    .map((c) => ({ ...couponRecord(ctx, c), useCount: 0, possessCount: claims.get(c.id)! }))
}

export default function couponRoutes(r: RouteTable): void {
  const COUPON = `${MALL}/shop/coupon`
  r.add(`${COUPON}/list`, (ctx) => paged(data.coupons.map((c) => couponRecord(ctx, c)), ctx.fields, 10))
  r.add(`${COUPON}/detail`, (ctx) => {
    const c = data.coupons.find((o) => o.id === Number(ctx.fields.id))
    if (!c) return fail('优惠券不存在')
    // SKUs whose goods are not found drop out. A coupon without a SKU list leaves this undefined,
    // and the answer then carries the shop-wide text in place of a list.
    const goods = c.skus?.flatMap((id) => findGoods(id) ?? []).map(goodsRecord)
    return { ...couponRecord(ctx, c), shopProducts: goods ?? '全场通用' }
  })
  r.add(`${COUPON}/shopCoupon`, (ctx) =>
    all(data.coupons.filter((c) => couponApplies(c, [Number(ctx.fields.skuId)])).map((c) => couponRecord(ctx, c))),
  )
  r.add(`${COUPON}/snatchTickets`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const c = data.coupons.find((o) => o.id === Number(ctx.fields.couponId))
    if (!c) return fail('优惠券不存在')
    const record = couponRecord(ctx, c)
    // A coupon without a totalCount counts as having none to give, so it is refused here.
    if ((record.receiveCount ?? 0) >= (c.totalCount ?? 0)) return fail('优惠券已领完')
    const claims = claimsOf(ctx)
    const held = claims.get(c.id) ?? 0
    if (held >= (c.claimLimit ?? 1)) return fail(`每人限领${c.claimLimit ?? 1}张`)
    // The copy is written back because `claimsOf` may have returned a map the database does not
    // hold. This per-user count and the overall count on the next line must move together, since
    // `couponRecord` reads both.
    ctx.db.couponClaims.set(ctx.user.userId, new Map(claims).set(c.id, held + 1))
    ctx.db.couponsReceived.set(c.id, (ctx.db.couponsReceived.get(c.id) ?? 0) + 1)
    return null
  })

  const HELD = `${MALL}/shop/couponuser`
  r.add(`${HELD}/list`, (ctx) => paged(heldCoupons(ctx), ctx.fields, 10))
  // The spent coupons are one fixed list shared by all signed-in users; without a user the page is
  // empty.
  r.add(`${HELD}/gqList`, (ctx) => paged(ctx.user ? data.heldCoupons.spent : [], ctx.fields, 10))
  r.add(`${HELD}/shopUserCoupon`, (ctx) => {
    // '11,12' becomes [11, 12]. Coupons without a SKU list match whatever is sent.
    const skuIds = text(ctx.fields.skuIdList).split(',').map(Number)
    const ids = new Set(data.coupons.filter((c) => couponApplies(c, skuIds)).map((c) => c.id))
    return all(heldCoupons(ctx).filter((c) => ids.has(Number(c.id))))
  })
}
