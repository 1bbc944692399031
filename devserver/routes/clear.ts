/** The clearance market: brands, promotions, listings, service contacts and buying. */
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import { openTrade, payResult } from './pay'
import { CLEAR_PROMOTE_ID, clearBrands, clearTypes, dayText, serviceContacts, type ClearOrderRow, type ClearSkuSeed } from '../data/clear'

const CLEAR = '/api-mall/shop/clear/order'
const PROMOTE = '/api-mall/shop/promote/clearinventory'

/**
 * Null and undefined become '', which the filters below read as "not asked for"; 0 and false stay
 * '0' and 'false'.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * Cuts fractions and falls back on anything missing, non-numeric or below 1, so a page number or
 * size is at least 1.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1: size 10 and page 3 give rows 20 to 29 by index. `total` is the count before
 * cutting, and a page past the end is empty. With `emptyText` an empty page is sent as '' in place
 * of an array.
 */
function page<T>(rows: T[], f: Ctx['fields'], size: number, emptyText = false) {
  const n = positive(f.rows, size)
  const p = positive(f.page, 1)
  const slice = rows.slice((p - 1) * n, p * n)
  return { rows: emptyText && !slice.length ? ('' as const) : slice, total: rows.length }
}

/**
 * The one test for what the market shows and sells: brand stock, types, promotions, the product
 * list and buying all use it, so they agree on which listings count.
 */
const onSale = (g: ClearSkuSeed) => !g.invalid && g.clearFlag && g.shopStatus && g.status === 2

/** The record as lists and details send it: without what the server keeps for itself. */
function record({ invalid: _i, country: _c, companyId: _co, productTypeId: _t, approveTime: _a, ...g }: ClearSkuSeed) {
  return g
}

/**
 * Summed from the listings on each request, so it follows purchases at once. The total is the
 * remaining stock plus 20 per listing: listings holding 5 and 7 give 12 remaining of 52.
 */
function stockOf(ctx: Ctx, brandId: number) {
  const mine = ctx.db.clear.listings.filter((g) => g.productBrandId === brandId && onSale(g))
  return { remindAmount: mine.reduce((s, g) => s + g.clearStoreAmount, 0), totalAmount: mine.reduce((s, g) => s + g.clearStoreAmount + 20, 0) }
}

export default function clearRoutes(r: RouteTable): void {
  r.add(`${CLEAR}/brandList`, (ctx) => {
    const words = text(ctx.fields.quickValue)
    const brand = text(ctx.fields.brandId)
    const rows = clearBrands
      .filter((b) => !words || b.productBrandName.includes(words))
      .filter((b) => !brand || String(b.productBrandId) === brand)
      .map((b) => ({ productBrandId: b.productBrandId, productBrandName: b.productBrandName, logoImgUrl: b.logoImgUrl || null, discountRate: b.discountRate, ...stockOf(ctx, b.productBrandId) }))
    // The default size of 100 applies when the caller sends no `rows`. Brands with nothing on sale
    // are still listed, with zero stock.
    return page(rows, ctx.fields, 100)
  })

  r.add(`${CLEAR}/productTypeList`, (ctx) => {
    const brand = text(ctx.fields.brandId)
    // With a brand, only types that have at least one listing of it on sale; without one, the full
    // list, including types that have no goods.
    const types = brand ? clearTypes.filter((t) => ctx.db.clear.listings.some((g) => onSale(g) && String(g.productBrandId) === brand && g.productTypeId === t.id)) : clearTypes
    return { rows: types, total: types.length }
  })

  r.add(`${PROMOTE}/list`, (ctx) => {
    const goods = ctx.db.clear.listings.filter((g) => onSale(g) && g.promoteId === CLEAR_PROMOTE_ID)
    // The id comes from the position passed in, so the second promotion adds 6 to its own index:
    // the first uses 9100 to 9105 and the second 9106 to 9108, without overlap.
    const entry = (g: ClearSkuSeed, i: number) => ({
      id: 9100 + i,
      skuId: g.skuId,
      brandLogoImgUrl: clearBrands.find((b) => b.productBrandId === g.productBrandId)?.logoImgUrl || null,
      productBrandName: g.productBrandName,
      productModel: g.productModel,
      price: g.shopPrice,
    })
    const rows = [
      { id: CLEAR_PROMOTE_ID, title: '年末清仓 低至5折', endTime: '2027-01-31 23:59:59', shopList: goods.slice(0, 6).map(entry) },
      { id: CLEAR_PROMOTE_ID + 1, title: '刀片专场', endTime: '2027-01-15 23:59:59', shopList: goods.slice(6, 9).map((g, i) => entry(g, i + 6)) },
    ]
    return { rows, total: rows.length }
  })

  r.add(`${CLEAR}/productList`, (ctx) => {
    const f = ctx.fields
    const words = text(f.quickValue)
    const brand = text(f.productBrandId)
    // The text 'null' is also taken as no type filter.
    const type = text(f.productTypeId)
    const country = text(f.country)
    const promote = text(f.promoteId)
    const prop = text(f.prop)
    // Anything other than 'asc', including nothing, sorts downwards.
    const dir = text(f.order) === 'asc' ? 1 : -1
    // Sorting by `lastUpdateTime` really uses the approval time, and an unknown or missing `prop`
    // sorts by remaining stock. The space is swapped for a T to give the ISO form that
    // `Date.parse` is sure to read.
    const key = (g: ClearSkuSeed) => (prop === 'shopPrice' ? g.shopPrice : prop === 'lastUpdateTime' ? Date.parse(g.approveTime.replace(' ', 'T')) : g.clearStoreAmount)
    // The first filter makes a new array, so the sort leaves the stored listings in their order.
    // Equal keys give 0 and fall through to `skuId`, ascending in either direction, which keeps
    // pages stable. `record` must come last, since the filters and the sort read fields that it
    // removes.
    const rows = ctx.db.clear.listings
      .filter(onSale)
      .filter((g) => !brand || String(g.productBrandId) === brand)
      .filter((g) => !type || type === 'null' || String(g.productTypeId) === type)
      .filter((g) => !country || String(g.country) === country)
      .filter((g) => !promote || String(g.promoteId) === promote)
      .filter((g) => !words || [g.productModel, g.productName, g.productBrandName, g.paramDescribe].some((t) => t.includes(words)))
      .sort((a, b) => (key(a) - key(b)) * dir || Number(a.skuId) - Number(b.skuId))
      .map(record)
    return page(rows, f, 20, true)
  })

  r.add(`${CLEAR}/productDetail`, (ctx) => {
    // Does not ask `onSale`: a listing that is off sale can still be opened, and only an invalid
    // one is refused, with its own code 202.
    const g = ctx.db.clear.listings.find((x) => String(x.skuId) === text(ctx.fields.skuId))
    if (!g) return fail('商品不存在')
    if (g.invalid) return fail('商品已失效', 202)
    return record(g)
  })

  r.add('/api-mall/op/customerservice/list', () => ({ rows: serviceContacts, total: serviceContacts.length }))
  clearBuyingRoutes(r)
  clearOrderRoutes(r)
}

// ---------------------------------------------------------------- buying

const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function clearBuyingRoutes(r: RouteTable): void {
  // All checks come before the order id is drawn, so a refused purchase uses up neither an id nor
  // stock.
  r.add(`${CLEAR}/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const f = ctx.fields
    const g = ctx.db.clear.listings.find((x) => String(x.skuId) === text(f.skuId))
    if (!g || !onSale(g)) return fail('商品已下架')
    for (const k of ['consignee', 'phone', 'address'] as const) if (!text(f[k])) return fail('请选择收货地址')
    const amount = Number(f.amount)
    if (!Number.isInteger(amount) || amount <= 0) return fail('请输入下单数量')
    // A listing without a minimum counts as 1.
    if (amount < Number(g.shopMinBuyAmount || 1)) return fail(`当前商品最少起订量是【${g.shopMinBuyAmount}】`)
    if (amount > g.clearStoreAmount) return fail('库存不足')
    const id = ctx.db.clear.nextOrderId++
    // Rounded to whole cents, because a price times an amount can leave a tiny binary remainder.
    const money = Math.round(g.shopPrice * amount * 100) / 100
    // Names, price and picture are copied from the listing, so later edits to the listing leave
    // existing orders as they were.
    ctx.db.clear.orders.push({
      id,
      documentId: `QK${Date.now()}${id}`,
      documentTime: stamp(),
      status: '待付款',
      paymentStatus: 11,
      custAccountId: ctx.user.userId,
      custName: ctx.user.name,
      companyId: g.companyId,
      companyName: g.companyShortName,
      skuId: Number(g.skuId),
      productName: g.productName,
      productModel: g.productModel,
      productBrand: g.productBrandName,
      productMainUrl: g.imgMainUrl ?? '',
      price: g.shopPrice,
      amount,
      money,
      realMoney: money,
      shippingWay: g.shippingWay,
      consignee: text(f.consignee),
      phone: text(f.phone),
      province: text(f.province),
      city: text(f.city),
      area: text(f.area),
      address: text(f.address),
      custRemark: text(f.custRemark),
    })
    // Stock is taken when the order is placed, not when it is paid. The handler runs without
    // awaiting, so no other request can come between the stock check and this line.
    g.clearStoreAmount -= amount
    // The id answered here is what the detail and payment routes expect as `id`.
    return ok(id)
  })

  // A signed-in user finds an order they bought, one their company sells, or any order if their
  // company is 1. Otherwise the result is undefined, which callers answer just like an id that
  // does not exist.
  const mine = (ctx: Ctx) =>
    ctx.db.clear.orders.find(
      (o) => String(o.id) === text(ctx.fields.id) && (!ctx.user || o.custAccountId === ctx.user.userId || o.companyId === ctx.user.companyId || ctx.user.companyId === 1),
    )

  r.add(`${CLEAR}/detail`, (ctx) => mine(ctx) ?? fail('订单不存在'))

  // Builds the handler for one payment provider, so both payment routes share the same checks.
  const orderData = (provider: 'wxpay' | 'alipay') => (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    // Tested before the status, so a paid order gets its own message and not the general one.
    if (o.paymentStatus === 12) return fail('订单已支付')
    if (o.status !== '待付款') return fail(`订单${o.status}，不能支付`)
    // The trade is opened under the kind 'clear' with the order id as text, for the order's
    // `realMoney`.
    return ok(openTrade(ctx.db, 'clear', String(o.id), provider, o.realMoney))
  }
  r.add(`${CLEAR}/payWxUnifiedOrder`, orderData('wxpay'))
  r.add(`${CLEAR}/payAliUnifiedOrder`, orderData('alipay'))
  r.add(`${CLEAR}/payResult`, payResult)
}

// ---------------------------------------------------------------- orders of buyers and sellers

const REFUND_STATUSES = ['待商家确认退款', '待商家确认退货', '退货待寄回', '已寄回等待商家确认', '已退款']

function filtered(ctx: Ctx, rows: ClearOrderRow[]) {
  const f = ctx.fields
  const status = text(f.status)
  const words = text(f.quickValue)
  const from = text(f.startDate)
  const to = text(f.endDate)
  // Splitting '' gives one empty string; `filter(Boolean)` removes it, so no province means no
  // filter.
  const provinces = text(f.provinces).split(',').filter(Boolean)
  // Days are compared as text, which follows the calendar for year-month-day, and both ends are
  // included. The status '退款' stands for all of `REFUND_STATUSES`. The filters copy the array, so
  // sorting newest first does not disturb the stored orders.
  return rows
    .filter((o) => !status || status === '全部' || (status === '退款' ? REFUND_STATUSES.includes(o.status) : o.status === status))
    .filter((o) => !words || [o.documentId, o.custRemark ?? '', o.productName ?? ''].some((t) => t.includes(words)))
    .filter((o) => (!from || o.documentTime.slice(0, 10) >= from) && (!to || o.documentTime.slice(0, 10) <= to))
    .filter((o) => !provinces.length || provinces.includes(o.province ?? ''))
    .sort((a, b) => b.id - a.id)
}

/**
 * Users of this company see and handle the orders of all sellers.
 */
const OPERATOR_COMPANY = 1

export function clearOrderRoutes(r: RouteTable): void {
  const bought = (ctx: Ctx) => ctx.db.clear.orders.filter((o) => o.custAccountId === ctx.user?.userId)
  const sold = (ctx: Ctx) => ctx.db.clear.orders.filter((o) => ctx.user?.companyId === OPERATOR_COMPANY || o.companyId === ctx.user?.companyId)

  r.add(`${CLEAR}/buyList`, (ctx) => page(filtered(ctx, bought(ctx)), ctx.fields, 10))
  r.add(`${CLEAR}/saleList`, (ctx) => page(filtered(ctx, sold(ctx)), ctx.fields, 10))
  r.add(`${CLEAR}/provinceList`, (ctx) => ({ rows: ctx.db.clear.provinces, total: ctx.db.clear.provinces.length }))
  // The first three counts are the user's purchases; the last one counts sales waiting for the
  // user's company to ship.
  r.add(`${CLEAR}/orderCount`, (ctx) => {
    const mine = bought(ctx)
    const count = (s: string) => mine.filter((o) => o.status === s).length
    return {
      waitPay: count('待付款'),
      waitDeliver: count('待发货'),
      waitReceive: count('待收货'),
      waitCompanyDeliver: sold(ctx).filter((o) => o.status === '待发货').length,
    }
  })

  // Finds by id alone; `asBuyer` and `asSeller` add the ownership test, and the steps below should
  // go through one of them.
  const order = (ctx: Ctx) => ctx.db.clear.orders.find((o) => String(o.id) === text(ctx.fields.id))
  const asBuyer = (ctx: Ctx) => {
    const o = order(ctx)
    return o && o.custAccountId === ctx.user?.userId ? o : undefined
  }
  const asSeller = (ctx: Ctx) => {
    const o = order(ctx)
    return o && (ctx.user?.companyId === OPERATOR_COMPANY || o.companyId === ctx.user?.companyId) ? o : undefined
  }
  /** A buyer's step: allowed only in `from`, then the order moves on as `move` says. */
  const step = (path: string, who: (ctx: Ctx) => ClearOrderRow | undefined, from: string[], move: (o: ClearOrderRow, ctx: Ctx) => string | void, okText = '操作成功') =>
    r.add(`${CLEAR}/${path}`, (ctx) => {
      // Checks run in a fixed order: ownership, then status, then whatever `move` demands.
      const o = who(ctx)
      if (!o) return fail('订单不存在')
      if (!from.includes(o.status)) return fail(`订单${o.status}，不能操作`)
      // Text returned by `move` is a refusal. Nothing is rolled back, so a move must finish its
      // checks before it changes the order.
      const problem = move(o, ctx)
      return problem ? fail(problem) : ok(null, okText)
    })

  // `void` matters here: without it the assignment would return the new status, and `step` would
  // take that text for a refusal.
  step('cancel', asBuyer, ['待付款'], (o) => void (o.status = '已关闭'))
  // Changes nothing on the order; passing the status check is all it needs.
  step('urgeDeliver', asBuyer, ['待发货'], () => undefined, '已提醒商家发货')
  // `invoiceStatus` 1 is what later lets `applyInvoice` through.
  step('confirmReceipt', asBuyer, ['待收货'], (o) => void Object.assign(o, { status: '已完成', invoiceStatus: 1, receiveEndTime: null }))
  step('delete', asBuyer, ['已关闭'], (o, ctx) => void ctx.db.clear.orders.splice(ctx.db.clear.orders.indexOf(o), 1))
  step('applyReturn', asBuyer, ['待发货', '待收货'], (o, ctx) => {
    const f = ctx.fields
    const amount = Number(f.returnAmount)
    if (!text(f.returnReason)) return '请选择退货原因'
    // Part of an order may be returned: for an order of 5, amounts 1 to 5 are accepted.
    if (!Number.isInteger(amount) || amount < 1 || amount > o.amount) return '请重新填写数量'
    // The new status is worked out from the old one before `Object.assign` writes it. Unshipped
    // goods lead to a refund request, shipped goods to a return request.
    Object.assign(o, {
      status: o.status === '待发货' ? '待商家确认退款' : '待商家确认退货',
      returnStatus: 1,
      returnReason: text(f.returnReason),
      returnAmount: amount,
      returnMoney: Number(f.returnMoney),
      returnDescription: text(f.returnDescription),
      returnApplyTime: dayText(0),
      imgList: Array.isArray(f.imgList) ? f.imgList : [],
    })
  })
  step('expressReturn', asBuyer, ['退货待寄回'], (o, ctx) => {
    if (!text(ctx.fields.returnLogisticsCompany) || !text(ctx.fields.returnLogisticsNum)) return '请填写寄回物流信息'
    Object.assign(o, { status: '已寄回等待商家确认', returnLogisticsCompany: text(ctx.fields.returnLogisticsCompany), returnLogisticsNum: text(ctx.fields.returnLogisticsNum) })
  })
  step('applyInvoice', asBuyer, ['已完成'], (o, ctx) => {
    // A successful application sets the value to 2, so a second one is refused.
    if (Number(o.invoiceStatus) !== 1) return '该订单不能开票'
    const f = ctx.fields
    const fields = ['invoiceTitle', 'invoiceTaxRate', 'invoicePhone', 'invoiceAddress', 'invoiceBankName', 'invoiceBankAccount'] as const
    if (fields.some((k) => !text(f[k]))) return '请填写完整的开票信息'
    Object.assign(o, Object.fromEntries(fields.map((k) => [k, text(f[k])])), { invoiceStatus: 2, invoiceApplyTime: dayText(0) })
  })
  step('deliver', asSeller, ['待发货'], (o, ctx) => {
    if (!text(ctx.fields.logisticsCompany) || !text(ctx.fields.logisticsNum)) return '请填写物流信息'
    // Shipping sets the receipt deadline with `dayText(7)`; `confirmReceipt` clears it again.
    Object.assign(o, { status: '待收货', logisticsCompany: text(ctx.fields.logisticsCompany), logisticsNum: text(ctx.fields.logisticsNum), receiveEndTime: dayText(7) })
  })
  const decided = (ctx: Ctx) => text(ctx.fields.status)
  // Agreeing to a refund ends it at once, while agreeing to a return waits for the goods to be
  // sent back. A refusal returns the order to where it stood before the request: waiting for
  // shipment or for receipt.
  step('confirmReturn', asSeller, ['待商家确认退款', '待商家确认退货'], (o, ctx) => {
    const yes = decided(ctx) === '同意'
    if (!yes && decided(ctx) !== '拒绝') return '请选择同意或拒绝'
    // Read before the status is overwritten, because the last line of this step still needs it.
    const refund = o.status === '待商家确认退款'
    o.status = yes ? (refund ? '已退款' : '退货待寄回') : refund ? '待发货' : '待收货'
    o.returnApproveTime = dayText(0)
    if (yes && refund) o.returnFinishedTime = dayText(0)
  })
  // Here a refusal completes the order and does not reopen it; the finishing time is set either
  // way.
  step('receiveReturn', asSeller, ['已寄回等待商家确认'], (o, ctx) => {
    const yes = decided(ctx) === '同意'
    if (!yes && decided(ctx) !== '拒绝') return '请选择同意或拒绝'
    Object.assign(o, { status: yes ? '已退款' : '已完成', returnFinishedTime: dayText(0) })
  })

  r.add('/api-mall/shop/company/linkman/list', (ctx) => {
    // The map is keyed by number, so the id is converted first; an unknown company gives an empty
    // list.
    const rows = ctx.db.clear.contacts.get(Number(ctx.fields.companyId)) ?? []
    return { rows, total: rows.length }
  })
}
