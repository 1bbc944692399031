import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { settle } from '@/test/harness'
import { EXT_URL } from '@/appRoot'
import { SESSION } from '@/http/session'
import { isNewerVersion, isTrustedPackageUrl } from './version'
import { openPage, type OpenOptions } from './pageTest'

// The image host is a build setting; each test picks the one it needs.
const host = vi.hoisted(() => ({ base: 'https://img.plovira.test/' }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return {
    ...real,
    get imageQiniu() {
      return host.base
    },
  }
})

const LOADING = '/pages/login/loading'
const HOME = '/pages/tabbar/index/index'
const VERSION_PATH = '/api-mall/op/appversion/newVersion'
const REFRESH_PATH = '/api-mall/shop/company/user/loginByRefreshToken'
const user = { movePhone: '13800000000', refreshToken: 'r1', token: 't1', userAccount: 'demo', userId: 1 }

const start = (answers: OpenOptions['answers'] = {}, setup?: OpenOptions['setup']) => openPage(LOADING, { answers, setup })

const newer = (o: Record<string, unknown> = {}) => ({
  code: 0,
  result: { andriodVersion: '1.0.71', iosversion: '1.0.71', forceUpgrade: 1, remark: '修复若干问题', appPackageUrl: 'app/plovira-1.0.71.wgt', ...o },
})

describe('version comparison', () => {
  it.each([
    ['1.0.71', '1.0.70', true],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.0.70', '1.0.70', false],
    ['1.0.69', '1.0.70', false],
    ['1.0.5', '1.0', false],
    ['1.x.9', '1.0.8', true],
    ['', '1.0.70', false],
    ['1.0.70.9', '1.0.70', false],
  ])('server %s against app %s: newer %s', (server, app, expected) => {
    expect(isNewerVersion(server, app)).toBe(expected)
  })

  it.each([
    ['https://img.plovira.test/app/p.wgt', 'https://img.plovira.test/', true],
    ['http://img.plovira.test/app/p.wgt', 'https://img.plovira.test/', false],
    ['/img/app/p.wgt', '/img/', false],
    ['http://127.0.0.1/img/app/p.wgt', 'http://127.0.0.1/img/', false],
    ['https://img.plovira.test.evil.com/p.wgt', 'https://img.plovira.test', false],
    ['https://img.plovira.test/../other/p.wgt', 'https://img.plovira.test/img/', false],
    ['https://img.plovira.test/', 'https://img.plovira.test/', false],
  ])('package %s under image host %s: trusted %s', (url, base, expected) => {
    expect(isTrustedPackageUrl(url, base)).toBe(expected)
  })
})

describe('loading page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    host.base = 'https://img.plovira.test/'
  })
  afterEach(() => vi.useRealTimers())

  it('clears the badge, renews no session without a user, counts 4 s down and relaunches the home tab', async () => {
    const app = await start({}, () => {
      platform.storage.set('pvra_hideSign', true)
      platform.storage.set('pvra_hideBind', true)
    })
    expect(app.control.badge).toBe(0)
    expect(app.sent()).toEqual([VERSION_PATH])
    expect(app.text()).toContain('跳过4s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.text()).toContain('跳过1s')
    expect(app.sent()).toEqual([VERSION_PATH, '/api-mall/op/shopuservisit/create'])
    expect(app.routes()).toEqual([LOADING])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual([HOME])
    expect([platform.storage.get('pvra_hideSign'), platform.storage.get('pvra_hideBind')]).toEqual(['', ''])
  })

  it('renews a stored session before the countdown and stores the renewed one', async () => {
    const app = await start({ [REFRESH_PATH]: { code: 0, result: { ...user, token: 't2' } } }, () => {
      platform.storage.set(SESSION.user, user)
    })
    expect(app.sent()).toEqual([VERSION_PATH, REFRESH_PATH])
    expect(app.control.requests[1].body).toEqual({ movePhone: '13800000000', refreshToken: 'r1', imei: 'test-client-id' })
    expect(platform.storage.get(SESSION.token)).toBe('t2')
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.routes()).toEqual([HOME])
  })

  it('skip before the renewal answered leaves at once, and the late answer starts no countdown', async () => {
    let answerRefresh: (v: unknown) => void = () => {}
    const app = await start({ [REFRESH_PATH]: () => new Promise((r) => (answerRefresh = r)) }, () => {
      platform.storage.set(SESSION.user, user)
    })
    await app.tap('跳过')
    expect(app.routes()).toEqual([HOME])
    await app.stack.navigateTo('/pages/goods/goods')
    answerRefresh({ code: 0, result: user })
    await vi.advanceTimersByTimeAsync(10000)
    expect(app.routes()).toEqual([HOME, '/pages/goods/goods'])
  })

  it('skip does nothing until the version check has answered, then a forced update holds', async () => {
    let answerVersion: (v: unknown) => void = () => {}
    const app = await start({ [VERSION_PATH]: () => new Promise((r) => (answerVersion = r)) })
    await app.tap('跳过')
    expect(app.routes()).toEqual([LOADING])
    answerVersion(newer())
    await settle()
    // The popup's code loads when an update is first shown.
    await vi.waitFor(() => expect(app.text()).toContain('发现新版本-V1.0.71'))
    await vi.advanceTimersByTimeAsync(10000)
    expect(app.routes()).toEqual([LOADING])
  })

  it('skip leaves once a version check that failed has answered', async () => {
    let failVersion: (e: unknown) => void = () => {}
    const app = await start({ [VERSION_PATH]: () => new Promise((_, reject) => (failVersion = reject)) })
    await app.tap('跳过')
    expect(app.routes()).toEqual([LOADING])
    failVersion(new Error('offline'))
    await settle()
    await app.tap('跳过')
    expect(app.routes()).toEqual([HOME])
  })

  it.each([
    ['a kept deep link', 'pages/goods/goods?skuId=7', '/pages/goods/goods', { skuId: '7' }],
    ['a kept text naming no page', 'pages/nowhere', HOME, {}],
    ['a kept text naming a binding page', 'pages/login/bindAccount/bindAccount?objWX=%7B%7D', HOME, {}],
  ])('relaunches into %s', async (_, kept, route, query) => {
    const app = await start({}, () => platform.storage.set(EXT_URL, kept))
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.routes()).toEqual([route])
    expect(app.stack.top?.query).toEqual(query)
    await vi.advanceTimersByTimeAsync(1999)
    expect(platform.storage.get(EXT_URL)).toBe(kept)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.storage.get(EXT_URL)).toBe('')
  })

  it.each([
    ['forceUpgrade off', newer({ forceUpgrade: 0 })],
    ['equal versions', newer({ andriodVersion: '1.0.70' })],
    ['a newer iOS version only, on Android', newer({ andriodVersion: '1.0.70', iosversion: '9.0.0' })],
    ['a refused version request', { code: 500, msg: 'x' }],
  ])('goes on with the start for %s', async (_, answer) => {
    const app = await start({ [VERSION_PATH]: answer })
    expect(app.text()).not.toContain('发现新版本')
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.routes()).toEqual([HOME])
  })

  it('a forced update stops the start: no renewal, no countdown, and no way past the popup', async () => {
    const app = await start({ [VERSION_PATH]: newer() }, () => platform.storage.set(SESSION.user, user))
    await vi.waitFor(() => expect(app.text()).toContain('发现新版本-V1.0.71'))
    expect(app.text()).toContain('修复若干问题')
    expect(app.text()).not.toContain('跳过')
    await vi.advanceTimersByTimeAsync(10000)
    expect(app.sent()).toEqual([VERSION_PATH])
    expect(app.routes()).toEqual([LOADING])
  })

  it('downloads the package with a progress bar and installs it', async () => {
    const progress: number[] = []
    const app = await start({ [VERSION_PATH]: newer() }, (c) =>
      c.onDownload(async (_url, onProgress) => {
        onProgress?.({ totalBytesWritten: 333, totalBytesExpectedToWrite: 1000 })
        await settle()
        progress.push(Number(document.body.querySelector('.van-progress__pivot')?.textContent?.replace('%', '')))
        return { status: 200, tempFilePath: '_doc/p.wgt' }
      }),
    )
    await vi.waitFor(() => expect(app.text()).toContain('立即更新'))
    await app.tap('立即更新')
    expect(progress).toEqual([33])
    expect(app.control.installed).toEqual(['_doc/p.wgt'])
    expect(app.control.modals).toEqual([])
  })

  it.each([
    ['the installer refuses', 'https://img.plovira.test/', 200, true],
    ['the download answers 404', 'https://img.plovira.test/', 404, false],
    ['the image host is not https', 'http://img.plovira.test/', 200, false],
  ])('reports a failed update when %s and sends the user to the market', async (_, base, status, installs) => {
    host.base = base
    const app = await start({ [VERSION_PATH]: newer() }, (c) => {
      c.onDownload(async () => ({ status, tempFilePath: '_doc/p.wgt' }))
      c.onInstall(() => Promise.reject(new Error('installPackage:fail')))
    })
    await vi.waitFor(() => expect(app.text()).toContain('立即更新'))
    await app.tap('立即更新')
    expect(app.control.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([
      ['提示', '软件自动升级失败，请前往应用市场升级!', '确定', false],
    ])
    expect(app.control.installed.length > 0).toBe(installs)
    expect(app.control.opened).toEqual(['market://details?id=com.plovira.app'])
    // The popup stays and the update can be tried again.
    expect(app.text()).toContain('立即更新')
  })

  it('says "无更新文件" when the server names no package', async () => {
    const app = await start({ [VERSION_PATH]: newer({ appPackageUrl: '' }) })
    await vi.waitFor(() => expect(app.text()).toContain('立即更新'))
    await app.tap('立即更新')
    expect(app.control.modals.map((m) => [m.content, m.confirmText])).toEqual([['无更新文件', '确认']])
    expect(app.control.opened).toEqual([])
  })

  it('on iOS opens the App Store and keeps the forced update up', async () => {
    const app = await start({ [VERSION_PATH]: newer({ andriodVersion: '1.0.70' }) }, (c) => c.setSystemInfo({ platform: 'ios' }))
    await vi.waitFor(() => expect(app.text()).toContain('立即更新'))
    await app.tap('立即更新')
    expect(app.control.opened).toHaveLength(1)
    expect(app.control.opened[0]).toMatch(/^itms-apps:/)
    await vi.waitFor(() => expect(app.text()).toContain('发现新版本-V1.0.71'))
    expect(app.text()).not.toContain('跳过')
  })
})
