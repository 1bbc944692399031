/**
 * The user's cart and checkout: adding, listing (with the cabinets that stock each line and
 * their distance from `startPoint`), changing and removing lines, and creating a sale order
 * from checkout. A new order goes to `db.pay.saleOrders` unpaid, where the cashier pays it.
 */
import type { CabinetRecord, CartItem } from '@/api'
import type { CartLine, Db } from '../db'
import { cartOnlyGoods } from '../data/cart'
import type { SaleOrderSeed } from '../data/pay'
import * as data from '../data/storefront'
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import { distance } from './goods'
import { findGoods, goodsRecord, text } from './storefront'

const CART = '/api-mall/shop/cart'
const SALE = '/api-mall/shop/saleorder'

/**
 * For a signed-in user this is the stored array itself, so a line found here and changed in place,
 * as update does, changes the cart in `db`. Signed out, or with no cart yet, it is a fresh empty
 * array that nothing stores.
 */
const linesOf = (ctx: Ctx): CartLine[] => (ctx.user ? (ctx.db.carts.get(ctx.user.userId) ?? []) : [])

/** What the cart and checkout need of a goods, from the catalogue or from the cart-only goods. */
interface Sellable {
  skuId: number
  shopName: string
  shopPrice: number
  oldPrice: number
  picture: string
  /**
   * '' stands for goods with no box size; `boxOf` then counts single pieces.
   */
  box: number | ''
  /**
   * Catalogue goods are marked true here; cart-only goods bring their own flag.
   */
  onSale: boolean
  /**
   * Cabinet id to stock, counted in boxes and not in pieces: `pickupProblem` compares it with a
   * number of boxes.
   */
  inCabinets: Record<number, number>
  replaceBrandName: string
  generalBrandName: string
  promoteId: CartItem['promoteId']
}

/**
 * Tries the catalogue first and the cart-only goods second, and brings both to one shape with
 * absent values filled in, so callers need not know the source. Null means neither list has the
 * id.
 */
function sellable(skuId: unknown): Sellable | null {
  const g = findGoods(skuId)
  if (g) {
    const r = goodsRecord(g)
    return {
      skuId: g.skuId,
      shopName: g.shopName,
      shopPrice: g.shopPrice,
      oldPrice: g.oldPrice,
      picture: r.imgMainUrl,
      box: g.box,
      onSale: true,
      inCabinets: g.inCabinets ?? {},
      replaceBrandName: r.replaceBrandName ?? '',
      generalBrandName: r.generalBrandName ?? '',
      promoteId: r.promoteId ?? null,
    }
  }
  // Compared as text, because the id may come from a stored line as a number or from a request as
  // a string.
  const o = cartOnlyGoods.find((c) => String(c.skuId) === text(skuId))
  if (!o) return null
  return { ...o, inCabinets: o.inCabinets ?? {}, replaceBrandName: '', generalBrandName: '', promoteId: null }
}

const boxOf = (s: Sellable) => (typeof s.box === 'number' && s.box > 0 ? s.box : 1)

/**
 * `Object.entries` turns the cabinet ids into strings, hence `Number(id)`. An id with no matching
 * cabinet yields an empty array, which `flatMap` drops.
 */
function cabinetsFor(s: Sellable, startPoint: string): CabinetRecord[] {
  return Object.entries(s.inCabinets).flatMap(([id, remindAmount]) => {
    const c = data.cabinets.find((cab) => cab.id === Number(id))
    return c ? [{ ...c, remindAmount, distance: distance(startPoint, c.coordinate) }] : []
  })
}

/**
 * Null when the goods can no longer be found; the list route then leaves the line out, though it
 * stays in the stored cart. With no stocking cabinet the device list is sent as '' and not as an
 * empty array.
 */
function cartItem(line: CartLine, startPoint: string): CartItem | null {
  const s = sellable(line.skuId)
  if (!s) return null
  const cabinets = cabinetsFor(s, startPoint)
  return {
    id: line.id,
    skuId: s.skuId,
    shopName: s.shopName,
    shopPrice: s.shopPrice,
    oldPrice: s.oldPrice,
    amount: line.amount,
    amountPerBox: s.box,
    productMainUrl: s.picture,
    replaceBrandName: s.replaceBrandName,
    generalBrandName: s.generalBrandName,
    promoteId: s.promoteId,
    shopStatus: s.onSale,
    status: s.onSale ? 1 : 0,
    deleteFlag: false,
    shopInCabDeviceList: cabinets.length ? cabinets : '',
  }
}

/** A whole positive number of pieces in whole boxes, or the refusal's text. */
function piecesProblem(amount: number, s: Sellable): string {
  // Refuses NaN too, which is what `Number` makes of a missing or non-numeric amount.
  if (!Number.isInteger(amount) || amount <= 0) return '购买数量不正确'
  const box = boxOf(s)
  // With boxes of 10, 20 pieces pass and 15 are refused.
  return amount % box === 0 ? '' : `请按整盒购买（每盒${box}件）`
}

/**
 * Money is added and compared in whole cents, since yuan fractions drift: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

function stamp(): { time: string; day: string } {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
  return { day, time: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}` }
}

interface OrderLine {
  goods: Sellable
  /**
   * 0 when the entry names no cart line, as when goods are bought without going through the cart.
   */
  cartId: number
  amount: number
  promoteType: number
  promoteId: unknown
}

/** The lines of a new order, or the refusal's text. */
function orderLines(list: unknown): OrderLine[] | string {
  // The first bad entry refuses the whole order, so a returned array is never empty or partly
  // checked.
  if (!Array.isArray(list) || !list.length) return '请选择商品'
  const lines: OrderLine[] = []
  for (const entry of list as Record<string, unknown>[]) {
    const goods = sellable(entry?.skuId)
    if (!goods || !goods.onSale) return '商品已失效'
    const amount = Number(entry.amount)
    const problem = piecesProblem(amount, goods)
    if (problem) return `${goods.shopName}：${problem}`
    // An unreadable `cartId` becomes 0, which the later cart clean-up skips; a missing
    // `promoteType` counts as 1.
    lines.push({ goods, cartId: Number(entry.cartId) || 0, amount, promoteType: Number(entry.promoteType) || 1, promoteId: entry.promoteId ?? null })
  }
  return lines
}

/** The cabinet chosen for pickup, when it holds every line; else the refusal's text. */
function pickupProblem(devId: unknown, lines: OrderLine[]): string {
  const cabinet = data.cabinets.find((c) => String(c.id) === text(devId))
  if (!cabinet) return '请选择自提柜'
  for (const l of lines) {
    // Divides evenly because `orderLines` has already insisted on whole boxes: 20 pieces in boxes
    // of 10 need a stock of 2.
    const boxes = l.amount / boxOf(l.goods)
    const stock = l.goods.inCabinets[Number(cabinet.id)] ?? 0
    if (boxes > stock) return `${cabinet.devName}库存不足：${l.goods.shopName}`
  }
  return ''
}

/**
 * Every refusal comes before the first write, which is the coupon claim. Keep new checks above
 * that point, or a refused order would still use up the coupon.
 */
function createOrder(ctx: Ctx) {
  if (!ctx.user) return fail('请先登录')
  const f = ctx.fields
  const where = ['province', 'city', 'area', 'address', 'consignee', 'phone'].map((k) => text(f[k]))
  if (where.some((v) => !v)) return fail('请选择收货地址')
  const lines = orderLines(f.orderDetailList)
  if (typeof lines === 'string') return fail(lines)
  // Only the boolean true means pickup; the string 'true' gives an ordinary delivery.
  const pickup = f.isSelfDelivery === true
  if (pickup) {
    const problem = pickupProblem(f.devId, lines)
    if (problem) return fail(problem)
  }
  const goodsCents = lines.reduce((sum, l) => sum + cents(l.goods.shopPrice) * l.amount, 0)

  // The coupon: one the user holds, that applies to these goods, whose threshold the goods total exceeds.
  let couponCents = 0
  let couponId: number | null = null
  // One coupon per order: entries after the first are ignored.
  const wanted = Array.isArray(f.couponList) ? (f.couponList as Record<string, unknown>[])[0] : undefined
  if (wanted) {
    const c = data.coupons.find((o) => String(o.id) === text(wanted.couponId))
    const claims = ctx.db.couponClaims.get(ctx.user.userId)
    const held = c ? (claims?.get(c.id) ?? 0) : 0
    // A coupon without `skus` fits any goods; otherwise one matching line is enough.
    const applies = c && (!c.skus || lines.some((l) => c.skus!.includes(l.goods.skuId)))
    // The total must be above the threshold: with a threshold of 100, goods of exactly 100.00 are
    // refused. Passing `held <= 0` also proves that `claims` exists, which the `claims!` below
    // relies on.
    if (!c || held <= 0 || !applies || goodsCents <= cents(c.threshold ?? 0)) return fail('优惠券不可用')
    couponCents = cents(c.couponMoney)
    couponId = c.id
    claims!.set(c.id, held - 1)
  }

  const db = ctx.db
  const { day, time } = stamp()
  // The counter moves on here, so the ids built from it below are one step ahead: at 5, the number
  // ends in 9005 while the order id is 6006.
  const documentId = `SO${day}${String(9000 + db.nextSaleOrder++)}`
  // A coupon worth more than the goods brings the price to 0, not below.
  const payCents = Math.max(0, goodsCents - couponCents)
  const cabinet = pickup ? data.cabinets.find((c) => String(c.id) === text(f.devId)) : undefined
  // the coupon shared over the lines by their money, the last line taking what rounding leaves
  const usedOff = Math.min(couponCents, goodsCents)
  // Each share is rounded down: 1000 cents over lines of 3333, 3333 and 3334 give 333 each, and
  // the last line takes the missing cent to make 334. The `|| 1` avoids dividing by zero when all
  // goods are free.
  const lineShares = lines.map((l) => Math.floor((usedOff * cents(l.goods.shopPrice) * l.amount) / (goodsCents || 1)))
  if (lineShares.length) lineShares[lineShares.length - 1] += usedOff - lineShares.reduce((a, b) => a + b, 0)
  const order: SaleOrderSeed = {
    id: 6000 + db.nextSaleOrder,
    documentId,
    companyId: ctx.user.companyId ?? 0,
    userId: ctx.user.userId,
    status: '待付款',
    paymentStatus: 11,
    paymentMode: '',
    paymentConfirmedTime: '',
    documentTime: time,
    realMoney: payCents / 100,
    totalMoney: goodsCents / 100,
    couponMoney: couponCents / 100,
    couponId,
    integrationMoney: 0,
    consignee: text(f.consignee),
    phone: text(f.phone),
    province: text(f.province),
    city: text(f.city),
    area: text(f.area),
    address: text(f.address),
    custRemark: text(f.custRemark),
    isSelfDelivery: pickup,
    businessTypeNum: pickup ? 61 : 1,
    cabinetDevice: cabinet ? { devName: cabinet.devName, address: cabinet.address, status: 1 } : null,
    orderDetailList: lines.map((l, i) => {
      // Worked out again in cents, so the line amounts add up to the order's total.
      const money = cents(l.goods.shopPrice) * l.amount
      const off = lineShares[i]
      return {
        detailId: Number(`${6000 + db.nextSaleOrder}${i + 1}`),
        documentId,
        skuId: l.goods.skuId,
        shopName: l.goods.shopName,
        imgMainUrl: l.goods.picture,
        price: l.goods.shopPrice,
        amount: l.amount,
        money: money / 100,
        couponMoney: off / 100,
        realMoney: Math.max(0, money - off) / 100,
        promoteType: l.promoteType,
        promoteId: l.promoteId,
        repairFlag: false,
        repairPrice: 0,
        status: '待付款',
      }
    }),
  }
  // Put at the front, so the newest order comes first.
  db.pay.saleOrders.unshift(order)
  // Runs once the order is stored; ids of 0 belong to entries that named no cart line.
  removeCartLines(db, ctx.user.userId, lines.map((l) => l.cartId).filter((id) => id > 0))
  return ok(documentId)
}

/**
 * Replaces the user's array with a filtered copy. Ids that are not in this user's cart have no
 * effect.
 */
function removeCartLines(db: Db, userId: number, ids: number[]): void {
  const gone = new Set(ids)
  db.carts.set(userId, (db.carts.get(userId) ?? []).filter((l) => !gone.has(l.id)))
}

export default function cartRoutes(r: RouteTable): void {
  r.add(`${CART}/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // Looks in the catalogue only, so cart-only goods cannot be added here, although update and
    // checkout accept them.
    const g = findGoods(ctx.fields.skuId)
    if (!g) return fail('商品已失效')
    // A fraction is cut down, 2.9 to 2, whereas update refuses it.
    const amount = Math.floor(Number(ctx.fields.amount))
    if (!Number.isFinite(amount) || amount <= 0) return fail('购买数量不正确')
    if (amount % g.box !== 0) return fail(`请按整盒购买（每盒${g.box}${g.unit}）`)
    const lines = linesOf(ctx)
    const promoteType = Number(ctx.fields.promoteType) || 1
    // The same goods under another `promoteType` get a line of their own; otherwise the amounts
    // are added together.
    const same = lines.find((l) => l.skuId === g.skuId && l.promoteType === promoteType)
    if (same) same.amount += amount
    else ctx.db.carts.set(ctx.user.userId, [...lines, { id: ctx.db.nextCartLineId++, skuId: g.skuId, amount, promoteType }])
    return null
  })
  r.add(`${CART}/list`, (ctx) => {
    if (!ctx.user) return { rows: [], total: 0 }
    // `flatMap` with `?? []` drops the lines whose goods are gone, so `total` counts only what is
    // shown.
    const rows = linesOf(ctx).flatMap((l) => cartItem(l, text(ctx.fields.startPoint)) ?? [])
    return { rows, total: rows.length }
  })
  r.add(`${CART}/update`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // Searches the user's own cart only, so another user's line id is simply not found.
    const line = linesOf(ctx).find((l) => String(l.id) === text(ctx.fields.id))
    if (!line) return fail('购物车中没有这件商品')
    const s = sellable(line.skuId)
    if (!s || !s.onSale) return fail('商品已失效')
    const amount = Number(ctx.fields.amount)
    const problem = piecesProblem(amount, s)
    if (problem) return fail(problem)
    line.amount = amount
    return ok(null, '修改成功')
  })
  r.add(`${CART}/remove`, (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const ids = ctx.fields.idList
    if (!Array.isArray(ids) || !ids.length) return fail('请至少选择一件商品')
    // `Number` lets ids sent as strings match the numeric line ids.
    removeCartLines(ctx.db, ctx.user.userId, ids.map(Number))
    return ok(null, '删除成功')
  })
  r.add(`${SALE}/create`, createOrder)
}
