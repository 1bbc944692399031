/*
 * Holds the route table to hand-written expectations and to the other places that repeat its
 * routes: the start's own route list, the tab routes and appConfig. The table tests read the
 * entries through a filter helper or findRoute, and the later ones compare whole lists in order.
 * Counts, flags and button pages are spelled out here, so adding a page or changing a flag means
 * editing these expectations too.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appConfig } from './appConfig'
import { findRoute, routeTable, tabRoutes } from './routeTable'
import { loadRoute, routeList } from './routeList'
import type { RouteEntry } from './types'

/**
 * The src folder, one level above this file's folder. Icon paths such as
 * static/images/tabbar/discover.png are resolved against it.
 */
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Sorts the matching routes, so moving an entry in the table does not matter, but every expected
 * list must be in sorted order too.
 */
const routesWhere = (test: (e: RouteEntry) => boolean) =>
  routeTable.filter(test).map((e) => e.route).sort()

describe('routeTable', () => {
  it('holds 145 unique routes, the entry page first, none with a query', () => {
    expect(routeTable).toHaveLength(145)
    // A repeated route would make the set smaller than 145. The lookup map would hide it, as the
    // later entry replaces the earlier one.
    expect(new Set(routeTable.map((e) => e.route)).size).toBe(145)
    expect(routeTable[0].route).toBe('/pages/login/loading')
    for (const { route } of routeTable) expect(route).toMatch(/^\/pages(_inventory|_demand)?\/[^?&]+$/)
  })

  it('carries only what the page framework reads: no owner numbers', () => {
    // Gathers keys over all entries because r() adds bounce and reachBottomDistance only where
    // they are given; the first entry alone would show eight of the ten names.
    const fields = new Set(routeTable.flatMap((e) => Object.keys(e)))
    expect([...fields].sort()).toEqual(
      ['bounce', 'buttons', 'isNativeView', 'isQuit', 'isTabBar', 'pullDown', 'reachBottomDistance', 'route', 'title', 'titleBar'],
    )
  })

  it('flags exactly the five tabs, the entry page as root and only the video feed as native view', () => {
    expect(tabRoutes).toEqual([
      '/pages/tabbar/index/index',
      '/pages/tabbar/choice',
      '/pages_inventory/index',
      '/pages/tabbar/cart',
      '/pages/tabbar/user',
    ])
    expect(routesWhere((e) => e.isTabBar)).toEqual([...tabRoutes].sort())
    // r() sets isQuit for tab as well as quit, so the five tabs appear here beside the entry page.
    expect(routesWhere((e) => e.isQuit)).toEqual([...tabRoutes, '/pages/login/loading'].sort())
    expect(routesWhere((e) => e.isNativeView)).toEqual(['/pages/video/index'])
  })

  it('puts buttons on the system title bar of exactly eight pages', () => {
    const withButtons = routeTable.filter((e) => e.buttons.length > 0)
    expect(withButtons.map((e) => e.route).sort()).toEqual(
      [
        '/pages/login/login',
        '/pages/order/result',
        '/pages/tabbar/cart',
        '/pages/user/enterprise/enterprise',
        '/pages/user/enterprise/applyCompany',
        '/pages/user/enterprise/addEnterprise',
        '/pages/user/enterprise/businessInformation',
        '/pages/home/coupon/receiveCenter/receiveCenter',
      ].sort(),
    )
    // r() copies buttons whatever the bar form is, so this loop is what catches a button given to
    // a page with an 'own' or 'none' bar.
    for (const e of withButtons) expect(e.titleBar).toBe('system')
  })

  it.each([
    ['/pages/login/login', { text: '首页', fontSize: 16, fontWeight: 'bold', color: '#4D99FF', fitWidth: false }],
    ['/pages/tabbar/cart', { text: '管理', fontSize: 14, fontWeight: 'normal', color: '#000', fitWidth: false }],
    ['/pages/user/enterprise/applyCompany', { text: '加入企业', fontSize: 14, fontWeight: 'normal', color: '#000000', fitWidth: true }],
    ['/pages/user/enterprise/addEnterprise', { text: '完善企业信息', fontSize: 14, fontWeight: 'normal', color: '#4D99FF', fitWidth: true }],
  ])('gives %s its title-bar button', (route, button) => {
    // Comparing with a one-element array also proves that the page has no second button.
    expect(findRoute(route)?.buttons).toEqual([button])
  })

  it.each([
    ['/pages/login/loading', '', 'none', false],
    ['/pages/tabbar/index/index', '', 'none', true],
    ['/pages/tabbar/user', '我的', 'own', false],
    ['/pages/select/materials/materials', '', 'system', false],
    ['/pages/video/index', '', 'own', false],
    ['/pages/user/setting/invoice/invoice_apply', '申请开票', 'none', false],
    ['/pages/user/order/order', '精选订单', 'own', true],
    ['/pages/goods/goods-list', '超值精选，限时特价', 'system', true],
    ['/pages_demand/compnay/order_edit', '修改报价', 'system', true],
    ['/pages/home/trasition/trasition', '', 'own', false],
  ] as const)('%s: title "%s", %s title bar, pull-down %s', (route, title, titleBar, pullDown) => {
    expect(findRoute(route)).toMatchObject({ title, titleBar, pullDown })
  })

  it('keeps the non-tab pages of the tab folder off the tab bar', () => {
    expect(findRoute('/pages/tabbar/home')).toBeUndefined()
    for (const route of ['/pages/tabbar/category', '/pages/tabbar/shopping', '/pages/tabbar/index/promotion/promotion']) {
      expect(findRoute(route)).toMatchObject({ isTabBar: false, isQuit: false })
    }
  })

  it('sets rebound and reach-bottom distance only where asked', () => {
    expect(routesWhere((e) => e.bounce === false)).toEqual(['/pages/goods/goods', '/pages/user/tool/toolList/toolList'])
    expect(routesWhere((e) => e.reachBottomDistance !== undefined)).toEqual(['/pages/user/onlinecop/kinds-list'])
    expect(findRoute('/pages/user/onlinecop/kinds-list')?.reachBottomDistance).toBe(100)
  })

  it('matches routes exactly, without query', () => {
    expect(findRoute('/pages/goods/goods')?.title).toBe('商品详情')
    // The lookup is an exact string match, so callers must cut off the query and keep the leading
    // slash.
    expect(findRoute('/pages/goods/goods?id=1')).toBeUndefined()
    expect(findRoute('pages/goods/goods')).toBeUndefined()
  })

  it('lists the same routes in the same order for the start, and loads the same entries', async () => {
    expect(routeList).toEqual(routeTable.map((e) => e.route))
    // The two extra strings are unknown routes, for which both functions must give undefined.
    // Importing the table has already registered findRoute with the route list, so loadRoute needs
    // no import of its own here.
    for (const route of [...routeList, '/pages/tabbar/home', '/pages/goods/goods?id=1']) {
      expect(await loadRoute(route)).toEqual(findRoute(route))
    }
  })
})

describe('appConfig', () => {
  it('registers the route table in order, starting at the entry page', () => {
    expect(appConfig.pages).toEqual(routeTable.map((e) => e.route))
    expect(appConfig.entryPage).toBe(appConfig.pages[0])
  })

  it('builds the tab bar from the tab routes, with icons shipped in the app', () => {
    expect(appConfig.tabBar.list.map((t) => t.route)).toEqual(tabRoutes)
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '精选', '清库', '购物车', '我的'])
    // Index 2 is /pages_inventory/index, whose icon files are named discover.
    expect(appConfig.tabBar.list[2]).toMatchObject({
      icon: 'static/images/tabbar/discover.png',
      selectedIcon: 'static/images/tabbar/select_discover.png',
    })
    for (const { icon, selectedIcon } of appConfig.tabBar.list) {
      for (const file of [icon, selectedIcon]) {
        // The path is passed as the message, so a failure names the missing icon.
        expect(existsSync(join(srcDir, file)), file).toBe(true)
      }
    }
  })
})
