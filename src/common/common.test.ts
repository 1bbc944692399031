/*
 * Exercises the helpers shared by the pages: session, navigation, dialogs, text and list
 * utilities, and two server lookups. Session and lookup cases script the answers of a simulated
 * platform and then read back storage, requests or routes; text helpers are compared value by
 * value. `phone` gives a case its own platform and Pinia store, and must run before a helper that
 * touches storage, the store or the network. Results reported through a callback are collected in
 * `got`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { settle } from '@/test/harness'
import { $api } from './common'
import { $baseApi } from './baseApi'
import { $message, throttle } from './utils'
import { SESSION } from '@/http/session'

const user = {
  headImgUrl: '', managerUser: 1, movePhone: '13800000000', name: '张三', nickName: 'z', token: 't1',
  refreshToken: 'r1', userAccount: 'demo', userId: 1, companyId: 2, companyName: 'C', companyNature: '客户',
  companyStatus: 2, sex: '男', extra: 'not kept',
}
const path = (url: string) => new URL(url, 'http://x').pathname

function phone() {
  const t = installTestPlatform({ ...stubLoaders })
  setActivePinia(createPinia())
  return t
}

describe('session helpers', () => {
  afterEach(() => vi.useRealTimers())

  it('loginBack stores the session in order; logOut drops the user and the token', () => {
    phone()
    $api.loginBack(user)
    const { storage } = platform
    expect(storage.keys()).toEqual([SESSION.phone, SESSION.account, SESSION.user, SESSION.token, SESSION.isLogin])
    // The fixture has fifteen fields; `extra` is left out, so only a fixed set reaches storage.
    expect(Object.keys(storage.get<object>(SESSION.user))).toHaveLength(14)
    expect(storage.get(SESSION.isLogin)).toBe(true)
    $api.logOut()
    expect([storage.get(SESSION.isLogin), storage.get(SESSION.user), storage.get(SESSION.token)]).toEqual([false, '', ''])
    expect(storage.get(SESSION.phone)).toBe('13800000000')
  })

  it('refreshToken without a stored user calls back with null at once and sends the visit record 3000 ms later', async () => {
    vi.useFakeTimers()
    const t = phone()
    const got: unknown[] = []
    $api.refreshToken((a) => got.push(a))
    // Checked before any timer runs: the callback must fire within the call itself, without
    // waiting for the visit record.
    expect(got).toEqual([null])
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.control.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.control.requests.map((r) => [path(r.url), r.body])).toEqual([['/api-mall/op/shopuservisit/create', { imei: 'test-client-id' }]])
  })

  it.each([
    ['a renewed session', { code: 0, result: { ...user, token: 't2' } }, true, 't2'],
    ['a refusal signs out locally', { code: 500, msg: 'no' }, false, ''],
  ])('refreshToken: %s', async (_, answer, isLogin, token) => {
    const t = phone()
    $api.loginBack(user)
    t.control.onRequest(() => answer)
    const got: unknown[] = []
    $api.refreshToken((a) => got.push(a))
    await settle()
    // The callback gets the server's whole answer, on a refusal too, so the caller has to look at
    // `code` itself.
    expect(got).toEqual([answer])
    expect(t.control.requests[0].body).toEqual({ movePhone: '13800000000', refreshToken: 'r1', imei: 'test-client-id' })
    expect([platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.token)]).toEqual([isLogin, token])
  })

  // Code 0 alone does not renew: without a user record in `result` the stored session is given up,
  // just as on a refusal.
  it.each([[{ code: 0 }], [{ code: 0, result: null }], [null]])('refreshToken: %j is a failed renewal, signs out and still calls back', async (answer) => {
    const t = phone()
    $api.loginBack(user)
    t.control.onRequest(() => answer)
    const got: unknown[] = []
    $api.refreshToken((a) => got.push(a))
    await settle()
    expect(got).toHaveLength(1)
    expect([platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.user)]).toEqual([false, ''])
  })

  it('refreshToken keeps the session when the request fails and calls back with null', async () => {
    const t = phone()
    $api.loginBack(user)
    t.control.onRequest(() => {
      throw new Error('offline')
    })
    const got: unknown[] = []
    $api.refreshToken((a) => got.push(a))
    await settle()
    // A request without an answer says nothing about the session, unlike a refusal, so the user
    // stays signed in; the empty route list shows that no page was opened.
    expect([got, platform.storage.get(SESSION.isLogin), t.routes()]).toEqual([[null], true, []])
  })
})

describe('navigation helpers', () => {
  // Null and undefined keep their key with an empty value, while 0 and false are written out. A
  // text gets a leading "?" unless it holds one already, and a number such as 7 comes back
  // unchanged.
  it.each([
    [{ skuId: 1, promoteId: 'a b' }, '?skuId=1&promoteId=a%20b'],
    [{}, '?'],
    [{ skuId: undefined, productBrandName: null, amount: 0, ok: false }, '?skuId=&productBrandName=&amount=0&ok=false'],
    ['skuId=1', '?skuId=1'],
    ['/p?x=1', '/p?x=1'],
    [7, 7],
  ])('get_params(%j) is %j', (input, out) => {
    expect($api.get_params(input as never)).toBe(out)
  })

  it('togoods opens the goods page with the query; togoodslist hands the search to the choice tab', async () => {
    const t = phone()
    await t.stack.reLaunch('/pages/tabbar/index/index')
    await $api.togoods({ skuId: 5, formPage: 'seckill' })
    expect(t.stack.top?.query).toEqual({ skuId: '5', formPage: 'seckill' })
    await $api.togoodslist({ fromType: 'search', keyword: '钻头' })
    const first = useAppStore()._globalData
    expect(t.routes()).toEqual(['/pages/tabbar/choice'])
    expect(first).toMatchObject({ fromType: 'search', keyword: '钻头', pagesId: expect.stringMatching(/^Page_\d+$/) })
    await $api.togoodslist({ fromType: 'search', keyword: '丝锥' })
    // `first` still holds the old id only because each search replaces the object; changed in
    // place, both sides would be equal and this would fail.
    expect(useAppStore()._globalData.pagesId).not.toBe(first.pagesId)
  })

  it('getPageId never repeats, even within one second', () => {
    const ids = Array.from({ length: 50 }, () => $api.getPageId())
    expect(new Set(ids).size).toBe(50)
  })
})

describe('dialogs and toasts', () => {
  it('msg shows nothing for an empty text and a 1500 ms toast otherwise', () => {
    const t = phone()
    $api.msg('')
    $api.msg('已保存')
    expect(t.control.toasts).toEqual([{ title: '已保存', duration: 1500, mask: false, icon: 'none' }])
  })

  it('alert calls back once when closed; alertModal answers 1 or 0', async () => {
    const t = phone()
    const got: unknown[] = []
    // Answers are used up in order: the first closes the alert, the next two give 1 and 0.
    t.control.answerModals(true, true, false)
    $api.alert('已提交', () => got.push('closed'))
    $api.alertModal('删除？', (a) => got.push(a))
    $api.alertModal('取消？', (a) => got.push(a))
    await settle()
    expect(got).toEqual(['closed', 1, 0])
    expect(t.control.modals.map((m) => [m.title, m.showCancel, m.cancelColor])).toEqual([
      ['提示', false, undefined],
      ['提示', true, '#ccc'],
      ['提示', true, '#ccc'],
    ])
  })
})

describe('utilities', () => {
  it('trim removes inner blanks too', () => {
    expect($api.trim(' a b\tc \n')).toBe('abc')
  })

  it('listIntersection keeps the last list\'s entries that every list holds', () => {
    const a = { cab: [{ id: 1 }, { id: 2 }, { id: 3 }] }
    const b = { cab: [{ id: 3, n: 'x' }, { id: 4 }, { id: 1, n: 'y' }] }
    // Entries and order come from the last list: `b` gives 3 before 1 with its own `n`; adding a
    // third list swaps in its bare `{ id: 1 }`.
    expect($api.listIntersection([a, b], 'cab', 'id')).toEqual([{ id: 3, n: 'x' }, { id: 1, n: 'y' }])
    expect($api.listIntersection([a, b, { cab: [{ id: 1 }] }], 'cab', 'id')).toEqual([{ id: 1 }])
  })

  // Text after a second "=" is dropped, and a key without "=" gets an empty text. Decoding takes
  // UTF-8 and `%uXXXX` escapes in a single pass: `%u0025` turns into "%" and the "41" behind it
  // stays, giving "%41" and not "A". A "+" is kept as it is.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1=2&b', { a: '1', b: '' }],
    ['n=%E4%B8%AD%u6587+x', { n: '中文+x' }],
    ['a=%u002541&b=%2541&c=%u4e2d%41', { a: '%41', b: '%41', c: '中A' }],
  ])('$message(%s)', (text, out) => {
    expect($message(text)).toEqual(out)
  })

  it('$message keeps a key named like a built-in field as a field of its own', () => {
    // Assigning a text to `__proto__` on an ordinary object is silently ignored; the JSON text
    // lists own fields only, so it proves that both keys were stored.
    expect(JSON.stringify($message('__proto__=x&constructor=y'))).toBe('{"__proto__":"x","constructor":"y"}')
  })

  it('throttle runs the first call of a window and drops the rest', () => {
    vi.useFakeTimers()
    const calls: number[] = []
    const f = throttle((n: number) => calls.push(n), 1000)
    f(1)
    f(2)
    vi.advanceTimersByTime(1000)
    f(3)
    expect(calls).toEqual([1, 3])
    vi.useRealTimers()
  })

  it('getDataDicList: rows on success, [] on a failure code, rejects with [] when the request fails', async () => {
    const t = phone()
    t.control.onRequest(() => ({ code: 0, result: { rows: [{ id: 1, name: '件' }] } }))
    await expect($baseApi.getDataDicList('计量单位', 1, '件')).resolves.toEqual([{ id: 1, name: '件' }])
    expect(t.control.requests[0].url).toContain('page=1&rows=99999&status=1&businessName=')
    t.control.onRequest(() => ({ code: 500 }))
    await expect($baseApi.getDataDicList('计量单位')).resolves.toEqual([])
    t.control.onRequest(() => {
      throw new Error('offline')
    })
    // The rejection value is an empty list and not an Error, so a caller's `catch` can use it as
    // rows.
    await expect($baseApi.getDataDicList('计量单位')).rejects.toEqual([])
  })

  it('ApiIntegralRule yields the rule, or an empty record on a failure code', async () => {
    const t = phone()
    t.control.onRequest(() => ({ code: 0, result: { shoppingPoints: 2 } }))
    await expect($api.ApiIntegralRule()).resolves.toEqual({ shoppingPoints: 2 })
    t.control.onRequest(() => ({ code: 1 }))
    // An empty record instead of null lets a caller read a rule field without a guard.
    await expect($api.ApiIntegralRule()).resolves.toEqual({})
  })
})
