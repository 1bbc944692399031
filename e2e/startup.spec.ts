/*
 * Covers the app's start: the countdown, the session renewal, the version check, launch links and
 * requests that meet an expired token. Browser storage and server state are prepared before the
 * first load, because the start reads them at once. Tests that step through time install the fake
 * clock before that load too, so that the page's timers are created on it. The outcome is read
 * from three places: the page, the stored keys and the server's request log, whose order matters
 * in several checks.
 */
import { test, expect, LOADING, HOME, LOGIN, REGISTER, stored } from './fixtures'
import type { Page } from '@playwright/test'

const VERSION = '/api-mall/op/appversion/newVersion'
const REFRESH = '/api-mall/shop/company/user/loginByRefreshToken'
const VISIT = '/api-mall/op/shopuservisit/create'

/** Signs the demo user in through the server and keeps the session in the browser before the app starts. */
async function withStoredSession(page: Page) {
  const res = await page.request.post('/api-mall/shop/company/user/loginByAccount', { data: { userAccount: 'demo', userPwd: '123456' } })
  const user = (await res.json()).result
  // Init scripts run again on every load. The check on the next line keeps a later load from
  // overwriting a renewed session with this first one. Call the function before the first goto, or
  // the app starts signed out.
  await page.addInitScript((u) => {
    if (localStorage.getItem('pvra_mall_userMsg')) return
    localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
    // The token is kept twice, here and inside the user record; the renewal tests check that both
    // copies change together.
    localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
    localStorage.setItem('pvra_mall_phone', JSON.stringify(u.movePhone))
    localStorage.setItem('pvra_isLogin', 'true')
  }, user)
  return user
}

test('a cold start without a session counts down, records the visit and hands over to the home tab', async ({ page, server }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => {
    // The mark in sessionStorage lets the two flags be planted once per tab. Planted on every
    // load, they could come back after the start has cleared them.
    if (!sessionStorage.getItem('started')) {
      sessionStorage.setItem('started', '1')
      localStorage.setItem('pvra_hideSign', 'true')
      localStorage.setItem('pvra_hideBind', 'true')
    }
  })
  await page.clock.install()
  await page.goto('/')
  const loading = page.locator(LOADING)
  await expect(loading.getByText('跳过4s')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(loading.getByText('跳过3s')).toBeVisible()
  await page.clock.runFor(2000)
  await expect(loading.getByText('跳过1s')).toBeVisible()
  // The steps add up to 4500 ms: 3 s left after 1000, 1 s left after 3000, and the 4-second
  // countdown is over here.
  await page.clock.runFor(1500)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(loading).toHaveCount(0)
  const paths = (await server.log()).map((e) => e.path)
  // The first two requests are fixed in order, version check and then visit; the home tab's own
  // requests may follow them.
  expect(paths.slice(0, 2)).toEqual([VERSION, VISIT])
  expect(paths).not.toContain(REFRESH)
  expect(await stored(page, 'pvra_isLogin')).toBe(false)
  expect([await stored(page, 'pvra_hideSign'), await stored(page, 'pvra_hideBind')]).toEqual([null, null])
  expect(errors).toEqual([])
})

test('a cold start with a session renews it and the skip leaves at once', async ({ page, server }) => {
  const user = await withStoredSession(page)
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator(LOADING).getByText('跳过4s')).toBeVisible()
  await expect.poll(async () => (await server.log(REFRESH)).length).toBe(1)
  await expect.poll(() => stored(page, 'pvra_mall_token')).not.toBe(user.token)
  const refresh = await server.log(REFRESH)
  // One entry in the list means one renewal, and it carries the refresh token from the sign-in
  // made before the start.
  expect(refresh.map((e) => e.body)).toEqual([{ movePhone: '13800000000', refreshToken: user.refreshToken, imei: '' }])
  const token = await stored(page, 'pvra_mall_token')
  expect(token).not.toBe(user.token)
  expect((await stored(page, 'pvra_mall_userMsg')).token).toBe(token)
  await page.locator(LOADING).getByText('跳过').click()
  await expect(page.locator(HOME)).toBeVisible({ timeout: 1500 })
})

test('a forced newer version holds the start on the update popup; the browser cannot install it', async ({ page, server }) => {
  await server.state({ version: { andriodVersion: '1.0.71', forceUpgrade: 1, remark: '新增刀具选型', appPackageUrl: 'app/plovira-1.0.71.apk' } })
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByText('发现新版本-V1.0.71')).toBeVisible()
  await expect(page.getByText('新增刀具选型')).toBeVisible()
  await expect(page.locator(LOADING).getByText('跳过')).toHaveCount(0)
  // Well past the 4-second countdown: the start still waits on the update.
  await page.clock.fastForward(6000)
  await expect(page.locator(LOADING)).toBeVisible()
  // While the popup holds the start, the version check stays the only request: no visit is
  // recorded.
  expect((await server.log()).map((e) => e.path)).toEqual([VERSION])
  await page.getByText('立即更新').click()
  await expect(page.getByText('软件自动升级失败，请前往应用市场升级!')).toBeVisible()
  await page.screenshot({ path: 'reports/startup-update.png' })
})

test('a newer version without the force flag lets the start go on', async ({ page, server }) => {
  await server.state({ version: { andriodVersion: '1.0.71', forceUpgrade: 0 } })
  await page.goto('/')
  await expect(page.locator(LOADING).getByText('跳过4s')).toBeVisible()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
  await page.screenshot({ path: 'reports/startup-loading.png' })
  await page.locator(LOADING).getByText('跳过').click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('a cold deep link opens its page after the loading page; a warm one opens on top', async ({ page }) => {
  await page.clock.install()
  await page.goto('/?link=plovira%3A%2F%2Fpages%2Flogin%2Fregister%3FfromPage%3Dindex')
  await expect.poll(() => stored(page, 'pvra_extUrl')).toBe('pages/login/register?fromPage=index')
  await expect(page.locator(LOADING).getByText('跳过4s')).toBeVisible()
  await page.clock.runFor(4500)
  await expect(page.locator(REGISTER)).toBeVisible()
  await expect(page.locator(LOADING)).toHaveCount(0)
  // The stored link outlives the opening of its page for a while, so the clock is moved on before
  // it is expected to be gone.
  await page.clock.runFor(2000)
  await expect.poll(() => stored(page, 'pvra_extUrl')).toBe(null)

  await page.evaluate(() => {
    // A running app gets its link through this event; the visibility change after it plays the
    // return to the foreground.
    window.dispatchEvent(new CustomEvent('newintent', { detail: 'plovira://pages/login/login?fromPage=goods' }))
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect(page.locator(LOGIN)).toBeVisible()
  expect(await stored(page, 'pvra_extUrl')).toBe('pages/login/login?fromPage=goods')
  await page.clock.runFor(2000)
  await expect.poll(() => stored(page, 'pvra_extUrl')).toBe(null)
  // The register page is still below: the link was opened on top.
  await expect(page.locator(REGISTER)).toBeAttached()
})

test('requests that expire together wait for one renewal and are resent after it', async ({ page, server }) => {
  await withStoredSession(page)
  await page.goto('/')
  await expect(page.locator(LOADING).getByText('跳过4s')).toBeVisible()
  // The renewal made at start-up has to be finished first. Otherwise it could be mistaken for the
  // one caused by the expired tokens.
  await expect.poll(async () => (await server.log(REFRESH)).length).toBe(1)
  await expect.poll(async () => (await stored(page, 'pvra_mall_userMsg'))?.token).toBe(await stored(page, 'pvra_mall_token'))
  await server.expireTokens()
  // Marks the end of the start-up entries, so the slices below hold only requests made after the
  // expiry.
  const before = (await server.log()).length
  await page.locator(LOADING).getByText('跳过').click()
  await expect(page.locator(HOME)).toBeVisible()
  // Two in total: one from the start, one for all the expired requests together.
  await expect.poll(async () => (await server.log(REFRESH)).length).toBe(2)
  const newToken = await stored(page, 'pvra_mall_token')
  // Every request that met the expired token is sent again with the new one.
  await expect
    .poll(async () => {
      const log = (await server.log()).slice(before)
      const at = log.findIndex((e) => e.path === REFRESH)
      const expired = log.slice(0, at)
      // With a log of A, B, renewal, A, B the renewal is at 2 and the expired ones are A and B,
      // each found again after it. The length check is needed because every() is true for an empty
      // list.
      return expired.length > 1 && expired.every((e) => log.slice(at + 1).some((r) => r.path === e.path && r.authorization === newToken))
    })
    .toBe(true)
  const after = (await server.log()).slice(before)
  const renewAt = after.findIndex((e) => e.path === REFRESH)
  const expired = after.slice(0, renewAt)
  const resent = after.slice(renewAt + 1)
  expect(expired.length).toBeGreaterThan(1)
  // However many requests expired, one renewal must have served them.
  expect(after.filter((e) => e.path === REFRESH)).toHaveLength(1)
  for (const e of expired) expect(resent.some((r) => r.path === e.path && r.authorization === newToken)).toBe(true)
})
