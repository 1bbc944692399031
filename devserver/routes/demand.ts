/** The procurement-demand market: published demands and the supplier companies' quotations. */
import type { DemandSeed, QuotationRow } from '../data/demand'
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const DEMAND = '/plovirasys-admin/purchase/demand'
const QUOTE = '/plovirasys-admin/purchase/demandcompany'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * Rounds down first, so '0.5' becomes 0 and takes the fallback, like missing or non-numeric input.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** One page; an empty page is the empty text, as the server answers it. */
function page<T>(rows: T[], fields: Ctx['fields'], size: number) {
  const n = positive(fields.rows, size)
  // With 45 rows at size 20, page 3 covers indexes 40 to 59 and returns five; page 4 finds nothing
  // and sends the empty text, still with total 45.
  const slice = rows.slice((positive(fields.page, 1) - 1) * n, positive(fields.page, 1) * n)
  return { rows: slice.length ? slice : ('' as const), total: rows.length }
}

/**
 * The keys are the exact `sorting` texts accepted, and the empty one is the default order by id.
 * Ids and prices are compared as numbers, because as text '10' would come before '9'.
 */
const SORTS: Record<string, (a: DemandSeed, b: DemandSeed) => number> = {
  '': (a, b) => Number(a.id) - Number(b.id),
  'ApproveTime desc': (a, b) => b.approveTime.localeCompare(a.approveTime),
  'approveTime desc': (a, b) => b.approveTime.localeCompare(a.approveTime),
  'desirePrice asc': (a, b) => Number(a.desirePrice) - Number(b.desirePrice),
  'customer_ProductBrand asc': (a, b) => a.customer_ProductBrand.localeCompare(b.customer_ProductBrand, 'zh'),
}

/**
 * Destructuring serves as removal: the named fields are taken out and the rest is a new object, so
 * internal state does not reach the answer and the stored demand is untouched.
 */
function listed({ invalid: _invalid, productBrandId: _brand, approveTime: _time, status: _status, ...row }: DemandSeed) {
  return row
}

/**
 * Null stands both for no signed-in user and for a user without a company.
 */
function companyOf(ctx: Ctx): number | null {
  return ctx.user?.companyId ?? null
}

function quotationRow({ companyId: _company, cancelled: _cancelled, ...row }: QuotationRow) {
  return row
}

export default function demandRoutes(r: RouteTable): void {
  r.add(`${DEMAND}/productList`, (ctx) => {
    const f = ctx.fields
    const words = text(f.quickValue)
    const brand = text(f.productBrandId)
    const sort = SORTS[text(f.sorting)]
    if (!sort) return fail('排序字段无效')
    // The first filter already produces a new array, so the in-place sort further down does not
    // reorder the stored demands. Filters that were sent blank let every row pass.
    const rows = ctx.db.demand.demands
      .filter((d) => d.status === 2 && !d.invalid)
      .filter((d) => !brand || String(d.productBrandId) === brand)
      .filter((d) => !words || [d.customer_ProductSpec, d.customer_ProductName, d.customer_ProductBrand].some((t) => t.includes(words)))
      .sort(sort)
      .map(listed)
    return page(rows, f, 20)
  })

  r.add(`${DEMAND}/productDetail`, (ctx) => {
    const d = ctx.db.demand.demands.find((x) => String(x.id) === text(ctx.fields.id))
    if (!d) return fail('需求不存在')
    // The separate code lets the caller tell a demand that has lapsed from one that was not found.
    if (d.invalid) return fail('需求已失效', 202)
    return listed(d)
  })

  r.add(`${QUOTE}/list`, (ctx) => {
    const company = companyOf(ctx)
    const f = ctx.fields
    const id = text(f.id)
    const master = text(f.masterId)
    // A missing status, 0 or text that is no number all mean no status filter, since 0 and NaN are
    // both falsy below.
    const status = Number(f.status ?? 0)
    const words = text(f.quickValue)
    const from = text(f.startDate)
    const to = text(f.endDate)
    // Cancelled quotations are hidden only when isCancel is '1'. The date bounds are inclusive and
    // compared as text, which is chronological because `create` stores year, month and day in that
    // order with zero padding; the bounds need the same form.
    const rows = ctx.db.demand.quotations
      .filter((q) => q.companyId === company)
      .filter((q) => (id ? String(q.id) === id : true))
      .filter((q) => !master || String(q.masterId) === master)
      .filter((q) => (text(f.isCancel) === '1' ? !q.cancelled : true))
      .filter((q) => !status || q.status === status)
      .filter((q) => !words || (q.customer_ProductSpec + q.customer_ProductName).includes(words))
      .filter((q) => (!from || q.offerDate >= from) && (!to || q.offerDate <= to))
      .sort((a, b) => b.offerDate.localeCompare(a.offerDate))
      .map(quotationRow)
    return page(rows, f, 10)
  })

  // Returns the checked fields, or a text saying what is wrong, which callers detect with typeof
  // and pass to fail. Create and update share it, so both enforce the same rules.
  function offer(ctx: Ctx): { price: string; deliveryDay: string; offerType: string; brandUrl: string } | string {
    const f = ctx.fields
    const offerType = text(f.offerType)
    if (!text(f.price)) return '请输入价格'
    if (!text(f.deliveryDay)) return '请输入交期'
    if (offerType !== '供货' && offerType !== '替换') return '报价类型无效'
    // Only a replacement offer needs the brand picture; a supply offer may leave it blank.
    if (offerType === '替换' && !text(f.brandUrl)) return '请上传品牌图片'
    return { price: text(f.price), deliveryDay: text(f.deliveryDay), offerType, brandUrl: text(f.brandUrl) }
  }

  r.add(`${QUOTE}/create`, (ctx) => {
    const company = companyOf(ctx)
    if (company == null) return fail('请先加入企业')
    const d = ctx.db.demand.demands.find((x) => String(x.id) === text(ctx.fields.masterId))
    if (!d || d.invalid) return fail('需求已失效')
    // A company may have one live quotation per demand. Cancelled ones are ignored, so it can
    // quote again after withdrawing.
    if (ctx.db.demand.quotations.some((q) => q.companyId === company && q.masterId === d.id && !q.cancelled)) return fail('您已报价')
    const o = offer(ctx)
    if (typeof o === 'string') return fail(o)
    // The product's picture, name, specification and brand are copied from the demand, so the
    // quotation list can search and show them without looking the demand up. The id is drawn only
    // after all checks have passed. offerDate is the UTC day.
    const row: QuotationRow = {
      id: ctx.db.demand.nextQuotationId++,
      masterId: d.id,
      img_Src: d.img_Src,
      customer_ProductName: d.customer_ProductName,
      customer_ProductSpec: d.customer_ProductSpec,
      customer_ProductBrand: d.customer_ProductBrand,
      ...o,
      offerDate: new Date().toISOString().slice(0, 10),
      status: 1,
      companyId: company,
      cancelled: false,
    }
    ctx.db.demand.quotations.push(row)
    return ok(null, '提交成功')
  })

  // Finds a live quotation of the caller's own company and returns the stored row, so changes made
  // by update and cancel take effect directly. Cancelling a second time is answered as not found.
  const mine = (ctx: Ctx) => ctx.db.demand.quotations.find((q) => String(q.id) === text(ctx.fields.id) && q.companyId === companyOf(ctx) && !q.cancelled)

  r.add(`${QUOTE}/update`, (ctx) => {
    const q = mine(ctx)
    if (!q) return fail('报价不存在')
    // Quotations are created with status 1; once it has changed, the offer can be neither edited
    // nor cancelled.
    if (q.status !== 1) return fail('报价已审核，不能修改')
    const o = offer(ctx)
    if (typeof o === 'string') return fail(o)
    // `o` holds just the price, delivery time, offer type and brand picture, so the status, the
    // offer date and the copied demand fields stay as they were.
    Object.assign(q, o)
    return ok(null, '修改成功')
  })

  r.add(`${QUOTE}/cancel`, (ctx) => {
    const q = mine(ctx)
    if (!q) return fail('报价不存在')
    if (q.status !== 1) return fail('报价已审核，不能取消')
    // The row is flagged and kept, so the list can still show it, while `mine` and the duplicate
    // check in create pass over it.
    q.cancelled = true
    return ok(null, '取消成功')
  })
}
