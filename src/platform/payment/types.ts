/** A wallet channel of the phone's payment service. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentApi {
  /** The wallet channels this phone offers. */
  providers(): Promise<PaymentProvider[]>
  /**
   * Starts a wallet payment with the order data the shop server prepared: the WeChat Pay
   * record for "wxpay", the order text for "alipay". Resolves when the wallet reports the
   * payment made; rejects when it failed or the user cancelled.
   */
  pay(opts: { provider: PaymentProvider; order: unknown }): Promise<void>
}
