/*
 * Runs the app root on a simulated phone with fake timers and follows a deep link from launch
 * argument to kept text to opened page. `phone` decides whether the app counts as starting up or
 * as running; the cases then raise show, hide or new-intent events and step the clock to either
 * side of the 10 ms and 2000 ms delays. Start-up state is a module variable of `appRoot`, so it
 * has to be reset before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform } from '@/platform'
import { EXT_URL, endStartup, resetStartup, startAppRoot } from './appRoot'

const GOODS_LINK = 'plovira://pages/goods/goods?skuId=1'

async function phone({ startedUp }: { startedUp: boolean }) {
  const t = installTestPlatform({ ...stubLoaders })
  resetStartup()
  // Both halves of the start-up check must agree: besides the flag, a loading page still in the
  // stack counts as starting up.
  await t.stack.reLaunch(startedUp ? '/pages/tabbar/index/index' : '/pages/login/loading')
  if (startedUp) endStartup()
  startAppRoot()
  return t
}

/** Runs timers and the navigations they start. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('app root', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on a cold start through a link keeps the link for the loading page and opens nothing itself', async () => {
    const t = await phone({ startedUp: false })
    t.control.setLaunchArg(GOODS_LINK)
    t.control.appShow()
    await advance(9)
    expect(platform.storage.get(EXT_URL)).toBe('')
    await advance(1)
    expect(platform.storage.get(EXT_URL)).toBe('pages/goods/goods?skuId=1')
    // Longer than the 2000 ms after which a running app forgets its link; during start-up no
    // removal is scheduled, so the loading page can still read it.
    await advance(5000)
    expect(t.routes()).toEqual(['/pages/login/loading'])
    expect(platform.storage.get(EXT_URL)).toBe('pages/goods/goods?skuId=1')
  })

  it('drops a link kept by an earlier run at a cold start without a link', async () => {
    const t = installTestPlatform({ ...stubLoaders })
    resetStartup()
    platform.storage.set(EXT_URL, 'pages/goods/goods?skuId=1')
    await t.stack.reLaunch('/pages/login/loading')
    startAppRoot()
    t.control.appShow()
    await advance(5000)
    expect(platform.storage.get(EXT_URL)).toBe('')
  })

  it('opens a link of a running app on top 10 ms after the show and forgets it 2000 ms later', async () => {
    const t = await phone({ startedUp: true })
    t.control.newIntent(GOODS_LINK)
    expect(platform.storage.get(EXT_URL)).toBe('pages/goods/goods?skuId=1')
    t.control.appShow()
    await advance(10)
    expect(t.routes()).toEqual(['/pages/tabbar/index/index', '/pages/goods/goods'])
    expect(t.stack.top?.query).toEqual({ skuId: '1' })
    // The 2000 ms count from the opening, not from the show: removal falls at 10 + 2000 = 2010 ms,
    // and this stops at 2009.
    await advance(1999)
    expect(platform.storage.get(EXT_URL)).not.toBe('')
    await advance(1)
    expect(platform.storage.get(EXT_URL)).toBe('')
  })

  it('reaches a linked tab by a tab switch', async () => {
    const t = await phone({ startedUp: true })
    await t.stack.navigateTo('/pages/goods/goods')
    t.control.newIntent('plovira://pages/tabbar/choice')
    t.control.appShow()
    await advance(10)
    expect(t.routes()).toEqual(['/pages/tabbar/choice'])
  })

  it('acts on a link once: after the app went to the background, a show opens nothing', async () => {
    const t = await phone({ startedUp: true })
    t.control.newIntent(GOODS_LINK)
    t.control.appShow()
    await advance(2010)
    // Hiding clears the launch argument, which would otherwise still name the goods page and open
    // it a second time.
    t.control.appHide()
    t.control.appShow()
    await advance(2010)
    expect(t.routes()).toEqual(['/pages/tabbar/index/index', '/pages/goods/goods'])
  })

  it.each(['plovira://pages/user/bindWX/bindWX?openid=x', 'plovira://nowhere', 'no-link-here'])(
    'ignores %s',
    async (arg) => {
      const t = await phone({ startedUp: true })
      t.control.newIntent(arg)
      t.control.appShow()
      await advance(2010)
      expect([t.routes(), t.control.rawStorage(EXT_URL)]).toEqual([['/pages/tabbar/index/index'], undefined])
    },
  )
})
