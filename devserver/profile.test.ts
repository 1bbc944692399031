// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

const USER = '/api-mall/shop/company/user'
let server: RunningServer
let base: string
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset must come before the sign-in: earlier tests change the demo password or delete the
  // account, and the login would then fail.
  await fetch(`${base}/__control/reset`, { method: 'POST' })
  // The empty auth keeps the token of the previous test out of this request.
  token = (await api(`${USER}/loginByAccount`, { userAccount: 'demo', userPwd: '123456' }, '')).result.token
})

/**
 * The default for auth is read at each call, so it follows the token renewed before each test. An
 * empty string is not undefined and is sent as it is.
 */
async function api(path: string, body?: unknown, auth = token) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<{ code: number; msg: string; result: any }>
}
/**
 * Asks for a code as the app would, then reads it back through the control route, since no phone
 * receives it.
 */
async function code(phone: string) {
  await api('/plovirasys-sdk/aliyun/sms/sendCode', { movePhone: phone, fromBusiness: 2 }, '')
  return (await (await fetch(`${base}/__control/sms?phone=${phone}`)).json()).code as string
}

describe('stand-in profile services', () => {
  it('changes the password only with the code sent to the phone, once', async () => {
    // No code has been requested yet, so a made-up one must fail.
    expect((await api(`${USER}/setPassword`, { movePhone: '13800000000', code: '000000', newUserPwd: 'abcd' }, '')).msg).toBe('验证码错误')
    const c = await code('13800000000')
    expect((await api(`${USER}/setPassword`, { movePhone: '13800000000', code: c, newUserPwd: 'abcd' }, '')).code).toBe(0)
    // The same code is refused the second time. The login below with "abcd" shows that "efgh" was
    // not stored.
    expect((await api(`${USER}/setPassword`, { movePhone: '13800000000', code: c, newUserPwd: 'efgh' }, '')).code).not.toBe(0)
    expect((await api(`${USER}/loginByAccount`, { userAccount: 'demo', userPwd: 'abcd' }, '')).code).toBe(0)
  })

  it('deletes the account with its code: sessions end, the account cannot sign in', async () => {
    expect((await api(`${USER}/logout`, { id: 1001, userAccount: '13800000000', code: '1' })).code).not.toBe(0)
    const c = await code('13800000000')
    expect((await api(`${USER}/logout`, { id: 1001, userAccount: '13800000000', code: c })).code).toBe(0)
    // The password is the right one, so only the deletion can explain the refusal.
    expect((await api(`${USER}/loginByAccount`, { userAccount: 'demo', userPwd: '123456' }, '')).code).not.toBe(0)
    // This sends the token from before the deletion, and the 401 shows that its session has ended.
    expect((await api(`${USER}/setSex`, { id: 1001, sex: '女' })).code).toBe(401)
  })

  it('keeps questions per user, the answered one with pictures', async () => {
    const list = (await api('/api-mall/support/question/list?questionsAccountId=1001')).result
    // The count of two comes from the demo data, which the reset restores.
    expect(list.total).toBe(2)
    const answered = (await api('/api-mall/support/question/detail?id=1')).result
    expect(answered.ask).not.toBe('')
    expect(answered.detailList).toHaveLength(2)
    await api('/api-mall/support/question/create', { id: null, questionsAccountId: 1001, questions: 'a b', questionsSort: '', detailList: [] })
    // A new question is listed first.
    expect((await api('/api-mall/support/question/list?questionsAccountId=1001')).result.rows[0].questions).toBe('a b')
  })

  it('serves the privacy policy and the user agreement', async () => {
    for (const p of ['/yszc/yszc_hw.html', '/img/html/yhxy.html']) {
      // Plain fetch is used because api() would try to parse the page as JSON.
      const res = await fetch(base + p)
      expect(res.headers.get('content-type')).toContain('text/html')
      expect(await res.text()).toContain('Plovira')
    }
  })
})
