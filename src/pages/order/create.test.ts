/*
 * Drives the checkout page from the goods left in storage to the posted order and the move to the
 * cashier. `open` stores the hand-off, supplies default answers for addresses, coupons and order
 * creation, and opens the route, whose `pages` value goes with the storage key used: `detail` with
 * `goodsDetailDatas`, `cart` with `goodsCartDatas`. The tests then tap as a user would and read
 * the shown text, the request bodies and the page stack. Most amounts build on one buy-now item of
 * 32 × 5 = 160.00, so coupon thresholds are set around that total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '@/platform'
import { held, ok, openPage, refused, type OpenOptions } from '@/test/harness'

const CHECKOUT = '/pages/order/create'
const CASHIER = '/pages/pay/paymentSaleOrder'
const ADDRESSES = '/api-mall/shop/company/address/list'
const COUPONS = '/api-mall/shop/couponuser/shopUserCoupon'
const CREATE = '/api-mall/shop/saleorder/create'

const address = (id: number, defaultAddress = 0) => ({
  id,
  defaultAddress,
  contact: `联系人${id}`,
  contactNumber: '13800000000',
  province: '上海市',
  city: '上海市',
  area: '闵行区',
  detailsAddress: `春东路${id}号`,
})
const coupon = (id: number, couponMoney: number, threshold: number) => ({
  id,
  couponName: `券${id}`,
  couponMoney,
  threshold,
  useEnded: '2030-12-31 23:59:59',
  description: `说明${id}`,
})
/**
 * `coordinate` is longitude first, and the id becomes its decimal part: cabinet 3 lies at 121.3,
 * 31.3. `replace` is the street text that ends up as the order's `address` on pickup. `distance`
 * may be a number in metres or a finished text, as buy now hands it over.
 */
const cabinet = (id: number, remindAmount = 10, distance: number | string = 1500) => ({
  id,
  devName: `柜${id}`,
  address: `地址${id}`,
  coordinate: `121.${id},31.${id}`,
  distance,
  remindAmount,
  province: `省${id}`,
  city: `市${id}`,
  area: `区${id}`,
  replace: `街${id}`,
})
/**
 * There is no `skuId`, so the item's `id` 1023 has to serve as one in the coupon query and in the
 * order. The item lists a cabinet although `isSelfDelivery` is false, which lets a test show that
 * the list alone does not turn pickup on.
 */
const buyNow = (extra: Record<string, unknown> = {}) => ({
  id: 1023,
  shopName: '螺旋丝锥 M6×1',
  shopPrice: 32,
  amount: 5,
  productMainUrl: 'http://img/23.png',
  promoteId: 9,
  isSelfDelivery: false,
  shopInCabDeviceList: [cabinet(2, 20, '1.50km')],
  ...extra,
})
/**
 * `id` is the cart row and `skuId` the goods. The row has no `cartId`, yet the posted lines are
 * expected to carry the row's id there; `orderBody` would put 0 for a missing one, so the page
 * must fill it in beforehand. With one piece per box, `amount` is also the number of boxes.
 */
const cartRow = (id: number, skuId: number, shopPrice: number, amount: number, cabinets: unknown) => ({
  id,
  skuId,
  shopName: `商品${id}`,
  shopPrice,
  amount,
  amountPerBox: 1,
  promoteId: null,
  productMainUrl: '',
  deleteFlag: true,
  shopInCabDeviceList: cabinets,
})
const listed = (rows: unknown[]) => ok({ rows, total: rows.length })

afterEach(() => vi.useRealTimers())

/**
 * A test's own `answers` are spread last and so replace the defaults. The default address is
 * listed second on purpose: a page that just took the first row would show 春东路1号 and fail.
 */
function open(route: string, hand: Record<string, unknown>, answers: OpenOptions['answers'] = {}) {
  return openPage(route, {
    pages: (r) => r === CHECKOUT,
    answers: { [ADDRESSES]: listed([address(1), address(2, 1)]), [COUPONS]: listed([]), [CREATE]: ok('SO1'), ...answers },
    setup: () => {
      for (const [k, v] of Object.entries(hand)) platform.storage.set(k, v)
    },
  })
}

describe('checkout', () => {
  it('buy now from a promotion: delivery to the default address, the order posted, the cashier in its place', async () => {
    const p = await open(`${CHECKOUT}?pages=detail&formPage=seckill`, { goodsDetailDatas: [buyNow()] })
    expect(p.queries(COUPONS)).toEqual([{ skuIdList: '1023' }])
    expect(p.queries(ADDRESSES)).toEqual([{}])
    expect(p.text()).toContain('上海市上海市闵行区 春东路2号')
    expect(p.text()).not.toContain('门店自提')
    expect(p.text()).toContain('¥160.00')
    await p.type('order_desc', '下午送')
    await p.tap('提交订单')
    // Comparing the whole list also proves that a single order was posted. The hand-off has no
    // `promoteType`, and `orderBody` falls back to 1, so the 2 expected here must be set by the
    // page.
    expect(p.bodies(CREATE)).toEqual([
      {
        province: '上海市',
        city: '上海市',
        area: '闵行区',
        address: '春东路2号',
        consignee: '联系人2',
        phone: '13800000000',
        custRemark: '下午送',
        orderDetailList: [{ skuId: 1023, cartId: 0, amount: 5, promoteType: 2, promoteId: 9 }],
        isSelfDelivery: false,
      },
    ])
    expect(platform.storage.get('createOrderId')).toBe('SO1')
    // The cashier replaces checkout instead of lying above it, so going back cannot return to a
    // form whose order has already been created.
    expect(p.routes()).toEqual([CASHIER])
    expect(p.stack.top?.query).toEqual({ fromPage: 'detail', documentId: 'SO1', total: '160.00' })
  })

  it.each([
    ['no pages', `${CHECKOUT}`, { goodsDetailDatas: [buyNow()] }],
    ['detail without its key', `${CHECKOUT}?pages=detail`, {}],
    ['cart with an empty list', `${CHECKOUT}?pages=cart`, { goodsCartDatas: [] }],
  ])('opened with nothing to order (%s): the empty state, nothing asked or sent', async (_what, route, hand) => {
    const p = await open(route, hand)
    expect(p.text()).toContain('没有要结算的商品')
    // Not even the addresses or coupons are asked for: the check for goods has to come before the
    // loading.
    expect(p.sent()).toEqual([])
    expect(p.text()).not.toContain('提交订单')
  })

  it('picks the largest usable coupon, greys those above the total, leaves the one at the total white and unusable', async () => {
    // Against a total of 160, coupon 2 sits exactly at its threshold and coupon 5 is far above
    // reach. Coupons 3 and 4 tie at 30, and the first listed wins, so 3 is applied and 130.00 is
    // left.
    const coupons = [coupon(1, 5, 0), coupon(2, 20, 160), coupon(3, 30, 100), coupon(4, 30, 50), coupon(5, 90, 300)]
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [COUPONS]: listed(coupons) })
    expect(p.text()).toContain('-￥30')
    expect(p.text()).toContain('￥130.00')
    await p.tap('优惠券')
    const cards = p.reachable<HTMLElement>('.create__coupon')
    // Grey means a threshold above the total; usable means a total strictly above the threshold.
    // Coupon 2, with 160 against 160, falls between the two: not grey, but without a radio to
    // choose it.
    expect(cards.map((c) => c.classList.contains('is-grey'))).toEqual([false, false, false, false, true])
    expect(cards.map((c) => !!c.querySelector('[role=radio]'))).toEqual([true, false, true, true, false])
    expect(cards.map((c) => c.querySelector('[role=radio]')?.getAttribute('aria-checked') ?? '-')).toEqual(['false', '-', 'true', 'false', '-'])
    expect(cards[0].textContent).toContain('不限')
    expect(cards[1].textContent).toContain('满160可用')
    expect(cards[0].textContent).toContain('有效期：2030-12-31 23:59:59')
  })

  it('a coupon highlighted and the popup closed without 确定 changes nothing; with 确定 it applies', async () => {
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [COUPONS]: listed([coupon(1, 5, 0), coupon(3, 30, 100)]) })
    await p.tap('优惠券')
    await p.tapOn('[role=radio][aria-label="券1"]')
    // The highlight belongs to the open popup. It becomes the order's coupon on 确定, so the close
    // button must leave the applied coupon 3 and its 30 in force.
    expect(p.reachable('[role=radio][aria-label="券1"]')[0].getAttribute('aria-checked')).toBe('true')
    await p.tapOn('.create__coupons-close')
    expect(p.text()).toContain('-￥30')
    await p.tap('优惠券')
    // Reopening starts from the applied coupon, not from the highlight abandoned before.
    expect(p.reachable('[role=radio][aria-label="券3"]')[0].getAttribute('aria-checked')).toBe('true')
    await p.tapOn('[role=radio][aria-label="券1"]')
    await p.tap('确定')
    expect(p.text()).toContain('-￥5')
    expect(p.text()).toContain('￥155.00')
    await p.tap('提交订单')
    expect(p.bodies(CREATE)[0]).toMatchObject({ couponList: [{ couponId: 1, count: 1 }] })
    expect(p.stack.top?.query.total).toBe('155.00')
  })

  it('a coupon above the goods total pays 0, and the cashier gets total 0', async () => {
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [COUPONS]: listed([coupon(1, 500, 0)]) })
    expect(p.text()).toContain('实付款￥0')
    await p.tap('提交订单')
    // 160 − 500 is below 0, so the text is the bare '0', not '0.00', both on the page and in the
    // cashier's query.
    expect(p.stack.top?.query.total).toBe('0')
  })

  it('no coupons: the label stays, the popup says so, no couponList is sent', async () => {
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] })
    expect(p.text()).toContain('选择优惠券')
    await p.tap('优惠券')
    expect(p.text()).toContain('暂无可用优惠券')
    await p.tap('提交订单')
    // With no coupon chosen the key must be absent altogether; an empty list would fail this
    // check.
    expect(p.bodies(CREATE)[0]).not.toHaveProperty('couponList')
  })

  it('no address: 请选择收货地址 and nothing sent', async () => {
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [ADDRESSES]: listed([]) })
    expect(p.text()).toContain('请选择收货地址')
    await p.tap('提交订单')
    expect(p.toasts()).toEqual(['请选择收货地址'])
    expect(p.bodies(CREATE)).toEqual([])
  })

  it('after a refusal (its msg shown) the button sends again', async () => {
    let n = 0
    // `n++` yields 0 on the first call, which is refused, and 1 on the second, which creates SO2.
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [CREATE]: () => (n++ ? ok('SO2') : refused('库存不足')) })
    await p.tap('提交订单')
    expect(p.toasts()).toEqual(['库存不足'])
    expect(p.routes()).toEqual([CHECKOUT])
    await p.tap('提交订单')
    expect(p.bodies(CREATE)).toHaveLength(2)
    expect(p.stack.top?.query.documentId).toBe('SO2')
  })

  it('after a request without an answer the order may exist: no second order, and the user is told where to look', async () => {
    // A rejected request differs from a refusal: the server may have created the order before the
    // connection failed. Sending again could order twice, so the second tap must post nothing.
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [CREATE]: () => Promise.reject(new TransportError('ECONNABORTED', 'timeout of 60000ms exceeded')) })
    await p.tap('提交订单')
    await p.tap('提交订单')
    expect(p.bodies(CREATE)).toHaveLength(1)
    // The pattern wants the doubt about the order first and the place to look after it. There is
    // no cancel button, since the user has nothing to decide.
    expect(p.control.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', expect.stringMatching(/未能确认订单是否已提交.*精选订单/), false]])
    expect(p.routes()).toEqual([CHECKOUT])
    expect(platform.storage.get('createOrderId')).toBeFalsy()
  })

  // Rounding the price first would give 6.13 × 2 = 12.26 and 0.13 × 4 = 0.52. The third price is a
  // text, as the server may send it.
  it.each([
    ['6.125 × 2', 6.125, 2, '12.25'],
    ['0.125 × 4', 0.125, 4, '0.50'],
    ['19.99 × 3', '19.99', 3, '59.97'],
  ])('the goods total of %s is multiplied before it is rounded', async (_what, shopPrice, amount, total) => {
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow({ shopPrice, amount })] })
    expect(p.text()).toContain(`¥${total}`)
    expect(p.text()).toContain(`实付款￥${total}`)
    await p.tap('提交订单')
    expect(p.stack.top?.query.total).toBe(total)
  })

  it('taps while the order is being created send it once', async () => {
    // The answer is held back until `release`, so the second and third taps fall while the first
    // request is still open.
    const h = held()
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [buyNow()] }, { [CREATE]: h.answer })
    await p.tap('提交订单')
    await p.tap('提交订单')
    await p.tap('提交订单')
    expect(h.waiting()).toHaveLength(1)
    await h.release(ok('SO3'))
    expect(p.routes()).toEqual([CASHIER])
  })

  it('cart lines: pickup on by default at the first cabinet common to all, the address moved there; a cabinet change follows', async () => {
    // The rows order 2 and 20 boxes. Row 7 keeps cabinets 1 and 3; row 8 keeps 1 alone, as 3 holds
    // 15. Both rows list both cabinets, so 1 and 3 are offered in that order, and 1 is the one
    // preset.
    const rows = [cartRow(7, 1015, 96, 2, [cabinet(1, 10, 999.9), cabinet(3, 6, 1500)]), cartRow(8, 1029, 28, 20, [cabinet(3, 15), cabinet(1, 30)])]
    const p = await open(`${CHECKOUT}?pages=cart`, { goodsCartDatas: rows })
    expect(p.queries(COUPONS)).toEqual([{ skuIdList: '1015,1029' }])
    expect(p.text()).toContain('门店自提')
    expect(p.text()).toContain('柜1')
    await p.tapOn('.create__addr')
    const cards = p.reachable<HTMLElement>('.use-cabinet__row')
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('距离 999m'), expect.stringContaining('距离 1.50km')])
    await p.tapOn('.use-cabinet__row:nth-child(2) .use-cabinet__nav')
    // The coordinate text is split into two numbers, and the map gets the cabinet's address both
    // as name and as address.
    expect(p.control.locations).toEqual([{ longitude: 121.3, latitude: 31.3, name: '地址3', address: '地址3' }])
    await p.tapOn('.use-cabinet__row:nth-child(2) .use-cabinet__main')
    await p.tap('提交订单')
    // Place and street come from cabinet 3, while the consignee stays that of the default address:
    // a cabinet has no contact of its own.
    expect(p.bodies(CREATE)[0]).toMatchObject({
      province: '省3',
      city: '市3',
      area: '区3',
      address: '街3',
      consignee: '联系人2',
      isSelfDelivery: true,
      devId: 3,
      orderDetailList: [
        { skuId: 1015, cartId: 7, amount: 2, promoteType: 1, promoteId: null },
        { skuId: 1029, cartId: 8, amount: 20, promoteType: 1, promoteId: null },
      ],
    })
    expect(p.stack.top?.query).toMatchObject({ fromPage: 'cart' })
  })

  it('switching pickup off reloads the default address and the block opens the address list, whose pick arrives through refreshAddress', async () => {
    const p = await open(`${CHECKOUT}?pages=cart`, { goodsCartDatas: [cartRow(7, 1015, 96, 2, [cabinet(1)])] })
    expect(p.text()).not.toContain('春东路2号')
    await p.tapOn('.van-switch')
    // One query dates from the opening, the second from the switch. The reload is needed because
    // pickup had overwritten the place with the cabinet's.
    expect(p.queries(ADDRESSES)).toHaveLength(2)
    expect(p.text()).toContain('上海市上海市闵行区 春东路2号')
    await p.tapOn('.create__addr')
    expect(p.routes()).toEqual([CHECKOUT, '/pages/user/address/address'])
    expect(p.stack.top?.query).toEqual({ source: '1', fromPage: 'create' })
    const checkout = p.stack.pages[0]
    // `refreshAddress` is called here in place of a pick on the address page. Checkout is still at
    // the bottom of the stack, so it has to take the new address while covered.
    checkout.methods.refreshAddress({ ...address(5), detailsAddress: '新地址5号' })
    await p.stack.navigateBack()
    await p.tap('提交订单')
    expect(p.bodies(CREATE)[0]).toMatchObject({ address: '新地址5号', consignee: '联系人5', isSelfDelivery: false })
    expect(p.bodies(CREATE)[0]).not.toHaveProperty('devId')
  })

  it('a cart line without cabinets: no pickup row, delivery', async () => {
    const p = await open(`${CHECKOUT}?pages=cart`, { goodsCartDatas: [cartRow(7, 1015, 96, 2, '')] })
    expect(p.text()).not.toContain('门店自提')
    await p.tap('提交订单')
    expect(p.bodies(CREATE)[0]).toMatchObject({ isSelfDelivery: false })
  })

  it('buy now for pickup: the chosen cabinet, the address moved to it, the cabinets offered as handed over', async () => {
    // Both cabinets hold 0 boxes against 5 ordered, so the stock rule for cart lines would drop
    // them. They must still be offered: for buy now the list is taken as handed over, distances
    // included.
    const item = buyNow({ isSelfDelivery: true, devId: 2, devName: '柜2', province: '省2', city: '市2', area: '区2', detailsAddress: '街2', shopInCabDeviceList: [cabinet(2, 0, '1.50km'), cabinet(4, 0, '999m')] })
    const p = await open(`${CHECKOUT}?pages=detail`, { goodsDetailDatas: [item] })
    expect(p.reachable('.van-switch--on')).toHaveLength(1)
    expect(p.reachable('.create__addr-line')[0].textContent).toBe('柜2')
    await p.tapOn('.create__addr')
    const cards = p.reachable<HTMLElement>('.use-cabinet__row')
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringMatching(/柜2当前柜子.*距离 1\.50km/), expect.stringContaining('距离 999m')])
    await p.tap('提交订单')
    expect(p.bodies(CREATE)[0]).toMatchObject({ province: '省2', city: '市2', area: '区2', address: '街2', consignee: '联系人2', isSelfDelivery: true, devId: 2 })
  })
})
