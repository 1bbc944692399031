// Loaded on the first payment, so the start-up bundle does not carry it.
import { createApp, h } from 'vue'
import WalletSheet from './WalletSheet.vue'
import type { PaymentProvider } from './types'

/** Opens the wallet sheet; resolves once paid, rejects when closed ("cancel") or after a failed confirm is closed. */
export function openWallet(provider: PaymentProvider, amount: string, confirm: () => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(WalletSheet, {
          provider,
          amount,
          confirm,
          onDone: (error: Error | null) => {
            app.unmount()
            host.remove()
            if (error) reject(error)
            else resolve()
          },
        }),
    })
    app.mount(host)
  })
}
