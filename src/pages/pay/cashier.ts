import { computed, ref } from 'vue'
import { accountDetailApi } from '@/api/accountDetail'
import { paymentApi } from '@/api/payment'
import { repairApi } from '@/api/repair'
import { saleOrderApi } from '@/api/saleOrder'
import { nav, onLoad } from '@/platform/page'
import { call } from '@/common/call'
import { log } from '@/common/log'
import { stored } from '@/http/storageKeys'
import type { PayWay } from '@/components/use-cashier/use-cashier.vue'
import weixinPic from '@/static/images/payment/weixinzhifu.png'
import alipayPic from '@/static/images/payment/zhifubao.png'
import creditPic from '@/static/images/payment/edu.png'
import { useWalletPayment, type WalletChannel } from './walletPayment'

export const WECHAT_PAY = '微信支付'
export const ALIPAY = '支付宝支付'
export const CREDIT_PAY = '月结'

export const RESULT_ROUTE = '/pages/order/result'
export const SEND_BUS_ROUTE = '/pages/user/onlinecop/sendBus/sendBus'

/** The hand-off each checkout origin came through, emptied once its order is paid. */
const HAND_OFF = { cart: 'goodsCartDatas', detail: 'goodsDetailDatas' } as const

export type CashierKind = 'saleOrder' | 'grind' | 'edu'

/** The opener's amount when it is one ("368.50", "0"); '' for anything else ("-5", "abc", ""). */
export function amountText(total: string | undefined): string {
  const text = (total ?? '').trim()
  return /^\d+(\.\d+)?$/.test(text) ? text : ''
}

/** Where a payment that is still being confirmed can be seen later. */
const WHERE_TO_SEE: Record<CashierKind, string> = { saleOrder: '订单列表', grind: '修磨列表', edu: '费用对账' }

/**
 * The state and flow of the three cashiers: which document, which calls, and where
 * a paid document leads (sale order: the result page; regrinding: the mailing page;
 * credit repayment: back to the bills).
 */
export function useCashier(kind: CashierKind) {
  const documentId = ref('')
  /** The amount shown, as it comes. */
  const total = ref<string | number>('')
  const fromPage = ref('')
  const id = ref('')
  /** The company's remaining credit, beside "月结". */
  const remainTotal = ref<string | number>('')
  const payment = ref<PayWay[]>([
    { imgUrl: weixinPic, value: WECHAT_PAY },
    { imgUrl: alipayPic, value: ALIPAY },
    ...(kind === 'grind' ? [{ imgUrl: creditPic, value: CREDIT_PAY }] : []),
  ])
  const curIndex = ref(0)
  const way = ref(WECHAT_PAY)
  /**
   * The sale-order and regrinding cashiers show the amount their opener passed; without a
   * sound one there is nothing to show and nothing is paid.
   */
  const payable = ref(kind === 'edu')

  function orderData(channel: WalletChannel) {
    const ali = channel === 'alipay'
    if (kind === 'saleOrder') return (ali ? saleOrderApi.payAlUnifiedOrder : saleOrderApi.payWxUnifiedOrder)({ documentId: documentId.value })
    if (kind === 'grind') return (ali ? repairApi.payAliUnifiedOrder : repairApi.payWxUnifiedOrder)({ repairDocumentId: documentId.value })
    return (ali ? paymentApi.aliPay : paymentApi.wxPay)({ id: documentId.value })
  }

  function check(outTradeNo: string) {
    return kind === 'grind' ? repairApi.payResult({ outTradeNo }) : saleOrderApi.payResult({ outTradeNo })
  }

  /** The sale order is paid: its hand-off is emptied and the result page replaces the cashier. */
  function toResult(): void {
    const key = HAND_OFF[fromPage.value as keyof typeof HAND_OFF] as (typeof HAND_OFF)[keyof typeof HAND_OFF] | undefined
    if (key) stored.write(key, [])
    nav.redirectTo(`${RESULT_ROUTE}?fromPage=${encodeURIComponent(fromPage.value)}`).catch((e: unknown) => log(e))
  }

  function onPaid(): void {
    if (kind === 'saleOrder') return toResult()
    if (kind === 'grind') {
      nav.redirectTo(`${SEND_BUS_ROUTE}?id=${encodeURIComponent(id.value)}`).catch((e: unknown) => log(e))
      return
    }
    nav.navigateBack().catch((e: unknown) => log(e))
  }

  const wallet = useWalletPayment({ orderData, check, onPaid, whereToSee: WHERE_TO_SEE[kind] })

  function choose(index: number): void {
    const chosen = payment.value[index]
    if (!chosen) return
    curIndex.value = index
    way.value = chosen.value
  }

  async function payOnCredit(): Promise<void> {
    if (wallet.busy.value) return
    wallet.busy.value = true
    // a refusal's message is toasted by the call
    const res = await call(() => accountDetailApi.repairPay({ documentId: documentId.value }), { name: 'credit payment' })
    if (res.ok) return onPaid()
    wallet.busy.value = false
  }

  /** "确认付款": pays by the chosen way. */
  function confirm(): void {
    if (!payable.value) return
    if (way.value === CREDIT_PAY) void payOnCredit()
    else void wallet.payByWallet(way.value === ALIPAY ? 'alipay' : 'wxpay')
  }

  onLoad((q) => {
    documentId.value = q.documentId ?? ''
    if (kind !== 'edu') {
      total.value = amountText(q.total)
      payable.value = total.value !== ''
    }
    fromPage.value = q.fromPage ?? ''
    id.value = q.id ?? ''
    if (kind === 'edu') {
      accountDetailApi
        .getResidueMoney()
        .then((res) => void (total.value = res?.result ?? ''))
        .catch((e: unknown) => log('amount owed unknown', e))
    }
    if (kind === 'grind') {
      accountDetailApi
        .getAccountMoney()
        .then((res) => {
          if (res?.code === 0) remainTotal.value = res.result ?? ''
          // no credit account: pay by wallet only
          else if (res && (res.result === '' || res.result == null)) {
            payment.value = payment.value.filter((w) => w.value !== CREDIT_PAY)
            if (way.value === CREDIT_PAY) choose(0)
          }
        })
        .catch((e: unknown) => log('credit balance unknown', e))
    }
    choose(0)
  })

  /** The ways as shown: "月结" with the credit that remains. */
  const ways = computed(() => payment.value.map((w) => (w.value === CREDIT_PAY ? { ...w, note: String(remainTotal.value) } : w)))

  return { documentId, total, fromPage, id, remainTotal, payment, ways, curIndex, way, payable, choose, confirm, toResult, ...wallet }
}
