/*
 * Checks the points rules directly, then the pages built on them: the points centre, the shop, the
 * log, the exchange form and the goods page. `open` signs in user 1001 and routes each request
 * through an answer function that picks its reply by the end of the path. A case drives the page
 * through clicks and stack events, then counts or compares the requests sent. Where the order of
 * answers matters, the reply is a promise whose resolver the test holds.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '@/platform'
import { settle, requestPath as path, requestQuery as query, ok, until, sentTo as sent, openAs } from '@/test/harness'
import { canSign, exchangeState } from './points'

function open(route: string, answer: (r: TransportRequest) => unknown) {
  return openAs({ userId: 1001 }, route, answer, '/pages/user/integral/InterCenter')
}

describe('points rules', () => {
  // Only the four listed "no" values block a tap, so a cell whose field is missing or null may
  // still sign in. The strip below relies on this: its second cell has no `canSingIn`.
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, true],
    [null, true],
    [1, true],
  ])('a cell with canSingIn %j may sign: %s', (v, yes) => expect(canSign(v)).toBe(yes))
  // Status 9 stands for a status outside the table and gets an empty text and no button instead of
  // failing.
  it('names the exchange states', () => {
    expect([1, 2, 3, 4, 9].map((s) => [exchangeState(s).text, exchangeState(s).action])).toEqual([
      ['等待卖家发货', 'cancel'],
      ['等待收货', 'receive'],
      ['已完成', ''],
      ['已取消', ''],
      ['', ''],
    ])
  })
})

describe('points centre', () => {
  const strip = [{ days: '周一', integral: 5, signInFlag: false, canSingIn: 0 }, { days: '周二', integral: 5, signInFlag: false }]
  // Columns are the answer code, the toast, the extra balance loads and the extra strip loads. The
  // strip is reloaded after success and failure alike, the balance only after code 0.
  it.each([
    [5, '已签到，明天再来吧', 0, 1],
    [0, '恭喜签到成功', 1, 1],
    [500, '签到失败,请稍后重试', 0, 1],
  ])('a sign-in answered %i says "%s", reloads the balance %i and the strip %i times', async (code, text, balances, strips) => {
    const app = await open('/pages/user/integral/InterCenter', (r) => {
      // The clone gives the page its own copy, so nothing it changes in the cells can leak into
      // the next row of the table.
      if (path(r).endsWith('/sign/detail')) return ok(structuredClone(strip))
      if (path(r).endsWith('/sign/create')) return { code, msg: '', result: null }
      if (path(r).endsWith('/totalIntegral')) return ok(100)
      return ok({ rows: [], total: 0 })
    })
    // Opening the page already loads the balance and the strip, so the counts are taken first and
    // only the difference after the taps is compared.
    const before = [sent(app, '/totalIntegral').length, sent(app, '/sign/detail').length]
    const cells = app.topEl().findAll('.points__day')
    await cells[0].trigger('click')
    await settle()
    // The first cell carries `canSingIn: 0`, so its tap must send nothing; the request comes from
    // the second cell.
    expect(sent(app, '/sign/create')).toHaveLength(0)
    await cells[1].trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe(text)
    expect([sent(app, '/totalIntegral').length - before[0], sent(app, '/sign/detail').length - before[1]]).toEqual([balances, strips])
  })
})

describe('points goods cards', () => {
  it.each(['/pages/user/integral/InterCenter', '/pages/user/integral/interShop'])('%s: a goods without imgMainUrl shows and hands on its productMainUrl', async (route) => {
    // The first goods has an empty main picture and falls back to `p/2.png`. The second has both,
    // and `m/1.png` must win over `p/9.png`.
    const goods = [
      { id: 1, productName: '卡尺', needIntegral: 200, price: 50, imgMainUrl: '', productMainUrl: 'p/2.png' },
      { id: 2, productName: '量块', needIntegral: 300, price: 80, imgMainUrl: 'm/1.png', productMainUrl: 'p/9.png' },
    ]
    const app = await open(route, (r) => (path(r).endsWith('/integral/product/list') ? ok({ rows: goods, total: 2 }) : ok(null)))
    const pictures = app.topEl().findAll('.points-goods__pic').map((i) => i.attributes('src'))
    expect(pictures).toHaveLength(2)
    expect(pictures[0]).toMatch(/\/p\/2\.png$/)
    expect(pictures[1]).toMatch(/\/m\/1\.png$/)
    await app.topEl().findAll('.points-goods__card')[0].trigger('click')
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/integral/interGood'))
    // The query carries the bare picture key without the image host, although the card displays
    // the full address.
    expect(app.stack.top!.query).toEqual({ id: '1', productMainUrl: 'p/2.png' })
  })
})

describe('points log', () => {
  it('pages 50 at a time by tab', async () => {
    // `from` shifts the ids so the row of page 2 gets id 50 and does not repeat one of the ids 0
    // to 49 of page 1.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, changeType: '每日签到', integral: 5, createdTime: 't' }))
    const app = await open('/pages/user/integral/detail', (r) => {
      if (!path(r).endsWith('/log/list')) return ok(1)
      // A total of 51 against 50 rows leaves one more page, hence the "more" text first and the
      // end text once 51 rows are shown.
      return ok(query(r).page === '1' ? { rows: rows(50), total: 51 } : { rows: rows(1, 50), total: 51 })
    })
    expect(app.topEl().find('.use-loadmore').text()).toBe('上拉显示更多')
    app.stack.fire(app.stack.top!, 'reachBottom')
    await settle()
    expect(app.topEl().findAll('.points-log__row')).toHaveLength(51)
    expect(app.topEl().find('.use-loadmore').text()).toBe('已经到底了...')
    await app.topEl().findAll('.order-tabs__tab')[2].trigger('click')
    await settle()
    // Changing the tab starts again at page 1 with the new `usedType` instead of continuing from
    // page 2.
    expect(sent(app, '/log/list').map((r) => [query(r).page, query(r).usedType, query(r).rows])).toEqual([
      ['1', '全部', '50'],
      ['2', '全部', '50'],
      ['1', '使用', '50'],
    ])
  })
})

describe('exchange', () => {
  it('keeps a picked address over a later default answer and sends one exchange for two taps', async () => {
    // Address answers are parked here until the user has picked, which produces the late default
    // address on purpose. `release` starts as a no-op because the create request that assigns it
    // comes later.
    const held: ((v: unknown) => void)[] = []
    let release: (v: unknown) => void = () => {}
    const app = await open('/pages/user/integral/interorder?productId=3&goods_num=3', (r) => {
      if (path(r).endsWith('/address/list')) return new Promise((res) => held.push(res))
      if (path(r).endsWith('/integral/product/detail')) return ok({ id: 3, productName: '卡尺', needIntegral: 200, price: 9, imgMainUrl: 'k.png' })
      if (path(r).endsWith('/exchange/create')) return new Promise((res) => (release = res))
      return ok(null)
    })
    // 200 points × 3 pieces, the count coming from `goods_num` in the route.
    expect(app.topEl().find('.exchange__total').text()).toBe('600')
    await app.topEl().find('.exchange__submit').trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('请选择收货人')
    await app.topEl().find('.exchange__address').trigger('click')
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/address/address'))
    const picked = { addressName: '江苏省-苏州市-工业园区', province: '江苏省', city: '苏州市', area: '工业园区', detailsAddress: '星湖街1号', contact: '李四', contactNumber: '13900000000', defaultAddress: 0 }
    // Stands in for the choice on the address page: the picked record travels back over the opener
    // channel before that page closes.
    app.stack.top!.openerChannel.emit('acceptDataFromOpenedPage', picked)
    await app.stack.navigateBack()
    await settle()
    // The default address, 张工, arrives only now. The page must keep 李四, or the exchange would be
    // sent to someone the user did not choose.
    for (const h of held) h(ok({ rows: [{ addressName: '上海市-上海市-浦东新区', contact: '张工', defaultAddress: 1 }], total: 1 }))
    await settle()
    expect(app.topEl().find('.exchange__address').text()).toContain('李四')
    await app.topEl().find('.exchange__submit').trigger('click')
    await app.topEl().find('.exchange__submit').trigger('click')
    await settle()
    // The create answer is still pending during both taps, so only one body may exist. The address
    // fields are renamed on the way: `detailsAddress` to `address`, `contact` to `consignee` and
    // `contactNumber` to `phone`.
    expect(sent(app, '/exchange/create').map((r) => r.body)).toEqual([
      { id: 0, productId: '3', amount: '3', province: '江苏省', city: '苏州市', area: '工业园区', address: '星湖街1号', consignee: '李四', phone: '13900000000', remark: '' },
    ])
    // The clock is faked before the answer is released, so a timer the page starts on success can
    // be advanced by hand. Real timers return before `until` waits for the route.
    vi.useFakeTimers()
    release(ok(null))
    await vi.advanceTimersByTimeAsync(700)
    vi.useRealTimers()
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/integral/orderlist'))
  })

  it('shares a points goods by its own route, the picture key on the host once', async () => {
    const app = await open('/pages/user/integral/interGood?id=3&productMainUrl=demo%2Fpoints%2F3.png', (r) =>
      path(r).endsWith('/integral/product/detail') ? ok({ id: 3, productName: '卡尺', needIntegral: 200, viewImageList: [{ imgUrl: 'a' }, { imgUrl: 'b' }, { imgUrl: 'c' }], detailImageList: [] }) : ok(null),
    )
    expect(app.topEl().findAll('.van-swipe-item')).toHaveLength(3)
    await app.topEl().find('[aria-label="分享"]').trigger('click')
    await until(() => expect(app.wrapper.find('.share-sheet__entry').exists()).toBe(true))
    await app.wrapper.find('.share-sheet__entry').trigger('click')
    await settle()
    const [shared] = app.control.share.shared
    // The inner route, with its own `?` and `&`, is encoded as a single value; otherwise its
    // parameters would split off into the outer link.
    expect(shared.href).toContain('uniUrl=' + encodeURIComponent('pages/user/integral/interGood?id=3&productMainUrl=demo/points/3.png'))
    expect(shared.href).not.toContain('skuId')
    expect(shared.imageUrl).toMatch(/^[^]*\/demo\/points\/3\.png$/)
    // A picture key prefixed twice would contain `img/` twice. `match` gives null when there is no
    // hit, which counts as 0.
    expect(shared.imageUrl?.match(/img\//g)?.length ?? 0).toBeLessThanOrEqual(1)
  })
})
