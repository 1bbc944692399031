/*
 * Exercises the video feed: opening it from a card, swiping, liking, commenting, sharing, leaving
 * and returning. Most tests call instrument before they open a route, because it swaps browser
 * functions through an init script, which takes effect only on loads that follow. The helpers then
 * poll the real video element and the counters kept on window, while the server log shows which
 * requests the page sent. Cells are addressed by position and players by an id made from the
 * video's own number, so the first cell can hold video_1 or video_6 depending on the route.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, openRoute, pageOf, signInAs, stored, HOME, LOGIN } from './fixtures'

const FEED = pageOf('/pages/video/index')
const DISCOVER = pageOf('/pages/tabbar/shopping')
const GOODS = pageOf('/pages/goods/goods')
const FIND = '/api-mall/shop/find'

/**
 * Watches what the browser is asked: wake locks taken and let go, and the order of the
 * share record request and the platform's share.
 */
async function instrument(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __wake: { held: number; asked: number }; __order: string[] }
    // Both records start afresh on each page load, as the init script runs again.
    w.__wake = { held: 0, asked: 0 }
    w.__order = []
    // Defined on the navigator object itself, this hides the browser's own wakeLock, so the test
    // needs no real lock and can count.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          w.__wake.asked++
          w.__wake.held++
          const sentinel = {
            released: false,
            release: async () => {
              // A second release of the same lock must not count. Without this line, taking one
              // lock and releasing it twice would leave held at -1.
              if (sentinel.released) return
              sentinel.released = true
              w.__wake.held--
            },
          }
          return sentinel
        },
      },
    })
    const fetch0 = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Noted when the request is sent, not when it is answered; the call is then passed on, so
      // the server still gets it.
      if (String(input).includes('/videoshare/create')) w.__order.push('record')
      return fetch0(input, init)
    }
    const setItem = Storage.prototype.setItem
    // Has to be a plain function, since `this` is the storage object being written to. Patching
    // the prototype covers localStorage and sessionStorage alike.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'pv_shares') w.__order.push('share')
      return setItem.call(this, key, value)
    }
  })
}

/**
 * Returns a copy taken at the moment of the call, so a check that waits for a change has to call
 * it again on each try.
 */
const wake = (page: Page) => page.evaluate(() => (window as unknown as { __wake: { held: number; asked: number } }).__wake)

/** The current cell's video, as the user would notice it. */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-route="/pages/video/index"] video')
    // Null when the feed has no player in the document, which callers can tell from a paused one.
    return v ? { id: v.id, paused: v.paused, time: v.currentTime } : null
  })

async function expectPlaying(page: Page, id?: string) {
  await expect.poll(async () => {
    // Not being paused is not enough, as a video still loading also reports that; a time above 0
    // shows that it has moved. With no player the result is null, so the poll tries again.
    const v = await video(page)
    return v && !v.paused && v.time > 0 && (id === undefined || v.id === id)
  }, { timeout: 8000 }).toBe(true)
}

/** Swipes the feed to cell `n`, as one swipe per cell does. */
async function swipeTo(page: Page, n: number) {
  // Each cell is as high as the list, so with a height of 800 cell 2 starts at 1600.
  await page.locator(`${FEED} .feed__list`).evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), n)
  // Waits until the player has moved into the cell, so that the next swipe starts from a feed that
  // has caught up.
  await expect(page.locator(`${FEED} .feed__cell`).nth(n).locator('video')).toHaveCount(1)
}

test('a card opens the feed at its video, which plays without a tap', async ({ page, server }) => {
  await instrument(page)
  await openRoute(page, '/pages/tabbar/shopping')
  await page.locator(`${DISCOVER} .use-video__card`).first().click()
  await expect(page.locator(FEED)).toBeVisible()
  await expectPlaying(page, 'video_1')
  const detail = await server.log(`${FIND}/video/detail`)
  // Opening from the card asks for the details once, with the id of the tapped video.
  expect(detail.map((e) => e.query.videoId)).toEqual(['1'])
  await expect(page.locator(`${FEED} .feed__cell`)).toHaveCount(5)
  await expect(page.locator(`${FEED} .feed__cell`).first().locator('.feed__title')).toHaveText('四刃平底立铣刀 Φ6 加工实拍')
  await expect(page.locator(`${FEED} .feed__cell`).first().locator('.feed__goods-buy')).toHaveText('立即抢购 >')
  // The view of the first cell is recorded once it is on screen.
  await expect.poll(async () => (await server.log(`${FIND}/videoview/create`)).map((e) => (e.body as { videoId: number }).videoId)).toEqual([1])
})

test('the last cell gathers more rows, each video once; one player at a time', async ({ page, server }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=1')
  await expect(page.locator(`${FEED} .feed__cell`)).toHaveCount(5)
  // Goes cell by cell to index 4, the last of the first five, which sets off the loading of more.
  for (let i = 1; i <= 4; i++) await swipeTo(page, i)
  await expect(page.locator(`${FEED} .feed__cell`)).toHaveCount(9)
  const ids = await page.locator(`${FEED} .feed__cell`).evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.id))
  expect(ids).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
  // The second request names video 5, the last one of the first batch. Five rows and the four new
  // ones make the nine cells above.
  expect((await server.log(`${FIND}/video/detail`)).map((e) => e.query.videoId)).toEqual(['1', '5'])
  await expect(page.locator(`${FEED} video`)).toHaveCount(1)
  await expectPlaying(page, 'video_5')
  // Cells further than one away from the current one are empty.
  await expect(page.locator(`${FEED} .feed__goods`)).toHaveCount(3)
})

test('signed out: every account action opens the login page; views are recorded without a token', async ({ page, server }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=2')
  const cell = page.locator(`${FEED} .feed__cell`).first()
  // Every round starts and ends on the feed: the tap opens the login page and going back uncovers
  // the same cell for the next control.
  for (const control of ['.feed__like', '.feed__comment', '.feed__collect', '.feed__share', '.feed__top-share']) {
    await cell.locator(control).click()
    await expect(page.locator(LOGIN)).toBeVisible()
    await page.goBack()
    await expect(page.locator(FEED)).toBeVisible()
  }
  const views = await server.log(`${FIND}/videoview/create`)
  // Needed for the next check, as every() would also be true with no views at all.
  expect(views.length).toBeGreaterThan(0)
  expect(views.every((e) => e.authorization === '')).toBe(true)
  expect(await server.log(`${FIND}/videolike/create`)).toEqual([])
  expect(await server.log(`${FIND}/videocomment/list`)).toEqual([])
})

test('a like refreshes the icon and counter while the video plays on', async ({ page, server }) => {
  await instrument(page)
  await signInAs(page)
  await openRoute(page, '/pages/video/index?id=1')
  await expectPlaying(page, 'video_1')
  const like = page.locator(`${FEED} .feed__cell`).first().locator('.feed__like')
  await expect(like.locator('span')).toHaveText('20')
  // Sets a property on the element itself. If the like made the page build a new player, the mark
  // would be gone and the check below would fail.
  await page.locator(`${FEED} video`).evaluate((v) => ((v as HTMLVideoElement & { mark?: number }).mark = 1))
  await like.click()
  await expect(like.locator('span')).toHaveText('21')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  const likes = await server.log(`${FIND}/videolike/create`)
  // The token of the stored user record (start-up has renewed the session by now).
  const { token } = await stored(page, 'pvra_mall_userMsg')
  expect(likes.map((e) => [e.body, e.authorization])).toEqual([[{ id: 1 }, token]])
  // The same player goes on playing.
  expect(await page.locator(`${FEED} video`).evaluate((v) => (v as HTMLVideoElement & { mark?: number }).mark)).toBe(1)
  await expectPlaying(page, 'video_1')
  // A second tap takes the like back: the counter goes from 21 to 20 again.
  await like.click()
  await expect(like.locator('span')).toHaveText('20')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
})

test('comments: empty list, an empty text refused, blanks posted, the counter after closing', async ({ page, server }) => {
  await instrument(page)
  await signInAs(page)
  await openRoute(page, '/pages/video/index?id=4')
  const cell = page.locator(`${FEED} .feed__cell`).first()
  await expect(cell.locator('.feed__comment span')).toHaveText('0')
  await cell.locator('.feed__comment').click()
  const drawer = page.locator(`${FEED} .drawer`)
  await expect(drawer.getByText('热门评论')).toBeVisible()
  await expect(drawer.getByText('暂无评论，赶快抢沙发吧！')).toBeVisible()
  const input = drawer.getByPlaceholder('写评论...')
  await input.press('Enter')
  await expect(page.getByText('请输入评论内容')).toBeVisible()
  // The empty text is refused on the page, so nothing was sent.
  expect(await server.log(`${FIND}/videocomment/createFirst`)).toEqual([])

  // Three blanks do count as a text. They are posted as typed, not trimmed, as the request body
  // below shows.
  await input.fill('   ')
  await input.press('Enter')
  await expect(drawer.locator('.drawer__row')).toHaveCount(1)
  await expect(drawer.locator('.drawer__name')).toHaveText('演示用户')
  await expect(input).toHaveValue('')
  expect((await server.log(`${FIND}/videocomment/createFirst`)).map((e) => e.body)).toEqual([{ videoId: 4, comment: '   ' }])
  // An author without a picture shows the app logo.
  await expect(drawer.locator('.drawer__avatar')).toHaveClass(/drawer__avatar--logo/)

  await drawer.locator('.drawer__close').click()
  await expect(drawer).toHaveCount(0)
  // The new count is checked on the cell after the drawer has gone, since it has to survive the
  // closing.
  await expect(cell.locator('.feed__comment span')).toHaveText('1')
})

test('sharing records the share before the platform shares the video', async ({ page, server }) => {
  await instrument(page)
  await signInAs(page)
  // The picture passed in the route is the one the share must carry: demo%2Fgoods%2F4.png is
  // decoded and comes back as imageUrl.
  await openRoute(page, '/pages/video/index?id=2&videoImg=demo%2Fgoods%2F4.png')
  const cell = page.locator(`${FEED} .feed__cell`).first()
  // Read as a number before the share, so the later check holds for whatever count the server
  // starts with.
  const before = Number(await cell.locator('.feed__share span').textContent())
  await cell.locator('.feed__share').click()
  const sheet = page.locator(`${FEED} .forward`)
  await sheet.getByText('微信').click()
  await expect(sheet).toHaveCount(0)
  await expect(cell.locator('.feed__share span')).toHaveText(String(before + 1))
  // The exact list also rules out a second record or a second share.
  expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual(['record', 'share'])
  expect((await server.log(`${FIND}/videoshare/create`)).map((e) => e.body)).toEqual([{ videoId: 2 }])
  const shares = await page.evaluate(() => JSON.parse(sessionStorage.getItem('pv_shares') ?? '[]'))
  // Only the named fields are compared. The media address is matched by its ending, which leaves
  // the host open.
  expect(shares).toEqual([
    expect.objectContaining({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 4,
      title: '三刃铝用立铣刀 Φ6 上机试切',
      summary: '三刃铝用立铣刀 Φ6 上机试切，该视频来源于Plovira',
      mediaUrl: expect.stringMatching(/\/img\/demo\/video\/2\.mp4$/),
      imageUrl: 'demo/goods/4.png',
    }),
  ])
  // "取消" and the empty upper part close the sheet without a share.
  await cell.locator('.feed__top-share').click()
  await page.locator(`${FEED} .forward__cancel`).click()
  await expect(sheet).toHaveCount(0)
  await cell.locator('.feed__share').click()
  await page.locator(`${FEED} .forward__space`).click({ position: { x: 20, y: 20 } })
  await expect(sheet).toHaveCount(0)
  // Still the one record from the real share, after the sheet was opened and closed twice more.
  expect(await server.log(`${FIND}/videoshare/create`)).toHaveLength(1)
})

test('the goods bar pauses the video on the way to the goods and it plays again on return', async ({ page }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=1')
  await expectPlaying(page, 'video_1')
  await page.locator(`${FEED} .feed__cell`).first().locator('.feed__goods').click()
  await expect(page.locator(GOODS)).toBeVisible()
  expect(new URL(page.url()).pathname).toBeDefined()
  // The feed stays in the document under the goods page. Had it been removed, video() would give
  // null and this would fail as well.
  expect((await video(page))?.paused).toBe(true)
  await page.goBack()
  await expect(page.locator(FEED)).toBeVisible()
  await expectPlaying(page, 'video_1')
})

test('a video without goods: the bar shows no buy text and opens nothing', async ({ page }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=6')
  const bar = page.locator(`${FEED} .feed__cell`).first().locator('.feed__goods')
  await expect(bar.locator('.feed__goods-name')).toHaveText('Plovira刀具商城')
  await expect(bar.locator('.feed__goods-buy')).toHaveCount(0)
  await bar.click()
  await expect(page.locator(GOODS)).toHaveCount(0)
  // The tap on the empty bar must not stop the video either.
  await expectPlaying(page, 'video_6')
})

test('a withdrawn video: a dark layer, "视频已失效", and back 1500 ms later', async ({ page, server }) => {
  await instrument(page)
  await openRoute(page, '/pages/tabbar/shopping')
  // Scripted after the discover page is open and before the tap, so that the feed's first detail
  // request gets this reply.
  await server.script(`${FIND}/video/detail`, [{ code: 202, msg: '视频已失效' }])
  await page.locator(`${DISCOVER} .use-video__card`).first().click()
  await expect(page.locator(`${FEED} .feed__mask`)).toBeVisible()
  await expect(page.getByText('视频已失效')).toBeVisible()
  const shownAt = Date.now()
  await expect(page.locator(FEED)).toHaveCount(0, { timeout: 4000 })
  // The lower bound sits below the 1500 ms of the title, because shownAt is taken only after the
  // message has been found, which can be a little late.
  expect(Date.now() - shownAt).toBeGreaterThan(1000)
  await expect(page.locator(DISCOVER)).toBeVisible()
})

test('keep-screen-on is held while the feed shows and let go when it hides or closes', async ({ page }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=2')
  // Polled because a lock is requested asynchronously. The exact 1 would also reveal a second lock
  // taken while the first is held.
  await expect.poll(async () => (await wake(page)).held).toBe(1)
  // The login page over the feed: let go, and taken again on return.
  await page.locator(`${FEED} .feed__like`).first().click()
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect.poll(async () => (await wake(page)).held).toBe(0)
  await page.goBack()
  await expect.poll(async () => (await wake(page)).held).toBe(1)
  // Leaving the feed lets it go for good.
  await page.goBack()
  await expect(page.locator(FEED)).toHaveCount(0)
  await expect.poll(async () => (await wake(page)).held).toBe(0)
})

test('a swipe let go half way keeps the video it started from playing on', async ({ page, server }) => {
  await instrument(page)
  await openRoute(page, '/pages/video/index?id=1')
  // Swiped one at a time so that cells 1 and 2 each become current; the views are counted only
  // after the third video plays.
  await swipeTo(page, 1)
  await swipeTo(page, 2)
  await expectPlaying(page, 'video_3')
  const viewsBefore = (await server.log(`${FIND}/videoview/create`)).length
  // Held half way up, the cell above in sight, then let go: back where it was.
  const list = page.locator(`${FEED} .feed__list`)
  await list.evaluate((el) => {
    // With snapping on, the browser could pull the list back to a cell edge before the halfway
    // position is seen.
    el.style.scrollSnapType = 'none'
    // With a height of 900 the list goes from 1800 to 1500: the cell above shows, but cell 2 still
    // fills most of the view.
    el.scrollTop -= el.clientHeight / 3
  })
  await frames(page, 3)
  await expect(page.locator(`${FEED} video`)).toHaveAttribute('id', 'video_3')
  await list.evaluate((el) => {
    // The position is put back before snapping returns, so the list is already on a cell edge and
    // has nowhere to snap to.
    el.scrollTop = 2 * el.clientHeight
    el.style.scrollSnapType = ''
  })
  await frames(page, 3)
  await expectPlaying(page, 'video_3')
  // Coming back to the same cell is not a new view, so the number of records stays as it was.
  expect(await server.log(`${FIND}/videoview/create`)).toHaveLength(viewsBefore)
})

test('a home banner leads to the discover page: "推荐" and "全部" chosen, four cards', async ({ page, server }) => {
  await openRoute(page, '/pages/tabbar/index/index')
  const banner = page.locator(`${HOME} .mall__banner[src*="demo/banner/5.png"]`)
  // Waits for the banner to be in the document, not visible, as the carousel may have moved it out
  // of sight.
  await banner.waitFor({ state: 'attached' })
  // The carousel moves by itself; the banner is tapped wherever it is.
  await banner.dispatchEvent('click')
  await expect(page.locator(DISCOVER)).toBeVisible()
  await expect(page.locator(`${DISCOVER} .shopping__tab--on`)).toHaveText('推荐')
  await expect(page.locator(`${DISCOVER} .shopping__chip--on`)).toHaveText('全部')
  await expect(page.locator(`${DISCOVER} .use-video__card`)).toHaveCount(4)
  // One list request for the first page; its 4 rows match the four cards. Query values arrive as
  // strings.
  expect((await server.log(`${FIND}/video/list`)).map((e) => e.query)).toEqual([{ page: '1', rows: '4' }])
})
