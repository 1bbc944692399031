/** Clearance sellers: their own listings, brand subscriptions and statements. */
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import type { SellerSku } from '../data/clearSeller'

const SKU = '/api-mall/shop/company/companyproductsku'
const COMPANY = '/api-mall/shop/company/company'
const STATEMENT = '/api-mall/finance/statement'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * Fractions are cut, and anything missing, non-numeric or below 1 gives the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}
/**
 * Flags may arrive as booleans, numbers or text; a plain truth test would read the string 'false'
 * or '0' as true.
 */
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

function page<T>(rows: T[], f: Ctx['fields'], size: number) {
  const n = positive(f.rows, size)
  const p = positive(f.page, 1)
  return { rows: rows.slice((p - 1) * n, p * n), total: rows.length }
}

/**
 * Null both when signed out and when the user has no company.
 */
const companyOf = (ctx: Ctx) => ctx.user?.companyId ?? null
/**
 * Strips the owner and the update time before a listing is sent.
 */
const row = ({ companyId: _c, lastUpdateTime: _t, ...s }: SellerSku) => s

/** What a saved listing must hold; the first gap, or "". */
function missing(f: Ctx['fields']): string {
  // The order here decides which message the user sees first when several fields are empty.
  const checks: [string, string][] = [
    ['productName', '请输入物料名称'],
    ['productModel', '请输入规格型号'],
    ['productBrandName', '请选择品牌'],
    ['productUnitName', '请选择计量单位'],
    ['skuMarketPrice', '请输入市场价'],
    ['skuProductPrice', '请输入清库价格'],
    ['clearStoreAmount', '请输入清库数量'],
    ['shopMinBuyAmount', '请输入起订数量'],
    ['shippingWay', '请选择是否包邮'],
  ]
  // Zero counts as missing, so a price or amount of 0 or '0' is refused just like an empty field.
  return checks.find(([k]) => !text(f[k]) || Number(f[k]) === 0)?.[1] ?? ''
}

export default function clearSellerRoutes(r: RouteTable): void {
  // Company 1 works on the listings of all sellers, others on their own.
  const mine = (ctx: Ctx) => ctx.db.clearSeller.skus.filter((s) => s.companyId === companyOf(ctx) || companyOf(ctx) === 1)
  // Looks only within `mine`, so another seller's listing is answered as not existing.
  const one = (ctx: Ctx, id: unknown) => mine(ctx).find((s) => String(s.skuId) === text(id))

  r.add(`${SKU}/skuList`, (ctx) => {
    const f = ctx.fields
    const words = text(f.quickValue)
    // `row` comes last because it removes fields from the record; the highest `skuId`, the latest
    // created, is first.
    const rows = mine(ctx)
      .filter((s) => f.status === undefined || String(s.status) === text(f.status))
      .filter((s) => f.shopStatus === undefined || Number(s.skuShopStatus) === (truthy(f.shopStatus) ? 1 : 0))
      .filter((s) => !words || [s.productName, s.productModel, s.productBrandName].some((t) => t.includes(words)))
      .sort((a, b) => Number(b.skuId) - Number(a.skuId))
      .map(row)
    return page(rows, f, 10)
  })

  r.add(`${SKU}/detail`, (ctx) => {
    const s = one(ctx, ctx.fields.skuId)
    return s ? row(s) : fail('商品不存在')
  })

  // Shared by create and update. Both run `missing` first, since nothing is validated here.
  function save(ctx: Ctx, s: SellerSku): void {
    const f = ctx.fields
    const fields = ['productName', 'productModel', 'productBrandId', 'productBrandName', 'productUnitId', 'productUnitName', 'skuMarketPrice', 'skuProductPrice', 'clearStoreAmount', 'shopMinBuyAmount', 'imgMainUrl', 'shippingWay', 'productDescribe'] as const
    // Only the named fields are copied, so a request cannot change `skuId`, `companyId` or the
    // review status. A field that was not sent keeps its old value.
    for (const k of fields) if (f[k] !== undefined) (s as unknown as Record<string, unknown>)[k] = f[k]
    if (Array.isArray(f.detailImageList)) s.detailImageList = f.detailImageList as SellerSku['detailImageList']
    // Every saved listing waits for the platform's review again.
    s.status = 1
    // A numeric copy of the market price; text that is no number gives 0.
    s.marketPrice = Number(s.skuMarketPrice) || 0
    // `toISOString` is in UTC, so this is not local time.
    s.lastUpdateTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
  }

  r.add(`${SKU}/create`, (ctx) => {
    const company = companyOf(ctx)
    if (company == null) return fail('请先加入企业')
    const problem = missing(ctx.fields)
    if (problem) return fail(problem)
    // Holds just what the form does not supply, hence the cast; `save` fills in the rest before
    // the listing is stored. The id is drawn after the checks, so a refused form uses none.
    const s = {
      skuId: ctx.db.clearSeller.nextSkuId++,
      companyId: company,
      clearFlag: true,
      shopStatus: true,
      skuShopStatus: 0,
      brandLogoImgUrl: '',
      companyShortName: ctx.user?.companyName ?? '',
      detailImageList: [],
    } as unknown as SellerSku
    save(ctx, s)
    ctx.db.clearSeller.skus.push(s)
    return ok(s.skuId, '保存成功')
  })

  r.add(`${SKU}/update`, (ctx) => {
    const s = one(ctx, ctx.fields.skuId)
    if (!s) return fail('商品不存在')
    const problem = missing(ctx.fields)
    if (problem) return fail(problem)
    // Changes the stored record in place and sets its status back to 1, after which
    // `setShopStatus` refuses it until the status is 2 again.
    save(ctx, s)
    return ok(null, '保存成功')
  })

  r.add(`${SKU}/delete`, (ctx) => {
    const s = one(ctx, ctx.fields.skuId)
    if (!s) return fail('商品不存在')
    // `one` returns the stored object itself, so `indexOf` finds it.
    ctx.db.clearSeller.skus.splice(ctx.db.clearSeller.skus.indexOf(s), 1)
    return ok(null, '删除成功')
  })

  r.add(`${SKU}/setShopStatus`, (ctx) => {
    // This route takes the listing's `skuId` in the field `id`, unlike the others.
    const s = one(ctx, ctx.fields.id)
    if (!s) return fail('商品不存在')
    if (s.status !== 2) return fail('商品未审核通过，不能上下架')
    s.skuShopStatus = truthy(ctx.fields.shopStatus) ? 1 : 0
    return ok(null)
  })

  r.add(`${SKU}/setShopStatusAll`, (ctx) => {
    const on = truthy(ctx.fields.shopStatus)
    // Listings whose status is not 2 are skipped silently, where the single route refuses. For
    // company 1 this covers all sellers.
    for (const s of mine(ctx)) if (s.status === 2) s.skuShopStatus = on ? 1 : 0
    return ok(null)
  })

  // ---------------------------------------------------------------- brand subscriptions
  const followed = (ctx: Ctx) => {
    // Returns the stored set, creating it on first use, so `add` and `delete` on it take effect
    // directly. Null means the user has no company.
    const company = companyOf(ctx)
    if (company == null) return null
    const subs = ctx.db.clearSeller.subscriptions
    if (!subs.has(company)) subs.set(company, new Set())
    return subs.get(company)!
  }
  r.add(`${COMPANY}/isSubscribeBrand`, (ctx) => {
    const set = followed(ctx)
    // Also the answer for a user without a company; code 1 marks "not subscribed".
    return set?.has(Number(ctx.fields.productBrandId)) ? ok(true) : fail('未订阅', 1)
  })
  r.add(`${COMPANY}/subscribeBrand`, (ctx) => {
    const set = followed(ctx)
    if (!set) return fail('请先加入企业')
    const id = Number(ctx.fields.productBrandId)
    // Catches 0 as well as NaN from a missing or non-numeric id.
    if (!id) return fail('品牌不存在')
    if (set.has(id)) return fail('已订阅该品牌')
    set.add(id)
    return ok(null)
  })
  r.add(`${COMPANY}/unsubscribeBrand`, (ctx) => {
    const set = followed(ctx)
    if (!set) return fail('请先加入企业')
    // `Set.delete` returns false when the brand was not there, so one call both tests and removes.
    if (!set.delete(Number(ctx.fields.productBrandId))) return fail('未订阅该品牌')
    return ok(null)
  })

  // ---------------------------------------------------------------- statements
  r.add(`${STATEMENT}/clearOrderSummary`, (ctx) => {
    const company = companyOf(ctx)
    const lines = ctx.db.clearSeller.statements.filter((s) => s.companyId === company || company === 1)
    // Rounded to cents after adding, to drop binary remainders.
    const sum = (rows: typeof lines) => Math.round(rows.reduce((t, s) => t + s.realMoney, 0) * 100) / 100
    const paid = sum(lines.filter((s) => s.status === '已打款'))
    const total = sum(lines)
    // The difference is rounded again, since subtracting can bring a remainder back: 0.3 - 0.1
    // gives 0.19999999999999998, sent as 0.2.
    return { totalMoney: total, totalPayMoney: paid, totalNotPayMoney: Math.round((total - paid) * 100) / 100 }
  })
  r.add(`${STATEMENT}/list`, (ctx) => {
    const f = ctx.fields
    const status = text(f.status)
    const number = text(f.documentId)
    const from = text(f.beginDate)
    const to = text(f.endDate)
    const company = companyOf(ctx)
    const rows = ctx.db.clearSeller.statements
      .filter((s) => s.companyId === company || company === 1)
      .filter((s) => !status || s.status === status)
      .filter((s) => !number || s.orderDocumentId.includes(number))
      .filter((s) => (!from || s.orderDocumentTime >= from) && (!to || s.orderDocumentTime <= to))
      .map(({ companyId: _c, ...s }) => s)
    // Adds up all filtered rows and not just the page sent, so the footer stays the same from page
    // to page.
    const sums = rows.reduce((acc, s) => ({ totalAmount: acc.totalAmount + s.amount, totalRealMoney: Math.round((acc.totalRealMoney + s.realMoney) * 100) / 100 }), {
      totalAmount: 0,
      totalRealMoney: 0,
    })
    // With the default size of 100000 a caller that sends no `rows` gets, in practice, the whole
    // list.
    return { ...page(rows, f, 100000), footer: [sums] }
  })
}
