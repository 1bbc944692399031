/*
 * Drives the trial-cutter request page and the trial report page through the harness with prepared
 * answers, and checks the rating words directly. The helpers apply() and report() open a page in a
 * known state and return the harness page extended with readers and actions for it; the tests then
 * compare toasts, request bodies and the route stack. Page modules and region data are loaded
 * once, before fake timers are switched on for the single tests, so that loading does not wait on
 * a stopped clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { loadRegions } from '@/components/use-address/regions'
import { held, ok, openPage, refused, settle, type Answer } from '@/test/harness'
import { rateWord } from './trialReport'

const APPLY = '/pages/order/applyCutter'
const REPORT = '/pages/user/order/subReport'
const LIST = '/pages/user/address/address'
const DETAIL = '/pages/user/order/order-detail'
const ADDRESSES = '/api-mall/shop/company/address/list'
const APPLY_API = '/api-mall/shop/saleorder/applyTrial'
const REPORT_API = '/api-mall/shop/saleorder/trialReport'

/**
 * Keep ids to a single digit: the id is the last digit of the phone number, so id 2 gives the 11
 * digits 13800000002.
 */
const addr = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  defaultAddress: 0,
  contact: `联系人${id}`,
  contactNumber: `1380000000${id}`,
  province: '上海市',
  city: '上海市',
  area: '闵行区',
  detailsAddress: `春东路${id}号`,
  ...extra,
})
const listed = (rows: unknown[]) => ok({ rows, total: rows.length })
/**
 * The probationAmount of 5 is what the page shows as the quantity, "×5".
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, shopName: `试刀品${id}`, productMainUrl: `https://img.example/${id}.png`, probationAmount: 5, ...extra })
/**
 * The request fails without any server message, unlike a refusal, which carries a text to show;
 * the tests below therefore expect no toast from a failed send.
 */
const noAnswer = () => Promise.reject(new TransportError('ERR_NETWORK', 'down'))

beforeAll(async () => {
  await Promise.all([APPLY, REPORT, LIST, DETAIL].map((r) => pageLoaders[r]()))
  await loadRegions()
}, 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Leaving items out stores one default item, null stores nothing at all, and an empty array is
 * stored as it is, because ?? replaces only null and undefined. The caller's answers are spread
 * last, so they override the address list and the order answer given here.
 */
async function apply(o: { items?: unknown; rows?: unknown[]; answers?: Record<string, Answer> } = {}) {
  const p = await openPage(APPLY, {
    pages: (r) => [APPLY, LIST].includes(r),
    answers: { [ADDRESSES]: listed(o.rows ?? [addr(1), addr(2, { defaultAddress: 1 })]), [APPLY_API]: ok('SO9'), ...o.answers },
    setup: () => {
      if (o.items !== null) platform.storage.set('goodsApplyCutter', o.items ?? [item(1029)])
    },
  })
  // A function rather than a value, because the address is read again after a pick. Runs of
  // whitespace become one space, so the template's line breaks do not matter.
  const address = () => p.topEl().find('.trial__address').text().replace(/\s+/g, ' ').trim()
  return { ...p, address }
}

describe('trial-cutter request', () => {
  it('shows the default address and every item at 0; only the first item is sent, to the detail with prices at 0', async () => {
    const p = await apply({ items: [item(1029), item(1001, { productMainUrl: '', shopImgDetailsListDTO: [{ imgUrl: 'https://img.example/alt.png' }] })] })
    expect(p.queries(ADDRESSES)).toEqual([{}])
    expect(p.address()).toBe('上海市 上海市 闵行区 春东路2号联系人213800000002')
    expect(p.topEl().findAll('.trial__item').map((e) => e.text().replace(/\s+/g, ''))).toEqual(['试刀品1029￥0×5', '试刀品1001￥0×5'])
    // The second item has an empty productMainUrl, so its picture comes from shopImgDetailsListDTO
    // instead.
    expect(p.topEl().findAll('.trial__pic').map((e) => e.attributes('src'))).toEqual(['https://img.example/1029.png', 'https://img.example/alt.png'])
    expect(p.text()).toContain('总金额￥0')
    await p.type('custRemark', '周五前到')
    await p.tap('提交订单')
    // Two items are on screen but orderDetailList holds just 1029. The address fields change names
    // on the way: detailsAddress goes out as address, contact as consignee and contactNumber as
    // phone.
    expect(p.bodies(APPLY_API)).toEqual([
      { province: '上海市', city: '上海市', area: '闵行区', address: '春东路2号', consignee: '联系人2', phone: '13800000002', custRemark: '周五前到', orderDetailList: [{ skuId: 1029 }] },
    ])
    // The detail takes the place of the request page on the stack, so going back cannot lead to a
    // form that was already sent.
    expect(p.routes()).toEqual([DETAIL])
    expect(p.stack.top!.query).toEqual({ order_id: 'SO9', knifeprice: 'true' })
  })

  it('with no row marked default the first row is used', async () => {
    const p = await apply({ rows: [addr(1), addr(2)] })
    expect(p.address()).toContain('春东路1号')
  })

  it.each([
    ['no addresses', listed([])],
    ['a failed address request', noAnswer],
  ])('%s: 请选择收货地址, also as the toast of 提交订单', async (_, answer) => {
    const p = await apply({ answers: { [ADDRESSES]: answer } })
    // A failed request ends in the same prompt as an empty list, and without an address the button
    // stops before sending.
    expect(p.address()).toBe('请选择收货地址')
    await p.tap('提交订单')
    expect(p.toasts()).toEqual(['请选择收货地址'])
    expect(p.bodies(APPLY_API)).toEqual([])
  })

  it('an address picked in the list comes back through the listener; leaving without a pick keeps the former', async () => {
    const p = await apply()
    await p.tapOn('.trial__address')
    expect(p.routes()).toEqual([APPLY, LIST])
    expect(p.stack.top!.query).toEqual({ source: '1' })
    // The list is first left without a pick, so the change of address at the end can come only
    // from the click on the card.
    await p.stack.navigateBack()
    await settle()
    expect(p.address()).toContain('春东路2号')
    await p.tapOn('.trial__address')
    const cards = p.reachable<HTMLElement>('.address__text')
    // The first card is address 1, which is not the default; the click also closes the list, with
    // no step back by the test.
    cards[0].click()
    await settle()
    expect(p.routes()).toEqual([APPLY])
    expect(p.address()).toBe('上海市 上海市 闵行区 春东路1号联系人113800000001')
  })

  it.each([
    ['a refusal', refused('试刀名额已满'), ['试刀名额已满']],
    ['no answer', noAnswer, []],
  ])('after %s the page stays and the button sends again', async (_, answer, toasts) => {
    const p = await apply({ answers: { [APPLY_API]: answer } })
    await p.tap('提交订单')
    await p.tap('提交订单')
    // Two bodies show that a failed send releases the button again; a lock that stayed set would
    // leave one.
    expect(p.bodies(APPLY_API)).toHaveLength(2)
    expect(p.toasts()).toEqual([...toasts, ...toasts])
    expect(p.routes()).toEqual([APPLY])
  })

  it('a second tap while the order is being sent sends nothing', async () => {
    // The answer is held back until release(), so both taps fall within the same pending request.
    const h = held()
    const p = await apply({ answers: { [APPLY_API]: h.answer } })
    await p.tap('提交订单')
    await p.tap('提交订单')
    expect(h.waiting()).toHaveLength(1)
    await h.release(ok('SO9'))
    expect(p.routes()).toEqual([DETAIL])
  })

  it.each([
    ['missing', null],
    ['empty', []],
  ])('a %s hand-off shows the empty state and sends nothing', async (_, items) => {
    const p = await apply({ items })
    expect(p.text()).not.toContain('提交订单')
    expect(p.sent()).not.toContain(APPLY_API)
  })
})

describe('trial report', () => {
  async function report(answer: Answer = ok(null, '提交成功')) {
    // Both values are encoded because they hold a space, "&" and "%"; a bare "&" would cut the
    // name short in the query.
    const p = await openPage(`${REPORT}?id=613&img=${encodeURIComponent('https://img.example/a b.png')}&name=${encodeURIComponent('车削刀片 & 50%')}`, {
      pages: (r) => r === REPORT,
      below: ['/pages/user/order/order'],
      answers: { [REPORT_API]: answer, '/plovirasys-sdk/qiniu/auth': ok({ token: 'up' }) },
      setup: (c) => platform.storage.set('pvra_mall_userMsg', { userId: 1001 }) ?? c,
    })
    const words = () => p.topEl().findAll('.report__word').map((w) => w.text())
    const rate = async (which: 'service' | 'product', stars: number) => {
      // Stars count from 1 and the elements from 0, so 3 stars click the element at index 2.
      await p.topEl().findAll(`[data-rate="${which}"] .van-rate__item`)[stars - 1].trigger('click')
      await settle()
    }
    const picture = async () => {
      // The picked image is set up before the tap, since the tap is what asks for it.
      p.control.pickImages([{ path: 'blob:1', size: 1 }])
      await p.tapOn('.use-upload__add')
    }
    const write = async (text: string) => {
      const el = p.topEl().find('textarea')
      await el.setValue(text)
      await settle()
    }
    return { ...p, words, rate, picture, write }
  }

  it('shows the banner, the decoded picture and name, and 好评 beside both ratings at first', async () => {
    const p = await report()
    expect(p.text()).toContain('可根据您的实际使用情况,填写报告')
    expect(p.topEl().find('.report__pic').attributes('src')).toBe('https://img.example/a b.png')
    expect(p.topEl().find('.report__name').text()).toBe('车削刀片 & 50%')
    expect(p.words()).toEqual(['好评', '好评'])
    expect(p.topEl().find('textarea').attributes('placeholder')).toBe('🖊写下您的试用心得,告诉小伙件们刀具有多好吧')
  })

  // The values 0 and 6 lie just outside the range. These bands differ from scoreWord in the same
  // module, which reads 2 as 中评 and 4 as 好评, so the two functions cannot stand in for each other.
  it.each([
    [1, '差评'],
    [2, '差评'],
    [3, '中评'],
    [4, '中评'],
    [5, '好评'],
    [0, undefined],
    [6, undefined],
  ])('%i stars read %s', (stars, word) => expect(rateWord(stars)).toBe(word))

  it('each word follows its own rating', async () => {
    const p = await report()
    await p.rate('service', 2)
    await p.rate('product', 5)
    expect(p.words()).toEqual(['差评', '好评'])
  })

  // The checks run in the order picture, text, ratings, and only the first problem is shown. The
  // last row matters because both words read 好评 from the start: a shown word does not count as a
  // chosen rating.
  it.each([
    ['nothing', [], '请上传图片'],
    ['text and ratings, no picture', ['text', 'rates'], '请上传图片'],
    ['a picture only', ['picture'], '请填写评价内容'],
    ['picture, text and one rating', ['picture', 'text', 'service'], '请选择评分'],
  ])('with %s: %s', async (_, filled, toast) => {
    const p = await report()
    if (filled.includes('picture')) await p.picture()
    if (filled.includes('text')) await p.write('很好用')
    if (filled.includes('rates') || filled.includes('service')) await p.rate('service', 4)
    if (filled.includes('rates')) await p.rate('product', 4)
    await p.tap('提交')
    expect(p.toasts()).toEqual([toast])
    expect(p.bodies(REPORT_API)).toEqual([])
  })

  it('sends once for a double tap, says 提交成功 and goes back; blanks count as text', async () => {
    const h = held()
    const p = await report(h.answer)
    await p.picture()
    await p.write('   ')
    await p.rate('service', 3)
    await p.rate('product', 5)
    await p.tap('提交')
    await p.tap('提交')
    // The order id stays the string from the query, the text goes out untrimmed, and imgUrl is a
    // list holding the key the picture was uploaded under.
    expect(h.waiting()).toEqual([{ saleOrderId: '613', serviceScore: 3, productScore: 5, description: '   ', imgUrl: [p.control.uploads[0].formData.key] }])
    await h.release(ok(null))
    expect(p.toasts()).toEqual(['提交成功'])
    expect(p.routes()).toEqual(['/pages/user/order/order'])
  })

  it.each([
    ['a refusal', refused('该订单已提交过试刀报告'), ['该订单已提交过试刀报告']],
    ['no answer', noAnswer, []],
  ])('after %s the form stays and 提交 sends again', async (_, answer, toasts) => {
    const p = await report(answer)
    await p.picture()
    await p.write('好')
    await p.rate('service', 5)
    await p.rate('product', 5)
    await p.tap('提交')
    await p.tap('提交')
    expect(p.bodies(REPORT_API)).toHaveLength(2)
    expect(p.toasts()).toEqual([...toasts, ...toasts])
    expect(p.routes()).toEqual(['/pages/user/order/order', REPORT])
  })
})
