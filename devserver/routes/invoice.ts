/** Invoice titles of the companies and their invoice requests. */
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const TITLES = '/api-mall/shop/company/invoice'
const INVOICE = '/api-mall/shop/invoice'
/**
 * Null and undefined become an empty string and everything else a trimmed one, so an id sent as 3
 * or as '3' compares the same.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())

/**
 * `defaultAddress` is 1 on the company's default title and 0 on its others. `titleType` 2 goes
 * only with `invoiceTypeId` 1, a pairing that `fill` enforces.
 */
export interface TitleRow {
  id: number
  companyId: number
  title: string
  num: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  defaultAddress: number
  invoiceTypeId: number
  titleType: number
}

export function seedInvoices() {
  const titles: TitleRow[] = [
    { id: 1, companyId: 2001, title: '上海示范机械有限公司', num: '91310000MA1FL0001X', address: '上海市浦东新区示范路1号', phone: '13800000000', bankName: '示范银行上海分行', bankAccount: '6222000000000001', defaultAddress: 1, invoiceTypeId: 2, titleType: 1 },
    { id: 2, companyId: 2001, title: '张工', num: '', address: '', phone: '', bankName: '', bankAccount: '', defaultAddress: 0, invoiceTypeId: 1, titleType: 2 },
  ]
  // The amounts are strings and one is empty. As plain numbers 0.1 and 0.2 add up to
  // 0.30000000000000004, so a sum over these rows needs rounding.
  const docs = [
    { id: 1, documentType: '销售订单', totalMoney: '100.5', createdTime: '2026-12-01' },
    { id: 2, documentType: '销售订单', totalMoney: '20', createdTime: '2026-12-03' },
    { id: 3, documentType: '修磨订单', totalMoney: '', createdTime: '2026-12-05' },
    { id: 4, documentType: '销售订单', totalMoney: '0.1', createdTime: '2026-12-06' },
    { id: 5, documentType: '销售订单', totalMoney: '0.2', createdTime: '2026-12-07' },
  ].map((d) => ({ ...d, companyId: 2001 }))
  const requests = [
    { id: 1, companyId: 2001, status: 2, documentId: 'KP2026110001', createdTime: '2026-11-20', businessTypeNum: 5, invoiceType: '增值税专用发票', invoiceTitle: '上海示范机械有限公司', taxNo: '91310000MA1FL0001X', bankName: '示范银行上海分行', bankAccount: '6222000000000001', invoicePhone: '021-50000000', invoiceAddress: '上海市浦东新区示范路1号', invoiceRemark: '', totalAfterTaxMoney: 2380 },
  ]
  // Both counters start one past the highest seeded id and must stay ahead of any row added to the
  // seeds.
  return { titles, nextTitleId: 3, docs, requests, nextRequestId: 2 }
}

export default function invoiceRoutes(r: RouteTable): void {
  // Null for a visitor or a user without a company. No row carries a null company, so the reads
  // below then find nothing, and the create routes refuse.
  const company = (ctx: Ctx) => ctx.user?.companyId ?? null
  // A new array holding the stored rows themselves: changing a row changes the store, but adding
  // or removing has to go through `titles`.
  const mine = (ctx: Ctx) => ctx.db.invoices.titles.filter((t) => t.companyId === company(ctx))
  // Searches the company's own titles only, so another company's id gets the same answer as an
  // unknown one.
  const own = (ctx: Ctx) => mine(ctx).find((t) => String(t.id) === text(ctx.fields.id))

  r.add(`${TITLES}/list`, (ctx) => ({ rows: mine(ctx), total: mine(ctx).length }))
  r.add(`${TITLES}/detail`, (ctx) => own(ctx) ?? fail('抬头不存在'))
  // Having no default title is a normal answer, with `result` null, and not a failure.
  r.add(`${TITLES}/getUserInvoice`, (ctx) => ok({ result: mine(ctx).find((t) => t.defaultAddress === 1) ?? null }))

  // Returns the message to show, or an empty string once the row is written. The title is checked
  // before anything is assigned, so a refused update leaves the stored row as it was.
  function fill(ctx: Ctx, t: TitleRow): string {
    const f = ctx.fields
    if (!text(f.title)) return '请输入发票抬头'
    // Everything but 1 counts as type 2, and type 2 forces `titleType` to 1. Sending types 1 and 2
    // keeps both; sending 2 and 2 stores 2 and 1.
    const type = Number(f.invoiceTypeId) === 1 ? 1 : 2
    Object.assign(t, {
      title: text(f.title),
      num: text(f.num),
      address: text(f.address),
      phone: text(f.phone),
      bankName: text(f.bankName),
      bankAccount: text(f.bankAccount),
      invoiceTypeId: type,
      titleType: type === 2 ? 1 : Number(f.titleType) === 2 ? 2 : 1,
    })
    // Only the boolean true makes a default. The others are cleared first because on an update `t`
    // is among them, and setting it earlier would wipe its own mark.
    if (f.defaultInvoice === true) {
      for (const other of mine(ctx)) other.defaultAddress = 0
      t.defaultAddress = 1
    } else t.defaultAddress = 0
    return ''
  }

  r.add(`${TITLES}/create`, (ctx) => {
    const c = company(ctx)
    if (c == null) return fail('请先加入企业')
    // The row is incomplete until `fill` succeeds, hence the cast and the late push. The id is
    // taken before the check, so a refused title leaves a gap in the numbers.
    const t = { id: ctx.db.invoices.nextTitleId++, companyId: c } as TitleRow
    const problem = fill(ctx, t)
    if (problem) return fail(problem)
    ctx.db.invoices.titles.push(t)
    return ok(null, '新增成功')
  })
  r.add(`${TITLES}/update`, (ctx) => {
    const t = own(ctx)
    if (!t) return fail('抬头不存在')
    const problem = fill(ctx, t)
    return problem ? fail(problem) : ok(null, '修改成功')
  })
  r.add(`${TITLES}/delete`, (ctx) => {
    const t = own(ctx)
    if (!t) return fail('抬头不存在')
    // `own` hands back the stored object, so `indexOf` finds it by identity.
    ctx.db.invoices.titles.splice(ctx.db.invoices.titles.indexOf(t), 1)
    return ok(null, '删除成功')
  })

  r.add(`${INVOICE}/unInvoiceList`, (ctx) => {
    const rows = ctx.db.invoices.docs.filter((d) => d.companyId === company(ctx)).map(({ companyId: _c, ...d }) => d)
    return { rows, total: rows.length }
  })
  r.add(`${INVOICE}/list`, (ctx) => {
    // A request without a status compares with NaN and gets an empty list.
    const rows = ctx.db.invoices.requests.filter((q) => q.companyId === company(ctx) && q.status === Number(ctx.fields.status))
    return { rows, total: rows.length }
  })
  r.add(`${INVOICE}/detail`, (ctx) => ctx.db.invoices.requests.find((q) => String(q.id) === text(ctx.fields.id) && q.companyId === company(ctx)) ?? fail('开票申请不存在'))
  r.add(`${INVOICE}/create`, (ctx) => {
    const c = company(ctx)
    if (c == null) return fail('请先加入企业')
    const f = ctx.fields
    const list = Array.isArray(f.list) ? (f.list as { id: unknown }[]) : []
    if (!list.length) return fail('请选择开票订单')
    if (!text(f.invoiceTitle)) return fail('请输入发票抬头')
    // Ids are compared as strings, and the set drops an order that was sent twice.
    const ids = new Set(list.map((d) => String(d.id)))
    const chosen = ctx.db.invoices.docs.filter((d) => d.companyId === c && ids.has(String(d.id)))
    // The chosen orders leave the open list, so `unInvoiceList` stops offering them and they can't
    // be invoiced again.
    ctx.db.invoices.docs = ctx.db.invoices.docs.filter((d) => !chosen.includes(d))
    const id = ctx.db.invoices.nextRequestId++
    // The number is the id padded to six digits: id 2 gives KP2026000002. A missing or non-numeric
    // `money` is stored as 0, and an `invoiceType` other than 1 gets the special VAT label.
    ctx.db.invoices.requests.push({
      id,
      companyId: c,
      status: 1,
      documentId: `KP2026${String(id).padStart(6, '0')}`,
      createdTime: new Date().toISOString().slice(0, 10),
      businessTypeNum: 5,
      invoiceType: Number(f.invoiceType) === 1 ? '普通发票' : '增值税专用发票',
      invoiceTitle: text(f.invoiceTitle),
      taxNo: text(f.taxNo),
      bankName: text(f.bankName),
      bankAccount: text(f.bankAccount),
      invoicePhone: text(f.invoicePhone),
      invoiceAddress: text(f.invoiceAddress),
      invoiceRemark: text(f.invoiceRemark),
      totalAfterTaxMoney: Number(f.money) || 0,
    })
    return ok(null, '开票成功')
  })
}
