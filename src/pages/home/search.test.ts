/*
 * Runs the search page, the word picker and the photo search in a test app with a scripted server,
 * checking what each step hands to the next. A photo is uploaded and its address sent for text
 * recognition; one text goes straight to the choice tab, while several open the picker. The picker
 * turns the tapped words into a search keyword or into the query of the material form. Searches
 * reach the choice tab through the app store's _globalData. Sign-in is simulated through storage,
 * before the page under test is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/platform/router/loaders'
import type { TransportRequest } from '@/platform'
import { platform } from '@/platform'
import { openApp, settle, testPage } from '@/test/harness'
import { useAppStore } from '@/store'
import { imageQiniu } from '@/config/settings'

type App = Awaited<ReturnType<typeof openApp>>
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
const ok = (result: unknown) => ({ code: 0, msg: '', result })
const MATERIAL_FORM = '/pages/user/companyproduct/materialCompile/materialCompile'

/** Waits for the page stack to reach the given routes (tab pages load lazily). */
const reaches = (app: App, routes: string[]) => vi.waitFor(() => expect(app.routes()).toEqual(routes), { timeout: 10000 })

/**
 * Writes only to storage, so a test calls it before launching the page that should see the user.
 * The id 1001 appears again in the upload key.
 */
function signIn() {
  platform.storage.set('pvra_isLogin', true)
  platform.storage.set('pvra_mall_userMsg', { userId: 1001 })
}

describe('search page', () => {
  it('shows history only when signed in, deletes it and hands the chip to the choice tab', async () => {
    const app = await openApp()
    // Kept in a variable because the delete answer below removes the word from it, so a list
    // requested afterwards no longer contains the word.
    let history = ['立铣刀', '丝锥']
    app.control.onRequest((r) => {
      const p = path(r)
      if (p.endsWith('/guessLike')) return ok([{ keyWord: '钻头' }])
      if (p.endsWith('/searchlogkeywords/list')) return ok({ rows: history.map((keyWord) => ({ keyWord })), total: history.length })
      // "/deleteAll" does not end with "/delete", so this test can't catch the delete-all request,
      // which has its own refused answer below.
      if (p.endsWith('/searchlogkeywords/delete')) {
        history = history.filter((k) => k !== (r.body as { keyWord: string }).keyWord)
        return ok(null)
      }
      if (p.endsWith('/deleteAll')) return { code: 500, msg: '删除失败', result: null }
      return ok({ rows: [], total: 0 })
    })
    await app.stack.reLaunch('/pages/home/search/search')
    await settle()
    expect(app.topEl().text()).not.toContain('历史搜索')
    // Signed out, the history request must not be sent at all; hiding the block would not be
    // enough.
    expect(app.control.requests.some((r) => path(r).endsWith('/searchlogkeywords/list'))).toBe(false)
    expect(app.topEl().text()).toContain('钻头')

    signIn()
    await app.stack.reLaunch('/pages/home/search/search')
    await settle()
    const chips = () => app.topEl().findAll('.search__chip').map((c) => c.text())
    expect(chips()).toEqual(['立铣刀', '丝锥'])

    // long press on a chip deletes that entry
    vi.useFakeTimers()
    // Holds the chip down for 550 ms of faked time so that it counts as a long press. Real timers
    // return before the page settles, as the later waiting depends on them.
    await app.topEl().findAll('.search__chip')[0].trigger('mousedown')
    await vi.advanceTimersByTimeAsync(550)
    await app.topEl().findAll('.search__chip')[0].trigger('mouseup')
    vi.useRealTimers()
    await settle()
    expect(chips()).toEqual(['丝锥'])
    expect(app.control.toasts.map((t) => t.title)).toContain('删除成功')

    await app.topEl().find('[data-test="delete-all"]').trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)?.title).toBe('删除失败')

    // Text is left in the box on purpose: the search must use the tapped chip's word, not what was
    // typed.
    await app.topEl().find('.search__box input').setValue('typed')
    const chip = app.topEl().findAll('.search__chip')[0]
    // The whole press sequence is fired with no delay between the events, so this is a tap and
    // does not delete the entry as the long press did.
    for (const e of ['mousedown', 'mouseup', 'click']) await chip.trigger(e)
    await reaches(app, ['/pages/tabbar/choice'])
    await settle()
    const sent = app.control.requests.filter((r) => path(r).endsWith('/filtrateCollect')).map((r) => r.body as Record<string, unknown>)
    expect(sent.some((b) => b.keyWords === '丝锥' && b.rows === 20)).toBe(true)
    expect(useAppStore()._globalData.fromType).toBe('search')
  })
})

describe('word picker', () => {
  const open = async (query: string) => {
    // The material form is replaced by an empty page, because only the route and query it receives
    // matter here.
    const app = await openApp(undefined, { ...pageLoaders, [MATERIAL_FORM]: testPage(() => {}) })
    app.control.onRequest(() => ok({ rows: [], total: 0 }))
    // The search page is launched first so that the picker has a page beneath it, which the route
    // checks expect to find.
    await app.stack.reLaunch('/pages/home/search/search')
    await app.stack.navigateTo('/pages/home/transfer/transfer' + query)
    await settle()
    return app
  }
  // The words contain characters that have a meaning in a query. Unencoded, "A&B=1" would be split
  // into two parameters and "50%" would be a broken escape.
  const words = JSON.stringify(['A&B=1', 'x?y', '50%'].map((text) => ({ text, isActive: false })))

  it('builds the selection from the tapped words and opens the material form with an encoded query', async () => {
    const imageUrl = imageQiniu + 'mall/ocr/product/1_1000_0.jpg'
    const app = await open(`?formPage=bindMaterial&imageUrl=${encodeURIComponent(imageUrl)}&detectedText=${encodeURIComponent(words)}`)
    const chips = app.topEl().findAll('.transfer__chip')
    expect(chips.map((c) => c.text())).toEqual(['A&B=1', 'x?y', '50%'])
    // Tapped in reverse, third before first, yet the expected text is "A&B=1 50% ": the words
    // follow the list order, each with a space after it. imgUrl has lost the image host and is a
    // bare key again.
    await chips[2].trigger('click')
    await chips[0].trigger('click')
    await app.topEl().find('.transfer__btn').trigger('click')
    await reaches(app, ['/pages/home/search/search', MATERIAL_FORM])
    const top = app.stack.top!
    expect(top.query).toEqual({ formPage: 'bindMaterial', productModel: 'A&B=1 50% ', imgUrl: 'mall/ocr/product/1_1000_0.jpg' })
  })

  // The third address begins with the right host prefix but leaves the image folder once "../" is
  // resolved, so comparing the prefix alone would wrongly show it.
  it.each([
    ['on the image host', imageQiniu + 'mall/ocr/product/1.jpg', true],
    ['on another host', 'https://evil.example.com/x.jpg', false],
    ['climbing out of the image folder', imageQiniu + '../x.jpg', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('shows a picture of the link %s: %s', async (_, imageUrl, shown) => {
    const app = await open(`?imageUrl=${encodeURIComponent(imageUrl)}`)
    expect(app.topEl().find('.transfer__pic').exists()).toBe(shown)
  })

  // Each of these must count as an empty list rather than break the page: no parameter, text that
  // fails to parse, and valid JSON that is not an array. The button still has to work and pass on
  // an empty keyword.
  it.each([
    ['missing', ''],
    ['not JSON', '?detectedText=' + encodeURIComponent('{oops')],
    ['not a list', '?detectedText=' + encodeURIComponent('{"text":"a"}')],
  ])('a %s word list shows no chips and searches with the empty keyword', async (_name, query) => {
    const app = await open(query)
    expect(app.topEl().findAll('.transfer__chip')).toHaveLength(0)
    await app.topEl().find('.transfer__btn').trigger('click')
    await reaches(app, ['/pages/tabbar/choice'])
    expect(useAppStore()._globalData).toMatchObject({ fromType: 'search', keyword: '' })
  })
})

describe('photo search', () => {
  // Takes the photo flow up to the recognition answer, with one detected text for each given line.
  // The answers and the picked image are set up before the tap that uses them.
  async function shoot(app: App, lines: string[]) {
    app.control.onRequest((r) => {
      const p = path(r)
      if (p.endsWith('/qiniu/auth')) return ok({ token: 'tok' })
      if (p.endsWith('/searchText')) return ok({ textDetections: lines.map((detectedText) => ({ detectedText })) })
      return ok({ rows: [], total: 0 })
    })
    app.control.pickImages([{ path: 'blob:pic' }])
    await app.stack.reLaunch('/pages/home/trasition/trasition')
    await settle()
    await app.topEl().find('.trasition__pic').trigger('click')
    await settle()
  }

  it('uploads under the user key and searches a single text at once', async () => {
    const app = await openApp()
    signIn()
    await shoot(app, ['R390'])
    const up = app.control.uploads[0]
    expect(up.name).toBe('file')
    expect(up.formData.token).toBe('tok')
    // The number after the folder is the signed-in user's id, so the key depends on signIn()
    // having run first.
    expect(up.formData.key).toMatch(/^mall\/ocr\/product\/1001_\d+000_0_\w+\.jpg$/)
    const ocr = app.control.requests.find((r) => path(r).endsWith('/searchText'))!
    // Recognition must be given the address of the very key that was uploaded, so the expected
    // value is built from the upload itself.
    expect(ocr.body).toEqual({ imageUrl: imageQiniu + up.formData.key })
    await reaches(app, ['/pages/tabbar/choice'])
    // The loading indicator must be gone once the choice tab is open.
    expect(app.control.loading).toBeNull()
  })

  it('opens the word picker for several texts, in answer order', async () => {
    const app = await openApp()
    signIn()
    await shoot(app, ['R390', '1130'])
    // With two texts the picker opens on top of the photo page, which stays in the stack; a single
    // text left only the choice tab.
    await reaches(app, ['/pages/home/trasition/trasition', '/pages/home/transfer/transfer'])
    await settle()
    expect(app.topEl().findAll('.transfer__chip').map((c) => c.text())).toEqual(['R390', '1130'])
  })
})
