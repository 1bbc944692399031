/**
 * Paying and addresses: the wallet order data of the three cashiers, the
 * payment result checks, monthly credit (balance, amount owed, bills,
 * regrinding on credit, repayment documents) and the companies' delivery
 * addresses with the split of a free address text into region names.
 *
 * A wallet trade is settled like this: the order-data call opens it; the
 * wallet (`/__wallet/pay`, see `../wallet.ts`) marks it paid; the result
 * check answers "11" until then and for `settings.checksAfterPaid` checks
 * more, then "12", and only at that moment the document becomes paid.
 */
import { useCascaderAreaData } from '@vant/area-data'
import type { Db } from '../db'
import { CREDIT_COMPANY, type AddressSeed, type Trade, type TradeKind } from '../data/pay'
import { fail, ok, type Ctx, type RouteTable } from '../registry'
import { setStatus } from './orders'

const MALL = '/api-mall'
const PAID = '12'
const UNPAID = '11'

function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

/** The company a request acts for: the signed-in user's, else the demo company. */
function companyOf(ctx: Ctx): number {
  return ctx.user?.companyId ?? CREDIT_COMPANY
}

/**
 * Local time as 'YYYY-MM-DD HH:mm:ss'. Months count from 0 in JavaScript, hence the + 1, and the
 * padding keeps the strings in time order when they are sorted as text.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---------------------------------------------------------------- wallet trades

const modeOf = (t: Trade) => (t.provider === 'wxpay' ? '微信支付' : '支付宝支付')

/**
 * Records an unpaid trade and returns the order data in the shape the chosen wallet takes. The
 * document itself isn't touched here; `settle` changes it later.
 */
export function openTrade(db: Db, kind: TradeKind, documentId: string, provider: Trade['provider'], money: number) {
  const pay = db.pay
  // The counter keeps two trades opened in the same millisecond apart, which matters because this
  // number is the key in `trades`.
  const outTradeNo = `T${Date.now()}${String(pay.nextTrade++).padStart(4, '0')}`
  const trade: Trade = { outTradeNo, kind, documentId, provider, money, walletPaid: false, checksSincePaid: 0, settled: false }
  pay.trades.set(outTradeNo, trade)
  // The trade number travels inside `prepayid`. `tradeOfWalletOrder` strips the same prefix to get
  // it back, so the two must change together.
  if (provider === 'wxpay') {
    return {
      appid: 'wxdemo0000000001',
      partnerid: '1900000109',
      prepayid: `wx_prepay_${outTradeNo}`,
      package: 'Sign=WXPay',
      noncestr: outTradeNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO-SIGN',
      outTradeNo,
    }
  }
  // Alipay's order is one query string. `out_trade_no` carries the trade number back, and the
  // amount has two decimals: 12.5 is sent as 12.50.
  const param = `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${outTradeNo}&total_amount=${money.toFixed(2)}&sign=DEMO`
  return { param, outTradeNo }
}

/** The trade a wallet order belongs to: WeChat's `prepayid`, Alipay's `out_trade_no` in `param`. */
export function tradeOfWalletOrder(db: Db, order: unknown): Trade | undefined {
  let no = ''
  // The start of the string or an & must come before the name, so a longer parameter name ending
  // in `out_trade_no` can't match. Without a match the number stays empty, and no trade opened by
  // `openTrade` has such a key.
  if (typeof order === 'string') no = /(?:^|&)out_trade_no=([^&]+)/.exec(order)?.[1] ?? ''
  else if (order && typeof order === 'object') no = text((order as { prepayid?: unknown }).prepayid).replace(/^wx_prepay_/, '')
  return db.pay.trades.get(no)
}

/** The wallet confirmed a trade; false when no open trade has this order. */
export function markWalletPaid(db: Db, order: unknown): boolean {
  const trade = tradeOfWalletOrder(db, order)
  if (!trade) return false
  // Only a flag: the document stays unpaid until `payResult` calls `settle`. Marking the same
  // trade twice changes nothing.
  trade.walletPaid = true
  return true
}

/**
 * Books a paid trade on the document its kind points to. The trade is marked settled first, so
 * later checks answer from that flag and never book it again. Where the document isn't found
 * nothing is booked, yet the trade still counts as paid.
 */
function settle(db: Db, t: Trade): void {
  t.settled = true
  const pay = db.pay
  if (t.kind === 'sale') {
    const o = pay.saleOrders.find((s) => s.documentId === t.documentId)
    if (o) {
      // Moves the order's lines along with it, except those in after-sales, which assigning
      // `status` alone would not do.
      setStatus(o, '待发货')
      Object.assign(o, { paymentStatus: 12, paymentMode: modeOf(t), paymentConfirmedTime: now() })
    }
  } else if (t.kind === 'clear') {
    // For clear orders the trade's `documentId` holds the order's `id` as a string.
    const o = db.clear.orders.find((c) => String(c.id) === t.documentId)
    if (o) Object.assign(o, { status: '待发货', paymentStatus: 12, paymentMode: modeOf(t), paymentTime: now() })
  } else if (t.kind === 'repair') {
    const r = pay.repairDocs.find((d) => d.repairDocumentId === t.documentId)
    if (r) Object.assign(r, { status: 3, paymentMode: modeOf(t) })
  } else {
    const doc = pay.repayments.find((d) => d.id === t.documentId)
    // A repayment document can have several open trades, say one for each wallet. Whichever
    // settles second must stop here, or the credit would be given back twice.
    if (!doc || doc.paid) return
    doc.paid = true
    const account = pay.credit.get(doc.companyId)
    if (account) {
      account.remain += doc.money
      // Rounded to cents, since 0.3 - 0.1 is 0.19999999999999998 in floating point and should be
      // 0.2. Held at zero because the document keeps the amount owed when it was made, which can
      // be more than is owed now.
      account.residue = Math.max(0, Math.round((account.residue - doc.money) * 100) / 100)
    }
    // Bills are kept newest first. The company comes from the document, not from whoever asks for
    // the result.
    billsOf(db, doc.companyId).unshift({ documentDate: now(), remindMoney: doc.money, remark: `还款单 ${doc.id} ${modeOf(t)}`, documentType: '还款' })
  }
}

/**
 * Answers by trade number alone and serves sale and repair trades alike, because the trade knows
 * its own kind. An unknown number counts as unpaid, not as an error.
 */
export function payResult({ db, fields }: Ctx) {
  const t = db.pay.trades.get(text(fields.outTradeNo))
  if (!t) return ok(UNPAID)
  if (t.settled) return ok(PAID)
  if (!t.walletPaid || db.pay.settings.neverPaid) return ok(UNPAID)
  // Compares first and counts after. With `checksAfterPaid` at 2, the checks that see 0 and 1
  // answer unpaid, and the third sees 2 and settles. Checks made before the wallet paid don't
  // count.
  if (t.checksSincePaid++ < db.pay.settings.checksAfterPaid) return ok(UNPAID)
  settle(db, t)
  return ok(PAID)
}

// ---------------------------------------------------------------- order data

function saleOrderData(provider: Trade['provider']) {
  // Returns the handler for one wallet, so both pay routes share the same checks. The amount comes
  // from the stored order, not from the request.
  return ({ db, fields }: Ctx) => {
    const documentId = text(fields.documentId)
    if (!documentId) return fail('订单号不能为空')
    const o = db.pay.saleOrders.find((s) => s.documentId === documentId)
    // Tested before the status, so a paid order is reported as paid whatever stage it has reached
    // since.
    if (o && o.paymentStatus === 12) return fail('订单已支付')
    if (o && o.status !== '待付款') return fail(`订单${o.status}，不能支付`)
    // orders made elsewhere in the stand-in (checkout) may not be listed here: they can still be paid
    return ok(openTrade(db, 'sale', documentId, provider, o?.realMoney ?? 0))
  }
}

function repairOrderData(provider: Trade['provider']) {
  // Status 2 is the only payable one, and settling moves the document to 3. A number that isn't
  // listed still opens a trade, for 0.
  return ({ db, fields }: Ctx) => {
    const documentId = text(fields.repairDocumentId)
    const r = db.pay.repairDocs.find((d) => d.repairDocumentId === documentId)
    if (!documentId) return fail('修磨单号不能为空')
    if (r && r.status !== 2) return fail('该修磨单不是待支付状态')
    return ok(openTrade(db, 'repair', documentId, provider, r?.money ?? 0))
  }
}

function repaymentOrderData(provider: Trade['provider']) {
  // Unlike the other two, an unknown document is refused here: the amount to pay is known only
  // from it.
  return ({ db, fields }: Ctx) => {
    const doc = db.pay.repayments.find((d) => d.id === text(fields.id))
    if (!doc) return fail('还款单不存在')
    if (doc.paid) return fail('该还款单已支付')
    return ok(openTrade(db, 'repayment', doc.id, provider, doc.money))
  }
}

// ---------------------------------------------------------------- credit

function billsOf(db: Db, companyId: number) {
  // A company's first bill needs a list to go into, so a missing one is created and stored.
  // Callers may add to the result directly.
  let rows = db.pay.bills.get(companyId)
  if (!rows) db.pay.bills.set(companyId, (rows = []))
  return rows
}

/**
 * Pays on credit at once, without a trade or a wallet. All checks come before the first change, so
 * a refusal leaves both the account and the document as they were.
 */
function repairPay(ctx: Ctx) {
  const { db, fields } = ctx
  const account = db.pay.credit.get(companyOf(ctx))
  if (!account) return fail('贵公司未开通月结')
  const r = db.pay.repairDocs.find((d) => d.repairDocumentId === text(fields.documentId))
  if (!r) return fail('修磨单不存在')
  if (r.status !== 2) return fail('该修磨单不是待支付状态')
  // Spending the credit down to exactly zero is allowed.
  if (account.remain < r.money) return fail('月结可用额度不足')
  // What leaves `remain` is added to `residue`. Both are rounded to cents so that small errors
  // don't pile up: 0.1 + 0.2 is stored as 0.3, not 0.30000000000000004.
  account.remain = Math.round((account.remain - r.money) * 100) / 100
  account.residue = Math.round((account.residue + r.money) * 100) / 100
  Object.assign(r, { status: 3, paymentMode: '月结' })
  billsOf(db, companyOf(ctx)).unshift({ documentDate: now(), remindMoney: r.money, remark: `修磨单 ${r.repairDocumentId} 月结`, documentType: '修磨' })
  return ok(null, '支付成功')
}

/**
 * Makes a document for everything owed at this moment. The amount owed stays as it is until a
 * trade for the document settles.
 */
function createRepayment(ctx: Ctx) {
  const { db } = ctx
  const companyId = companyOf(ctx)
  const account = db.pay.credit.get(companyId)
  if (!account) return fail('贵公司未开通月结')
  if (account.residue <= 0) return fail('当前没有需要结算的金额')
  // Padded to six digits: the counter at 7 gives PM000007.
  const id = `PM${String(db.pay.nextRepayment++).padStart(6, '0')}`
  db.pay.repayments.push({ id, companyId, money: account.residue, paid: false })
  return ok(id)
}

// ---------------------------------------------------------------- addresses

type Region = { text: string; children?: Region[] }
/**
 * Built at the first address split and then reused by the later ones.
 */
let regions: Region[] | undefined
const regionTree = () => (regions ??= useCascaderAreaData() as Region[])

/** Names a text may use for a region: "江苏省" also as "江苏", "宁夏回族自治区" also as "宁夏". */
function spellings(name: string): string[] {
  // The ending goes only if at least two characters remain. "东区" would shrink to "东", which could
  // match the start of unrelated text, so it keeps its full name only.
  const short = name.replace(/(特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区|自治州|地区|省|市|区|县)$/, '')
  return short && short !== name && short.length >= 2 ? [name, short] : [name]
}

/**
 * Takes the first region of the level whose name starts the text, and returns it with what
 * follows. The full name is tried before the short one, so "江苏省南京" leaves "南京" and not "省南京".
 * Without a match or a level, the text comes back unchanged.
 */
function takeRegion(rest: string, level: Region[] | undefined): [Region | undefined, string] {
  for (const r of level ?? []) {
    const s = spellings(r.text).find((name) => rest.startsWith(name))
    if (s) return [r, rest.slice(s.length)]
  }
  return [undefined, rest]
}

/** Region names at the start of a free address text, as the pickers spell them, and the rest of the text. */
export function splitAddress(address: string) {
  // All whitespace goes, so the returned `replace` has none either.
  let rest = address.replace(/\s+/g, '')
  const [province, afterProvince] = takeRegion(rest, regionTree())
  rest = afterProvince
  let city: Region | undefined
  if (province) {
    // municipalities list themselves as their one city: the text need not name it twice
    ;[city, rest] = takeRegion(rest, province.children)
    // "上海市浦东新区示范路1号" names no city after the province, so the only child is taken. The area is
    // then found as 浦东新区, and 示范路1号 remains.
    if (!city && province.children?.length === 1) city = province.children[0]
  }
  // Areas are looked up only below a known city. A text that doesn't begin with a province gives
  // three empty names and comes back whole in `replace`.
  const [area, afterArea] = takeRegion(rest, city?.children)
  return { province: province?.text ?? '', city: city?.text ?? '', area: area?.text ?? '', replace: afterArea }
}

/**
 * The only fields copied as text from a request, so a client can't change a row's id or company
 * through an update.
 */
const ADDRESS_FIELDS = ['addressName', 'contact', 'contactNumber', 'province', 'city', 'area', 'detailsAddress', 'postCode'] as const
const isDefault = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Returns the first problem found, or an empty string when the address can be saved. One of
 * province, city and area is enough.
 */
function checkAddress(f: Record<string, unknown>): string {
  if (!text(f.contact)) return '收货人不能为空'
  // Eleven digits, the first a 1 and the second from 3 to 9: 13800000000 passes, 12800000000 does
  // not.
  if (!/^1[3-9]\d{9}$/.test(text(f.contactNumber))) return '手机号码格式不正确'
  if (!text(f.province) && !text(f.city) && !text(f.area)) return '请选择地址'
  if (!text(f.detailsAddress)) return '详细地址不能为空'
  return ''
}

function addressesOf(ctx: Ctx): AddressSeed[] {
  const companyId = companyOf(ctx)
  return ctx.db.pay.addresses.filter((a) => a.companyId === companyId)
}

/**
 * Expects fields that `checkAddress` has accepted. A field missing from the request is stored
 * empty, so an update has to send the whole address.
 */
function applyAddress(ctx: Ctx, row: AddressSeed, f: Record<string, unknown>) {
  for (const k of ADDRESS_FIELDS) row[k] = text(f[k])
  row.defaultAddress = isDefault(f.defaultAddress) ? 1 : 0
  // Keeps at most one default per company. The row itself is skipped, as it is already in the list
  // and would lose the mark it just got.
  if (row.defaultAddress) for (const other of addressesOf(ctx)) if (other !== row) other.defaultAddress = 0
}

export default function payRoutes(r: RouteTable): void {
  const SALE = `${MALL}/shop/saleorder`
  r.add(`${SALE}/payWxUnifiedOrder`, saleOrderData('wxpay'))
  r.add(`${SALE}/payAliUnifiedOrder`, saleOrderData('alipay'))
  r.add(`${SALE}/payResult`, payResult)

  const REPAIR = `${MALL}/shop/repair`
  r.add(`${REPAIR}/payWxUnifiedOrder`, repairOrderData('wxpay'))
  r.add(`${REPAIR}/payAliUnifiedOrder`, repairOrderData('alipay'))
  r.add(`${REPAIR}/payResult`, payResult)

  const ACCOUNT = `${MALL}/shop/accountdetail`
  r.add(`${ACCOUNT}/getAccountMoney`, (ctx) => {
    const account = ctx.db.pay.credit.get(companyOf(ctx))
    return account ? ok(account.remain) : fail('贵公司未开通月结', 500, '')
  })
  // A company without a credit account owes 0 here, while the balance route above fails for it.
  r.add(`${ACCOUNT}/getResidueMoney`, (ctx) => ok(ctx.db.pay.credit.get(companyOf(ctx))?.residue ?? 0))
  r.add(`${ACCOUNT}/getBillList`, (ctx) => {
    const rows = ctx.db.pay.bills.get(companyOf(ctx)) ?? []
    return { rows: rows.map((b) => ({ ...b })), total: rows.length }
  })
  r.add(`${ACCOUNT}/repairPay`, repairPay)

  const PAYMENT = `${MALL}/shop/payment`
  r.add(`${PAYMENT}/create`, createRepayment)
  r.add(`${PAYMENT}/repaymentByWx`, repaymentOrderData('wxpay'))
  r.add(`${PAYMENT}/repaymentByAli`, repaymentOrderData('alipay'))

  const ADDRESS = `${MALL}/shop/company/address`
  r.add(`${ADDRESS}/list`, (ctx) => {
    const rows = addressesOf(ctx)
    return { rows: rows.map((a) => ({ ...a })), total: rows.length }
  })
  r.add(`${ADDRESS}/detail`, (ctx) => {
    const row = addressesOf(ctx).find((a) => String(a.id) === text(ctx.fields.id))
    return row ? { ...row } : fail('地址不存在')
  })
  r.add(`${ADDRESS}/getUserAddress`, (ctx) => {
    const rows = addressesOf(ctx)
    // Falls back to the first address, which also covers a company whose default was deleted. With
    // no address at all the answer is null.
    const row = rows.find((a) => a.defaultAddress === 1) ?? rows[0]
    return row ? { ...row } : null
  })
  r.add(`${ADDRESS}/create`, (ctx) => {
    const problem = checkAddress(ctx.fields)
    if (problem) return fail(problem)
    // The cast covers the fields `applyAddress` fills in just after the push. The checks have
    // already passed, so no half-filled row stays behind.
    const row = { id: ctx.db.pay.nextAddress++, userId: ctx.user?.userId ?? (Number(ctx.fields.userId) || 0), companyId: companyOf(ctx) } as AddressSeed
    ctx.db.pay.addresses.push(row)
    applyAddress(ctx, row, ctx.fields)
    return ok(null, '新增成功')
  })
  r.add(`${ADDRESS}/update`, (ctx) => {
    const row = addressesOf(ctx).find((a) => String(a.id) === text(ctx.fields.id))
    if (!row) return fail('地址不存在')
    const problem = checkAddress(ctx.fields)
    if (problem) return fail(problem)
    applyAddress(ctx, row, ctx.fields)
    return ok(null, '修改成功')
  })
  r.add(`${ADDRESS}/delete`, (ctx) => {
    const all = ctx.db.pay.addresses
    // Searches the stored array itself: `addressesOf` returns a new one, and removing from that
    // would leave the address in place.
    const at = all.findIndex((a) => a.companyId === companyOf(ctx) && String(a.id) === text(ctx.fields.id))
    if (at < 0) return fail('地址不存在')
    all.splice(at, 1)
    return ok(null, '删除成功')
  })
  r.add(`${ADDRESS}/splitAddress`, ({ fields }) => {
    const address = text(fields.address)
    return address ? splitAddress(address) : fail('地址不能为空')
  })
}
