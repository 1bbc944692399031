/*
 * Drives the login page on an in-memory phone: each test opens the page, types and taps by visible
 * label, then reads back toasts, requests, routes and storage. Server answers are set per path
 * when the page opens, either as a plain value or as a function where a test must hold an answer
 * back, look at the phone during the request or make it fail. The cases follow a user from
 * prefilled fields and input checks, through sending a code and both ways of signing in, to
 * leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { SESSION } from '@/http/session'
import { servicePhone } from '@/config/settings'
import { settle } from '@/test/harness'
import { openPage } from './pageTest'

const LOGIN = '/pages/login/login'
const HOME = '/pages/tabbar/index/index'
const SEND = '/plovirasys-sdk/aliyun/sms/sendCode'
const BY_PHONE = '/api-mall/shop/company/user/loginByPhone'
const BY_ACCOUNT = '/api-mall/shop/company/user/loginByAccount'
const user = {
  headImgUrl: '', managerUser: 1, movePhone: '13800000000', name: '演示用户', nickName: 'd', token: 't1', refreshToken: 'r1',
  userAccount: 'demo', userId: 1001, companyId: 2001, companyName: 'C', companyNature: '客户', companyStatus: 2, sex: '男',
}
const signedIn = { code: 0, msg: 'success', result: user }

// Restoring here, not at the end of the countdown test, keeps later tests off the fake clock even
// when that test fails half-way.
afterEach(() => vi.useRealTimers())

describe('login page', () => {
  // The stored account counts only together with a stored phone: in the second row demo is in
  // storage, yet both fields stay empty.
  it.each([
    ['a stored phone and account', { [SESSION.phone]: '13800000000', [SESSION.account]: 'demo' }, '13800000000', 'demo'],
    ['only a stored account', { [SESSION.account]: 'demo' }, '', ''],
  ])('prefills from %s', async (_, stored, mobile, account) => {
    const p = await openPage(LOGIN, { setup: () => Object.entries(stored).forEach(([k, v]) => platform.storage.set(k, v)) })
    expect(p.value('mobile')).toBe(mobile)
    await p.tap('账号登录')
    expect(p.value('account')).toBe(account)
  })

  // The checks stop at the first failure, in the order number present, number valid, code present,
  // agreement ticked. The first row lacks number, code and agreement but gives one toast, for the
  // number. 10800000000 has eleven digits and is still refused, so length alone does not decide.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380000000', '', false, '请输入正确的手机号码'],
    ['10800000000', '', false, '请输入正确的手机号码'],
    ['13800000000', '', false, '请输入验证码'],
    ['13800000000', '123456', false, '请阅读并勾选用户协议和隐私政策!'],
  ])('SMS login with mobile "%s" and code "%s" (agreed %s) says %s and sends nothing', async (mobile, code, agreed, toast) => {
    const p = await openPage(LOGIN)
    await p.type('mobile', mobile)
    await p.type('code', code)
    if (agreed) await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(p.toasts()).toEqual([toast])
    expect(p.sent()).toEqual([])
  })

  // The account only has to be non-empty: demo gets past that check although it is no mobile
  // number.
  it.each([
    ['', '', '请输入账号'],
    ['demo', '', '请输入密码'],
    ['demo', '123456', '请阅读并勾选用户协议和隐私政策!'],
  ])('account login with "%s" / "%s" says %s and sends nothing', async (account, pwd, toast) => {
    const p = await openPage(LOGIN)
    await p.tap('账号登录')
    await p.type('account', account)
    await p.type('password', pwd)
    await p.tap('登录')
    expect(p.toasts()).toEqual([toast])
    expect(p.sent()).toEqual([])
  })

  it('a mobile number typed as the account also fills the SMS mode; the eye shows the password', async () => {
    const p = await openPage(LOGIN)
    await p.tap('账号登录')
    // Login takes numbers starting with 12 as mobile numbers, while the registration page refuses
    // them.
    await p.type('account', '12912345678')
    await p.type('password', 'secret')
    expect(document.querySelector<HTMLInputElement>('input[name="password"]')!.type).toBe('password')
    document.querySelector<HTMLElement>('.field__eye')!.click()
    await p.type('password', 'secret')
    expect(document.querySelector<HTMLInputElement>('input[name="password"]')!.type).toBe('text')
    await p.tap('短信登录')
    expect(p.value('mobile')).toBe('12912345678')
  })

  // A refusal starts the countdown too. The rows differ only in where the message appears: success
  // as a toast, refusal as a dialog.
  it.each([
    ['the server sends it', { code: 0, msg: 'ok' }, [], ['验证码已发送']],
    ['the server refuses', { code: 500, msg: '发送太频繁' }, ['发送太频繁'], []],
  ])('send code when %s: the 60 s countdown runs to its end', async (_, answer, toasts, dialogs) => {
    // Must come before the page opens, so that the countdown runs on the fake clock.
    vi.useFakeTimers()
    let loadingWhileSending: unknown = null
    const p = await openPage(LOGIN, {
      answers: {
        // A function answer runs while the request is under way, the moment at which the loading
        // sign can be observed; after the tap returns it is gone again.
        [SEND]: () => {
          loadingWhileSending = p.control.loading
          return answer
        },
      },
    })
    await p.type('mobile', '12800000000')
    await p.tap('发送验证码')
    expect(loadingWhileSending).toEqual({ title: '发送中' })
    expect(p.control.loading).toBeNull()
    expect(p.bodies(SEND)).toEqual([{ movePhone: '12800000000', fromBusiness: 2 }])
    expect(p.toasts()).toEqual(toasts)
    expect(p.control.modals.map((m) => m.content)).toEqual(dialogs)
    expect(p.text()).toContain('60s 重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.text()).toContain('59s 重新获取')
    // Now 1 s and 58 s have passed, 59 in all, so the label shows 60 - 59 = 1. One more second
    // ends the countdown and makes the button send again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(p.text()).toContain('1s 重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.text()).toContain('发送验证码')
    expect(p.text()).not.toContain('重新获取')
    await p.tap('发送验证码')
    expect(p.bodies(SEND)).toHaveLength(2)
  })

  it.each([
    ['', '请输入手机号'],
    ['138000', '请输入正确的手机号码'],
  ])('send code with mobile "%s" says %s, starts no countdown', async (mobile, toast) => {
    const p = await openPage(LOGIN)
    await p.type('mobile', mobile)
    await p.tap('发送验证码')
    expect([p.toasts(), p.sent(), p.text().includes('重新获取')]).toEqual([[toast], [], false])
  })

  it.each([
    ['SMS', BY_PHONE, { movePhone: '13800000000', code: '123456' }],
    ['account', BY_ACCOUNT, { userAccount: 'demo', userPwd: '123456' }],
  ])('%s login keeps a busy flag: two quick taps send one request; a refusal frees it', async (mode, route, body) => {
    // Collects the resolve function of each request, so the test decides when the server answers.
    // Until answers[0] is called the first login is still running, and the second tap meets the
    // busy flag.
    const answers: ((v: unknown) => void)[] = []
    const p = await openPage(LOGIN, { answers: { [route]: () => new Promise((r) => answers.push(r)) } })
    if (mode === 'account') {
      await p.tap('账号登录')
      await p.type('account', 'demo')
      await p.type('password', '123456')
    } else {
      await p.type('mobile', '13800000000')
      await p.type('code', '123456')
    }
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    await p.tap('登录')
    expect(p.bodies(route)).toEqual([body])
    answers[0]({ code: 500, msg: '验证码错误' })
    await settle()
    expect(p.toasts()).toEqual(['验证码错误'])
    expect(platform.storage.get(SESSION.isLogin)).toBe(false)
    await p.tap('登录')
    expect(p.bodies(route)).toHaveLength(2)
  })

  // Code 0 alone does not sign anybody in; the body must also carry a usable result. Each row has
  // to end like a refusal, with the busy flag released, which the second tap proves by sending
  // again.
  it.each([
    ['no result', { code: 0 }],
    ['a null result', { code: 0, result: null }],
    ['a null body', () => null],
    ['a text body', () => 'oops'],
    ['a list result', { code: 0, result: [] }],
  ])('a sign-in answered with %s is a failure: a toast, the button freed, nobody signed in', async (_, answer) => {
    const p = await openPage(LOGIN, { answers: { [BY_PHONE]: answer } })
    await p.type('mobile', '13800000000')
    await p.type('code', '1')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(p.toasts()).toEqual(['请求失败，请稍后重试'])
    await p.tap('登录')
    expect(p.bodies(BY_PHONE)).toHaveLength(2)
    // A key that was never written reads as '', so the user was not stored, whereas isLogin is
    // false because the failure writes it.
    expect([p.routes(), platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.user)]).toEqual([[LOGIN], false, ''])
  })

  it('a failed login request stores signed-out and frees the button, without a toast', async () => {
    const p = await openPage(LOGIN, {
      answers: {
        [BY_PHONE]: () => {
          throw new Error('offline')
        },
      },
    })
    await p.type('mobile', '13800000000')
    await p.type('code', '1')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    // The first request has already failed when its tap returns, so this tap finds the button free
    // and sends the second request.
    await p.tap('登录')
    expect([p.bodies(BY_PHONE).length, p.toasts(), platform.storage.get(SESSION.isLogin)]).toEqual([2, [], false])
  })

  // With goods the login page closes onto the page below it; the other values, the empty one
  // included, end on the home tab with nothing else left on the stack.
  it.each([
    ['goods', ['/pages/goods/goods']],
    ['index', [HOME]],
    ['user', [HOME]],
    ['', [HOME]],
  ])('after a sign-in with fromPage "%s" the user is on %j', async (fromPage, routes) => {
    const p = await openPage(`${LOGIN}?fromPage=${fromPage}`, { below: ['/pages/goods/goods'], answers: { [BY_PHONE]: signedIn } })
    await p.type('mobile', '13800000000')
    await p.type('code', '123456')
    await p.tap('我已阅读并同意')
    await p.tap('登录')
    expect(p.routes()).toEqual(routes)
    expect(platform.storage.get(SESSION.isLogin)).toBe(true)
    expect(platform.storage.get(SESSION.token)).toBe('t1')
    expect(platform.storage.get(SESSION.account)).toBe('demo')
  })

  it.each([
    ['user', [HOME]],
    ['cart', [HOME]],
    ['goods', ['/pages/goods/goods']],
  ])('the back key with fromPage "%s" leads to %j', async (fromPage, routes) => {
    const p = await openPage(`${LOGIN}?fromPage=${fromPage}`, { below: ['/pages/goods/goods'] })
    p.stack.backKey()
    await settle()
    expect(p.routes()).toEqual(routes)
  })

  it('the title-bar button "首页" switches to the home tab', async () => {
    const p = await openPage(LOGIN, { below: ['/pages/goods/goods'] })
    // The goods page is on the stack as well, so the button is searched for inside the login
    // page's own element.
    const top = document.querySelector(`[data-route="${LOGIN}"]`)!
    top.querySelector<HTMLElement>('.pv-titlebar__button')!.click()
    await settle()
    expect(p.routes()).toEqual([HOME])
  })

  it.each(['用户协议', '隐私政策', '忘记密码?', '投诉举报电话:'])('"%s" leading to an unbuilt page leaves the login page usable', async (label) => {
    const p = await openPage(LOGIN, { stubOthers: false })
    if (label === '忘记密码?') await p.tap('账号登录')
    await p.tap(label)
    expect(p.routes()).toEqual([LOGIN])
    await p.tap('登录')
    expect(p.toasts()).toEqual([label === '忘记密码?' ? '请输入账号' : '请输入手机号'])
  })

  it('"立即注册" opens registration with fromPage', async () => {
    const p = await openPage(`${LOGIN}?fromPage=goods`)
    await p.tap('立即注册')
    await vi.waitFor(() => expect(p.routes()).toEqual([LOGIN, '/pages/login/register']))
    expect(p.stack.top?.query).toEqual({ fromPage: 'goods' })
  })

  // Android asks for the permission first, showing a note on its purpose, and calls only when it
  // is granted. On iOS the call is made without asking, hence the empty answer list.
  it.each([
    ['android', true, [true], [servicePhone]],
    ['android', true, [false], []],
    ['ios', false, [], [servicePhone]],
  ])('the complaint line on %s: permission asked %s, call made %j', async (os, asked, answers, calls) => {
    const p = await openPage(LOGIN, {
      setup: (c) => {
        c.setSystemInfo({ platform: os })
        c.permissions.answer('CALL_PHONE', ...answers)
      },
    })
    await p.tap('投诉举报电话:')
    expect(p.control.permissions.asked).toEqual(
      asked ? [{ id: 'CALL_PHONE', note: { title: '电话权限使用说明', text: '用于拨打客服电话，以便您投诉举报或咨询问题。' } }] : [],
    )
    expect(p.control.calls).toEqual(calls)
  })
})
