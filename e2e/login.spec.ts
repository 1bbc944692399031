/*
 * Covers the ways into an account: SMS code, account with password, and registration. Each test
 * enters through a link that `startAt` hands to the app, works through the form's refusals in the
 * order the form raises them, and then signs in. The outcome is read in three places: the page
 * shown, the values the app keeps in storage, and the requests the server logged.
 */
import { test, expect, LOADING, HOME, LOGIN, REGISTER, stored } from './fixtures'
import type { Page } from '@playwright/test'

const BY_PHONE = '/api-mall/shop/company/user/loginByPhone'
const BY_ACCOUNT = '/api-mall/shop/company/user/loginByAccount'
const SEND = '/plovirasys-sdk/aliyun/sms/sendCode'

/** Starts the app through a link to `pageText` and skips the loading page. */
async function startAt(page: Page, pageText: string) {
  await page.goto('/?link=' + encodeURIComponent('plovira://' + pageText))
  // The loading page is skipped only once the app has stored the link; skipping earlier could
  // leave start-up without its target.
  await expect.poll(() => stored(page, 'pvra_extUrl')).toBe(pageText)
  await page.locator(LOADING).getByText('跳过').click()
}

/**
 * Returns the assertion's promise, so callers must await it. Limiting the search to the toast
 * matters because the same words also serve as placeholders in the form.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

test('SMS sign-in: checks, the code countdown, and the home tab afterwards', async ({ page, server }) => {
  await startAt(page, 'pages/login/login')
  const login = page.locator(LOGIN)
  await expect(login.getByText('欢迎登录Plovira')).toBeVisible()
  await page.screenshot({ path: 'reports/login.png' })

  await login.getByRole('button', { name: '登录' }).click()
  await toast(page, '请输入手机号')
  await login.getByPlaceholder('请输入手机号').fill('1380000')
  await login.getByText('发送验证码').click()
  await toast(page, '请输入正确的手机号码')
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByText('发送验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button').last().click()
  // Accepts 50 to 59 seconds, so the check has to run within the first ten seconds of a one-minute
  // countdown.
  await expect(login.getByText(/^5\ds 重新获取$/)).toBeVisible()
  // The send link was tapped twice but only one request is logged: the seven-digit number was
  // stopped in the form.
  expect((await server.log(SEND)).map((e) => e.body)).toEqual([{ movePhone: '13800000000', fromBusiness: 2 }])

  await login.getByPlaceholder('请输入验证码').fill(await server.smsCode('13800000000'))
  await login.getByRole('button', { name: '登录' }).click()
  await toast(page, '请阅读并勾选用户协议和隐私政策!')
  // The consent check comes before the request. Without the tick, even a valid code never leaves
  // the form.
  expect(await server.log(BY_PHONE)).toEqual([])
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(login).toHaveCount(0)
  expect(await server.log(BY_PHONE)).toHaveLength(1)
  expect(await stored(page, 'pvra_isLogin')).toBe(true)
  expect((await stored(page, 'pvra_mall_userMsg')).companyId).toBe(2001)
  expect(await stored(page, 'pvra_mall_account')).toBe('demo')
})

test('account sign-in: a refusal, the busy flag, and the return to the page that asked', async ({ page, server }) => {
  await startAt(page, 'pages/login/register')
  await expect(page.locator(REGISTER)).toBeVisible()
  // Delivers a second link to the running app, with the event that carries it fired before the
  // visibility change. Login then opens on top of the registration page, which is where a
  // successful sign-in has to return.
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('newintent', { detail: 'plovira://pages/login/login?fromPage=goods' }))
    document.dispatchEvent(new Event('visibilitychange'))
  })
  const login = page.locator(LOGIN)
  await login.getByText('账号登录').click()
  await login.getByRole('button', { name: '登录' }).click()
  await toast(page, '请输入账号')
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByRole('button', { name: '登录' }).click()
  await toast(page, '请输入密码')
  await login.getByPlaceholder('请输入密码').fill('wrong')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await toast(page, '账号或密码错误')
  // A refused sign-in must store false, not merely leave out the user data.
  expect(await stored(page, 'pvra_isLogin')).toBe(false)

  // This scripted answer sets only a delay. Sign-in still succeeds, but stays pending for 800 ms,
  // long enough for the second tap to fall into it.
  await server.script(BY_ACCOUNT, [{ delay: 800 }])
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toHaveCount(0)
  await expect(page.locator(REGISTER)).toBeVisible()
  // One request for the wrong password and one for the right one. A third would mean the second
  // tap was not held back.
  expect(await server.log(BY_ACCOUNT)).toHaveLength(2)
  expect(await stored(page, 'pvra_isLogin')).toBe(true)
})

test('registration: the stricter number check, then a new account signed in without company fields', async ({ page, server }) => {
  await startAt(page, 'pages/login/register')
  const register = page.locator(REGISTER)
  await expect(register.getByText('Plovira', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'reports/register.png' })
  // Eleven digits long and still refused, so the length alone does not satisfy this form.
  await register.getByPlaceholder('请输入手机号').fill('12800000000')
  await register.getByRole('button', { name: '注册' }).click()
  await toast(page, '请输入正确的手机号码')
  await register.getByPlaceholder('请输入手机号').fill('13900000001')
  await register.getByText('发送验证码').click()
  // The notice about the sent code is closed first, as it would otherwise lie over the form.
  await page.locator('.van-dialog').getByRole('button').last().click()
  await register.getByPlaceholder('请输入验证码').fill(await server.smsCode('13900000001'))
  await register.getByRole('button', { name: '注册' }).click()
  await toast(page, '请阅读并勾选用户协议和隐私政策!')
  await register.getByText('我已阅读并同意').click()
  // Submits with the Enter key instead of the button, so both ways are covered.
  await register.getByPlaceholder('请输入验证码').press('Enter')
  await expect(page.locator(HOME)).toBeVisible()
  const user = await stored(page, 'pvra_mall_userMsg')
  expect(user.movePhone).toBe('13900000001')
  // Tests for the key itself: a stored `companyId` of null would fail here too.
  expect('companyId' in user).toBe(false)
  expect(await stored(page, 'pvra_isLogin')).toBe(true)
  expect((await server.log('/api-mall/shop/company/user/register')).map((e) => e.body)).toHaveLength(1)
})
