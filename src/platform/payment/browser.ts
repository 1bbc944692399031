import { apiHost } from '@/config/settings'
import type { PaymentApi, PaymentProvider } from './types'

/**
 * The browser has no wallet app. Our own wallet sheet stands in for it: it shows the
 * channel and, on "确认支付", posts the order it was handed to the stand-in server's wallet
 * (`POST /__wallet/pay`), which marks the trade paid. Against a real shop server there is
 * no such endpoint, so the payment fails.
 */
const NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }
const COLORS: Record<PaymentProvider, string> = { wxpay: '#09bb07', alipay: '#1677ff' }

function sheet(provider: PaymentProvider): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'pv-wallet'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', NAMES[provider])
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const box = document.createElement('div')
    box.style.cssText =
      'width:100%;max-width:520px;background:#fff;border-radius:12px 12px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));box-sizing:border-box;font-size:15px;color:#222'
    const title = document.createElement('div')
    title.textContent = NAMES[provider]
    title.style.cssText = `font-size:18px;font-weight:600;color:${COLORS[provider]};text-align:center;margin-bottom:8px`
    const note = document.createElement('div')
    note.textContent = '模拟钱包：确认后向测试服务器付款'
    note.style.cssText = 'font-size:13px;color:#888;text-align:center;margin-bottom:20px'
    const confirm = document.createElement('button')
    confirm.type = 'button'
    confirm.textContent = '确认支付'
    confirm.style.cssText = `display:block;width:100%;height:44px;border:none;border-radius:22px;background:${COLORS[provider]};color:#fff;font-size:16px`
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'display:block;width:100%;height:44px;margin-top:10px;border:none;background:none;color:#666;font-size:15px'
    const close = (answer: boolean) => {
      mask.remove()
      resolve(answer)
    }
    confirm.onclick = () => close(true)
    cancel.onclick = () => close(false)
    mask.onclick = (e) => e.target === mask && close(false)
    box.append(title, note, confirm, cancel)
    mask.append(box)
    document.body.append(mask)
  })
}

export const browserPayment: PaymentApi = {
  providers: async () => ['wxpay', 'alipay'],
  async pay({ provider, order }) {
    if (provider !== 'wxpay' && provider !== 'alipay') throw new Error('requestPayment:fail unknown provider')
    if (!(await sheet(provider))) throw new Error('requestPayment:fail cancel')
    let res: Response
    try {
      res = await fetch(`${apiHost}/__wallet/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider, order }),
      })
    } catch {
      throw new Error('requestPayment:fail no wallet')
    }
    if (!res.ok) throw new Error(`requestPayment:fail ${res.status}`)
  },
}
