/*
 * Checks the grouping of bills and the test for nothing owed as plain functions, then the monthly
 * bills page that shows them. The page tests open it through `openPage` with a table of answers
 * keyed by API path; an entry may be a function, which lets a test change or hold back an answer
 * while the page is open. Leaving for the cashier and coming back is how they make the page load
 * again.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform'
import { settle } from '@/test/harness'
import { openPage } from '@/pages/pay/pageTest'
import { groupBills, owesNothing } from './bills'

const PAGE = '/pages/user/costRecon/costRecon'
const EDU = '/pages/pay/paymentEdu'
const M = '/api-mall/shop'
const BILLS = `${M}/accountdetail/getBillList`
const CREDIT = `${M}/accountdetail/getAccountMoney`
const RESIDUE = `${M}/accountdetail/getResidueMoney`
const CREATE = `${M}/payment/create`
const ok = (result: unknown = null) => ({ code: 0, msg: 'success', result })
/**
 * `result` can be filled in as well, to show that a refusal counts as one whatever amount comes
 * with it.
 */
const refused = (msg: string, result: unknown = null) => ({ code: 500, msg, result })

/**
 * The remark defaults to the date and serves as a label by which the grouping cases tell bills
 * apart.
 */
const bill = (documentDate: string, remark = documentDate, documentType = '消费') => ({ documentDate, remindMoney: 10, remark, documentType })

describe('bill grouping', () => {
  // The third case follows from two different tests: splitting ' 2026-12-26 10:00' at its first
  // blank gives the day '', yet the text contains '2026-12-26', so bill y is listed under that
  // day, before a1 as in the input. The empty day has to be excluded explicitly, because every
  // text contains the empty one.
  it.each([
    ['days A, B, A: two cards, A first with both', [bill('2026-12-26 10:00', 'a1'), bill('2026-12-24 09:00', 'b1'), bill('2026-12-26 18:00', 'a2')], [['2026-12-26', ['a1', 'a2']], ['2026-12-24', ['b1']]]],
    ['an empty date: a card without day and bills', [bill('', 'x'), bill('2026-12-26 10:00', 'a1')], [['', []], ['2026-12-26', ['a1']]]],
    ['a date after a blank: its day is empty, the bill shows under the day it contains', [bill(' 2026-12-26 10:00', 'y'), bill('2026-12-26 11:00', 'a1')], [['', []], ['2026-12-26', ['y', 'a1']]]],
    ['no bills', [], []],
  ])('%s', (_, rows, groups) => {
    expect(groupBills(rows).map((g) => [g.time, g.list.map((r) => r.remark)])).toEqual(groups)
  })

  // All of these go through Number: '' and '0.00' both give 0, and null is replaced by 0 first.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    ['0.00', true],
    [3259.5, false],
    ['12', false],
  ])('an amount owed of %j is nothing: %s', (v, nothing) => {
    expect(owesNothing(v)).toBe(nothing)
  })
})

describe('monthly bills page', () => {
  // The refund shares a day with the first bill but comes last, so the page has to gather two
  // cards from three rows that are not sorted by day.
  const rows = [bill('2026-12-26 16:45:10', '订单月结'), bill('2026-12-24 14:22:31', '修磨月结', '修磨'), bill('2026-12-26 18:30:00', '部分退款', '退款')]
  const answers = { [BILLS]: ok({ rows, total: 3 }), [CREDIT]: ok(46740.5), [RESIDUE]: ok(3259.5), [CREATE]: ok('PM000001') }

  it('asks for bills, credit and amount owed on every show, and shows the days with the refund highlighted', async () => {
    const p = await openPage(PAGE, { answers })
    // Both sides are sorted because the order of the three requests does not matter here.
    expect(p.sent().sort()).toEqual([BILLS, CREDIT, RESIDUE].sort())
    expect(p.text()).toContain('剩余可用额度:')
    expect(p.text()).toContain('46740.5')
    const days = p.reachable<HTMLElement>('.cost-recon__day').map((d) => d.querySelector('.cost-recon__date')?.textContent)
    expect(days).toEqual(['2026-12-26', '2026-12-24'])
    const refunds = p.reachable<HTMLElement>('.cost-recon__money--refund').map((e) => e.textContent)
    expect(refunds).toEqual(['¥10'])
    // The refund's amount carries the general class too, so three amounts are found in all and one
    // of them is highlighted.
    expect(p.reachable('.cost-recon__money')).toHaveLength(3)
    await p.stack.navigateTo(EDU + '?documentId=x')
    await p.stack.navigateBack()
    await settle()
    expect(p.requestsTo(BILLS)).toHaveLength(2)
    expect(p.requestsTo(CREDIT)).toHaveLength(2)
  })

  // The refused case brings an amount of 100 and still hides the button: the code decides, not the
  // result.
  it.each([
    ['nothing owed', ok(0), false],
    ['an empty amount', ok(''), false],
    ['a refused residue', refused('忙', 100), false],
    ['an amount owed', ok(3259.5), true],
  ])('with %s the 结算 button shows: %s', async (_, residue, shown) => {
    const p = await openPage(PAGE, { answers: { ...answers, [RESIDUE]: residue } })
    expect(p.text().includes('结算')).toBe(shown)
  })

  it('before the amount owed is known, 结算 is shown and settles', async () => {
    // A promise that never settles keeps the amount unknown for the whole test.
    const p = await openPage(PAGE, { answers: { ...answers, [RESIDUE]: () => new Promise(() => {}) } })
    await p.tap('结算')
    expect(p.routes()).toEqual([PAGE, EDU])
  })

  it('once hidden, 结算 stays hidden although a later answer says something is owed', async () => {
    // Read anew at each request, so assigning it later changes only the answers still to come.
    let residue = ok(0)
    const p = await openPage(PAGE, { answers: { ...answers, [RESIDUE]: () => residue } })
    residue = ok(50)
    await p.stack.navigateTo(EDU + '?documentId=x')
    await p.stack.navigateBack()
    await settle()
    expect(p.text()).not.toContain('结算')
  })

  it('a refused credit toasts the message and keeps the last figure; failing bills keep the days', async () => {
    // The first load succeeds and fills the page; the flag then makes the second fail in two ways,
    // the credit by a refusal and the bills by a transport error. Only the refusal may toast.
    let fail = false
    const p = await openPage(PAGE, {
      answers: {
        ...answers,
        [CREDIT]: () => (fail ? refused('额度查询失败') : ok(100)),
        [BILLS]: () => (fail ? Promise.reject(new TransportError('ERR_NETWORK', 'x')) : ok({ rows, total: 3 })),
      },
    })
    fail = true
    await p.stack.navigateTo(EDU + '?documentId=x')
    await p.stack.navigateBack()
    await settle()
    expect(p.toasts()).toEqual(['额度查询失败'])
    expect(p.text()).toContain('100')
    expect(p.reachable('.cost-recon__day')).toHaveLength(2)
  })

  it('结算 creates one payment document per settle and opens the repayment cashier with it', async () => {
    // Holds the create request open, so that both taps fall before its answer; one request body is
    // then expected.
    let release: (v: unknown) => void = () => {}
    const p = await openPage(PAGE, { answers: { ...answers, [CREATE]: () => new Promise((r) => (release = r)) } })
    await p.tap('结算')
    await p.tap('结算')
    release(ok('PM000001'))
    await settle()
    expect(p.bodies(CREATE)).toHaveLength(1)
    expect(p.routes()).toEqual([PAGE, EDU])
    expect(p.stack.top?.query).toEqual({ documentId: 'PM000001' })
  })

  // The second case is a success by its code but has no document number, so the page has to supply
  // its own message. Two equal toasts prove that the button was released after the first failure.
  it.each([
    ['refused', refused('当前没有需要结算的金额'), '当前没有需要结算的金额'],
    ['answered without a document', ok(''), '结算单创建失败，请稍后重试'],
  ])('a payment document %s: a toast, no cashier, and 结算 can be tapped again', async (_, answer, toast) => {
    const p = await openPage(PAGE, { answers: { ...answers, [CREATE]: answer } })
    await p.tap('结算')
    await p.tap('结算')
    expect(p.toasts()).toEqual([toast, toast])
    expect(p.routes()).toEqual([PAGE])
  })
})
