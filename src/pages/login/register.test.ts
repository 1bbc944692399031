/*
 * Tests the two pages that create or link an account, registration and WeChat binding, and two
 * smaller pages at the end. Both main forms check the number and the code before anything is sent,
 * then store the user without three company fields and leave the page. They differ in how they
 * guard against repeated taps: registration blocks while a request runs, binding for one second
 * after a tap. They also differ after a failure, where binding stores signed-out and registration
 * leaves the flag unwritten.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import WebView from '@/platform/WebView.vue'
import { SESSION } from '@/http/session'
import { settle } from '@/test/harness'
import { openPage } from './pageTest'

const REGISTER = '/pages/login/register'
const BIND = '/pages/login/bindAccount/bindAccount'
const HOME = '/pages/tabbar/index/index'
const GOODS = '/pages/goods/goods'
const REGISTER_PATH = '/api-mall/shop/company/user/register'
const BIND_PATH = '/api-mall/shop/company/user/loginBindWX'
const answerUser = {
  headImgUrl: 'h', managerUser: 0, movePhone: '13900000001', name: '', nickName: '139****0001', token: 'tk', refreshToken: 'rk',
  userAccount: '13900000001', userId: 1002, companyId: null, companyName: '139****0001', companyNature: '', companyStatus: null, sex: '',
}
/**
 * The keys of answerUser less companyId, companyNature and companyStatus; companyName stays. The
 * tests compare this list with Object.keys, so the order counts as well as the names.
 */
const ELEVEN = ['headImgUrl', 'managerUser', 'movePhone', 'name', 'nickName', 'token', 'refreshToken', 'userAccount', 'userId', 'companyName', 'sex']

afterEach(() => vi.useRealTimers())

async function fill(p: Awaited<ReturnType<typeof openPage>>, mobile: string, code: string, agree = true) {
  await p.type('mobile', mobile)
  await p.type('code', code)
  if (agree) await p.tap('我已阅读并同意')
}

describe('registration page', () => {
  // The rule for numbers is stricter than on the login page, where 12800000000 is good enough to
  // have a code sent.
  it.each([
    ['', '1', '请输入手机号'],
    ['11800000000', '1', '请输入正确的手机号码'],
    ['12800000000', '1', '请输入正确的手机号码'],
    ['16800000000', '1', '请输入正确的手机号码'],
    ['13900000001', '', '请输入验证码'],
  ])('refuses mobile "%s" with code "%s": %s', async (mobile, code, toast) => {
    const p = await openPage(REGISTER)
    await fill(p, mobile, code)
    await p.tap('注册')
    // The code is asked for with the same check of the number.
    if (code) await p.tap('发送验证码')
    // With a code typed, the bad number is reported twice, once by each button. The last row has a
    // valid number, so tapping the send button there would start a request; it is left out and one
    // toast remains.
    expect(p.toasts()).toEqual(code ? [toast, toast] : [toast])
    expect(p.sent()).toEqual([])
  })

  it('asks for the agreement before registering', async () => {
    const p = await openPage(REGISTER)
    await fill(p, '13900000001', '123456', false)
    await p.tap('注册')
    expect([p.toasts(), p.sent()]).toEqual([['请阅读并勾选用户协议和隐私政策!'], []])
  })

  // With goods both registration and login are closed, leaving the goods page that was under them.
  // Without fromPage the home tab replaces the whole stack.
  it.each([
    ['goods', [GOODS, '/pages/login/login'], [GOODS]],
    ['', ['/pages/login/login'], [HOME]],
  ])('with fromPage "%s" a registration signs in without company fields and leaves for %j', async (fromPage, below, after) => {
    const p = await openPage(`${REGISTER}?fromPage=${fromPage}`, { below, answers: { [REGISTER_PATH]: { code: 0, result: answerUser } } })
    await fill(p, '13900000001', '123456')
    await p.tap('注册')
    expect(p.bodies(REGISTER_PATH)).toEqual([{ movePhone: '13900000001', code: '123456' }])
    expect(p.toasts()).toEqual(['注册成功'])
    expect(p.routes()).toEqual(after)
    expect(Object.keys(platform.storage.get<object>(SESSION.user))).toEqual(ELEVEN)
    expect([platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.token)]).toEqual([true, 'tk'])
  })

  // A result without a token is treated like no result at all, even though it names the phone
  // number.
  it.each([
    ['no result', { code: 0 }],
    ['a null result', { code: 0, result: null }],
    ['a null body', () => null],
    ['a result without a token', { code: 0, result: { movePhone: '13900000001' } }],
  ])('a registration answered with %s signs nobody in, says so and can be tried again', async (_, answer) => {
    const p = await openPage(REGISTER, { answers: { [REGISTER_PATH]: answer } })
    await fill(p, '13900000001', '123456')
    await p.tap('注册')
    expect(p.toasts()).toEqual(['请求失败，请稍后重试'])
    // Both keys read '' because they were never written; a failed registration does not store
    // isLogin as false.
    expect([p.routes(), platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.user)]).toEqual([[REGISTER], '', ''])
    await p.tap('注册')
    expect(p.bodies(REGISTER_PATH)).toHaveLength(2)
  })

  // Button and confirm key share one busy flag: Enter is ignored while the tapped request is open
  // and sends the second request once the refusal has arrived.
  it('registers once while a request runs, from the button or the confirm key; a refusal frees it', async () => {
    const answers: ((v: unknown) => void)[] = []
    const p = await openPage(REGISTER, { answers: { [REGISTER_PATH]: () => new Promise((r) => answers.push(r)) } })
    await fill(p, '13900000001', '123456')
    await p.tap('注册')
    document.querySelector('input[name="code"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect(p.bodies(REGISTER_PATH)).toHaveLength(1)
    answers[0]({ code: 500, msg: '该手机号已注册' })
    await settle()
    expect(p.toasts()).toEqual(['该手机号已注册'])
    document.querySelector('input[name="code"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect(p.bodies(REGISTER_PATH)).toHaveLength(2)
  })
})

describe('account binding page', () => {
  const wxUser = { unionId: 'u1', openId: 'o1', nickName: '微信用户', headImgUrl: 'https://wx/h.png' }

  // Opens the goods page first and puts the binding page on top, so the routes tell staying (both
  // pages) from relaunching (home alone). Passing undefined as the answer selects the successful
  // default.
  async function openBind(answer: unknown = { code: 0, result: answerUser }, query = `?objWX=${encodeURIComponent(JSON.stringify(wxUser))}`) {
    const p = await openPage(GOODS, { answers: { [BIND_PATH]: answer } })
    await p.stack.navigateTo(BIND + query)
    await settle()
    return p
  }

  // An objWX that is absent, broken or not an object does not stop the form; the request then
  // carries just the number and the code.
  it.each([
    ['no objWX', ''],
    ['an objWX that is no JSON', '?objWX=%7Bnope'],
    ['an objWX that is a list', '?objWX=%5B1%5D'],
  ])('opened with %s, sends the binding without WeChat fields and lets the server decide', async (_, query) => {
    const p = await openBind({ code: 500, msg: '未绑定微信' }, query)
    await p.type('mobile', '13900000001')
    await p.type('code', '123456')
    await p.tap('确定')
    expect(p.bodies(BIND_PATH)).toEqual([{ movePhone: '13900000001', code: '123456' }])
    expect([p.toasts(), platform.storage.get(SESSION.isLogin)]).toEqual([['未绑定微信'], false])
  })

  it('binds the WeChat user of its query, signs in and relaunches the home tab', async () => {
    // Only known fields holding text are passed on: injected is an unknown name and openId is the
    // number 7, so both are missing from the expected body.
    const p = await openBind(undefined, `?objWX=${encodeURIComponent(JSON.stringify({ ...wxUser, injected: 'x', openId: 7 }))}`)
    await p.type('mobile', '13900000001')
    await p.type('code', '123456')
    await p.tap('确定')
    const { openId: _, ...withoutOpenId } = wxUser
    expect(p.bodies(BIND_PATH)).toEqual([{ movePhone: '13900000001', code: '123456', ...withoutOpenId }])
    expect(p.routes()).toEqual([HOME])
    expect([SESSION.phone, SESSION.account, SESSION.token, SESSION.isLogin].map((k) => platform.storage.get(k))).toEqual([
      '13900000001', '13900000001', 'tk', true,
    ])
    expect(Object.keys(platform.storage.get<object>(SESSION.user))).toEqual(ELEVEN)
  })

  it.each([[{ code: 0 }], [{ code: 0, result: null }], [() => null], [{ code: 0, result: 'ok' }]])(
    'a binding answered %j signs nobody in and says so',
    async (answer) => {
      const p = await openBind(answer)
      await p.type('mobile', '13900000001')
      await p.type('code', '123456')
      await p.tap('确定')
      expect([p.routes(), platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.user)]).toEqual([[GOODS, BIND], false, ''])
      expect(p.toasts()).toEqual(['请求失败，请稍后重试'])
    },
  )

  // The limit is one of time, not a busy flag: the second tap is ignored at the same fake instant
  // although the refusal is already in. After 1000 ms a tap sends again.
  it('acts at most once a second; a refusal stores signed-out and shows the message', async () => {
    vi.useFakeTimers()
    const p = await openBind({ code: 500, msg: '验证码错误' }, `?objWX=${encodeURIComponent('{"unionId":"u1"}')}`)
    await p.type('mobile', '13900000001')
    await p.type('code', '1')
    await p.tap('确定')
    await p.tap('确定')
    expect(p.bodies(BIND_PATH)).toEqual([{ movePhone: '13900000001', code: '1', unionId: 'u1' }])
    expect([p.toasts(), platform.storage.get(SESSION.isLogin)]).toEqual([['验证码错误'], false])
    await vi.advanceTimersByTimeAsync(1000)
    await p.tap('确定')
    expect(p.bodies(BIND_PATH)).toHaveLength(2)
  })

  it.each([
    ['', '请输入手机号'],
    ['12900000001', '请输入正确的手机号码'],
    ['13900000001', '请输入验证码'],
  ])('checks mobile "%s": %s', async (mobile, toast) => {
    const p = await openBind()
    await p.type('mobile', mobile)
    await p.tap('确定')
    expect([p.toasts(), p.sent()]).toEqual([[toast], []])
  })
})

describe('pages no page opens', () => {
  it('the password-reset form sends nothing', async () => {
    const p = await openPage('/pages/login/forgot-password')
    await p.tap('发送验证码')
    await p.tap('确定')
    expect(p.text()).toContain('Copyright')
    expect([p.sent(), p.toasts()]).toEqual([[], []])
  })

  // Only a list whose entry has a well-formed openid is acted on. No openid, a bare object instead
  // of a list, or an openid with slashes and a question mark stores nothing and sends nothing.
  it.each([
    [[{ openid: 'oX_1-a' }], 'oX_1-a', 1],
    [[{ nickname: 'n' }], '', 0],
    [{ openid: 'oX' }, '', 0],
    [[{ openid: '../../x?y' }], '', 0],
  ])('bindWX2 binds on a message %j of the page it shows', async (data, stored, requests) => {
    const p = await openPage('/pages/user/bindWX/bindWX2', { answers: { '/api-mall/shop/company/user/bindWeChat': { code: 0, result: { openid: 'checked' } } } })
    p.wrapper.findComponent(WebView).vm.$emit('message', data)
    await settle()
    expect(platform.storage.get('hbz_xt_WeChatOpenId')).toBe(stored)
    // The stored value doubles as the id expected in the request, while the openid in the answer
    // goes under a separate key.
    expect(p.bodies('/api-mall/shop/company/user/bindWeChat')).toEqual(requests ? [{ id: stored }] : [])
    expect(platform.storage.get('hbz_xt_WeChatOpenId_check')).toBe(requests ? 'checked' : '')
  })
})
