/** The clearance market: brands, promotions, listings, service contacts and buying. */
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import { openTrade, payResult } from './pay'
import { CLEAR_PROMOTE_ID, clearBrands, clearTypes, serviceContacts, type ClearSkuSeed } from '../data/clear'

const CLEAR = '/api-mall/shop/clear/order'
const PROMOTE = '/api-mall/shop/promote/clearinventory'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function page<T>(rows: T[], f: Ctx['fields'], size: number, emptyText = false) {
  const n = positive(f.rows, size)
  const p = positive(f.page, 1)
  const slice = rows.slice((p - 1) * n, p * n)
  return { rows: emptyText && !slice.length ? ('' as const) : slice, total: rows.length }
}

const onSale = (g: ClearSkuSeed) => !g.invalid && g.clearFlag && g.shopStatus && g.status === 2

/** The record as lists and details send it: without what the server keeps for itself. */
function record({ invalid: _i, country: _c, companyId: _co, productTypeId: _t, approveTime: _a, ...g }: ClearSkuSeed) {
  return g
}

function stockOf(ctx: Ctx, brandId: number) {
  const mine = ctx.db.clear.listings.filter((g) => g.productBrandId === brandId && onSale(g))
  return { remindAmount: mine.reduce((s, g) => s + g.clearStoreAmount, 0), totalAmount: mine.reduce((s, g) => s + g.clearStoreAmount + 20, 0) }
}

export default function clearRoutes(r: RouteTable): void {
  r.add(`${CLEAR}/brandList`, (ctx) => {
    const words = text(ctx.fields.quickValue)
    const rows = clearBrands
      .filter((b) => !words || b.productBrandName.includes(words))
      .map((b) => ({ productBrandId: b.productBrandId, productBrandName: b.productBrandName, logoImgUrl: b.logoImgUrl || null, discountRate: b.discountRate, ...stockOf(ctx, b.productBrandId) }))
    return page(rows, ctx.fields, 100)
  })

  r.add(`${CLEAR}/productTypeList`, () => ({ rows: clearTypes, total: clearTypes.length }))

  r.add(`${PROMOTE}/list`, (ctx) => {
    const goods = ctx.db.clear.listings.filter((g) => onSale(g) && g.promoteId === CLEAR_PROMOTE_ID)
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
    const type = text(f.productTypeId)
    const country = text(f.country)
    const promote = text(f.promoteId)
    const prop = text(f.prop) === 'shopPrice' ? 'shopPrice' : 'clearStoreAmount'
    const dir = text(f.order) === 'asc' ? 1 : -1
    const rows = ctx.db.clear.listings
      .filter(onSale)
      .filter((g) => !brand || String(g.productBrandId) === brand)
      .filter((g) => !type || type === 'null' || String(g.productTypeId) === type)
      .filter((g) => !country || String(g.country) === country)
      .filter((g) => !promote || String(g.promoteId) === promote)
      .filter((g) => !words || [g.productModel, g.productName, g.productBrandName, g.paramDescribe].some((t) => t.includes(words)))
      .sort((a, b) => (a[prop] - b[prop]) * dir || Number(a.skuId) - Number(b.skuId))
      .map(record)
    return page(rows, f, 20, true)
  })

  r.add(`${CLEAR}/productDetail`, (ctx) => {
    const g = ctx.db.clear.listings.find((x) => String(x.skuId) === text(ctx.fields.skuId))
    if (!g) return fail('商品不存在')
    if (g.invalid) return fail('商品已失效', 202)
    return record(g)
  })

  r.add('/api-mall/op/customerservice/list', () => ({ rows: serviceContacts, total: serviceContacts.length }))
  clearBuyingRoutes(r)
}

// ---------------------------------------------------------------- buying

const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function clearBuyingRoutes(r: RouteTable): void {
  r.add(`${CLEAR}/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const f = ctx.fields
    const g = ctx.db.clear.listings.find((x) => String(x.skuId) === text(f.skuId))
    if (!g || !onSale(g)) return fail('商品已下架')
    for (const k of ['consignee', 'phone', 'address'] as const) if (!text(f[k])) return fail('请选择收货地址')
    const amount = Number(f.amount)
    if (!Number.isInteger(amount) || amount <= 0) return fail('请输入下单数量')
    if (amount < Number(g.shopMinBuyAmount || 1)) return fail(`当前商品最少起订量是【${g.shopMinBuyAmount}】`)
    if (amount > g.clearStoreAmount) return fail('库存不足')
    const id = ctx.db.clear.nextOrderId++
    const money = Math.round(g.shopPrice * amount * 100) / 100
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
    g.clearStoreAmount -= amount
    return ok(id)
  })

  const mine = (ctx: Ctx) => ctx.db.clear.orders.find((o) => String(o.id) === text(ctx.fields.id) && (!ctx.user || o.custAccountId === ctx.user.userId || o.companyId === ctx.user.companyId))

  r.add(`${CLEAR}/detail`, (ctx) => mine(ctx) ?? fail('订单不存在'))

  const orderData = (provider: 'wxpay' | 'alipay') => (ctx: Ctx) => {
    const o = mine(ctx)
    if (!o) return fail('订单不存在')
    if (o.paymentStatus === 12) return fail('订单已支付')
    if (o.status !== '待付款') return fail(`订单${o.status}，不能支付`)
    return ok(openTrade(ctx.db, 'clear', String(o.id), provider, o.realMoney))
  }
  r.add(`${CLEAR}/payWxUnifiedOrder`, orderData('wxpay'))
  r.add(`${CLEAR}/payAliUnifiedOrder`, orderData('alipay'))
  r.add(`${CLEAR}/payResult`, payResult)
}
