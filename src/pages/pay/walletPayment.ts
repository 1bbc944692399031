import { ref } from 'vue'
import type { AliPayOrder, WxPayOrder } from '@/api/saleOrder'
import { platform } from '@/platform'
import { onUnload } from '@/platform/page'
import { $api } from '@/common/common'
import { answers, call } from '@/common/call'
import { log } from '@/common/log'
import type { ResponseEnvelope } from '@/http/types'

export type WalletChannel = 'wxpay' | 'alipay'

/** What the server's check answers once a trade is paid. */
export const PAID = '12'
/** Pause between two result checks, ms. */
export const RECHECK_MS = 1000
/** How long the server is asked whether a paid trade has arrived before the page stops asking, ms. */
export const CHECK_FOR_MS = 60_000

/** What the page says when the server has not confirmed a wallet payment in time. */
export function unconfirmedNotice(whereToSee: string): string {
  return `支付结果确认中，请稍后在${whereToSee}查看`
}

/** The order handed to a wallet: WeChat Pay gets exactly its seven fields, Alipay the order text. */
export function walletOrder(channel: WalletChannel, data: WxPayOrder | AliPayOrder): unknown {
  if (channel === 'alipay') return (data as AliPayOrder).param
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = data as WxPayOrder
  return { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign }
}

export interface WalletPaymentOptions {
  /** Asks the server for the wallet's order data of the document. */
  orderData(channel: WalletChannel): Promise<ResponseEnvelope<WxPayOrder | AliPayOrder>>
  /** Asks the server whether a trade is paid ("12"). */
  check(outTradeNo: string): Promise<ResponseEnvelope<unknown>>
  /** The server has confirmed the payment. */
  onPaid(): void
  /** The list in which the user finds the document's state later, e.g. "订单列表". */
  whereToSee: string
}

/**
 * How to use (in a page's setup)
 *
 *     const { busy, payByWallet } = useWalletPayment({
 *       orderData: (channel) => (channel === 'alipay' ? someApi.payAli : someApi.payWx)({ id }),
 *       check: (outTradeNo) => someApi.payResult({ outTradeNo }),
 *       onPaid: () => nav.redirectTo(RESULT_PAGE),
 *       whereToSee: '订单列表',
 *     })
 *     // "确认付款": payByWallet(chosen === '支付宝支付' ? 'alipay' : 'wxpay')
 *
 * Paying a document through a phone wallet: order data from the server, the wallet,
 * then a result check every second until the server reports the trade paid, for at most
 * a minute: then the checks stop, the button frees and `notice` says where to see the
 * payment later. `busy` holds from the tap until the wallet has answered and while the
 * checks run; a failure, a cancel or a refusal clears it, a success keeps it (the page
 * leaves). The checks end when the page unloads. Call from a page's setup.
 */
export function useWalletPayment(o: WalletPaymentOptions) {
  const busy = ref(false)
  /** The trade of the wallet payment in progress. */
  const outTradeNo = ref('')
  /** Said on the page once the checks have stopped without a confirmation. */
  const notice = ref('')
  /** The pending re-check. */
  let timer: ReturnType<typeof setTimeout> | undefined
  /** When the checks of the current payment stop unconfirmed. */
  let deadline: ReturnType<typeof setTimeout> | undefined
  /** Counts the runs of checks: an answer to a run that has ended is ignored. */
  let run = 0
  let closed = false

  function stopChecks(): void {
    clearTimeout(timer)
    clearTimeout(deadline)
    timer = deadline = undefined
    run += 1
  }
  onUnload(() => {
    closed = true
    stopChecks()
  })

  /** A minute without "12": the server may still confirm it, the user can look it up later. */
  function giveUp(): void {
    stopChecks()
    busy.value = false
    notice.value = unconfirmedNotice(o.whereToSee)
  }

  /** Checks the latest trade until it is paid, for at most a minute. */
  function startChecks(): Promise<void> {
    stopChecks()
    deadline = setTimeout(giveUp, CHECK_FOR_MS)
    return payWXResult()
  }

  /** One check of the latest trade; anything but "12" (no answer included) is asked again a second later. */
  async function payWXResult(): Promise<void> {
    if (closed) return
    const mine = run
    try {
      const res = await o.check(outTradeNo.value)
      if (closed || mine !== run) return
      if (res?.code === 0 && String(res.result) === PAID) {
        stopChecks()
        o.onPaid()
        return
      }
    } catch (e) {
      log('payment check got no answer', e)
      if (closed || mine !== run) return
    }
    clearTimeout(timer)
    timer = setTimeout(() => void payWXResult(), RECHECK_MS)
  }

  /** Pays by a wallet; a tap while a payment runs does nothing. */
  async function payByWallet(channel: WalletChannel): Promise<void> {
    if (busy.value) return
    busy.value = true
    notice.value = ''
    let paidByWallet = false
    try {
      // a refusal's message is toasted by the call
      const res = await call(() => o.orderData(channel), { expect: answers.record<WxPayOrder | AliPayOrder>, name: 'order data' })
      if (!res.ok) return
      outTradeNo.value = res.result.outTradeNo
      let channels: string[]
      try {
        channels = await platform.payment.providers()
      } catch (e) {
        return log('payment channels unavailable', e)
      }
      const provider = channels.find((c) => c === channel)
      if (!provider) return log(`payment channel ${channel} is not offered`)
      try {
        await platform.payment.pay({ provider: channel, order: walletOrder(channel, res.result) })
      } catch (e) {
        log('wallet payment failed', e)
        $api.msg('支付失败')
        return
      }
      paidByWallet = true
      await startChecks()
    } finally {
      if (!paidByWallet) busy.value = false
    }
  }

  return { busy, notice, outTradeNo, payByWallet, payWXResult, stopChecks }
}
