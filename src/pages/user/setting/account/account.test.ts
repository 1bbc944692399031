/*
 * Tests the password rules and the sign-up number pattern directly, then the account page and its
 * editors through the harness. The page tests share one course: signedIn() fills the storage
 * before the page opens, prepared answers stand in for the server, and the result is read from the
 * request bodies, the stored user and the visible rows. Editor tests that hand a value back place
 * the account page below, so that its rows can be checked after the editor closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { advance, inTurn, ok, openPage, refused } from '@/test/harness'
import { SIGNUP_MOBILE } from '@/components/use-sms-code/smsCode'
import { passwordProblem } from './profile'

const USER = '/api-mall/shop/company/user'
const SMS = '/plovirasys-sdk/aliyun/sms/sendCode'
const AUTH = '/plovirasys-sdk/qiniu/auth'
const ME = {
  userId: 1001,
  name: '演示用户',
  movePhone: '13800000000',
  userAccount: 'demo',
  headImgUrl: '',
  sex: '男',
  token: 't1',
}
/**
 * Returns a function so that it can be passed as setup as it is; a longer setup calls it in place
 * as signedIn()(). The phone number is stored twice, in the user record and under a key of its
 * own.
 */
const signedIn = (user: Record<string, unknown> = ME) => () => {
  platform.storage.set('pvra_isLogin', true)
  platform.storage.set('pvra_mall_userMsg', user)
  platform.storage.set('pvra_mall_token', 't1')
  platform.storage.set('pvra_mall_phone', '13800000000')
}
/**
 * Reads the storage afresh on each call, so a test sees what was written back and not the copy a
 * page holds.
 */
const storedUser = () => platform.storage.get('pvra_mall_userMsg') as Record<string, unknown> | null
const ACCOUNT = '/pages/user/setting/account/account'
/**
 * Finds the row by its exact title anywhere in the document and gives its right-hand text, or
 * undefined when there is no such row.
 */
const rowTip = (title: string) =>
  [...document.querySelectorAll('.use-list-title')].find((r) => r.querySelector('.use-list-title__title')?.textContent === title)?.querySelector('.use-list-title__right')?.textContent?.trim()

describe('password checks', () => {
  // A form that passes every check; each row below spoils one or two fields, and the empty change
  // at the end proves the base itself gives ''.
  const good = { pwd: 'abcd', confirm: 'abcd', phone: '13800000000', code: '1234' }
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '16800000000' }, '请输入正确的手机号码'],
    [{ phone: '1380000000' }, '请输入正确的手机号码'],
    [{ pwd: '' }, '请输入新密码'],
    [{ confirm: '' }, '请输入确认密码'],
    [{ pwd: 'ab c', confirm: 'ab c' }, '密码长度不能小于4位'],
    [{ confirm: ' a b ' }, '密码长度不能小于4位'],
    [{ code: '' }, '请输入验证码'],
    [{ confirm: 'abcd ' }, '密码不一致'],
    [{}, ''],
  ])('%o gives "%s"', (change, toast) => expect(passwordProblem({ ...good, ...change }, SIGNUP_MOBILE)).toBe(toast))
})

// An accepted number has 11 digits, starts with 1 and has 3, 4, 5, 7, 8 or 9 in second place. The
// 10-digit and 12-digit rows make sure the pattern covers the whole text and not just a part of
// it.
describe('the SMS number rule', () => {
  it.each([
    ['13800000000', true],
    ['14800000000', true],
    ['15800000000', true],
    ['17800000000', true],
    ['18800000000', true],
    ['19800000000', true],
    ['16800000000', false],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
  ])('%s → %s', (n, yes) => expect(SIGNUP_MOBILE.test(n)).toBe(yes))
})

describe('account page', () => {
  it.each([
    [{ headImgUrl: 'https://thirdwx.qlogo.cn/mmopen/a/132' }, 'https://thirdwx.qlogo.cn/mmopen/a/132'],
    [{ headImgUrl: 'repair/1001_1.jpg' }, '/img/repair/1001_1.jpg'],
    [{ headImgUrl: '' }, 'default'],
  ])('shows the avatar of %o', async (patch, src) => {
    // The three cases are a full address used unchanged, a key that gets the /img/ prefix, and an
    // empty value that falls to the default picture.
    await openPage(ACCOUNT, { setup: signedIn({ ...ME, ...patch }) })
    expect(document.querySelector('.account__avatar')?.getAttribute('src')).toContain(src)
  })

  it('falls back to "Plovira" and "设置账号"', async () => {
    const p = await openPage(ACCOUNT, { setup: signedIn({ ...ME, name: '', userAccount: '' }) })
    expect(document.querySelector('.account__name')?.textContent).toBe('Plovira')
    expect(rowTip('账号')).toBe('设置账号')
    expect(rowTip('密码')).toBe('修改密码')
    // The upload token is requested without any tap on the avatar.
    expect(p.sent()).toContain(AUTH)
  })

  // One key has to run through the whole chain: it names the upload, goes to the server, and is
  // stored bare, with /img/ added only for display. The request spells the field headimgUrl while
  // the stored user has headImgUrl.
  it('changes the avatar after the permission, with the stored key', async () => {
    const p = await openPage(ACCOUNT, {
      setup: (c) => {
        signedIn()()
        c.setSystemInfo({ platform: 'android' })
        c.pickImages([{ path: 'blob:a', size: 10 }])
      },
      answers: { [AUTH]: ok({ token: 'up1' }) },
    })
    await p.tap('头像')
    expect(p.control.permissions.asked.map((a) => a.id)).toEqual(['WRITE_EXTERNAL_STORAGE'])
    const upload = p.control.uploads[0]!
    expect(upload.formData.token).toBe('up1')
    expect(upload.formData.key).toMatch(/^repair\/1001_\d+000_0_/)
    expect(p.bodies(`${USER}/setHeadImg`)).toEqual([{ id: 1001, headimgUrl: upload.formData.key }])
    expect(p.toasts()).toContain('操作成功')
    expect(storedUser()?.headImgUrl).toBe(upload.formData.key)
    expect(document.querySelector('.account__avatar')?.getAttribute('src')).toBe('/img/' + upload.formData.key)
  })

  it('stores nothing when the upload fails', async () => {
    const p = await openPage(ACCOUNT, {
      setup: (c) => {
        signedIn()()
        c.setSystemInfo({ platform: 'ios' })
        c.pickImages([{ path: 'blob:a', size: 10 }])
        c.onUpload(() => ({ status: 403, data: '{"error":"bad token"}' }))
      },
    })
    await p.tap('头像')
    expect(p.toasts()).toEqual(['上传失败，请重试'])
    // Sending the key after a failed upload would point the user's avatar at a picture that was
    // not stored.
    expect(p.sent()).not.toContain(`${USER}/setHeadImg`)
    expect(storedUser()?.headImgUrl).toBe('')
    // The loading indicator has to be closed on the failure path too.
    expect(p.control.loading).toBeNull()
  })

  it('keeps the old sex when the server refuses, takes it on code 0', async () => {
    // The first request is refused and the second accepted, so one test covers both outcomes from
    // the same starting state.
    const p = await openPage(ACCOUNT, { setup: signedIn(), answers: { [`${USER}/setSex`]: inTurn(refused('忙'), ok(null)) } })
    // Two choices are queued, one for each tap on the row; index 1 is 女.
    p.control.answerSheets(1, 1)
    await p.tap('性别')
    expect(p.toasts()).toEqual(['忙'])
    expect(rowTip('性别')).toBe('男')
    expect(storedUser()?.sex).toBe('男')
    await p.tap('性别')
    expect(rowTip('性别')).toBe('女')
    expect(storedUser()?.sex).toBe('女')
    expect(p.bodies(`${USER}/setSex`)).toEqual([{ id: 1001, sex: '女' }, { id: 1001, sex: '女' }])
  })
})

describe('editors', () => {
  it('a refused nickname leaves the account page as it was', async () => {
    const p = await openPage('/pages/user/setting/account/changeName?type=name', {
      below: [ACCOUNT],
      setup: signedIn(),
      answers: { [`${USER}/setName`]: refused('昵称含有敏感词') },
    })
    expect(p.value('text')).toBe('演示用户')
    await p.type('text', '新名字')
    await p.tap('提交')
    expect(p.toasts()).toEqual(['昵称含有敏感词'])
    expect(p.stack.top?.route).toBe('/pages/user/setting/account/changeName')
    // The page below does offer the method that receives values, so the unchanged name is due to
    // the refusal and not to a missing receiver.
    expect(p.stack.pages[0]!.methods).toHaveProperty('getMsg')
    expect(storedUser()?.name).toBe('演示用户')
  })

  it('an accepted nickname is stored, shown below and renews the session', async () => {
    const p = await openPage('/pages/user/setting/account/changeName?type=name', {
      below: [ACCOUNT],
      setup: signedIn(),
      answers: { [`${USER}/loginByRefreshToken`]: ok({ ...ME, name: '新名字', token: 't2', refreshToken: 'r2' }) },
    })
    await p.type('text', '新名字')
    await p.tap('提交')
    expect(p.stack.top?.route).toBe(ACCOUNT)
    expect(storedUser()?.name).toBe('新名字')
    expect(document.querySelector('.account__name')?.textContent).toBe('新名字')
    expect(p.sent()).toContain(`${USER}/loginByRefreshToken`)
  })

  it('the account name shows the server word either way', async () => {
    const p = await openPage('/pages/user/setting/account/changeName?type=userAccount', {
      below: [ACCOUNT],
      setup: signedIn(),
      answers: { [`${USER}/setAccount`]: inTurn(refused('该账号已被使用'), ok(null, '账号修改成功')) },
    })
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('请输入账号')
    await p.type('text', 'taken')
    await p.tap('提交')
    await p.tap('提交')
    expect(p.toasts()).toEqual(['该账号已被使用', '账号修改成功'])
    expect(rowTip('账号')).toBe('taken')
    expect(storedUser()?.userAccount).toBe('taken')
  })

  it('the SMS countdown runs its 60 s after a refused send', async () => {
    // The fake clock starts before the page opens, so the countdown's timer is created on it and
    // advance() can move it.
    vi.useFakeTimers()
    try {
      const p = await openPage('/pages/user/setting/account/changeMobile', { setup: signedIn(), answers: { [SMS]: refused('发送太频繁') } })
      await p.tap('获取验证码')
      expect(p.toasts()).toEqual(['请输入手机号'])
      // The second digit 6 is outside the sign-up pattern, so this number is stopped on the page.
      await p.type('phone', '16912345678')
      await p.tap('获取验证码')
      expect(p.toasts()).toEqual(['请输入手机号', '请输入正确的手机号码'])
      await p.type('phone', '13912345678')
      await p.tap('获取验证码')
      expect(p.toasts().at(-1)).toBe('发送太频繁')
      // A single body: neither the empty nor the malformed number reached the server.
      expect(p.bodies(SMS)).toEqual([{ movePhone: '13912345678', fromBusiness: 2 }])
      expect(p.text()).toContain('60s 重新获取')
      // The countdown goes on although the send was refused: 60 less 59 seconds leaves 1s, and one
      // more second brings the button text back.
      await advance(59_000)
      expect(p.text()).toContain('1s 重新获取')
      await advance(1000)
      expect(p.text()).toContain('获取验证码')
    } finally {
      // Restored in finally, so a failed check does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('a new number is stored and handed to the account page', async () => {
    const p = await openPage('/pages/user/setting/account/changeMobile', { below: [ACCOUNT], setup: signedIn() })
    await p.type('phone', '13912345678')
    await p.tap('确定')
    expect(p.toasts()).toEqual(['请输入验证码'])
    await p.type('code', '123456')
    await p.tap('确定')
    expect(p.bodies(`${USER}/setPhone`)).toEqual([{ id: 1001, movePhone: '13912345678', code: '123456' }])
    expect(p.stack.top?.route).toBe(ACCOUNT)
    // The row belongs to the account page that was already open below, so it shows the number
    // handed over and not a fresh load.
    expect(rowTip('手机号')).toBe('13912345678')
    expect(storedUser()?.movePhone).toBe('13912345678')
  })

  it('the password page sends the confirmation and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    try {
      const p = await openPage('/pages/user/setting/account/changePass', { below: ['/pages/login/login'], setup: signedIn(), pages: (r) => r.includes('changePass') })
      expect(p.value('phone')).toBe('13800000000')
      await p.type('pwd', 'abcd')
      // The phone is already filled in and the confirmation still empty, so the one clear button
      // belongs to the password just typed.
      expect(document.querySelectorAll('.pv-edit__clear')).toHaveLength(1)
      await p.type('confirm', 'abcd')
      await p.type('code', '4321')
      await p.tap('确定')
      expect(p.bodies(`${USER}/setPassword`)).toEqual([{ movePhone: '13800000000', code: '4321', newUserPwd: 'abcd' }])
      expect(p.toasts()).toEqual(['密码修改成功'])
      // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
      await advance(499)
      expect(p.stack.top?.route).toBe('/pages/user/setting/account/changePass')
      await advance(1)
      expect(p.stack.top?.route).toBe('/pages/login/login')
    } finally {
      vi.useRealTimers()
    }
  })

  it('account deletion sends the stored number and clears the whole session', async () => {
    const p = await openPage('/pages/user/setting/deleteAccount', {
      below: ['/pages/user/setting/setting'],
      setup: signedIn(),
      answers: { [`${USER}/logout`]: inTurn(refused('验证码错误'), ok(null)) },
    })
    expect(p.text()).toContain('13800000000')
    await p.type('code', '000000')
    await p.tap('确定')
    expect(p.toasts()).toEqual(['验证码错误'])
    // A refused deletion must leave the user signed in, or a mistyped code would already end the
    // session.
    expect(platform.storage.get('pvra_isLogin')).toBe(true)
    await p.tap('确定')
    // The userAccount field carries the stored phone number here, not the account name "demo".
    expect(p.bodies(`${USER}/logout`)[1]).toEqual({ id: 1001, userAccount: '13800000000', code: '000000' })
    expect(p.toasts().at(-1)).toBe('操作成功')
    expect(platform.storage.get('pvra_isLogin')).toBe(false)
    expect(storedUser()).toBeFalsy()
    expect(platform.storage.get('pvra_mall_token')).toBeFalsy()
    // The check is repeated until it holds, as the move to the login page may finish after the tap
    // does. The settings page below must be gone as well, leaving login alone on the stack.
    await vi.waitFor(() => expect(p.stack.pages.map((x) => x.route)).toEqual(['/pages/login/login']))
  })
})
