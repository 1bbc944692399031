/**
 * The points of each user: balance, the week's sign-in strip, the points log and the
 * exchange orders of the points shop. State per user lives in `db.points`.
 */
import type { Ctx, RouteTable } from '../registry'
import { fail, ok } from '../registry'
import { pointsGoods } from '../data/storefront'

/**
 * Keeps one points account per user in memory and serves the sign-in, log and exchange requests on
 * it. Handlers reach the state through `account`, which opens an empty account on a user's first
 * request, and they change the returned object in place. Signing in and placing an order both move
 * the balance and put a matching row at the front of the log. Log rows and orders draw their ids
 * from the same `nextId` counter.
 */
const MALL = '/api-mall/integral'
const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * Rounds down before testing, so "2.9" gives 2, while 0.5, negatives, blanks and non-numbers give
 * the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in zero-padded, fixed-width fields, so text order equals time order. The exchange
 * list sorts on that.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export interface LogRow {
  id: number
  changeType: string
  /**
   * Signed amount: positive when earned, negative when spent.
   */
  integral: number
  createdTime: string
  used: boolean
}
export interface ExchangeRow {
  id: number
  documentId: string
  createdTime: string
  /**
   * 1 can still be cancelled, 2 can be confirmed as received, 3 is received and 4 is cancelled.
   */
  status: number
  productId: number
  productName: string
  productModel: string
  imgMainUrl: string
  amount: number
  price: number
  needIntegral: number
  /**
   * Total for the whole order, fixed when it is placed; cancelling refunds exactly this figure.
   */
  usedIntegral: number
  money: number
  consignee: string
  phone: string
  address: string
  remark: string
  logisticsCompany: string
  logisticsNumber: string
}
interface PointsAccount {
  balance: number
  log: LogRow[]
  /** Days of this week signed in, 0 Monday … 6 Sunday. */
  signed: Set<number>
  exchanges: ExchangeRow[]
}

/**
 * Indexed Monday first, like `DAY_NAMES` and `signed`; the three must keep the same order.
 */
const DAY_POINTS = [5, 5, 5, 5, 5, 5, 30]
const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * `getDay` counts from Sunday as 0, so the shift turns Sunday into 6 and Monday (1) into 0.
 */
const today = () => (new Date().getDay() + 6) % 7

/** A demo account: a log over several weeks, signed in on the days before today, orders in every state. */
function demoAccount(): PointsAccount {
  const now = Date.now()
  const log: LogRow[] = Array.from({ length: 64 }, (_, i) => {
    // Every fifth row is a spending row: index 3 costs 400 points and index 8 costs 100. Rows run
    // newest first, nine hours apart, matching the order that `unshift` keeps later.
    const used = i % 5 === 3
    return {
      id: i + 1,
      changeType: used ? '积分兑换' : ['每日签到', '购物奖励', '分享视频', '发布案例视频'][i % 4],
      integral: used ? -(100 * (1 + (i % 4))) : [5, 58, 5, 20][i % 4],
      createdTime: stamp(new Date(now - i * 9 * 3600000)),
      used,
    }
  })
  // Takes the weekdays before today but leaves out Tuesday, so the strip shows a missed day. On a
  // Thursday this gives 0 and 2; on a Monday it is empty.
  const signed = new Set(Array.from({ length: today() }, (_, d) => d).filter((d) => d !== 1))
  const exchanges: ExchangeRow[] = [1, 2, 3, 4, 1, 2, 3, 1, 4, 3, 2, 1].map((status, i) => {
    const g = pointsGoods[i % pointsGoods.length]
    const amount = 1 + (i % 3)
    return {
      id: 900 + i,
      documentId: `JF2026${String(1200 + i)}`,
      createdTime: stamp(new Date(now - (i + 1) * 86400000)),
      status,
      productId: g.id,
      productName: g.productName,
      productModel: '标准款',
      imgMainUrl: g.imgMainUrl,
      amount,
      price: g.price,
      needIntegral: g.needIntegral,
      usedIntegral: g.needIntegral * amount,
      money: g.price * amount,
      consignee: '张工',
      phone: '13800000000',
      address: '上海市浦东新区示范路1号',
      remark: i % 3 ? '' : '工作日送货',
      logisticsCompany: status >= 2 && status !== 4 ? '顺丰速运' : '',
      logisticsNumber: status >= 2 && status !== 4 ? `SF88${String(i).padStart(6, '0')}` : '',
    }
  })
  return { balance: 12680, log, signed, exchanges }
}

export function seedPoints() {
  // Starts above the seeded ids (log rows up to 64, orders up to 911), so new rows cannot collide
  // with them.
  return { accounts: new Map<number, PointsAccount>([[1001, demoAccount()]]), nextId: 2000 }
}

function account(ctx: Ctx): PointsAccount | null {
  if (!ctx.user) return null
  const all = ctx.db.points.accounts
  if (!all.has(ctx.user.userId)) all.set(ctx.user.userId, { balance: 0, log: [], signed: new Set(), exchanges: [] })
  return all.get(ctx.user.userId)!
}

export default function pointsRoutes(r: RouteTable): void {
  r.add(`${MALL}/log/totalIntegral`, (ctx) => account(ctx)?.balance ?? 0)

  r.add(`${MALL}/log/list`, (ctx) => {
    const a = account(ctx)
    const used = text(ctx.fields.usedType)
    // Each filter acts on its own keyword only, so a blank or unknown type passes both and lists
    // everything.
    const rows = (a?.log ?? []).filter((l) => used !== '获取' || !l.used).filter((l) => used !== '使用' || l.used)
    const size = positive(ctx.fields.rows, 50)
    const p = positive(ctx.fields.page, 1)
    // `total` counts the filtered rows before the cut. The internal `used` mark is stripped from
    // the answer.
    return { rows: rows.slice((p - 1) * size, p * size).map(({ used: _u, ...l }) => l), total: rows.length }
  })

  r.add(`${MALL}/sign/detail`, (ctx) => {
    const a = account(ctx)
    const t = today()
    return DAY_NAMES.map((days, d) => ({ days, integral: DAY_POINTS[d], signInFlag: a?.signed.has(d) ?? false, canSingIn: d === t ? 1 : 0 }))
  })

  r.add(`${MALL}/sign/create`, (ctx) => {
    const a = account(ctx)
    if (!a) return fail('请先登录', 401)
    const t = today()
    // Checked before any points are added, so a second request on the same day changes nothing.
    if (a.signed.has(t)) return fail('今日已签到', 5)
    a.signed.add(t)
    a.balance += DAY_POINTS[t]
    a.log.unshift({ id: ctx.db.points.nextId++, changeType: '每日签到', integral: DAY_POINTS[t], createdTime: stamp(new Date()), used: false })
    return ok(null, '签到成功')
  })

  const EXCHANGE = `${MALL}/exchange`
  r.add(`${EXCHANGE}/list`, (ctx) => {
    const rows = [...(account(ctx)?.exchanges ?? [])].sort((x, y) => y.createdTime.localeCompare(x.createdTime))
    const size = positive(ctx.fields.rows, 10)
    const p = positive(ctx.fields.page, 1)
    return { rows: rows.slice((p - 1) * size, p * size), total: rows.length }
  })
  // Searches only the caller's own orders, so another user's order id is simply not found.
  const mine = (ctx: Ctx) => account(ctx)?.exchanges.find((e) => String(e.id) === text(ctx.fields.id))
  r.add(`${EXCHANGE}/detail`, (ctx) => mine(ctx) ?? fail('兑换订单不存在'))

  r.add(`${EXCHANGE}/create`, (ctx) => {
    const a = account(ctx)
    if (!a) return fail('请先登录', 401)
    const f = ctx.fields
    const g = pointsGoods.find((p) => String(p.id) === text(f.productId))
    if (!g) return fail('商品不存在')
    const amount = Number(f.amount)
    // A negative quantity would make the cost negative and raise the balance, and a fraction would
    // buy part of an item.
    if (!Number.isInteger(amount) || amount < 1) return fail('请选择兑换数量')
    if (!text(f.consignee) || !text(f.phone)) return fail('请选择收货人')
    const cost = g.needIntegral * amount
    // The last check before the first change, so a refused order leaves balance, orders and log
    // untouched. A cost equal to the balance passes.
    if (cost > a.balance) return fail('积分不足')
    a.balance -= cost
    const id = ctx.db.points.nextId++
    a.exchanges.unshift({
      id,
      documentId: `JF${Date.now()}`,
      createdTime: stamp(new Date()),
      status: 1,
      productId: g.id,
      productName: g.productName,
      productModel: '标准款',
      imgMainUrl: g.imgMainUrl,
      amount,
      price: g.price,
      needIntegral: g.needIntegral,
      usedIntegral: cost,
      money: g.price * amount,
      consignee: text(f.consignee),
      phone: text(f.phone),
      address: [f.province, f.city, f.area, f.address].map(text).join(''),
      remark: text(f.remark),
      logisticsCompany: '',
      logisticsNumber: '',
    })
    a.log.unshift({ id: ctx.db.points.nextId++, changeType: '积分兑换', integral: -cost, createdTime: stamp(new Date()), used: true })
    return ok(null, '兑换成功')
  })

  r.add(`${EXCHANGE}/cancel`, (ctx) => {
    const e = mine(ctx)
    if (!e) return fail('兑换订单不存在')
    // Also stops a second refund, because the first cancellation has already moved the order to 4.
    if (e.status !== 1) return fail('订单已发货，不能取消')
    e.status = 4
    account(ctx)!.balance += e.usedIntegral
    return ok(null, '取消成功')
  })
  r.add(`${EXCHANGE}/confirmReceipt`, (ctx) => {
    const e = mine(ctx)
    if (!e) return fail('兑换订单不存在')
    if (e.status !== 2) return fail('订单未发货，不能确认收货')
    e.status = 3
    return ok(null, '确认收货成功')
  })
}
