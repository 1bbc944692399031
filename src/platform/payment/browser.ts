import { apiHost } from '@/config/settings'
import { WALLET_PATH, type PaymentApi, type PaymentOrder, type PaymentProvider } from './types'

/** The amount in Alipay's order text (`total_amount`), where it names one; WeChat Pay's record names none. */
export function amountOf(order: PaymentOrder): string {
  if (typeof order !== 'string') return ''
  let text = order
  try {
    text = decodeURIComponent(order)
  } catch {
    // A stray "%": read the text as it is.
  }
  const found = /(?:^|&)total_amount=([0-9.]+)/.exec(text) ?? /"total_amount"\s*:\s*"?([0-9.]+)/.exec(text)
  return found ? found[1] : ''
}

/** Hands the trade to the stand-in server's wallet; a real shop server has no such address, so there it fails. */
async function postTrade(provider: PaymentProvider, order: PaymentOrder): Promise<void> {
  let res: Response
  try {
    res = await fetch(apiHost + WALLET_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, order }),
      signal: AbortSignal.timeout(15000),
    })
  } catch (e) {
    throw new Error(`requestPayment:fail ${e instanceof Error ? e.message : 'network error'}`)
  }
  const answer = (await res.json().catch(() => null)) as { ok?: boolean; error?: string; msg?: string } | null
  if (!res.ok || answer?.ok !== true) throw new Error(`requestPayment:fail ${answer?.error ?? answer?.msg ?? `HTTP ${res.status}`}`)
}

/** A browser has no wallet app: our own wallet sheet pays through the stand-in server. */
export const browserPayment: PaymentApi = {
  providers: () => Promise.resolve(['wxpay', 'alipay']),
  async pay({ provider, order }) {
    if (provider !== 'wxpay' && provider !== 'alipay') throw new Error(`requestPayment:fail unknown provider ${String(provider)}`)
    const { openWallet } = await import('./sheet')
    return openWallet(provider, amountOf(order), () => postTrade(provider, order))
  },
}
