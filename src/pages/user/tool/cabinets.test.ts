/*
 * Drives the cabinet pages end to end: binding by scanned code, the list with rename, unbind and
 * search, and the product page leading to an application. Each test gives `openPage` the server's
 * answers by path, acts on the page, then compares the bodies or queries sent with the toasts
 * shown. Timers are faked for every test, so a page moves on when the test advances them or awaits
 * a harness step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { held, inTurn, ok, openPage, refused } from '@/test/harness'

const BIND = '/pages/user/tool/bindingTool/bindingTool'
const LIST = '/pages/user/tool/toolList/toolList'
const CUTTING = '/pages/home/cutting/cutting'
const SUBSCRIBE = '/pages/home/subscribe/subscribe'
const CAB = '/api-mall/shop/company/cabinet'
const APPLY = '/api-mall/cabinet/apply/create'
const only = (route: string) => (r: string) => r === route

// The page modules are loaded here, before any test installs fake timers, and with a generous
// limit because loading four pages can take long.
beforeAll(() => Promise.all([BIND, LIST, CUTTING, SUBSCRIBE].map((r) => pageLoaders[r]())), 60_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('binding a cabinet', () => {
  const bind = (code: string) => openPage(BIND, { pages: only(BIND), setup: (c) => c.scan.answer(code) })
  // `pairs(3)` gives "k0=0&k1=1&k2=2"; used to land exactly on the limit of 20 pairs and one past
  // it.
  const pairs = (n: number) => Array.from({ length: n }, (_, i) => `k${i}=${i}`).join('&')

  // The last two cases sit on the limits: 20 pairs, and "id=" plus 1997 characters, which makes
  // 2000. A key with no value, with or without "=", is sent as empty text.
  it.each([
    ['devCode=GC-2001&bindKey=K%202001', { devCode: 'GC-2001', bindKey: 'K 2001' }],
    ['sn=C-77&token=ab_9&site_id=3', { sn: 'C-77', token: 'ab_9', site_id: '3' }],
    ['cabinet=&flag', { cabinet: '', flag: '' }],
    [pairs(20), Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, String(i)]))],
    [`id=${'x'.repeat(1997)}`, { id: 'x'.repeat(1997) }],
  ])('scans at once and sends every pair of the code as it stands, unescaped: %s', async (code, body) => {
    const p = await bind(code)
    expect(p.bodies(`${CAB}/create`)).toEqual([body])
    expect(p.toasts()).toEqual(['刀具柜绑定成功'])
  })

  // One bad part rejects the whole code: "=1&a=2" is dropped although a=2 alone would pass. Keys
  // are judged as written, so a percent-encoded one is refused, and "id=" plus 1998 characters is
  // 2001, one too many.
  it.each([
    ['more than 20 pairs', pairs(21)],
    ['more than 2,000 characters', `id=${'x'.repeat(1998)}`],
    ['a web address', 'https://example.com/?a=1'],
    ['a key with a blank', 'dev code=1'],
    ['a key that is no name', '%64ev=1'],
    ['an empty key', '=1&a=2'],
    ['no pair at all', '&&'],
    ['an empty text', ''],
  ])('a code with %s is not sent, and says so', async (_case, code) => {
    const p = await bind(code)
    expect(p.bodies(`${CAB}/create`)).toEqual([])
    expect(p.toasts()).toEqual(['无法识别该二维码'])
  })

  it('a refusal shows its msg; a cancelled scan sends nothing', async () => {
    const p = await openPage(BIND, { pages: only(BIND), answers: { [`${CAB}/create`]: refused('该刀具柜已绑定') }, setup: (c) => c.scan.answer('devCode=GC-1001&bindKey=K1001') })
    expect(p.toasts()).toEqual(['该刀具柜已绑定'])
    // An error as the scanner's answer plays the user closing the camera.
    const q = await openPage(BIND, { pages: only(BIND), setup: (c) => c.scan.answer(new Error('scanCode:fail cancel')) })
    expect(q.bodies(`${CAB}/create`)).toEqual([])
  })
})

/**
 * The id is also worked into the device code, so `cab(1, …)` carries GC-1.
 */
const cab = (id: number, devName: string) => ({ id, devName, cabName: 'PV-200', devCode: `GC-${id}`, devType: '智能刀具柜', cabRemark: '', imageUrl: '' })

describe('cabinet list', () => {
  // The three list answers are used up in order: on opening, after the refused rename, and after
  // unbinding. A reload too many or too few would show the wrong list.
  it('a refused rename shows the msg and still reloads; unbinding the last cabinet shows 去申购', async () => {
    const p = await openPage(LIST, {
      pages: only(LIST),
      answers: { [`${CAB}/list`]: inTurn(ok({ rows: [cab(1, '一号')] }), ok({ rows: [cab(1, '一号')] }), ok({ rows: [] })), [`${CAB}/update`]: refused('名称已存在'), [`${CAB}/delete`]: ok() },
    })
    await p.tap('修改')
    // The edit field is named `devCustName` but starts from the row's `devName`; the update sends
    // it under the field's own name.
    expect(p.value('devCustName')).toBe('一号')
    await p.type('devCustName', '二号')
    await p.tap('确定')
    expect(p.bodies(`${CAB}/update`)).toEqual([{ id: 1, devCustName: '二号' }])
    expect(p.toasts()).toEqual(['名称已存在'])
    expect(p.queries(`${CAB}/list`)).toHaveLength(2)
    p.control.answerModals(true)
    await p.tap('解绑')
    expect(p.control.modals.map((m) => m.content)).toEqual(['确定要解除绑定吗？'])
    expect(p.toasts()).toContain('解绑成功')
    expect(p.text()).toContain('去申购')
  })

  it('keeps the search bar for an empty result, and its cancel loads the whole list', async () => {
    const p = await openPage(LIST, { pages: only(LIST), answers: { [`${CAB}/list`]: inTurn(ok({ rows: [cab(1, '一号')] }), ok({ rows: [] }), ok({ rows: [cab(1, '一号')] })) } })
    await p.type('devName', '无此柜')
    // Leaving the field is what starts the search, so the blur is sent by hand; advancing by 0 ms
    // then lets the answer arrive.
    p.reachable<HTMLInputElement>('input[name="devName"]')[0].dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(0)
    expect(p.text()).toContain('空空如也')
    await p.tap('取消')
    // The last query has an empty name again: cancelling drops the search text before it reloads.
    expect(p.queries(`${CAB}/list`).map((q) => q.devName)).toEqual(['', '无此柜', ''])
  })
})

describe('cabinet product and application', () => {
  // View type 2 marks the detail pictures. b.png has type 1 and must appear neither on the page
  // nor in the preview.
  const product = { cabName: 'PV-200', imageUrl: 'm.png', detailList: [{ viewType: 2, imgUrl: 'a.png' }, { viewType: 1, imgUrl: 'b.png' }, { viewType: 2, imgUrl: 'c.png' }] }
  it('shows exactly the detail pictures and gates 去申购 to a signed-in user', async () => {
    const p = await openPage(`${CUTTING}?id=1`, { pages: only(CUTTING), answers: { '/api-mall/cabinet/product/detail': ok(product) } })
    const pics = p.topEl().findAll('.cutting__detail').map((i) => i.attributes('src'))
    expect(pics).toEqual([expect.stringMatching(/a\.png$/), expect.stringMatching(/c\.png$/)])
    // `nth-of-type` counts sibling elements whatever their class, so the third one is the second
    // detail picture and the preview opens at index 1.
    await p.tapOn('.cutting__detail:nth-of-type(3)')
    expect(p.control.previews[0]).toEqual({ urls: pics, current: 1 })
    await p.tap('去申购')
    expect(p.stack.top!.route).toBe('/pages/login/login')
    await p.stack.navigateBack()
    // The sign-in is set after the page was opened, so the button has to look it up at the moment
    // of the tap.
    platform.storage.set('pvra_isLogin', true)
    await p.tap('去申购')
    expect([p.stack.top!.route, p.stack.top!.query]).toEqual([SUBSCRIBE, { id: '1' }])
  })

  const fill = async (p: Awaited<ReturnType<typeof openPage>>, f: Record<string, string>) => {
    for (const [k, v] of Object.entries(f)) await p.type(k, v)
  }
  const full = { amount: '2', describle: '零件', brand: '普锐', money: '3', linkMan: '张工' }
  // The fourth case shows the order: with amount 0 and no contact, the number message wins. An
  // empty amount counts as missing, not as a wrong number.
  it.each([
    [{ ...full, amount: '' }, '请完善信息'],
    [{ ...full, amount: '0' }, '数量输入有误'],
    [{ ...full, money: '-1' }, '数量输入有误'],
    [{ ...full, amount: '0', linkMan: '' }, '数量输入有误'],
    [{ ...full, brand: '' }, '请完善信息'],
  ])('%j: %s, nothing sent', async (f, msg) => {
    const p = await openPage(`${SUBSCRIBE}?id=1`, { pages: only(SUBSCRIBE) })
    await fill(p, f)
    await p.tap('确定申购')
    expect([p.toasts(), p.bodies(APPLY)]).toEqual([[msg], []])
  })

  it('a lone decimal point passes; two quick taps send once; a refusal frees the button', async () => {
    // Holds the server's answer back, so the second tap falls while the first request is still
    // open.
    const h = held()
    const p = await openPage(`${SUBSCRIBE}?id=1`, { pages: only(SUBSCRIBE), answers: { [APPLY]: h.answer } })
    await fill(p, { ...full, amount: '.' })
    await p.tap('购买')
    await p.tap('确定申购')
    await p.tap('确定申购')
    // The single waiting body also shows what the page adds to the typed fields: the chosen use,
    // the product id as text from the query, and two fixed values.
    expect(h.waiting()).toEqual([{ ...full, amount: '.', usedType: '购买', productId: '1', id: 0, platformType: '2' }])
    await h.release(refused('请完善信息'))
    await p.tap('确定申购')
    // The refusal must have released the button, as a new request is waiting now.
    expect(h.waiting()).toHaveLength(1)
    await h.release(ok())
    await vi.advanceTimersByTimeAsync(0)
    // Success leaves the home tab as the sole page, so the sent form cannot be reached by going
    // back.
    expect(p.routes()).toEqual(['/pages/tabbar/index/index'])
    expect(p.toasts()).toContain('您的申请已成功提交，我们的客户经理会尽快与您取得联系')
  })
})
