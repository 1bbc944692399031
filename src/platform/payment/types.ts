/** The wallets the app pays through: WeChat Pay and Alipay. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** The order data the server prepared, handed to the wallet unchanged: WeChat Pay's record, Alipay's order text. */
export type PaymentOrder = unknown

export interface PaymentApi {
  /** The wallets this phone can pay with. */
  providers(): Promise<PaymentProvider[]>
  /**
   * Pays with a wallet. Resolves when the wallet reports the payment made (the server is still
   * to be asked whether it arrived); rejects when it fails, with a message ending in "cancel"
   * when the user closed the wallet.
   */
  pay(opts: { provider: PaymentProvider; order: PaymentOrder }): Promise<void>
}

/** The stand-in wallet's address on the server, outside the API paths. */
export const WALLET_PATH = '/__wallet/pay'
