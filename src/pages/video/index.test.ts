/*
 * Runs the video feed page in a test app against a small fake server and checks requests, cells,
 * toasts and navigation. `openFeed` signs in, installs the answers, launches the page and waits
 * for it; `seen` then plays the platform reporting a cell in view. Answers are looked up when a
 * request arrives, so a test can change them halfway. Promises held back by a test show what the
 * page does while a request is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { imageQiniu } from '@/config/settings'
import { openApp, settle } from '@/test/harness'

type App = Awaited<ReturnType<typeof openApp>>
type Fields = Record<string, unknown>

/**
 * The base address lets a relative request address be parsed as well; a full address ignores it.
 */
const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
/**
 * Query values are always text while a body keeps its types. That is why the same video shows as
 * "1" in a detail request and as 1 in a recorded view.
 */
const fields = (r: TransportRequest): Fields => (r.method === 'GET' ? Object.fromEntries(new URL(r.url, 'http://x').searchParams) : (r.body as Fields))
/**
 * Cuts the shared prefix, so "/api-mall/shop/find/video/detail" becomes "video/detail", the form
 * used as key in `answers`.
 */
const op = (r: TransportRequest) => path(r).replace('/api-mall/shop/find/', '')

/**
 * Neither liked nor collected by default; `extra` comes last and overrides any field.
 */
const row = (id: number, extra: Fields = {}) => ({
  id,
  videoUrl: `demo/video/${id}.mp4`,
  videoDescription: `视频${id}`,
  isLike: 0,
  isColl: 0,
  likeNumber: 10,
  videoComm: 0,
  collectNumber: 2,
  shareNumber: 1,
  linkProduct: 1000 + id,
  shopName: `刀具${id}`,
  imgMainUrl: `g${id}.png`,
  ...extra,
})

/** A server: `answers[op]` answers an operation (a function of the fields, or a body). */
function serve(app: App, answers: Record<string, unknown>) {
  app.control.onRequest((r) => {
    // Read from the object on each request, not copied beforehand: tests that replace an entry
    // after opening rely on this.
    const a = answers[op(r)]
    const out = typeof a === 'function' ? (a as (f: Fields) => unknown)(fields(r)) : a
    // An operation without an entry succeeds with an empty result, so a test lists just the
    // answers it cares about.
    return out ?? { code: 0, msg: 'success', result: null }
  })
}

const sent = (app: App, name?: string) => app.control.requests.filter((r) => !name || op(r) === name).map((r) => [op(r), fields(r)])

async function openFeed(answers: Record<string, unknown>, query = 'id=1', signedIn = true) {
  const app = await openApp()
  if (signedIn) {
    platform.storage.set('pvra_isLogin', true)
    platform.storage.set('pvra_mall_userMsg', { token: 'tok-1', userId: 1001 })
  }
  // Has to come after the sign-in and before the launch, since the page sends its first request
  // while opening.
  serve(app, answers)
  await app.stack.reLaunch(`/pages/video/index?${query}`)
  // The page is loaded asynchronously, so its element may not exist right after the launch.
  await vi.waitFor(() => expect(app.topEl().exists()).toBe(true), { timeout: 5000 })
  await settle()
  return app
}

const detail = (rows: unknown[]) => ({ code: 0, msg: 'success', result: { rows, total: rows.length } })
const cells = (app: App) => app.topEl().findAll('.feed__cell')
/** The platform reports the goods bar of cell `i` in view. */
async function seen(app: App, i: number) {
  // The goods bar is what the page watches, so the cell must have its content rendered; a cell too
  // far from the current one has no bar to find.
  const bar = cells(app)[i].find('.feed__goods').element
  app.control.visibility.show(bar)
  await settle()
}

describe('video feed page', () => {
  it('sends its own requests: full path, the stored token or none, fields as query or body', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1), row(2)]) })
    // Removed between the two requests: the first still carries the token and the second has no
    // header at all, so the token must be read for each request.
    platform.storage.remove('pvra_mall_userMsg')
    await seen(app, 0)
    const [first, view] = app.control.requests
    expect(first.method).toBe('GET')
    expect(first.url).toMatch(/\/api-mall\/shop\/find\/video\/detail\?videoId=1$/)
    expect(first.headers).toEqual({ Authorization: 'tok-1' })
    expect(view.method).toBe('POST')
    expect(view.body).toEqual({ videoId: 1 })
    expect(view.headers).toEqual({})
  })

  it('a first answer of one row: that cell is also the last, so one more request; the list stays one cell', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1)]) })
    await seen(app, 0)
    // The second answer repeats the known id, so it adds no cell. Both requests ask with the id
    // from the query.
    expect(sent(app, 'video/detail')).toEqual([['video/detail', { videoId: '1' }], ['video/detail', { videoId: '1' }]])
    expect(cells(app)).toHaveLength(1)
  })

  it('a first answer without rows: an empty feed with only a way back', async () => {
    const app = await openFeed({ 'video/detail': detail([]) })
    expect(cells(app)).toHaveLength(0)
    // Buttons for liking, commenting and the like would be listed here too, so the way back has to
    // be the sole control.
    expect(app.topEl().findAll('[role="button"]').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    expect(app.topEl().text()).toContain('暂无数据')
  })

  it('a cell becomes current when its goods bar is in view: one player, content within one cell', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1), row(2), row(3), row(4)]) })
    // The first cell is current from the start, so cells 0 and 1 have content. Once cell 1 is
    // current, its neighbours 0 and 2 have it as well and cell 3 stays empty.
    expect(cells(app).map((c) => c.find('.feed__goods').exists())).toEqual([true, true, false, false])
    await seen(app, 1)
    expect(cells(app).map((c) => c.find('.feed__goods').exists())).toEqual([true, true, true, false])
    // Neighbours show their content without a player, so two videos cannot play at once.
    expect(cells(app).map((c) => c.find('video').exists())).toEqual([false, true, false, false])
    expect(app.topEl().get('video').attributes('id')).toBe('video_2')
    expect(app.topEl().get('video').attributes('src')).toBe(imageQiniu + 'demo/video/2.mp4')
    // Seen again: the view is recorded again.
    await seen(app, 0)
    await seen(app, 1)
    expect(sent(app, 'videoview/create').map(([, f]) => f)).toEqual([{ videoId: 2 }, { videoId: 1 }, { videoId: 2 }])
  })

  it('like: busy until its answer, then a refresh of that video; a refusal shows its message', async () => {
    let release!: () => void
    // Tells the opening request from the refreshes: the first gets two fresh rows, later ones the
    // liked row plus an unknown row 9 that must not be added.
    let asked = 0
    const answers: Record<string, unknown> = {
      'video/detail': () => (asked++ === 0 ? detail([row(1), row(2)]) : detail([row(1, { isLike: 1, likeNumber: 11 }), row(9)])),
      'videolike/create': () => new Promise((r) => (release = () => r({ code: 0, msg: '点赞成功', result: null }))),
    }
    const app = await openFeed(answers)
    const like = cells(app)[0].get('.feed__like')
    await like.trigger('click')
    await like.trigger('click')
    expect(sent(app, 'videolike/create')).toEqual([['videolike/create', { id: 1 }]])
    // The favourite is its own control: it does not wait for the like.
    await cells(app)[0].get('.feed__collect').trigger('click')
    // No answer is listed for this operation, so it succeeds at once while the like is still open.
    expect(sent(app, 'videocollect/create')).toEqual([['videocollect/create', { id: 1 }]])
    release()
    await settle()
    expect(cells(app)[0].get('.feed__like span').text()).toBe('11')
    expect(cells(app)[0].get('.feed__like').attributes('aria-pressed')).toBe('true')
    // The refresh adds no row.
    expect(cells(app)).toHaveLength(2)

    // Works without installing the server again because the entry is looked up at the next
    // request.
    answers['videolike/create'] = { code: 500, msg: '操作太频繁', result: null }
    await cells(app)[0].get('.feed__like').trigger('click')
    await settle()
    expect(app.control.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'none', duration: 1500 })
    expect(cells(app)[0].get('.feed__like span').text()).toBe('11')
  })

  it('a refresh whose answer lacks the video changes nothing', async () => {
    const answers: Record<string, unknown> = { 'video/detail': detail([row(1), row(2)]) }
    const app = await openFeed(answers)
    // From here on the answer holds just video 5. The refresh after collecting finds no row for
    // video 1, so neither its counter nor the list may change.
    answers['video/detail'] = detail([row(5, { likeNumber: 99 })])
    await cells(app)[0].get('.feed__collect').trigger('click')
    await settle()
    expect(sent(app, 'videocollect/create')).toEqual([['videocollect/create', { id: 1 }]])
    expect(cells(app).map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(cells(app)[0].get('.feed__like span').text()).toBe('10')
  })

  it('comments: the authors\' pictures on the image host; a second send waits for the first', async () => {
    let release!: () => void
    const app = await openFeed({
      'video/detail': detail([row(1)]),
      'videocomment/list': detail([
        { headimgUrl: 'a/1.png', name: '老王', comment: '好用', createdTime: '2025-05-01 10:00:00' },
        { headimgUrl: '', name: '小李', comment: '请问价格', createdTime: '2025-05-02 10:00:00' },
      ]),
      'videocomment/createFirst': () => new Promise((r) => (release = () => r({ code: 0, msg: '评论成功', result: null }))),
    })
    await cells(app)[0].get('.feed__comment').trigger('click')
    await settle()
    const avatars = app.topEl().findAll('.drawer__avatar')
    expect(avatars[0].attributes('src')).toBe(imageQiniu + 'a/1.png')
    // An empty picture address must not be joined to the image host; the logo class takes its
    // place.
    expect(avatars[1].classes()).toContain('drawer__avatar--logo')
    const input = app.topEl().get('.drawer__input')
    await input.setValue('很好')
    await app.topEl().get('.drawer__bar').trigger('submit')
    // Sent while the first comment is still unanswered, so it must not create a second request.
    await app.topEl().get('.drawer__bar').trigger('submit')
    expect(sent(app, 'videocomment/createFirst')).toEqual([['videocomment/createFirst', { videoId: 1, comment: '很好' }]])
    release()
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('')
    // The first list request belongs to opening the drawer, the second follows the accepted
    // comment so that it shows up.
    expect(sent(app, 'videocomment/list')).toHaveLength(2)
  })

  it('signed out: no request of an account action, the login page without a query', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1)]) }, 'id=1', false)
    await cells(app)[0].get('.feed__collect').trigger('click')
    // Needs a wait because the login page is loaded on demand, like the feed itself.
    await vi.waitFor(() => expect(app.stack.top?.route).toBe('/pages/login/login'), { timeout: 5000 })
    expect(app.stack.top?.query).toEqual({})
    expect(sent(app, 'videocollect/create')).toEqual([])
  })

  it('holds the screen upright and on while shown, lets go when hidden or closed', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1)]) })
    // Both settings belong to the phone and outlast the page, so they have to be given back on
    // each way out. The test covers hiding the app, showing it again and closing the page.
    expect(app.control.screen.state).toEqual({ keptOn: true, orientation: 'portrait-primary' })
    app.stack.appHidden()
    expect(app.control.screen.state).toEqual({ keptOn: false, orientation: null })
    app.stack.appShown()
    expect(app.control.screen.state).toEqual({ keptOn: true, orientation: 'portrait-primary' })
    await app.stack.navigateBack()
    await settle()
    expect(app.control.screen.state).toEqual({ keptOn: false, orientation: null })
  })

  it('a transport failure is only logged: the feed stays as it was', async () => {
    const app = await openFeed({ 'video/detail': detail([row(1), row(2)]) })
    // Installed after the feed has loaded, so the failure hits the like and not the opening
    // request.
    app.control.onRequest(() => {
      throw new Error('offline')
    })
    await cells(app)[0].get('.feed__like').trigger('click')
    await settle()
    // Unlike a refusal, which shows the server's message, a failed transport stays silent for the
    // user.
    expect(app.control.toasts).toEqual([])
    expect(cells(app)).toHaveLength(2)
  })

  it('two answers of 202 crossing: one toast, one dark layer, back one page 1500 ms later', async () => {
    const app = await openApp()
    platform.storage.set('pvra_isLogin', true)
    let asked = 0
    serve(app, {
      'video/detail': () => (asked++ === 0 ? detail([row(1), row(2)]) : { code: 202, msg: '视频已失效', result: null }),
      'videolike/create': { code: 0, msg: '', result: null },
    })
    // Puts a page below the feed, so that there is one to return to.
    await app.stack.reLaunch('/pages/shopping/follow')
    await app.stack.navigateTo('/pages/video/index?id=1')
    await vi.waitFor(() => expect(app.topEl().findAll('.feed__cell')).toHaveLength(2), { timeout: 5000 })
    // Faked after the feed is up, and limited to these two functions, so that loading the page
    // runs on real time and just the delay before going back is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await cells(app)[0].get('.feed__like').trigger('click')
      await cells(app)[0].get('.feed__collect').trigger('click')
      await settle()
      expect(app.topEl().find('.feed__mask').exists()).toBe(true)
      expect(app.control.toasts).toEqual([{ title: '视频已失效', icon: 'none', duration: 1500 }])
      // Stops one millisecond short of the delay: both pages must still be there, and the next
      // single millisecond removes the feed.
      await vi.advanceTimersByTimeAsync(1499)
      expect(app.routes()).toEqual(['/pages/shopping/follow', '/pages/video/index'])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(app.routes()).toEqual(['/pages/shopping/follow'])
      // Leaves room for a second timer, if the second 202 had started one, to show its effect.
      await vi.advanceTimersByTimeAsync(3000)
      expect(app.routes()).toEqual(['/pages/shopping/follow'])
    } finally {
      // Runs even when an expectation above fails, so the faked timers cannot remain in place.
      vi.useRealTimers()
    }
  })
})
