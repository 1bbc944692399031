/*
 * Checks the order detail page by opening it on a simulated page stack with canned server answers,
 * then reading the rendered text, the requests sent, the routes and the toasts. Small builders
 * make an order, its lines, its parcels and a courier track; each test overrides just the fields
 * it is about and hands the result to the shared opener. The clock is fake and starts at one fixed
 * moment, and order times are written as offsets from it, so countdown texts can be given exactly.
 * Three date helpers are also tested directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { imageQiniu } from '@/config/settings'
import { useAppStore } from '@/store'
import { advance, held, inTurn, ok, openPage, refused, settle, type Answer } from '@/test/harness'
import { bareTimeText, fullTimeText, paymentDeadline, receiptIsNear, receiptSplit } from './orderDetail'

/**
 * The two routes double as keys into the page loaders, and the two API paths as keys of the answer
 * table and of the request log, so one spelling has to serve both uses.
 */
const DETAIL = '/pages/user/order/order-detail'
const EXPRESS = '/pages/user/order/order-express'
const API = '/api-mall/shop/saleorder/detail'
const TRACK = '/api-mall/shop/logistics/search'

/**
 * Month index 11 is December. The moment is built from local parts, so the expected texts do not
 * depend on the time zone of the machine.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
const MIN = 60_000
/**
 * Both offsets carry their own sign: at(-59, -3) is 59 minutes and 3 seconds before noon,
 * 11:00:57, whereas at(-59, 3) would be 11:01:03.
 */
const at = (minutes: number, seconds = 0) => fullTimeText(NOW + minutes * MIN + seconds * 1000)

/**
 * The amounts agree with each other: 68 × 2 = 136, less the 6 discount gives 130. Keeping 136 and
 * 130 different lets the return tests show which of them is passed on. Overrides are spread last,
 * so they win over the defaults.
 */
const line = (detailId: number, extra: Record<string, unknown> = {}) => ({
  detailId,
  documentId: 'SO1',
  shopName: `刀具${detailId}`,
  imgMainUrl: `goods/${detailId}.png`,
  price: 68,
  amount: 2,
  money: 136,
  couponMoney: 6,
  realMoney: 130,
  status: '待收货',
  promoteType: 1,
  repairFlag: false,
  repairPrice: 0,
  returnId: null,
  ...extra,
})

/**
 * Each number becomes one delivered product with its own picture, so [10, 2] is a parcel of two
 * products and 12 pieces.
 */
const parcel = (no: string, amounts: number[]) => ({
  logisticsNum: no,
  expressName: '顺丰速运',
  phone: '13800000000',
  deliverList: amounts.map((amount, i) => ({ amount, productMainUrl: `goods/p${i}.png` })),
})

/**
 * The defaults describe a paid order placed two hours ago, outside the one-hour payment window. A
 * test about paying therefore has to override status, paymentStatus and documentTime together.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 601,
  documentId: 'SO1',
  status: '待发货',
  paymentStatus: 12,
  documentTime: at(-120),
  autoReceiptTime: '',
  paymentMode: '微信支付',
  paymentConfirmedTime: at(-118),
  custRemark: '加急',
  totalMoney: 136,
  couponMoney: 6,
  integrationMoney: 0,
  realMoney: 130,
  orderSource: '商城',
  iogisticsStatus: 21,
  businessTypeNum: 1,
  qrcode: '',
  cabinetDevice: null,
  consignee: '张工',
  phone: '13800000000',
  province: '上海市',
  city: '上海市',
  area: '闵行区',
  address: '春东路 508 号',
  invoiceStatus: 1,
  deliverList: [],
  orderDetailList: [line(1)],
  ...extra,
})

/**
 * Entries are numbered from 1 in each field, so the rendered text shows which entries were picked.
 * With n = 0 the list is empty.
 */
const track = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ ftime: `F${i + 1}`, context: `经过${i + 1}`, time: `T${i + 1}` })) })

/**
 * A function is passed through as the answer itself, which lets a test vary or delay it; a plain
 * record is wrapped as a successful reply. Answers given by the test are spread last and so
 * replace the default two-entry track.
 */
async function open(record: Answer, o: { query?: string; answers?: Record<string, Answer>; below?: string[] } = {}) {
  const p = await openPage(`${DETAIL}?order_id=SO1${o.query ?? ''}`, {
    pages: (r) => r === DETAIL || r === EXPRESS,
    answers: { [API]: typeof record === 'function' ? record : ok(record), [TRACK]: track(2), ...o.answers },
    below: o.below,
  })
  // Looked up again at each call, because the top page changes with navigation and an element kept
  // from earlier could belong to another page.
  const el = () => p.topEl()
  const banner = () => el().find('.od__banner').text().replace(/\s+/g, '')
  return { ...p, el, banner }
}

// The page modules load here, before the fake clock is installed for each test, so loading runs on
// real time and has its own 30-second limit.
beforeAll(async () => {
  await Promise.all([pageLoaders[DETAIL](), pageLoaders[EXPRESS]()])
}, 30_000)
// The clock has to be set before a page opens, since the expected countdowns are measured from
// NOW.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order detail: reckoning', () => {
  // An hour is the border: 59 minutes counts as near, exactly 60 does not. Fractions of a second
  // are cut, so 59.6 gives 59. For a past time days and hours round down to -1 while minutes keep
  // their remainder of -5; seconds are written -0 because toEqual tells -0 from 0.
  it.each([
    ['59 minutes', 59 * MIN, true, { days: 0, hours: 0, minutes: 59, seconds: 0 }],
    ['exactly an hour', 60 * MIN, false, { days: 0, hours: 1, minutes: 0, seconds: 0 }],
    ['a day and two hours', 26 * 60 * MIN, false, { days: 1, hours: 2, minutes: 0, seconds: 0 }],
    ['59.6 seconds past a minute (never "60")', 2 * 60 * MIN + 59_600, false, { days: 0, hours: 2, minutes: 0, seconds: 59 }],
    ['past', -5 * MIN, true, { days: -1, hours: -1, minutes: -5, seconds: -0 }],
  ])('the automatic receipt %s away splits and tells near from far', (_, left, near, split) => {
    expect(receiptSplit(left)).toEqual(split)
    expect(receiptIsNear(receiptSplit(left))).toBe(near)
  })

  // The deadline is one hour after placing. The second row crosses midnight, month and year at
  // once; the bare form drops leading zeros, so 00:30:00 becomes 0:30:0.
  it.each([
    ['2026-01-05 08:03:09', '2026-01-05 09:03:09', '2026-1-5 9:3:9'],
    ['2026-12-31 23:30:00', '2027-01-01 00:30:00', '2027-1-1 0:30:0'],
  ])('placed at %s: deadline %s, written bare as %s', (placed, full, bare) => {
    const deadline = paymentDeadline(placed)
    expect([fullTimeText(deadline), bareTimeText(deadline)]).toEqual([full, bare])
  })
})

describe('order detail: banner', () => {
  // The payment window is 60 minutes, so an order placed 10 minutes ago has 00:50:00 left. The
  // window also picks the wording of a closed order, unpaid inside it and cancelled after it, and
  // decides whether 已取消 has any text. A receipt 26 × 60 minutes away reads as 1 day and 02:00:00,
  // and one already past reads like one that is near.
  it.each([
    ['待付款 inside its window', { status: '待付款', paymentStatus: 11, documentTime: at(-10) }, '订单待支付剩余时间：00:50:00'],
    ['待付款 past its window', { status: '待付款', paymentStatus: 11, documentTime: at(-61) }, ''],
    ['待发货', {}, '订单备货中'],
    ['待收货 59 minutes before receipt', { status: '待收货', autoReceiptTime: at(59) }, '订单即将自动收货订单已发货'],
    ['待收货 an hour before receipt', { status: '待收货', autoReceiptTime: at(60) }, '01:00:00后自动确认订单已发货'],
    ['待收货 a day and two hours before', { status: '待收货', autoReceiptTime: at(26 * 60) }, '1天02:00:00后自动确认订单已发货'],
    ['待收货 past its receipt', { status: '待收货', autoReceiptTime: at(-1) }, '订单即将自动收货订单已发货'],
    ['待收货 without a receipt time', { status: '待收货' }, '订单已发货'],
    ['已完成', { status: '已完成' }, '订单已完成感谢您的支持，期待下次购买'],
    ['已关闭 unpaid inside its window', { status: '已关闭', paymentStatus: 11, documentTime: at(-10) }, '您未成功支付该笔订单，订单已关闭感谢您的支持'],
    ['已关闭 after the deadline', { status: '已关闭', paymentStatus: 11, documentTime: at(-300) }, '您已取消该笔订单，订单已关闭感谢您的支持'],
    ['已退款', { status: '已退款' }, '订单已退款感谢您的支持'],
    ['已退货', { status: '已退货' }, '订单已退货感谢您的支持'],
    ['已取消 outside the window', { status: '已取消', paymentStatus: 11, documentTime: at(-300) }, '订单已取消'],
    ['已取消 inside the window', { status: '已取消', paymentStatus: 11, documentTime: at(-10) }, ''],
    ['an unknown status', { status: '处理中' }, ''],
  ])('%s', async (_, extra, text) => {
    const p = await open(order(extra))
    expect(p.banner()).toBe(text)
  })

  it('the payment countdown falls each second, stops at zero and the banner stays, also across reloads', async () => {
    // Placed 59 minutes 3 seconds ago, so 57 seconds remain.
    const p = await open(order({ status: '待付款', paymentStatus: 11, documentTime: at(-59, -3) }))
    expect(p.banner()).toBe('订单待支付剩余时间：00:00:57')
    await advance(3000)
    expect(p.banner()).toBe('订单待支付剩余时间：00:00:54')
    // Sixty seconds is more than the 54 left, so this proves the countdown stops at zero and does
    // not turn negative.
    await advance(60_000)
    expect(p.banner()).toBe('订单待支付剩余时间：00:00:00')
    // Returning to the page loads the order a second time. By then it is 60 minutes 6 seconds old,
    // an age at which a fresh open would show no text, yet the banner has to stay.
    await p.stack.navigateTo(EXPRESS)
    await p.stack.navigateBack()
    await settle()
    expect(p.sent().filter((s) => s === API)).toHaveLength(2)
    expect(p.banner()).toBe('订单待支付剩余时间：00:00:00')
  })

  it('an unpaid order loaded less than a second before its deadline loses the banner a second later', async () => {
    // The deadline is NOW plus one second, so starting 400 ms later leaves 600 ms: still inside
    // the window, but less than one whole second to count down.
    vi.setSystemTime(NOW + 400)
    const p = await open(order({ status: '待付款', paymentStatus: 11, documentTime: at(-59, -59) }))
    expect(p.banner()).toContain('订单待支付')
    await advance(1000)
    expect(p.banner()).toBe('')
  })

  it('an order watched past its deadline and reloaded as 已关闭 says it was not paid', async () => {
    // Ten minutes remain at first. After eleven the window is over, and a fresh open would call
    // the order cancelled; having watched it expire, the page has to keep the unpaid wording.
    const answer = inTurn(ok(order({ status: '待付款', paymentStatus: 11, documentTime: at(-50) })), ok(order({ status: '已关闭', paymentStatus: 11, documentTime: at(-50) })))
    const p = await open(answer)
    await advance(11 * MIN)
    p.stack.top!.methods.getOrderDetail()
    await settle()
    expect(p.banner()).toBe('您未成功支付该笔订单，订单已关闭感谢您的支持')
  })
})

describe('order detail: courier preview', () => {
  // Status 24 is what lets the track box appear; with 21 or 23 it stays hidden even when the
  // courier has answered.
  const shipped = (parcels: ReturnType<typeof parcel>[], extra = {}) => order({ status: '待收货', iogisticsStatus: 24, deliverList: parcels, ...extra })
  const steps = (p: Awaited<ReturnType<typeof open>>) => p.el().findAll('.od__step').map((s) => s.text().replace(/\s+/g, ''))

  it.each([
    [1, ['F1详细信息经过1T1']],
    [5, ['F1详细信息经过1T1', 'F5经过5T5']],
  ])('a track of %i entries previews first and last; one parcel has no chooser', async (n, seen) => {
    const p = await open(shipped([parcel('SF1', [2])]), { answers: { [TRACK]: track(n) } })
    expect(steps(p)).toEqual(seen)
    expect(p.el().find('.od__step .od__dot--on').exists()).toBe(true)
    expect(p.text()).not.toContain('你的订单被分成多个包裹发出:')
    // The first parcel is asked for on opening, without a tap, and just once.
    expect(p.queries(TRACK)).toEqual([{ num: 'SF1', phone: '13800000000', com: '顺丰速运' }])
  })

  it('three parcels: numbered cards with their piece counts; choosing one asks its track; an empty track hides the box', async () => {
    // Replies are keyed by parcel number, which the answer function reads from the request's
    // query. The URL constructor needs a base there because the request path is relative.
    const answers: Record<string, unknown> = { SF1: track(3), YT2: track(1), ZT3: { data: [] } }
    const p = await open(shipped([parcel('SF1', [4]), parcel('YT2', [10, 2]), parcel('ZT3', [10])]), {
      answers: { [TRACK]: (url: string) => answers[new URL(url, 'http://x').searchParams.get('num')!] },
    })
    expect(p.text()).toContain('你的订单被分成多个包裹发出:')
    const cards = () => p.el().findAll('.od__parcel')
    // With whitespace removed, card number and piece count run together: 包裹212件 is parcel 2 with
    // 10 + 2 = 12 pieces.
    expect(cards().map((c) => c.find('.od__parcel-head').text().replace(/\s+/g, ''))).toEqual(['包裹14件', '包裹212件', '包裹310件'])
    expect(cards()[1].findAll('img').map((i) => i.attributes('src'))).toEqual([imageQiniu + 'goods/p0.png', imageQiniu + 'goods/p1.png'])
    expect(cards()[0].classes()).toContain('od__parcel--on')
    await cards()[1].trigger('click')
    await settle()
    expect(cards()[1].classes()).toContain('od__parcel--on')
    expect(steps(p)).toEqual(['F1详细信息经过1T1'])
    await cards()[2].trigger('click')
    await settle()
    expect(p.el().find('.od__track').exists()).toBe(false)
    expect(p.queries(TRACK).map((q) => q.num)).toEqual(['SF1', 'YT2', 'ZT3'])
  })

  // Replies are held back and released one by one in the order asked. After the reload the first
  // parcel is chosen again while the second one's request is still open, so the five-entry reply
  // must leave the box hidden and only the later two-entry reply may fill it.
  it('an answer for a parcel no longer chosen is dropped', async () => {
    const h = held()
    const p = await open(shipped([parcel('SF1', [1]), parcel('YT2', [1])]), { answers: { [TRACK]: h.answer } })
    await h.release(track(1))
    await p.el().findAll('.od__parcel')[1].trigger('click')
    // a reload (an after-sales page going back) chooses the first parcel again
    p.stack.top!.methods.getOrderDetail()
    await settle()
    expect(p.queries(TRACK).map((q) => q.num)).toEqual(['SF1', 'YT2', 'SF1'])
    await h.release(track(5)) // YT2's late answer
    expect(p.el().find('.od__track').exists()).toBe(false)
    await h.release(track(2))
    expect(steps(p)).toEqual(['F1详细信息经过1T1', 'F2经过2T2'])
  })

  it('the time line opens the tracking page for the chosen parcel, values encoded', async () => {
    // The list in the overrides replaces the one built from the first argument. An unencoded & in
    // the number or courier name would split the query and cut the value short.
    const p = await open(shipped([parcel('SF 1&2', [1])], { deliverList: [{ ...parcel('SF 1&2', [1]), expressName: '顺丰&速运' }] }))
    await p.el().findAll('.od__step-body')[1].trigger('click')
    await settle()
    expect(p.routes()).toEqual([DETAIL, EXPRESS])
    expect(p.stack.top!.query).toEqual({ No: 'SF 1&2', com: '顺丰&速运', phone: '13800000000' })
  })

  it.each([21, 23])('iogisticsStatus %i shows no track box though the courier answers', async (s) => {
    const p = await open(shipped([parcel('SF1', [1])], { iogisticsStatus: s }))
    // The request does go out, so the missing box is due to the status and not to a missing track.
    expect(p.sent()).toContain(TRACK)
    expect(p.el().find('.od__track').exists()).toBe(false)
  })
})

describe('order detail: lines and totals', () => {
  const lineTexts = (p: Awaited<ReturnType<typeof open>>) => p.el().findAll('.od__line').map((l) => l.text().replace(/\s+/g, ''))
  // One inner array per order line, so [[], []] means two lines without buttons, not an absence of
  // lines.
  const buttons = (p: Awaited<ReturnType<typeof open>>) => p.el().findAll('.od__line').map((l) => l.findAll('button').map((b) => b.text()))

  it('shows picture, name, tags, status, price, amount and discount; the paid total only when paid', async () => {
    const p = await open(order({ orderDetailList: [line(1, { promoteType: 2, status: '待发货' })], integrationMoney: 1.5 }))
    expect(p.el().find('.od__line-pic').attributes('src')).toBe(imageQiniu + 'goods/1.png')
    expect(lineTexts(p)).toEqual(['刀具1清库存自营待发货￥68×2优惠:￥6申请退款'])
    // The figures are the order's own fields, not a sum made by the page: 136 - 6 - 1.5 would be
    // 128.5, while the paid total shows the stored 130.
    expect(p.el().find('.od__totals').text().replace(/\s+/g, '')).toBe('商品总价：￥136优惠金额：￥6积分抵扣：￥1.5实付款：￥130')
    const unpaid = await open(order({ paymentStatus: 11, status: '待付款' }))
    expect(unpaid.el().find('.od__totals').text()).not.toContain('实付款')
  })

  it('with knifeprice every unit price reads 0, the totals keep the amounts', async () => {
    const p = await open(order({ orderDetailList: [line(1), line(2, { price: 12.5 })] }), { query: '&knifeprice=true' })
    expect(p.el().findAll('.od__line-price .od__price').map((e) => e.text())).toEqual(['￥0', '￥0'])
    expect(p.el().find('.od__totals').text()).toContain('￥136')
  })

  it('a trial order tags every line 试刀 and offers no line buttons', async () => {
    // Both lines would offer buttons in an ordinary order, one for regrinding and return, the
    // other for a refund, so the empty result comes from the order source alone.
    const p = await open(order({ orderSource: '商城试刀', orderDetailList: [line(1, { status: '已完成', repairFlag: true }), line(2, { status: '待发货' })] }))
    expect(p.el().findAll('.od__tag--trial')).toHaveLength(2)
    expect(buttons(p)).toEqual([[], []])
  })

  it.each([
    ['已完成 with regrinding', { status: '已完成', repairFlag: true }, ['在线修磨', '申请退货']],
    ['已完成', { status: '已完成' }, ['申请退货']],
    ['待发货', { status: '待发货' }, ['申请退款']],
    ['待收货', { status: '待收货' }, ['申请退货']],
    ['待寄回', { status: '待寄回', returnId: 77 }, ['寄件']],
    ['退款中', { status: '退款中' }, []],
  ])('a %s line offers %j', async (_, extra, seen) => {
    const p = await open(order({ orderDetailList: [line(1, extra)] }))
    expect(buttons(p)).toEqual([seen])
  })

  // The money passed on is the 130 actually paid, not 136. Status 0 marks a refund before shipping
  // and 1 a return, which alone carries the unit price. Mailing sends the returnId instead of the
  // line's detailId, and its & checks the encoding. Values arrive as strings because they travel
  // in the query.
  it.each([
    ['申请退款', { status: '待发货' }, '/pages/user/order/return-order', { money: '130', amount: '2', status: '0', id: '1' }],
    ['申请退货', { status: '待收货' }, '/pages/user/order/return-order', { money: '130', amount: '2', status: '1', id: '1', price: '68' }],
    ['寄件', { status: '待寄回', returnId: 'R&1' }, '/pages/user/order/ordermail', { id: 'R&1' }],
  ])('%s opens its page above the detail with the line in the query', async (label, extra, route, query) => {
    const p = await open(order({ orderDetailList: [line(1, extra)] }))
    await p.tap(label)
    expect(p.routes()).toEqual([DETAIL, route])
    expect(p.stack.top!.query).toEqual(query)
  })

  it('在线修磨 hands the whole line, with its picture, as JSON text', async () => {
    // A bare % breaks URI decoding and a bare & splits a query, so this name survives only if the
    // text is encoded and decoded the same number of times.
    const p = await open(order({ orderDetailList: [line(1, { status: '已完成', repairFlag: true, shopName: '立铣刀 50% & Φ6' })] }))
    await p.tap('在线修磨')
    expect(p.routes().at(-1)).toBe('/pages/user/onlinecop/online-grind')
    expect(JSON.parse(p.stack.top!.query.item)).toEqual({ ...line(1, { status: '已完成', repairFlag: true, shopName: '立铣刀 50% & Φ6' }), goods_img: imageQiniu + 'goods/1.png' })
  })
})

describe('order detail: pickup', () => {
  // The coordinate text is longitude first, then latitude. Status 1 is a usable cabinet; the test
  // for an unusable one sets 2.
  const cabinet = (extra = {}) => ({ devName: '一号柜', address: '春东路 1 号', coordinate: '121.385,31.112', status: 1, ...extra })
  const pickup = (extra = {}) => order({ businessTypeNum: 61, iogisticsStatus: 22, qrcode: 'PICK-1', cabinetDevice: cabinet(), ...extra })

  it.each([
    [22, true],
    [23, false],
  ])('iogisticsStatus %i: the code is veiled %s; it is drawn from the matrix at 8/750 a cell', async (s, veiled) => {
    const p = await open(pickup({ iogisticsStatus: s }))
    expect(p.el().find('.od__code-box .od__veil').exists()).toBe(veiled)
    const svg = p.el().find('svg.od__code')
    // The third viewBox number is the width in cells, so the drawn width must be 8 units per cell:
    // 25 cells would give 200. The path has to consist of separate one-cell squares.
    const n = Number(svg.attributes('viewBox')!.split(' ')[2])
    expect(n).toBeGreaterThan(20)
    expect(svg.attributes('width')).toBe(`calc(var(--rpx) * ${8 * n})`)
    expect(svg.find('path').attributes('d')).toMatch(/^(M\d+ \d+h1v1h-1z)+$/)
  })

  it('导航 opens the map at the cabinet, labelled with the order address', async () => {
    const p = await open(pickup())
    expect(p.el().find('.od__cabinet').text().replace(/\s+/g, '')).toBe('自提柜：一号柜地址：春东路1号导航')
    await p.tap('导航')
    // The label joins province, city, area and address of the order, while the point itself comes
    // from the cabinet.
    expect(p.control.locations).toEqual([{ longitude: 121.385, latitude: 31.112, name: '上海市上海市闵行区春东路 508 号' }])
  })

  it('an unusable cabinet lies under the veil; any tap on it only says so', async () => {
    const p = await open(pickup({ cabinetDevice: cabinet({ status: 2 }) }))
    expect(p.el().find('.od__cabinet .od__veil').exists()).toBe(true)
    await p.tap('导航')
    await p.tapOn('.od__cabinet-name')
    expect(p.toasts()).toEqual(['此刀具柜暂不可用', '此刀具柜暂不可用'])
    expect(p.control.locations).toEqual([])
  })

  // Without a coordinate the cabinet row stays and loses only its button; without a cabinet the
  // whole row goes.
  it.each([
    ['no coordinate', { cabinetDevice: cabinet({ coordinate: '' }) }, true],
    ['no cabinet', { cabinetDevice: null }, false],
  ])('%s: no 导航 and no map', async (_, extra, row) => {
    const p = await open(pickup(extra))
    expect(p.el().find('.od__cabinet').exists()).toBe(row)
    expect(p.text()).not.toContain('导航')
  })

  it('a pickup order without a code shows no pickup block', async () => {
    const p = await open(pickup({ qrcode: '' }))
    expect(p.el().find('.od__pickup').exists()).toBe(false)
  })
})

describe('order detail: facts', () => {
  const facts = (p: Awaited<ReturnType<typeof open>>) => p.el().find('.od__facts').text().replace(/\s+/g, '')

  it('folded: the number with 复制; unfolded: times, payment, remark and address; 收起 folds again', async () => {
    const p = await open(order())
    expect(facts(p)).toBe('订单编号：SO1复制展开完整信息')
    await p.tap('展开完整信息')
    // The expected text is stripped of whitespace too, because the formatted times contain a space
    // between date and time that facts() removes.
    expect(facts(p)).toBe(`订单编号：SO1复制下单时间：${at(-120)}支付方式：微信支付支付时间：${at(-118)}订单备注加急收货地址：张工,13800000000上海市上海市闵行区春东路508号收起`.replace(/\s+/g, ''))
    await p.tap('收起')
    expect(facts(p)).toBe('订单编号：SO1复制展开完整信息')
  })

  it('no payment mode hides payment lines; a pickup order never shows the address; invoice facts show folded', async () => {
    const p = await open(order({ paymentMode: '', businessTypeNum: 61, invoiceStatus: 2, invoiceType: '增值税专用发票', invoiceTitle: '示范', taxNo: 'T1', invoiceAddress: 'A', invoicePhone: 'P', invoiceRemark: 'R' }))
    expect(facts(p)).toBe('订单编号：SO1复制发票类型：增值税专用发票发票抬头：示范税号：T1开票地址：A开票电话：P开票备注：R展开完整信息')
    await p.tap('展开完整信息')
    expect(facts(p)).not.toMatch(/支付方式|收货地址/)
  })

  it('复制 says 复制成功 only once the clipboard took the number', async () => {
    const p = await open(order())
    await p.tap('复制')
    expect([p.control.clipboard, p.toasts()]).toEqual(['SO1', ['复制成功']])
    // From here the clipboard refuses, so the list of toasts must still hold just the one from the
    // first copy.
    p.control.refuseClipboard()
    await p.tap('复制')
    expect(p.toasts()).toEqual(['复制成功'])
  })
})

describe('order detail: loading', () => {
  it('asks with the order number and the company, on every show and through getOrderDetail', async () => {
    const p = await openPage(`${DETAIL}?order_id=SO1&request_state=1`, {
      pages: (r) => r === DETAIL,
      answers: { [API]: ok(order()) },
      setup: () => (useAppStore().companyId = 2001),
    })
    await p.stack.navigateTo('/pages/user/order/return-order')
    // The detail page now lies under the return page, second from the top; its reload has to work
    // while it is covered.
    const below = p.stack.pages.at(-2)!
    below.methods.getOrderDetail()
    await p.stack.navigateBack()
    await settle()
    // Three identical requests: on opening, through getOrderDetail, and on being shown again. The
    // numeric company id arrives as text, and request_state is not passed on.
    expect(p.queries(API)).toEqual(Array(3).fill({ documentId: 'SO1', companyId: '2001' }))
  })

  // Both ways of failing are covered, a reply that refuses and a request that gets no reply. The
  // first load must succeed, otherwise there would be nothing to keep.
  it.each([
    ['a refusal', refused('订单不存在')],
    ['no answer', () => Promise.reject(new TransportError('ERR_NETWORK', 'down'))],
  ])('%s keeps what the page showed, without a message', async (_, second) => {
    const first = ok(order({ status: '已完成' }))
    const p = await open(inTurn(first, second))
    p.stack.top!.methods.getOrderDetail()
    await settle()
    expect(p.banner()).toContain('订单已完成')
    expect(p.toasts()).toEqual([])
  })

  it('before the first answer the loading state, and no totals, number or status with empty values', async () => {
    // The reply is never released, so the page stays in its state before any order is known.
    const h = held()
    const p = await open(h.answer)
    expect(p.el().find('[role="status"]').exists()).toBe(true)
    expect(p.el().find('.od__banner').exists()).toBe(false)
    expect(p.el().find('.od__totals').exists()).toBe(false)
    expect(p.el().find('.od__facts').exists()).toBe(false)
  })
})
