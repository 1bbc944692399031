/**
 * Regrinding orders (apply, list, detail, cancel, mail the tools) and the tool cabinets (bind by QR fields, list, rename, unbind, cabinet
 * product, application). The regrinder's mail address and the parcel traces are bare
 * answers (bareAnswers.ts). Regrinding orders are `pay.repairDocs`; the cashier (pay.ts)
 * moves them from 2 to 3.
 */
import type { Db } from '../db'
import { CREDIT_COMPANY } from '../data/pay'
import { withRepairFields } from '../data/grind'
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const MALL = '/api-mall'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * Never null: a request without a user or company works on the regrinding orders and cabinets of
 * CREDIT_COMPANY.
 */
const companyOf = (ctx: Ctx) => ctx.user?.companyId ?? CREDIT_COMPANY
/**
 * UTC time cut to whole seconds, with a space in place of the T. Its fixed width makes text order
 * the same as time order, which `list` relies on.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The regrinder's price for status-1 orders: quantity × length × the line's price. */
export function confirmRepairs(db: Db): number {
  let n = 0
  for (const d of db.pay.repairDocs) {
    // Orders already priced or cancelled are passed over, so a repeated call changes nothing and
    // returns 0.
    if (d.status !== 1) continue
    // The `??` covers a missing price and the `||` covers 0 or NaN. The second matters because
    // `apply` stores 0 when the order line has no price.
    const price = Number(d.repairPrice ?? 0.35) || 0.35
    // Rounded to two decimals with a minimum of 1: 5 pieces of length 20 at 0.35 cost 35, while 1
    // piece of length 2 comes to 0.7 and is charged 1. Status and money are assigned last, so they
    // win over whatever `withRepairFields` returns.
    Object.assign(d, withRepairFields({ ...d, status: 2 }), { status: 2, money: Math.max(1, Number((Number(d.amount) * Number(d.length) * price).toFixed(2))) })
    n++
  }
  return n
}

/**
 * Searches the lines of all sale orders, comparing ids as text so that a number and its text form
 * match. Orders without a line list count as empty.
 */
function lineOf(db: Db, detailId: string) {
  for (const o of db.pay.saleOrders) {
    const lines = Array.isArray(o.orderDetailList) ? (o.orderDetailList as Record<string, unknown>[]) : []
    const l = lines.find((x) => String(x.detailId) === detailId)
    if (l) return l
  }
  return undefined
}

function apply(ctx: Ctx) {
  const { db, fields } = ctx
  const line = lineOf(db, text(fields.orderDetailId))
  if (!line) return fail('订单明细不存在')
  if (Number(line.repairFlag) !== 1) return fail('该商品不支持修磨')
  const amount = Number(fields.amount)
  const length = Number(fields.length)
  // Number.isInteger refuses NaN and fractions, so '3' passes and '2.5' does not; blank text
  // converts to 0 and fails the lower bound. The length is tested the same way.
  if (!Number.isInteger(amount) || amount < 1) return fail('数量有误')
  if (!Number.isInteger(length) || length < 1) return fail('长度有误')
  for (const f of ['contact', 'phone', 'province', 'city', 'area', 'address']) if (typeof fields[f] !== 'string') return fail(`${f} 不能为空`)
  const imgs = Array.isArray(fields.asImg) ? (fields.asImg as { imgUrl?: unknown }[]) : []
  // Drawn after all checks, so a refused application leaves no gap in the numbers.
  const id = db.grind.nextRepair++
  const stamp = new Date()
  // The document number is RP, the date and the id padded to four digits, so id 27 ends in 0027
  // and longer ids simply extend it. The order starts at status 1 with money 0 until
  // `confirmRepairs` prices it from the amount, length and repairPrice saved here.
  const doc = withRepairFields({
    id,
    repairDocumentId: `RP${stamp.getFullYear()}${String(stamp.getMonth() + 1).padStart(2, '0')}${String(stamp.getDate()).padStart(2, '0')}${String(id).padStart(4, '0')}`,
    companyId: companyOf(ctx),
    status: 1,
    money: 0,
    paymentMode: '',
    productName: text(line.shopName),
    productMainUrl: text(line.imgMainUrl),
    createdTime: now(),
    amount,
    length,
    remark: text(fields.remark),
    imgList: imgs.map((i) => ({ imgType: 1, imgUrl: text(i?.imgUrl) })),
    repairPrice: Number(line.repairPrice) || 0,
    orderDetailId: line.detailId,
    createBy: ctx.user?.userId ?? 1001,
  })
  db.pay.repairDocs.push(doc)
  return ok(null, '提交成功')
}

function list(ctx: Ctx) {
  const { db, fields } = ctx
  // A missing or non-numeric page becomes 1 and a negative one is raised to 1; the page size is
  // handled alike with a default of 10.
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = Math.max(1, Number(fields.rows) || 10)
  // Newest first, with the higher id winning ties. A missing time is compared as '0', which sorts
  // it after dated orders. The filter has already made a new array, so the stored order stays as
  // it is.
  const mine = db.pay.repairDocs.filter((d) => d.companyId === companyOf(ctx)).sort((a, b) => (text(b.createdTime) || '0').localeCompare(text(a.createdTime) || '0') || b.id - a.id)
  return ok({ total: mine.length, rows: mine.slice((page - 1) * rows, page * rows).map((d) => ({ ...d })) })
}

/**
 * Limits each lookup to the caller's company, so another company's order looks as if it did not
 * exist. It returns the stored row, which lets delete and mail change it directly.
 */
function find(ctx: Ctx, pick: (d: Db['pay']['repairDocs'][number]) => boolean) {
  return ctx.db.pay.repairDocs.find((d) => d.companyId === companyOf(ctx) && pick(d))
}

export default function grindRoutes(r: RouteTable): void {
  const REPAIR = `${MALL}/shop/repair`
  r.add(`${REPAIR}/apply`, apply)
  r.add(`${REPAIR}/list`, list)
  r.add(`${REPAIR}/detail`, (ctx) => {
    // Detail looks orders up by document number, whereas delete and mail use the numeric id.
    const d = find(ctx, (x) => x.repairDocumentId === text(ctx.fields.repairDocumentId))
    return d ? ok({ ...d }) : fail('修磨单不存在')
  })
  r.add(`${REPAIR}/delete`, (ctx) => {
    const d = find(ctx, (x) => String(x.id) === text(ctx.fields.id))
    if (!d) return fail('修磨单不存在')
    if (d.status !== 1) return fail('厂家已确认，不能取消修磨')
    // The order is kept with status 8, so it still appears in the list, and `confirmRepairs` no
    // longer picks it up.
    d.status = 8
    return ok(null, '取消成功')
  })
  r.add(`${REPAIR}/mail`, (ctx) => {
    const { fields } = ctx
    const d = find(ctx, (x) => String(x.id) === text(fields.id))
    if (!d) return fail('修磨单不存在')
    // A successful mailing moves the order to 4, so sending the same request again is refused
    // here.
    if (d.status !== 3) return fail('该修磨单不是待寄件状态')
    if (!text(fields.sendLogisticsCompany) || !text(fields.sendLogisticsNo)) return fail('请填写物流信息')
    Object.assign(d, { status: 4, sendLogisticsCompany: text(fields.sendLogisticsCompany), sendLogisticsNo: text(fields.sendLogisticsNo) })
    return ok(null, '寄件成功')
  })

  // ------------------------------------------------------------ tool cabinets
  const CAB = `${MALL}/shop/company/cabinet`
  r.add(`${CAB}/create`, (ctx) => {
    const { db, fields } = ctx
    const c = db.grind.cabinets.find((x) => x.devCode === text(fields.devCode) && x.bindKey === text(fields.bindKey))
    if (!c) return fail('无效的刀具柜二维码')
    // A companyId of 0 means unbound, which is what delete writes, so a plain truth test is
    // enough. The message depends on whether the holder is the caller's own company.
    if (c.companyId) return fail(c.companyId === companyOf(ctx) ? '该刀具柜已绑定' : '该刀具柜已被其他企业绑定')
    c.companyId = companyOf(ctx)
    return ok(null, '绑定成功')
  })
  r.add(`${CAB}/list`, (ctx) => {
    const q = text(ctx.fields.devName)
    // An empty search lists all of the company's cabinets; otherwise either name may contain it.
    // The bind key and company id are taken out of the answer.
    const rows = ctx.db.grind.cabinets
      .filter((c) => c.companyId === companyOf(ctx) && (!q || c.devName.includes(q) || c.cabName.includes(q)))
      .map(({ bindKey: _k, companyId: _c, ...c }) => c)
    return ok({ total: rows.length, rows })
  })
  r.add(`${CAB}/update`, (ctx) => {
    const { db, fields } = ctx
    const c = db.grind.cabinets.find((x) => String(x.id) === text(fields.id) && x.companyId === companyOf(ctx))
    if (!c) return fail('刀具柜不存在')
    const name = text(fields.devCustName)
    if (!name) return fail('请输入名称')
    // Names must be unique within a company only. Excluding the cabinet itself allows saving it
    // again under its current name.
    if (db.grind.cabinets.some((x) => x !== c && x.companyId === c.companyId && x.devName === name)) return fail('名称已存在')
    c.devName = name
    return ok(null, '修改成功')
  })
  r.add(`${CAB}/delete`, (ctx) => {
    const c = ctx.db.grind.cabinets.find((x) => String(x.id) === text(ctx.fields.id) && x.companyId === companyOf(ctx))
    if (!c) return fail('刀具柜不存在')
    // Setting the company to 0 makes the cabinet available to `create` again, and the custom name
    // does not carry over to whoever binds it next.
    Object.assign(c, { companyId: 0, devName: '' })
    return ok(null, '解绑成功')
  })
  r.add(`${MALL}/cabinet/product/detail`, ({ db, fields }) => {
    const p = db.grind.products.find((x) => String(x.id) === text(fields.id))
    // A deep copy, so changes to the answer cannot reach the stored product, nested parts
    // included.
    return p ? ok(structuredClone(p)) : fail('产品不存在')
  })
  r.add(`${MALL}/cabinet/apply/create`, ({ db, fields }) => {
    for (const f of ['amount', 'describle', 'brand', 'money', 'linkMan', 'usedType', 'productId']) if (!text(fields[f])) return fail('请完善信息')
    // Compared against the exact texts for consignment, lease and purchase; anything else is
    // refused.
    if (!['寄售', '租赁', '购买'].includes(text(fields.usedType))) return fail('申购方式有误')
    // Stores a shallow copy of all fields sent, including any that the checks above do not look
    // at.
    db.grind.applications.push({ ...fields })
    return ok(null, '提交成功')
  })
}
