// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from './db'
import { isTradePaid, openTrade, paidTrades, walletPay } from './wallet'

describe('stand-in wallet', () => {
  it('pays a WeChat Pay trade by its order record, once', () => {
    const db = createDb()
    // The trade number is split off, so `order` holds just the seven fields the wallet is handed.
    const { outTradeNo, ...order } = openTrade(db, 'wxpay', 128.5)
    expect(Object.keys(order).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(isTradePaid(db, outTradeNo)).toBe(false)
    expect(walletPay(db, { provider: 'wxpay', order })).toEqual({ status: 200, body: { ok: true } })
    expect(isTradePaid(db, outTradeNo)).toBe(true)
    // Paying the same order again is a conflict and adds no second entry. The amount 128.5 is kept
    // as text with two decimals, '128.50'.
    expect(walletPay(db, { provider: 'wxpay', order }).status).toBe(409)
    expect(paidTrades(db).map((t) => [t.outTradeNo, t.amount])).toEqual([[outTradeNo, '128.50']])
  })

  it('pays an Alipay trade by its order text, which names the amount', () => {
    const db = createDb()
    // The fourth argument sets the trade number, and an amount given as the text '99' is written
    // out as 99.00.
    const { outTradeNo, param } = openTrade(db, 'alipay', '99', 'T-7')
    expect(outTradeNo).toBe('T-7')
    expect(new URLSearchParams(param).get('total_amount')).toBe('99.00')
    expect(walletPay(db, { provider: 'alipay', order: param }).status).toBe(200)
    expect(isTradePaid(db, 'T-7')).toBe(true)
  })

  it.each([
    ['no body', null, 400],
    ['an unknown wallet', { provider: 'paypal', order: 'x' }, 400],
    ['order data of no trade', { provider: 'wxpay', order: { prepayid: 'wx-unknown' } }, 404],
    ['WeChat order data sent to Alipay', 'swap', 404],
  ])('refuses %s', (_, body, status) => {
    const db = createDb()
    const wx = openTrade(db, 'wxpay', 10)
    // The table is built before any trade exists, so 'swap' only marks the row whose body needs
    // the WeChat order opened inside the test. In every row that open trade must stay unpaid.
    const sent = body === 'swap' ? { provider: 'alipay', order: wx } : body
    expect(walletPay(db, sent).status).toBe(status)
    expect(paidTrades(db)).toEqual([])
  })

  it('forgets its trades when the server is reset', () => {
    const db = createDb()
    const { outTradeNo } = openTrade(db, 'wxpay', 1)
    db.reset()
    // An unknown trade number reads as unpaid rather than throwing.
    expect(isTradePaid(db, outTradeNo)).toBe(false)
    expect(db.wallet.trades.size).toBe(0)
  })
})
