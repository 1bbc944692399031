/** The user's cart: adding lines and listing them (the list's total is the cart count). */
import type { CartItem } from '@/api'
import type { CartLine } from '../db'
import { fail, type Ctx, type RouteTable } from '../registry'
import { cabinetsOf } from './goods'
import { findGoods, goodsRecord, text } from './storefront'

const CART = '/api-mall/shop/cart'

const linesOf = (ctx: Ctx): CartLine[] => (ctx.user ? (ctx.db.carts.get(ctx.user.userId) ?? []) : [])

function cartItem(line: CartLine, startPoint: string): CartItem | null {
  const g = findGoods(line.skuId)
  if (!g) return null
  const r = goodsRecord(g)
  const cabinets = cabinetsOf(g, startPoint)
  return {
    id: line.id,
    skuId: g.skuId,
    shopName: g.shopName,
    shopPrice: g.shopPrice,
    oldPrice: g.oldPrice,
    amount: line.amount,
    amountPerBox: g.box,
    productMainUrl: r.imgMainUrl,
    replaceBrandName: r.replaceBrandName ?? '',
    generalBrandName: r.generalBrandName ?? '',
    promoteId: r.promoteId ?? null,
    shopStatus: true,
    status: 1,
    deleteFlag: false,
    shopInCabDeviceList: cabinets.length ? cabinets : '',
  }
}

export default function cartRoutes(r: RouteTable): void {
  r.add(`${CART}/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const g = findGoods(ctx.fields.skuId)
    if (!g) return fail('商品已失效')
    const amount = Math.floor(Number(ctx.fields.amount))
    if (!Number.isFinite(amount) || amount <= 0) return fail('购买数量不正确')
    if (amount % g.box !== 0) return fail(`请按整盒购买（每盒${g.box}${g.unit}）`)
    const lines = linesOf(ctx)
    const promoteType = Number(ctx.fields.promoteType) || 1
    const same = lines.find((l) => l.skuId === g.skuId && l.promoteType === promoteType)
    if (same) same.amount += amount
    else ctx.db.carts.set(ctx.user.userId, [...lines, { id: ctx.db.nextCartLineId++, skuId: g.skuId, amount, promoteType }])
    return null
  })
  r.add(`${CART}/list`, (ctx) => {
    if (!ctx.user) return { rows: [], total: 0 }
    const rows = linesOf(ctx).flatMap((l) => cartItem(l, text(ctx.fields.startPoint)) ?? [])
    return { rows, total: rows.length }
  })
}
