import type { PaymentApi, PaymentProvider } from './types'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** Wallet payments are recorded and answered as scripted (success unless told otherwise). */
export function createMemoryPayment() {
  const payments: { provider: PaymentProvider; order: unknown }[] = []
  const outcomes: PaymentOutcome[] = []
  let channels: PaymentProvider[] | Error = ['wxpay', 'alipay']
  const api: PaymentApi = {
    providers: () => (channels instanceof Error ? Promise.reject(channels) : Promise.resolve([...channels])),
    pay(o) {
      payments.push({ provider: o.provider, order: o.order })
      const outcome = outcomes.shift() ?? 'success'
      if (outcome === 'success') return Promise.resolve()
      return Promise.reject(new Error(outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail'))
    },
  }
  const control = {
    /** Every wallet payment started, in order. */
    started: payments,
    /** The outcomes of the next wallet payments, in order. */
    answer(...next: PaymentOutcome[]) {
      outcomes.push(...next)
    },
    /** The channels the phone offers, or an error when it cannot tell. */
    setProviders(list: PaymentProvider[] | Error) {
      channels = list
    },
  }
  return { api, control }
}
