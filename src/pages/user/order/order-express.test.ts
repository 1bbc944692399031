/*
 * Opens the courier tracking page on the test page stack, answers its logistics search from the
 * test, and checks what the page asks, shows and copies. Tests reach it through `open`, whose
 * answer may be plain data, a rejecting function or one held back until released. The page module
 * is loaded once before fake timers replace the real ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { advance, held, openPage } from '@/test/harness'

const EXPRESS = '/pages/user/order/order-express'
const TRACK = '/api-mall/shop/logistics/search'
/**
 * Numbering starts at 1: entries(2) gives F1, 经过1, T1 and then F2, 经过2, T2.
 */
const entries = (n: number, context = (i: number) => `经过${i}`) =>
  Array.from({ length: n }, (_, i) => ({ ftime: `F${i + 1}`, context: context(i + 1), time: `T${i + 1}` }))

/**
 * The default waybill holds an encoded & (%26). Decoding the query before splitting it would cut
 * the number there instead of giving SF 1&2.
 */
async function open(answer: unknown, query = 'No=SF%201%262&com=%E9%A1%BA%E4%B8%B0&phone=138') {
  const p = await openPage(`${EXPRESS}?${query}`, { pages: (r) => r === EXPRESS, answers: { [TRACK]: answer } })
  const steps = () => [...p.topEl().element.querySelectorAll('.express__step')].map((s) => s.textContent!.replace(/\s+/g, ''))
  return { ...p, steps }
}

beforeAll(() => pageLoaders[EXPRESS](), 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('courier tracking page', () => {
  it('asks once with the decoded waybill, phone and courier; one entry shows alone, highlighted', async () => {
    const p = await open({ data: entries(1) })
    expect(p.queries(TRACK)).toEqual([{ num: 'SF 1&2', phone: '138', com: '顺丰' }])
    expect(p.topEl().find('.express__name').text()).toBe('顺丰 SF 1&2')
    expect(p.steps()).toEqual(['F1经过1T1'])
    expect(p.topEl().findAll('.express__dot--on')).toHaveLength(1)
  })

  it('twelve entries all show, in the order received, long texts uncut', async () => {
    const long = (i: number) => `第${i}站：` + '快件已到达转运中心，'.repeat(12)
    const p = await open({ data: entries(12, long) })
    // `steps` strips all whitespace, so the expected texts go through the same replace.
    expect(p.steps()).toEqual(entries(12, long).map((e) => (e.ftime + e.context + e.time).replace(/\s+/g, '')))
    expect(p.topEl().findAll('.express__dot--on')).toHaveLength(1)
  })

  // Malformed data must end in the same state as a failed request, so the page cannot take `data`
  // for a list unchecked.
  it.each([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['data that is no list', { data: 'none' }],
    ['no answer', () => Promise.reject(new TransportError('ERR_NETWORK', 'down'))],
  ])('%s: 无物流数据, and nothing to copy', async (_, answer) => {
    const p = await open(answer)
    expect(p.text()).toContain('无物流数据')
    expect(p.text()).not.toContain('复制')
  })

  it('shows the empty state until the answer comes, and never asks again', async () => {
    const h = held()
    const p = await open(h.answer)
    expect(p.text()).toContain('无物流数据')
    await h.release({ data: entries(2) })
    expect(p.steps()).toHaveLength(2)
    await p.stack.navigateTo('/pages/goods/goods')
    await p.stack.navigateBack()
    // Lets a request started by the return go out before the count is checked.
    await advance(0)
    expect(p.routes()).toEqual([EXPRESS])
    expect(p.queries(TRACK)).toHaveLength(1)
  })

  it('复制 copies the waybill and says 复制成功; a refused copy says nothing', async () => {
    const p = await open({ data: entries(1) })
    await p.tap('复制')
    expect([p.control.clipboard, p.toasts()]).toEqual(['SF 1&2', ['复制成功']])
    p.control.refuseClipboard()
    await p.tap('复制')
    // Toasts accumulate, so an unchanged list means the refused copy added none.
    expect(p.toasts()).toEqual(['复制成功'])
  })

  it('the back-to-top button follows the page scroll', async () => {
    const p = await open({ data: entries(12) })
    const button = () => p.topEl().find('.use-totop').element as HTMLElement
    expect(button().style.display).toBe('none')
    // Runs the page's scroll hooks directly. With no hook registered nothing would run, and the
    // button would stay hidden.
    p.stack.top!.hooks.pageScroll?.forEach((f) => f({ scrollTop: 400 }))
    await advance(0)
    expect(button().style.display).toBe('')
  })
})
