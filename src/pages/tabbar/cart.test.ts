/*
 * Drives the cart page against canned server answers and checks what it shows, sends, stores and
 * opens. open() fills storage and opens the page, the list answer becomes rows, taps go through
 * small helpers, and the recorded requests, toasts and routes are compared. A list answer given as
 * a function is worked out at request time, so a test can change its variable between two loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { advance, held, ok, openPage, refused, settle, type OpenOptions } from '@/test/harness'
import { imageQiniu } from '@/config/settings'

const CART = '/pages/tabbar/cart'
const LIST = '/api-mall/shop/cart/list'
const UPDATE = '/api-mall/shop/cart/update'
const REMOVE = '/api-mall/shop/cart/remove'

/**
 * deleteFlag is the row's mark, not a deletion: true means its checkbox is on. The default row is
 * valid and unmarked, costs 10 and counts one piece, so a total can be read as 10 for a marked
 * row.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  skuId: 1000 + id,
  shopName: `商品${id}`,
  shopPrice: 10,
  oldPrice: 12,
  amount: 1,
  amountPerBox: 1,
  productMainUrl: `demo/goods/${id}.png`,
  replaceBrandName: '',
  generalBrandName: '',
  promoteId: null,
  shopStatus: true,
  status: 1,
  deleteFlag: false,
  shopInCabDeviceList: '',
  ...extra,
})
/**
 * Both fields that isValid reads are off. deleteFlag stays false, so a test that wants a marked
 * invalid row spreads it over.
 */
const gone = (id: number) => row(id, { shopStatus: false, status: 0 })
const listed = (rows: unknown[]) => ok({ rows, total: rows.length })

// The long-cart test switches to fake timers. Restoring real ones here also covers a failed
// assertion there, which would otherwise leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

function open(answers: OpenOptions['answers'], signedIn = true) {
  return openPage(CART, {
    pages: (r) => r === CART,
    answers,
    // Storage is filled before the page opens, because the sign-in flag decides at once what
    // happens: with false the page goes to login without asking for the cart.
    setup: () => {
      platform.storage.set('pvra_isLogin', signedIn)
      platform.storage.set('createOrderId', 'SO9')
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
const checkbox = (p: Page, name: string) => p.tapOn(`[role=checkbox][aria-label="${name}"]`)
const total = (p: Page) => p.reachable('.cart__total')[0]?.textContent
const press = async (p: Page, label: '增加' | '减少', i: number) => {
  p.reachable<HTMLElement>(`[aria-label="${label}"]`)[i].click()
  await settle()
}
const plus = (p: Page, i: number) => press(p, '增加', i)
const minus = (p: Page, i: number) => press(p, '减少', i)

describe('cart tab', () => {
  it('signed out: straight to the login page, the cart not asked for', async () => {
    const p = await open({}, false)
    expect(p.routes()).toEqual(['/pages/login/login'])
    expect(p.stack.top?.query).toEqual({ fromPage: 'cart' })
    expect(p.sent()).toEqual([])
  })

  it('on show: createOrderId removed; the first load sends 0,0, the one after the position the position', async () => {
    const p = await open({ [LIST]: listed([row(1)]) })
    expect(platform.storage.get('createOrderId')).toBe('')
    expect(p.queries(LIST)).toEqual([{ startPoint: '0,0' }, { startPoint: '121.4737,31.2304' }])
    expect(p.reachable<HTMLImageElement>('.cart-row__pic')[0].getAttribute('src')).toBe(`${imageQiniu}demo/goods/1.png`)
  })

  it('valid rows get a mark and a quantity box; an invalid row says 商品已失效', async () => {
    const p = await open({ [LIST]: listed([row(1, { replaceBrandName: '科锐特', promoteId: 3 }), gone(2)]) })
    const [first, second] = p.reachable<HTMLElement>('.cart-row')
    expect(first.textContent).toContain('平替:科锐特')
    expect(first.textContent).toContain('特价')
    expect(first.querySelector('[role=checkbox]')).not.toBeNull()
    expect(second.querySelector('[role=checkbox]')).toBeNull()
    expect(second.textContent).toContain('商品已失效')
    expect(second.querySelector('.use-number-box')).toBeNull()
  })

  it('marks and totals: 0.1 × 3 and 2.5 × 4 give 10.30; select-all marks only valid rows and stays off after a row is toggled', async () => {
    const p = await open({ [LIST]: listed([row(1, { shopPrice: 0.1, amount: 3 }), row(2, { shopPrice: 2.5, amount: 4 }), gone(3)]) })
    expect(total(p)).toBe('￥0.00')
    await checkbox(p, '商品1')
    expect(total(p)).toBe('￥0.30')
    await checkbox(p, '商品1')
    await p.tap('全选')
    expect(total(p)).toBe('￥10.30')
    expect(p.reachable('.cart__circle.is-on')).toHaveLength(1)
    // After 商品2 is toggled off and on, both valid rows are marked again, yet the invalid third row
    // is not. allMarked counts that row too, so the circle stays off while the total is still 0.30
    // + 10.00.
    await checkbox(p, '商品2')
    await checkbox(p, '商品2')
    expect(p.reachable('.cart__circle.is-on')).toHaveLength(0)
    expect(total(p)).toBe('￥10.30')
  })

  it('a price of 6.125 × 2 totals 12.25: multiplied first, rounded once', async () => {
    // Rounding the prices first would give 6.13 × 2 = 12.26 and 0.13 × 4 = 0.52. Multiplied first,
    // the rows give 12.25 and 0.50, together 12.75.
    const p = await open({ [LIST]: listed([row(1, { shopPrice: 6.125, amount: 2 }), row(2, { shopPrice: 0.125, amount: 4 })]) })
    await checkbox(p, '商品1')
    expect(total(p)).toBe('￥12.25')
    await checkbox(p, '商品2')
    expect(total(p)).toBe('￥12.75')
  })

  it.each([
    ['an empty box size: steps of 1, minus stops at 1', { amount: 1, amountPerBox: '' }, 'minus', []],
    ['15 by boxes of 10: minus gives 5', { amount: 15, amountPerBox: 10 }, 'minus', [5]],
    ['5 by boxes of 10: minus does nothing', { amount: 5, amountPerBox: 10 }, 'minus', []],
    ['5 by boxes of 10: plus gives 15', { amount: 5, amountPerBox: 10 }, 'plus', [15]],
  ])('%s', async (_what, extra, button, amounts) => {
    // The fake server remembers the amount sent, so the reload after a save returns it. With a
    // fixed amount the box would see its value change back and save once more, adding a second
    // entry to the amounts compared below.
    let saved = extra.amount
    const p = await open({
      [LIST]: () => listed([row(1, { ...extra, amount: saved })]),
      [UPDATE]: (_url: string, body: unknown) => ((saved = (body as { amount: number }).amount), ok()),
    })
    // One tap moves by a whole box: 15 − 10 = 5 is sent, while 5 − 10 would fall below 1, so
    // nothing is sent.
    await (button === 'plus' ? plus(p, 0) : minus(p, 0))
    expect(p.bodies(UPDATE).map((b) => (b as { amount: number }).amount)).toEqual(amounts)
  })

  it('a quantity change is saved at once and the cart reloaded on any answer; the total follows the reload', async () => {
    let amount = 2
    const p = await open({
      [LIST]: () => listed([row(1, { amount, deleteFlag: true })]),
      [UPDATE]: () => refused('库存不足'),
    })
    expect(total(p)).toBe('￥20.00')
    const loads = p.queries(LIST).length
    amount = 2
    await plus(p, 0)
    expect(p.bodies(UPDATE)[0]).toEqual({ id: 1, amount: 3 })
    expect(p.queries(LIST).length).toBeGreaterThan(loads)
    // the server kept 2: the box shows it again and reports it, which is saved once more
    expect(p.bodies(UPDATE).at(-1)).toEqual({ id: 1, amount: 2 })
    expect(p.toasts()).toEqual([])
  })

  it('only the latest load is applied: an answer overtaken by a newer load is dropped', async () => {
    const h = held()
    const p = await open({ [LIST]: h.answer })
    // The newer load is answered first, with two rows, and the older one after it with one. Two
    // rows at the end show that the late answer did not replace the list.
    await h.release(listed([row(1), row(2)]), 1)
    await h.release(listed([row(9)]))
    expect(p.reachable('.cart-row')).toHaveLength(2)
  })

  it('marks are carried by row id from load to load; with select-all on, a new valid row comes marked', async () => {
    let rows = [row(1), row(2)]
    const p = await open({ [LIST]: () => listed(rows) })
    await p.tap('全选')
    // The reload swaps rows 1 and 2 and adds a valid 3 and an invalid 4. Rows 1 and 2 keep their
    // marks by id, 3 is marked by select-all and 4 stays unmarked, so the total is 3 × 10.
    rows = [row(2), row(1), row(3), { ...gone(4), deleteFlag: false }]
    p.stack.fire(p.stack.top!, 'pullDownRefresh')
    expect(p.stack.top!.refreshing).toBe(false)
    await settle()
    expect(p.reachable('.cart-row [role=checkbox][aria-checked=true]')).toHaveLength(3)
    expect(total(p)).toBe('￥30.00')
  })

  it('settle hands checkout the marked valid rows, prepared, with their first cabinet’s region', async () => {
    const cab = { id: 1, devName: '柜1', address: '', coordinate: '', distance: 10, remindAmount: 1, province: 'P', city: 'C', area: 'A', replace: 'R' }
    const p = await open({ [LIST]: listed([row(1, { amountPerBox: '', shopInCabDeviceList: [cab] }), row(2), gone(3)]) })
    await p.tap('结算')
    expect(p.toasts()).toEqual(['请至少选择一件商品'])
    await checkbox(p, '商品1')
    await p.tap('结算')
    expect(p.routes()).toEqual([CART, '/pages/order/create'])
    expect(p.stack.top?.query).toEqual({ pages: 'cart' })
    expect(platform.storage.get('goodsCartDatas')).toEqual([
      expect.objectContaining({ id: 1, amountPerBox: 1, deleteFlag: true, productMainUrl: `${imageQiniu}demo/goods/1.png`, province: 'P', city: 'C', area: 'A', replace: 'R' }),
    ])
  })

  it('manage mode: the title button reads 退出 in blue, 删除 takes every marked row; 退出 brings 结算 back with the marks', async () => {
    // Row 3 is invalid but comes marked from the server. Deleting ignores validity, unlike
    // settling, so its id goes out along with that of the tapped row 2.
    const p = await open({ [LIST]: listed([row(1), row(2), { ...gone(3), deleteFlag: true }]), [REMOVE]: ok() })
    p.stack.fire(p.stack.top!, 'navigationBarButtonTap', { index: 0, text: '管理' })
    await settle()
    expect(p.stack.top!.buttons[0]).toMatchObject({ text: '退出', color: '#4D99FF' })
    expect(p.text()).not.toContain('结算')
    await checkbox(p, '商品2')
    await p.tap('删除')
    expect(p.bodies(REMOVE)).toEqual([{ idList: [2, 3] }])
    p.stack.fire(p.stack.top!, 'navigationBarButtonTap', { index: 0, text: '退出' })
    await settle()
    expect(p.stack.top!.buttons[0]).toMatchObject({ text: '管理', color: '#000' })
    expect(p.text()).toContain('结算')
  })

  it('swipe delete removes that row only, at once; a refusal shows its msg', async () => {
    // Row 1 is marked and must not be sent: a swipe delete names its own row and leaves the marks
    // aside.
    const p = await open({ [LIST]: listed([row(1, { deleteFlag: true }), row(2)]), [REMOVE]: refused('删除失败') })
    await p.tapOn('.cart-row:nth-child(2) .cart-row__delete')
    expect(p.bodies(REMOVE)).toEqual([{ idList: [2] }])
    expect(p.toasts()).toEqual(['删除失败'])
  })

  it('an empty cart: 空空如也, no bars; a tap goes to the home tab', async () => {
    const p = await open({ [LIST]: listed([]) })
    expect(p.text()).toContain('空空如也')
    expect(p.text()).not.toContain('合计：')
    await p.tapOn('.cart__empty')
    expect(p.routes()).toEqual(['/pages/tabbar/index/index'])
  })

  it('a long cart draws its first screen at once and the rest over the next frames; a reload keeps the rows drawn', async () => {
    vi.useFakeTimers()
    const many = Array.from({ length: 60 }, (_, i) => row(i + 1))
    const p = await open({ [LIST]: () => listed(many) })
    expect(p.reachable('.cart-row').length).toBeLessThan(60)
    await advance(500)
    const drawn = p.reachable('.cart-row')
    expect(drawn).toHaveLength(60)
    p.stack.fire(p.stack.top!, 'pullDownRefresh')
    // The clock is not advanced here, so 60 rows right after the answer mean that the list was not
    // cut back to its first screen.
    await settle()
    expect(p.reachable('.cart-row')).toEqual(drawn)
  })
})
