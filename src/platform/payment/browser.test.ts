/*
 * Runs the browser's payment from call to outcome against the mounted wallet sheet, with `fetch`
 * replaced. A test queues the server's answers with `wallet`, starts `pay` without awaiting it,
 * waits for the sheet to appear, and taps its buttons through the DOM. The promise settles only
 * once the sheet reports that it is done, so awaiting it before the tap would hang.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { amountOf, browserPayment } from './browser'

const SOON = { timeout: 5000 }

// The sheet loads on first use; load it before the tests so their waits measure the sheet, not the import.
beforeAll(async () => void (await import('./sheet')), 20000)

/** The wallet's answers to the sheet's confirm; records what was posted. */
function wallet(...answers: (Response | Error)[]) {
  const posted: { url: string; body: unknown }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      posted.push({ url, body: JSON.parse(String(init.body)) })
      // With the script used up the wallet says yes, so `wallet()` without answers stands for a
      // payment that succeeds.
      const next = answers.shift() ?? new Response('{"ok":true}')
      // An Error in the script is thrown, as `fetch` itself rejects when no answer arrives.
      if (next instanceof Error) throw next
      return next
    }),
  )
  return posted
}

/**
 * Looks the sheet up anew on each call; null means it is not in the document.
 */
const sheet = () => document.querySelector('.pv-wallet')
/**
 * Clicking a missing element throws, so a tap also proves that its target is in the document.
 */
const tap = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await settle()
  }
/** Waits until the sheet has gone. */
const closed = () => vi.waitFor(() => expect(sheet()).toBeNull(), SOON)

const WX = { appid: 'wx1', partnerid: '19', prepayid: 'wx-prepay-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
const ALI = 'app_id=1&out_trade_no=T-7&total_amount=99.00&sign=x'

// Puts the real `fetch` back and removes any sheet a failed test left open, which `sheet()` would
// otherwise find in the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('browser wallet', () => {
  it('offers both wallets', async () => {
    expect(await browserPayment.providers()).toEqual(['wxpay', 'alipay'])
  })

  it('pays on confirm: posts the wallet and its order data unchanged, then resolves', async () => {
    const posted = wallet()
    const paid = browserPayment.pay({ provider: 'wxpay', order: WX })
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('微信支付'), SOON)
    // A double tap pays once.
    ;(document.querySelector('.pv-wallet__pay') as HTMLElement).click()
    // Comes in the same tick as the click above, before the first post can be answered; the single
    // entry in `posted` shows it was ignored.
    await tap('.pv-wallet__pay')
    await closed()
    await expect(paid).resolves.toBeUndefined()
    expect(posted).toEqual([{ url: '/__wallet/pay', body: { provider: 'wxpay', order: WX } }])
  })

  it('takes no tap once paid, while the sheet slides away', async () => {
    const posted = wallet()
    const paid = browserPayment.pay({ provider: 'wxpay', order: WX })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), SOON)
    await tap('.pv-wallet__pay')
    await vi.waitFor(() => expect(posted).toHaveLength(1), SOON)
    await tap('.pv-wallet__pay')
    await closed()
    await paid
    expect(posted).toHaveLength(1)
  })

  it('shows the amount Alipay is asked for', async () => {
    wallet()
    const paid = browserPayment.pay({ provider: 'alipay', order: ALI })
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('支付宝'), SOON)
    expect(document.querySelector('.pv-wallet__amount')?.textContent).toBe('¥99.00')
    await tap('.pv-wallet__pay')
    await paid
  })

  it('closing the sheet cancels, posting nothing', async () => {
    const posted = wallet()
    const paid = browserPayment.pay({ provider: 'alipay', order: ALI })
    // The handler is attached before the sheet is closed, so the rejection is never left
    // unhandled.
    const outcome = paid.catch((e: Error) => e.message)
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), SOON)
    await tap('.pv-wallet__close')
    await closed()
    expect(await outcome).toBe('requestPayment:fail cancel')
    expect(posted).toEqual([])
  })

  it.each([
    ['the wallet refuses', new Response('{"ok":false,"msg":"no open trade for this order"}', { status: 404 }), 'requestPayment:fail no open trade for this order'],
    ['a real server without the wallet', new Response('<html>Not Found</html>', { status: 404 }), 'requestPayment:fail HTTP 404'],
    ['no answer', new TypeError('Failed to fetch'), 'requestPayment:fail Failed to fetch'],
  ])('when %s, says so in the sheet and rejects with the failure once closed', async (_, answer, message) => {
    wallet(answer)
    const outcome = browserPayment.pay({ provider: 'wxpay', order: WX }).catch((e: Error) => e.message)
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), SOON)
    await tap('.pv-wallet__pay')
    // The user sees the same text for all three failures; the detail, such as HTTP 404 for a body
    // that is not JSON, comes only in the rejection.
    await vi.waitFor(() => expect(document.querySelector('.pv-wallet__failure')?.textContent).toBe('支付失败，请稍后重试'), SOON)
    await tap('.pv-wallet__close')
    expect(await outcome).toBe(message)
  })

  it('a failed confirm may be tried again', async () => {
    const posted = wallet(new TypeError('Failed to fetch'))
    const paid = browserPayment.pay({ provider: 'wxpay', order: WX })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), SOON)
    await tap('.pv-wallet__pay')
    await vi.waitFor(() => expect(document.querySelector('.pv-wallet__failure')).not.toBeNull(), SOON)
    // The script held one error, so this second post gets the default yes.
    await tap('.pv-wallet__pay')
    await expect(paid).resolves.toBeUndefined()
    expect(posted).toHaveLength(2)
  })

  it.each([
    [ALI, '99.00'],
    ['biz_content=' + encodeURIComponent('{"out_trade_no":"T","total_amount":"12.5"}'), '12.5'],
    [WX, ''],
    ['no amount here', ''],
    ['total_amount=5.00&note=100%', '5.00'],
  ])('reads the amount of %o as %s', (order, amount) => {
    // The encoded `biz_content` is decoded before its JSON is searched, giving 12.5; the stray "%"
    // in the last row makes decoding throw, and the raw text still gives 5.00. An order that is
    // not text, or that names no amount, gives an empty string.
    expect(amountOf(order)).toBe(amount)
  })
})
