import type { PaymentApi, PaymentOrder, PaymentProvider } from './types'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** Every payment is recorded and succeeds unless the test scripts a failure or a cancel. */
export function createMemoryPayment() {
  const started: { provider: PaymentProvider; order: PaymentOrder }[] = []
  const outcomes: PaymentOutcome[] = []
  let providers: PaymentProvider[] | Error = ['wxpay', 'alipay']
  const api: PaymentApi = {
    providers: () => (providers instanceof Error ? Promise.reject(providers) : Promise.resolve([...providers])),
    async pay({ provider, order }) {
      const outcome = outcomes.shift() ?? 'success'
      started.push({ provider, order })
      if (outcome === 'cancel') throw new Error('requestPayment:fail cancel')
      if (outcome === 'fail') throw new Error('requestPayment:fail payment declined')
    },
  }
  const control = {
    /** Every payment started, in order. */
    started,
    /** How the next payments end, in order. */
    answer(...next: PaymentOutcome[]) {
      outcomes.push(...next)
    },
    /** The wallets on offer, or the error asking for them answers with. */
    setProviders(list: PaymentProvider[] | Error) {
      providers = list
    },
  }
  return { api, control }
}
