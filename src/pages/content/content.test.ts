/*
 * Drives the about, web and rich-text pages through the test harness and compares what they show
 * with what the simulated phone recorded: calls, permission questions, map openings and routes.
 * The tests set up system info, permissions or storage first, then open the page and settle before
 * looking. For the rich-text page the sanitiser is a shared mock, so those tests look at what is
 * passed to it and at its output being shown, not at real cleaning.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openApp, settle } from '@/test/harness'
import { contact } from './contact'

/**
 * System info is set before the page opens, so the first showing already sees version 2.3.4. The
 * returned `row` taps the first list title that contains the text; a title that is not on the page
 * makes the tap throw.
 */
async function about(system: 'android' | 'ios' = 'android') {
  const app = await openApp()
  app.control.setSystemInfo({ platform: system, appVersion: '2.3.4' })
  await app.stack.reLaunch('/pages/content/about')
  await settle()
  const row = async (title: string) => {
    const el = app.topEl().findAll('.use-list-title').find((r) => r.text().includes(title))!
    await el.trigger('click')
    await settle()
  }
  return { ...app, row }
}

describe('about page', () => {
  it('reads the installed version each time it is shown', async () => {
    const app = await about()
    expect(app.topEl().text()).toContain('版本:2.3.4')
    await app.stack.navigateTo('/pages/content/web')
    // The version changes while the web page is on top, so the new number can appear only if the
    // about page reads it again on return.
    app.control.setSystemInfo({ appVersion: '2.3.5' })
    await app.stack.navigateBack()
    await settle()
    expect(app.topEl().text()).toContain('版本:2.3.5')
  })

  // A null in the third column means no permission answer is prepared and no question is expected.
  // With false the question is still asked, but the list of calls must stay empty.
  it.each<['android' | 'ios', string, boolean | null, string[]]>([
    ['android', '联系我们', true, [contact.mobile]],
    ['android', '联系电话', true, [contact.landline]],
    ['android', '联系电话', false, []],
    ['ios', '联系电话', null, [contact.landline]],
  ])('on %s "%s" with the permission answered %s calls %j', async (system, title, granted, calls) => {
    const app = await about(system)
    if (granted !== null) app.control.permissions.answer('CALL_PHONE', granted)
    await app.row(title)
    // Android explains the phone-call permission while asking; iOS dials at once.
    expect(app.control.permissions.asked).toEqual(
      granted === null ? [] : [{ id: 'CALL_PHONE', note: { title: '电话权限使用说明', text: '用于拨打我们的联系电话，以便您咨询业务或反馈问题。' } }],
    )
    expect(app.control.calls).toEqual(calls)
  })

  it('opens the map at the address, the website page, and the QR popup again after it closed', async () => {
    const app = await about()
    await app.row('公司地址')
    expect(app.control.locations).toEqual([
      { latitude: contact.latitude, longitude: contact.longitude, name: contact.address, address: contact.address },
    ])
    await app.row('公众号')
    expect(app.topEl().text()).toContain('扫一扫关注我们')
    // Closing hides the popup but leaves it in the DOM, hence `isVisible`. The second tap proves
    // that the open state was reset by the overlay tap.
    await app.topEl().find('.van-overlay').trigger('click')
    await settle()
    expect(app.topEl().find('.about__qr').isVisible()).toBe(false)
    await app.row('公众号')
    expect(app.topEl().find('.about__qr').isVisible()).toBe(true)
    await app.row('公司官网')
    expect(app.routes()).toEqual(['/pages/content/about', '/pages/content/web'])
  })
})

describe('web page', () => {
  it('shows the website in a web view titled Plovira', async () => {
    const app = await openApp('/pages/content/web')
    expect(app.stack.top?.title).toBe('Plovira')
    expect(app.topEl().find('iframe').attributes('src')).toBe(contact.website)
  })
})

// DOMPurify does not work on the test DOM (it lets everything through there), so these tests
// check that the page shows only what the sanitiser returns; e2e/rich-text.spec.ts checks the
// sanitising itself in a real browser.
const sanitize = vi.hoisted(() => vi.fn((_html: string, _opts?: object) => '<p>clean</p>'))
// Vitest moves this call above the imports, so the factory can use `sanitize` only because
// `vi.hoisted` creates it just as early.
vi.mock('dompurify', () => ({ default: { sanitize, isSupported: true } }))

describe('rich-text page', () => {
  it.each([
    ['<p>a</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script>', '<p>clean</p>'],
    [{ html: '<p>x</p>' }, ''],
    ['', ''],
  ])('stored %j shows only the sanitised %j', async (stored, shown) => {
    // Clears the calls left by earlier rows but keeps the implementation; the whole call list is
    // compared below.
    sanitize.mockClear()
    const app = await openApp()
    // The last row skips the write and so covers an absent key.
    if (stored !== '') platform.storage.set('__rich_text', stored)
    await app.stack.reLaunch('/pages/content/rich-text')
    await settle()
    expect(app.topEl().find('.rich-text').element.innerHTML).toBe(shown)
    // A row that shows nothing must not reach the sanitiser at all, which includes the stored
    // object.
    expect(sanitize.mock.calls.map((c) => c[0])).toEqual(shown ? [stored] : [])
  })

  it('drops id and name attributes, which could shadow page globals', async () => {
    const app = await openApp()
    platform.storage.set('__rich_text', '<p id="x" name="y">a</p>')
    await app.stack.reLaunch('/pages/content/rich-text')
    await settle()
    // The mock removes nothing, so the options are what is checked; further options and further
    // forbidden attributes are allowed.
    expect(sanitize).toHaveBeenLastCalledWith(
      '<p id="x" name="y">a</p>',
      expect.objectContaining({ FORBID_ATTR: expect.arrayContaining(['id', 'name']) }),
    )
  })

  it('opens a tapped web link in the app\'s web page and ignores other links', async () => {
    // The mock returns these five links whatever is stored, so the stored text below only has to
    // be non-empty.
    sanitize.mockImplementation(() => '<p><a href="https://news.example/a?b=1">详情</a> <a href="javascript:alert(1)">坏</a> <a href="tel:1">电话</a> <a>无</a> <a href="#top">顶</a></p>')
    try {
      const app = await openApp()
      platform.storage.set('__rich_text', '<p>x</p>')
      await app.stack.reLaunch('/pages/content/rich-text')
      await settle()
      const links = app.topEl().findAll('a')
      // Link 0 is the web link; 1 to 4 are the script, the phone number, the one without an
      // address and the in-page anchor. The events are built by hand so that `defaultPrevented`
      // can be read afterwards.
      for (const i of [1, 2, 3, 4]) {
        const e = new MouseEvent('click', { bubbles: true, cancelable: true })
        links[i].element.dispatchEvent(e)
        expect(e.defaultPrevented).toBe(true)
      }
      await settle()
      expect(app.routes()).toEqual(['/pages/content/rich-text'])
      await links[0].trigger('click')
      // Waits for the route itself, up to five seconds, instead of relying on a single settle.
      await vi.waitFor(() => expect(app.routes()).toEqual(['/pages/content/rich-text', '/pages/content/web']), { timeout: 5000 })
      await settle()
      expect(app.topEl().find('iframe').attributes('src')).toBe('https://news.example/a?b=1')
      // Opened again without a link, the web page shows the website.
      await app.stack.redirectTo('/pages/content/web')
      await settle()
      // `takeWebAddress` empties the hand-over when it is read, so the earlier link must not
      // reappear here.
      expect(app.topEl().find('iframe').attributes('src')).toBe(contact.website)
    } finally {
      // `mockClear` would not undo a replaced implementation, so it is put back here even when an
      // expectation fails.
      sanitize.mockImplementation(() => '<p>clean</p>')
    }
  })

  it('reads the key again when shown again', async () => {
    const app = await openApp('/pages/content/rich-text')
    // The page is already open without a value; leaving and coming back is what has to pick up the
    // new text.
    platform.storage.set('__rich_text', '<p>new</p>')
    await app.stack.navigateTo('/pages/content/about')
    await app.stack.navigateBack()
    await settle()
    expect(sanitize).toHaveBeenLastCalledWith('<p>new</p>', expect.anything())
  })
})
