import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { openApp, settle, testPage } from '@/test/harness'
import { stubLoaders } from '@/platform/install'
import {
  exposePage,
  getCurrentPages,
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  setNavigationBarTitle,
  setTitleButton,
} from '@/platform/page'
import { parseUrl } from './stack'

/**
 * HOME and CHOICE are tab pages, the other routes are not. The tests rely on this: a tab page
 * can't be pushed, and it stays alive when it leaves the stack.
 */
const HOME = '/pages/tabbar/index/index'
const CHOICE = '/pages/tabbar/choice'
const GOODS = '/pages/goods/goods'
const LIST = '/pages/goods/goods-list'
const LOGIN = '/pages/login/login'
const SEARCH = '/pages/home/search/search'

/** Pages that write their lifecycle into one log, and keep a counter as their own state. */
function loggingPages(log: string[]) {
  // A copy, because tests replace and delete single loaders and must not change the shared stubs.
  const loaders = { ...stubLoaders }
  for (const route of [HOME, CHOICE, GOODS, LIST, LOGIN, SEARCH]) {
    // The last part of the route labels the log lines: "/pages/goods/goods-list" logs as
    // "goods-list", HOME as "index".
    const name = route.split('/').pop()!
    loaders[route] = testPage(() => {
      // Lives in the setup closure, so the count goes on as long as this page instance does and
      // starts at 0 in a new one. That is how tests tell a kept page from a fresh one.
      let taps = 0
      // The query is added only when it has keys: "goods:load" without one,
      // 'goods:load{"skuId":"7"}' with one.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      exposePage({ tap: () => ++taps, name: () => name })
    })
  }
  return loaders
}

describe('page stack', () => {
  it.each([
    {
      name: 'push then back',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS + '?skuId=7')
        // Lets the pushed page mount before going back, as unload fires only for a page that has
        // loaded.
        await settle()
        await s.navigateBack()
      },
      routes: [HOME],
      log: ['index:hide', 'goods:load{"skuId":"7"}', 'goods:show', 'goods:ready', 'goods:unload', 'index:show'],
    },
    {
      name: 'replace the top page',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS)
        await s.redirectTo(LIST)
      },
      routes: [HOME, LIST],
    },
    {
      name: 'relaunch closes every page',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS)
        await s.navigateTo(LIST)
        await s.reLaunch(LOGIN)
      },
      routes: [LOGIN],
    },
    {
      name: 'tab switch closes pushed pages, keeps the tab',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS)
        await s.switchTab(CHOICE)
        await s.switchTab(HOME)
      },
      routes: [HOME],
    },
    {
      name: 'back by two',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS)
        await s.navigateTo(LIST)
        await s.navigateTo(SEARCH)
        // Four pages are open, so 4 - 2 = 2 stay: HOME and GOODS.
        await s.navigateBack(2)
      },
      routes: [HOME, GOODS],
    },
    {
      name: 'back further than the stack reaches stops at the first page',
      steps: async (s: Nav) => {
        await s.reLaunch(LOGIN)
        await s.navigateTo(GOODS)
        await s.navigateTo(LIST)
        // Three pages are open and 3 - 5 is below one, so the count kept is raised to 1 and LOGIN
        // stays.
        await s.navigateBack(5)
      },
      routes: [LOGIN],
    },
    {
      name: 'back from the one open page relaunches the home tab',
      steps: async (s: Nav) => {
        await s.reLaunch(LOGIN)
        // With a single page open the delta plays no part: the stack relaunches the home tab,
        // which closes LOGIN.
        await s.navigateBack(3)
      },
      routes: [HOME],
    },
    {
      name: 'a push and a tab switch hide the home tab once',
      steps: async (s: Nav) => {
        await s.navigateTo(GOODS)
        await settle()
        // HOME was already hidden by the push. Closing it here finds it not shown, so "index:hide"
        // appears once in the log.
        await s.switchTab(CHOICE)
      },
      routes: [CHOICE],
      log: ['index:hide', 'goods:load', 'goods:show', 'goods:ready', 'goods:unload', 'choice:load', 'choice:show', 'choice:ready'],
    },
    {
      name: 'relaunch unloads tab pages too, the one it opens as well',
      steps: async (s: Nav) => {
        await s.switchTab(CHOICE)
        await settle()
        // The stack is emptied first, which unloads CHOICE; then the tabs still alive off the
        // stack go, which unloads HOME. HOME is then created anew, hence its second load.
        await s.reLaunch(HOME)
      },
      routes: [HOME],
      log: [
        'index:hide', 'choice:load', 'choice:show', 'choice:ready',
        'choice:unload', 'index:unload', 'index:load', 'index:show', 'index:ready',
      ],
    },
  ])('$name', async ({ steps, routes, log: expected }) => {
    const log: string[] = []
    const app = await openApp(HOME, loggingPages(log))
    // Drops what opening the home page logged, so the expected logs start with the first step.
    log.length = 0
    await steps(app.stack)
    await settle()
    expect(app.routes()).toEqual(routes)
    // Rows without a log check the open routes only.
    if (expected) expect(log).toEqual(expected)
  })

  it.each([
    ['an unknown route', (s: Nav) => s.navigateTo('/pages/nowhere/nowhere'), /not found/],
    ['a route whose page is not built', (s: Nav) => s.navigateTo('/pages/shopping/fans'), /not found/],
    ['pushing a tab page', (s: Nav) => s.navigateTo(CHOICE), /tab page/],
    ['a tab switch with a query', (s: Nav) => s.switchTab(CHOICE + '?a=1'), /no query/],
    ['a tab switch to a page that is no tab', (s: Nav) => s.switchTab('/pages/tabbar/category'), /not a tab/],
  ])('refuses %s and opens nothing', async (_, step, error) => {
    const loaders = loggingPages([])
    // A missing loader is enough for "not found", whatever the route table says about the route.
    delete loaders['/pages/shopping/fans']
    const app = await openApp(HOME, loaders)
    // The stack makes these checks before it hides, closes or adds a page, so a refused navigation
    // leaves HOME as it was.
    await expect(step(app.stack)).rejects.toThrow(error)
    expect(app.routes()).toEqual([HOME])
  })

  it('keeps pages below the top and tab pages alive with their state', async () => {
    const app = await openApp(HOME, loggingPages([]))
    await app.stack.navigateTo(GOODS)
    const [home, goods] = getCurrentPages()
    expect([home.methods.tap(), home.methods.tap(), goods.methods.name()]).toEqual([1, 2, 'goods'])
    await app.stack.switchTab(CHOICE)
    await app.stack.switchTab(HOME)
    await settle()
    // HOME has been under a pushed page and off the stack since its two taps; a third tap giving 3
    // shows it is the same instance.
    expect(getCurrentPages()[0].methods.tap()).toBe(3)
  })

  it('starts tab pages afresh after a relaunch: no state of the previous user is kept', async () => {
    const app = await openApp(HOME, loggingPages([]))
    await app.stack.switchTab(CHOICE)
    await settle()
    expect([getCurrentPages()[0].methods.tap(), getCurrentPages()[0].methods.tap()]).toEqual([1, 2])
    await app.stack.reLaunch(LOGIN)
    await app.stack.switchTab(CHOICE)
    await settle()
    expect(getCurrentPages()[0].methods.tap()).toBe(1)
    // CHOICE alone is alive: the relaunch dropped the HOME tab too, and the tab switch closed
    // LOGIN.
    expect(app.stack.alive.map((p) => p.route)).toEqual([CHOICE])
  })

  it('opens a page once when the same push is asked twice while it loads', async () => {
    const loaders = loggingPages([])
    const slow = loaders[GOODS]
    // The delay keeps the first push under way while the next ones are asked.
    loaders[GOODS] = () => new Promise((r) => setTimeout(() => r(slow()), 5))
    const app = await openApp(HOME, loaders)
    // The second call has the same URL as the pending push and gets that push's promise, so
    // nothing more is queued.
    const [a, b] = [app.stack.navigateTo(GOODS + '?skuId=1'), app.stack.navigateTo(GOODS + '?skuId=1')]
    // Another query makes another URL, so this is a push of its own and waits in the queue behind
    // the first.
    const c = app.stack.navigateTo(GOODS + '?skuId=2')
    await Promise.all([a, b, c])
    await settle()
    expect(app.routes()).toEqual([HOME, GOODS, GOODS])
    expect(getCurrentPages().map((p) => p.query.skuId)).toEqual([undefined, '1', '2'])
  })

  it('lets a back asked while a push loads go back from the pushed page', async () => {
    const loaders = loggingPages([])
    const slow = loaders[GOODS]
    loaders[GOODS] = () => new Promise((r) => setTimeout(() => r(slow()), 5))
    const app = await openApp(HOME, loaders)
    await app.stack.navigateTo(LIST)
    const push = app.stack.navigateTo(GOODS)
    // The back waits its turn and then finds HOME, LIST and GOODS open, so it closes GOODS. Run at
    // once, it would have closed LIST.
    const back = app.stack.navigateBack()
    await Promise.all([push, back])
    await settle()
    expect(app.routes()).toEqual([HOME, LIST])
  })

  it('reports a tab that cannot be opened and stays where it is', async () => {
    const loaders = loggingPages([])
    loaders[CHOICE] = () => Promise.reject(new Error('chunk failed'))
    const app = await openApp(HOME, loaders)
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    // Nobody awaits a tab bar tap, so a rejection the stack did not handle would show up only
    // here.
    process.on('unhandledRejection', onUnhandled)
    try {
      await app.wrapper.findAll('.pv-tabbar button')[1].trigger('click')
      await settle()
      // Node reports unhandled rejections after the microtasks have drained, so the check needs a
      // turn of the event loop first.
      await new Promise((r) => setTimeout(r, 0))
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
    expect(unhandled).toEqual([])
    expect(app.routes()).toEqual([HOME])
    expect(app.control.toasts.map((t) => t.title)).toEqual(['页面打开失败'])
  })

  it('lets an opened page talk back through its opener channel', async () => {
    const loaders = loggingPages([])
    loaders[SEARCH] = testPage(() => {
      // The listeners are put on the channel when the push creates the page, so they already hear
      // what its load hook emits.
      onLoad(() => getOpenerEventChannel().emit('acceptDataFromOpenedPage', { id: 9 }))
    })
    const app = await openApp(HOME, loaders)
    const got: unknown[] = []
    await app.stack.navigateTo(SEARCH, { events: { acceptDataFromOpenedPage: (d: unknown) => got.push(d) } })
    await settle()
    expect(got).toEqual([{ id: 9 }])
  })

  it('decodes each query value exactly once', () => {
    // "%25E4" becomes "%E4" and must not be decoded again. A lone "%E4" is not valid UTF-8, so
    // decoding throws and the raw text is kept.
    expect(parseUrl('/pages/goods/goods?skuId=1&name=%25E4%25B8%25AD&w=a%20b&bad=%E4').query).toEqual({
      skuId: '1',
      name: '%E4%B8%AD',
      w: 'a b',
      bad: '%E4',
    })
  })
})

describe('back key', () => {
  it.each([
    { on: HOME, routes: [HOME], exited: 1, name: 'leaves the app on a tab page' },
    { on: GOODS, routes: [HOME], exited: 0, name: 'goes back one page elsewhere' },
  ])('$name', async ({ on, routes, exited }) => {
    const app = await openApp(HOME, loggingPages([]))
    // HOME is open from the start and, being a tab page, could not be pushed.
    if (on !== HOME) await app.stack.navigateTo(on)
    await settle()
    app.stack.backKey()
    await settle()
    expect(app.routes()).toEqual(routes)
    expect(app.control.exited).toBe(exited)
  })

  it('can be taken over by the page', async () => {
    const loaders = loggingPages([])
    let asked = 0
    loaders[LOGIN] = testPage(() => {
      // Counts the call and returns true; the stack leaves the back key to the page only on
      // exactly true.
      onBackPress(() => (++asked, true))
    })
    const app = await openApp(HOME, loaders)
    await app.stack.navigateTo(LOGIN)
    await settle()
    app.stack.backKey()
    await settle()
    expect([asked, app.routes()]).toEqual([1, [HOME, LOGIN]])
  })
})

describe('title bar and tab bar', () => {
  it('shows the title-bar buttons of the route, changes them at run time and reports taps by index', async () => {
    const taps: unknown[] = []
    const loaders = loggingPages([])
    loaders[LOGIN] = testPage(() => {
      onNavigationBarButtonTap((e) => taps.push(e))
      onLoad(() => {
        setNavigationBarTitle('账号登录')
        // Changes this page's own copy of the button, as each page record copies the buttons of
        // its route entry.
        setTitleButton(0, { text: '回首页', color: '#000' })
      })
      return () => h('p', 'form')
    })
    const app = await openApp(HOME, loaders)
    await app.stack.navigateTo(LOGIN)
    await settle()
    const bar = app.topEl().find('.pv-titlebar')
    expect(bar.find('h1').text()).toBe('账号登录')
    const button = bar.find('.pv-titlebar__button')
    expect([button.text(), button.attributes('style')]).toEqual(['回首页', expect.stringContaining('color: #000')])
    await button.trigger('click')
    // The tap carries the text set at run time, along with the button's index.
    expect(taps).toEqual([{ index: 0, text: '回首页' }])
    expect(app.wrapper.find('.pv-tabbar').exists()).toBe(false)
  })

  it('shows the tab bar only on tab pages, with exactly the current tab selected', async () => {
    const app = await openApp(HOME, loggingPages([]))
    const tabbar = () => app.wrapper.find('.pv-tabbar')
    expect(tabbar().findAll('.is-selected').map((b) => b.text())).toEqual(['首页'])
    // On the home tab the icons wait for its first screen; then they come.
    expect(tabbar().find('img').exists()).toBe(false)
    // Stands for the home page saying that its first screen has drawn.
    app.stack.tabIconsShown.value = true
    await settle()
    expect(tabbar().find('.is-selected img').attributes('src')).toContain('select_shouye')
    await tabbar().findAll('button')[1].trigger('click')
    await settle()
    expect(app.routes()).toEqual([CHOICE])
    expect(tabbar().findAll('.is-selected').map((b) => b.text())).toEqual(['精选'])
    await app.stack.navigateTo(GOODS)
    await settle()
    expect(tabbar().exists()).toBe(false)
  })

  it('asks the icons at once on any other tab, and on the home tab after three seconds at the latest', async () => {
    const other = await openApp(CHOICE, loggingPages([]))
    expect(other.wrapper.findAll('.pv-tabbar img')).toHaveLength(5)
    // Must come before the app opens, so that the three-second wait runs on the fake clock.
    vi.useFakeTimers()
    try {
      const app = await openApp(HOME, loggingPages([]))
      expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(3000)
      expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(5)
      // Back on the home tab later, they stay.
      await app.wrapper.findAll('.pv-tabbar button')[1].trigger('click')
      // Advancing by zero runs what is already due and lets pending promises go on without moving
      // the clock.
      await vi.advanceTimersByTimeAsync(0)
      await app.wrapper.findAll('.pv-tabbar button')[0].trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(5)
      // And over a page without the tab bar and back: the bar is drawn anew, with its icons.
      await app.stack.navigateTo(GOODS)
      await vi.advanceTimersByTimeAsync(0)
      await app.stack.navigateBack()
      await vi.advanceTimersByTimeAsync(0)
      expect(app.wrapper.findAll('.pv-tabbar img')).toHaveLength(5)
    } finally {
      vi.useRealTimers()
    }
  })
})

type Nav = Awaited<ReturnType<typeof openApp>>['stack']
