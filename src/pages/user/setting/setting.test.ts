/*
 * Checks how byte counts turn into text, then runs the settings page against a fake phone whose
 * platform, cache tree, push state and modal answers are set before or during a test. Results are
 * read from the document, from storage, from the page stack and from what the fake phone recorded.
 * The cache tests depend on the platform set in `setup`, since `clearCache` takes a different path
 * on Android.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openPage } from '@/test/harness'
import { cacheText } from './settingRules'

const SETTING = '/pages/user/setting/setting'
/**
 * Fills the three storage keys that signing out has to undo; the token is kept both inside the
 * user record and under its own key.
 */
const signedIn = () => {
  platform.storage.set('pvra_isLogin', true)
  platform.storage.set('pvra_mall_userMsg', { userId: 1001, token: 't1', name: '演示用户' })
  platform.storage.set('pvra_mall_token', 't1')
}
/**
 * Finds the row by its label, not its position, and gives undefined when the row or its right-hand
 * text is missing.
 */
const cacheTip = () =>
  [...document.querySelectorAll('.use-list-title')].find((r) => r.textContent?.includes('清除缓存'))?.querySelector('.use-list-title__right')?.textContent?.trim()
const DONE = '缓存清理完成'

describe('cache size text', () => {
  // The unit is chosen before rounding. 1048575 is below 1048576, so it stays in KB, and 1048575 /
  // 1024 = 1023.999 is then written as "1024.00KB".
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%i bytes → %s', (n, text) => expect(cacheText(n)).toBe(text))
})

describe('settings page', () => {
  it('lists the seven rows, the push switch and the filing number', async () => {
    const p = await openPage(SETTING, {
      setup: (c) => {
        signedIn()
        c.cache.setTree([{ name: 'img', kind: 'directory', size: 1536 }])
        // Push starts off, so the single click below has to ask for true.
        c.push.set(false)
      },
      pages: (r) => r === SETTING,
    })
    const titles = [...document.querySelectorAll('.use-list-title__title')].map((e) => e.textContent)
    expect(titles).toEqual(['个人资料', '问题反馈', '关于我们', '隐私政策', '用户协议', '清除缓存', '注销账户'])
    expect(cacheTip()).toBe('1.50KB')
    expect(p.text()).toMatch(/ICP备案号:\S+/)
    expect(document.querySelector('.van-switch--on')).toBeNull()
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    expect(p.control.push.switched).toEqual([true])
    await p.tap('ICP备案号')
    await vi.waitFor(() => expect(p.stack.top?.route).toBe('/pages/user/setting/beian'))
  })

  it('clears the whole cache off Android, once told', async () => {
    const p = await openPage(SETTING, {
      setup: (c) => {
        c.setSystemInfo({ platform: 'ios' })
        c.cache.setTree([{ name: 'a', kind: 'file', size: 2048 }])
      },
    })
    expect(cacheTip()).toBe('2.00KB')
    await p.tap('清除缓存')
    // Clearing starts at once, without a confirmation, unlike signing out or deleting the account.
    expect(p.control.modals).toHaveLength(0)
    expect(p.control.cache.clears).toBe(1)
    expect(p.control.toasts.map((t) => [t.title, t.duration])).toEqual([[DONE, 2000]])
    expect(cacheTip()).toBe('0B')
  })

  it.each([
    // The size is worked out again after each directory only: a file removed later still counts.
    ['two directories', [{ name: 'a', kind: 'directory' }, { name: 'b', kind: 'directory' }, { name: 'c', kind: 'file' }], 2, '300B'],
    ['only files', [{ name: 'a', kind: 'file' }, { name: 'b', kind: 'file' }], 0, '600B'],
    ['an unreadable entry and a stuck directory', [{ name: 'x', kind: 'unknown' }, { name: 's', kind: 'directory', stuck: true }, { name: 'd', kind: 'directory' }], 1, '600B'],
  ] as const)('on Android with %s tells each directory removed', async (_, entries, toasts, tip) => {
    const p = await openPage(SETTING, {
      setup: (c) => {
        c.setSystemInfo({ platform: 'android' })
        // Three entries of 300 bytes make 900. In the first case the size is read after the second
        // directory, when file c still holds 300. In the last, the unknown and the stuck entry
        // stay, so 900 - 300 = 600.
        c.cache.setTree(entries.map((e) => ({ ...e, size: 300 })) as never)
      },
    })
    await p.tap('清除缓存')
    expect(p.toasts().filter((t) => t === DONE)).toHaveLength(toasts)
    // On Android the entries are removed one by one; the call that clears everything at once must
    // not run.
    expect(p.control.cache.clears).toBe(0)
    expect(cacheTip()).toBe(tip)
  })

  it('signs out only when confirmed, token and all', async () => {
    const p = await openPage(SETTING, { below: ['/pages/tabbar/user'], setup: signedIn, pages: (r) => r === SETTING })
    // This one refusal is spent on the first tap. The second tap is confirmed without setting
    // another answer.
    p.control.answerModals(false)
    await p.tap('退出登录')
    expect(p.control.modals.at(-1)?.content).toBe('确定退出登录吗？')
    expect(platform.storage.get('pvra_isLogin')).toBe(true)
    expect(p.stack.top?.route).toBe(SETTING)
    await p.tap('退出登录')
    expect(platform.storage.get('pvra_isLogin')).toBe(false)
    expect(platform.storage.get('pvra_mall_userMsg')).toBeFalsy()
    expect(platform.storage.get('pvra_mall_token')).toBeFalsy()
    // The user tab that lay below is gone too, so going back cannot lead into a signed-in page.
    expect(p.stack.pages.map((x) => x.route)).toEqual(['/pages/login/login'])
  })

  it('asks before opening the deletion page', async () => {
    const p = await openPage(SETTING, { setup: signedIn, pages: (r) => r === SETTING })
    // The answers are used in order: the first tap is declined and leaves the page in place, the
    // second is accepted.
    p.control.answerModals(false, true)
    await p.tap('注销账户')
    expect(p.control.modals[0]?.content).toBe('注销后无法恢复,确定注销吗？')
    expect(p.stack.top?.route).toBe(SETTING)
    await p.tap('注销账户')
    expect(p.stack.top?.route).toBe('/pages/user/setting/deleteAccount')
  })

  it('the static profile says when nobody is signed in', async () => {
    // Nobody is signed in here because no `setup` fills the storage. The page still shows its
    // fixed text beside the toast.
    const p = await openPage('/pages/user/setting/personal')
    expect(p.toasts()).toEqual(['账号未登录'])
    expect(p.text()).toContain('Plovira')
  })
})
