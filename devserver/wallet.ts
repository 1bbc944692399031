/**
 * The stand-in wallet: what the phone's wallet app does on a real phone. The
 * browser's wallet sheet posts the order it was handed, `{ provider, order }`,
 * to `POST /__wallet/pay` when the user confirms; the trade behind the order
 * is then paid as far as the wallet is concerned (the shop server learns it
 * through its result checks, see `routes/pay.ts`). Not an API path: a real
 * shop server has no such endpoint.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Control } from './control'
import type { Db } from './db'
import { HttpError, readBody, sendJson } from './http'
import { markWalletPaid } from './routes/pay'
import type { Trade } from './data/pay'

export const WALLET_PATH = '/__wallet/pay'

export async function handleWallet(req: IncomingMessage, res: ServerResponse, db: Db, control: Control): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'Method Not Allowed')
  let body: { provider?: unknown; order?: unknown } = {}
  try {
    const raw = (await readBody(req, 64 * 1024)).toString('utf8')
    body = raw.trim() ? JSON.parse(raw) : {}
  } catch {
    throw new HttpError(400, 'expected a JSON object')
  }
  control.record({ method: 'POST', path: WALLET_PATH, query: {}, body, authorization: String(req.headers.authorization ?? '') })
  // Tests script the wallet like an API path (a decline, no answer): `/__control/script` with this path.
  const script = control.takeScript(WALLET_PATH)
  if (script && (await control.play(script, res))) return
  if (body.provider !== 'wxpay' && body.provider !== 'alipay') return sendJson(res, 400, { ok: false, msg: 'unknown provider' })
  const paid = markWalletPaid(db, body.order)
  sendJson(res, paid ? 200 : 404, paid ? { ok: true } : { ok: false, msg: 'no open trade for this order' })
}

/** Whether the wallet has paid this trade (the shop server may not have recorded it yet). */
export function isTradePaid(db: Db, outTradeNo: string): boolean {
  return db.pay.trades.get(outTradeNo)?.walletPaid === true
}

/** Every trade the wallet has paid. */
export function paidTrades(db: Db): Trade[] {
  return [...db.pay.trades.values()].filter((t) => t.walletPaid)
}
