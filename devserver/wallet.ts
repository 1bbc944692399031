/**
 * The stand-in wallet: what WeChat Pay and Alipay would be for the app. Order-data handlers
 * open a trade with `openTrade` and hand its order data to the app; the app's wallet sheet
 * posts that order data to `POST /__wallet/pay` (outside the API paths); the trade is then
 * paid, which the handlers of the payment checks read with `isTradePaid`. A real shop server
 * has no such address: there the app's wallet sheet fails.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './db'

const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

export type WalletProvider = 'wxpay' | 'alipay'

export interface Trade {
  outTradeNo: string
  provider: WalletProvider
  /** Yuan, as text with two decimals. */
  amount: string
  /** What the wallet is handed: WeChat Pay's `prepayid`, Alipay's order text. */
  key: string
  /** ms since the epoch; 0 while unpaid. */
  paidAt: number
}

/** WeChat Pay's order record, as the server hands it over (with the trade number to check). */
export interface WxPayOrderData {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  outTradeNo: string
}

/** Alipay's order record: the order text and the trade number to check. */
export interface AliPayOrderData {
  outTradeNo: string
  param: string
}

export function newWallet() {
  return {
    /** Trade number → trade. */
    trades: new Map<string, Trade>(),
  }
}

export type Wallet = ReturnType<typeof newWallet>

let counter = 0
function newTradeNo(): string {
  counter = (counter + 1) % 10000
  return `PV${Date.now()}${String(counter).padStart(4, '0')}`
}

/** Opens a trade for an amount (yuan) and gives the order data the app hands to that wallet. */
export function openTrade(db: Db, provider: 'wxpay', amount: number | string, outTradeNo?: string): WxPayOrderData
export function openTrade(db: Db, provider: 'alipay', amount: number | string, outTradeNo?: string): AliPayOrderData
export function openTrade(db: Db, provider: WalletProvider, amount: number | string, outTradeNo?: string): WxPayOrderData | AliPayOrderData
export function openTrade(db: Db, provider: WalletProvider, amount: number | string, outTradeNo = newTradeNo()): WxPayOrderData | AliPayOrderData {
  const yuan = Number(amount).toFixed(2)
  if (provider === 'wxpay') {
    const prepayid = 'wx' + randomHex(14)
    db.wallet.trades.set(outTradeNo, { outTradeNo, provider, amount: yuan, key: prepayid, paidAt: 0 })
    return {
      appid: 'wxd0standin0app1',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomHex(8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomHex(16).toUpperCase(),
      outTradeNo,
    }
  }
  const param = new URLSearchParams({
    app_id: '2021000000000001',
    method: 'alipay.trade.app.pay',
    out_trade_no: outTradeNo,
    total_amount: yuan,
    sign: randomHex(16),
  }).toString()
  db.wallet.trades.set(outTradeNo, { outTradeNo, provider, amount: yuan, key: param, paidAt: 0 })
  return { outTradeNo, param }
}

export function isTradePaid(db: Db, outTradeNo: string): boolean {
  return (db.wallet.trades.get(outTradeNo)?.paidAt ?? 0) > 0
}

/** Every paid trade, oldest first. */
export function paidTrades(db: Db): Trade[] {
  return [...db.wallet.trades.values()].filter((t) => t.paidAt > 0).sort((a, b) => a.paidAt - b.paidAt)
}

/** The trade that order data handed to a wallet belongs to. */
function findTrade(db: Db, provider: unknown, order: unknown): Trade | undefined {
  const key =
    provider === 'wxpay' && order && typeof order === 'object' ? (order as Record<string, unknown>).prepayid : provider === 'alipay' ? order : undefined
  if (typeof key !== 'string' || !key) return undefined
  return [...db.wallet.trades.values()].find((t) => t.provider === provider && t.key === key)
}

/** Marks a trade paid as if its wallet had paid it; false for an unknown trade. */
export function payTrade(db: Db, outTradeNo: string): boolean {
  const trade = db.wallet.trades.get(outTradeNo)
  if (!trade) return false
  if (!trade.paidAt) trade.paidAt = Date.now()
  return true
}

/**
 * `POST /__wallet/pay` with `{ provider, order }`: 200 `{ ok: true }` once paid; 400 for a
 * malformed request, 404 for order data no trade was opened for, 409 for a trade paid before.
 * Tests script other answers (a decline, no answer) through `/__control/script` with this path.
 */
export function walletPay(db: Db, body: unknown): { status: number; body: { ok: true } | { error: string } } {
  const { provider, order } = body && typeof body === 'object' ? (body as Record<string, unknown>) : ({} as Record<string, unknown>)
  if (provider !== 'wxpay' && provider !== 'alipay') return { status: 400, body: { error: 'unknown provider' } }
  const trade = findTrade(db, provider, order)
  if (!trade) return { status: 404, body: { error: 'no such trade' } }
  if (trade.paidAt) return { status: 409, body: { error: 'trade already paid' } }
  payTrade(db, trade.outTradeNo)
  return { status: 200, body: { ok: true } }
}
