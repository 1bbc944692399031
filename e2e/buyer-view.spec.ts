/*
 * Checks what a buyer sees on pages drawn in a real browser: the pull-down indicator, product
 * codes kept whole where names wrap, the recommendation strip on the goods page, a freshly paid
 * order, and pictures that load. The helpers at the top make states that are hard to catch, a
 * finger still down or an answer still on its way, and measure where single letters land. Tests
 * prepare the server first where they need to, through scripts, control calls or the wallet
 * endpoint, and open the page afterwards.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, openRoute } from './fixtures'

const M = '/api-mall/shop'
const body = (route: string) => `${pageOf(route)} .pv-page__body`

/** Pulls a page down from its top past the indicator's head and lets go, as a finger does. */
async function pullDown(page: Page, route: string) {
  const box = (await page.locator(`${pageOf(route)} .pv-pull`).boundingBox())!
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 60
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 15 px bring the finger 120 px below its start. It stays down until the head
  // shows its release text, so letting go is sure to trigger the refresh.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  await expect(page.locator(`${pageOf(route)} .pv-pull__head`)).toHaveText('释放即可刷新...')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Holds the answers of one API path back until the returned function lets them through. */
async function holdAnswers(page: Page, path: string): Promise<() => Promise<void>> {
  // Each caught request leaves a function here that lets it go on; until that runs, the page is
  // kept waiting.
  const held: (() => Promise<void>)[] = []
  // The star at the end lets the pattern match the path with a query string behind it.
  await page.route(`**${path}*`, (route) => void held.push(() => route.continue()))
  return async () => {
    // Had nothing been held, the check for the loading text would prove nothing, so that counts as
    // a failure.
    expect(held.length, `answers of ${path} held`).toBeGreaterThan(0)
    // `splice(0)` empties the list while handing it over, so no request is continued twice.
    await Promise.all(held.splice(0).map((go) => go()))
    await page.unroute(`**${path}*`)
  }
}

for (const [route, path] of [
  ['/pages/user/collect/collect', `${M}/collect/list`],
  ['/pages/tabbar/cart', `${M}/cart/list`],
] as const) {
  test(`${route}: after the finger lets go the indicator says 加载中... until the answer is in`, async ({ page }) => {
    await signInAs(page)
    await openRoute(page, route)
    // The page's own first load has to be over before answers are held, or that request would be
    // caught instead of the one the pull sends.
    await page.waitForLoadState('networkidle')
    const release = await holdAnswers(page, path)
    await pullDown(page, route)
    const head = page.locator(`${pageOf(route)} .pv-pull__head`)
    await expect(head).toHaveText('加载中...')
    await page.screenshot({ path: `test-results/pull-down-held${route.replace(/\//g, '-')}.png` })
    await release()
    // The head going empty only after the release ties the loading text to the answer, not to a
    // timer.
    await expect(head).toHaveText('')
  })
}

/** For each code in the box's text: whether all its letters lie on one line. */
function codesWhole(box: Locator, codes: string[]) {
  // Runs inside the browser, so it can use nothing from this file but the codes passed in. The
  // text nodes are joined because a name may be spread over several, with its codes in elements of
  // their own.
  return box.evaluate((el, wanted) => {
    const nodes: Text[] = []
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    while (walk.nextNode()) nodes.push(walk.currentNode as Text)
    const text = nodes.map((n) => n.data).join('')
    // Gives the top edge of one letter by its place in the joined text. With nodes of 5 and 13
    // letters, place 7 is not in the first, drops to 2 and is measured in the second. Past the end
    // it gives NaN.
    const topOf = (at: number) => {
      for (const n of nodes) {
        if (at < n.length) {
          const r = document.createRange()
          r.setStart(n, at)
          r.setEnd(n, at + 1)
          // Rounded, so a fraction of a pixel between letters does not pass for a second line.
          return Math.round(r.getBoundingClientRect().top)
        }
        at -= n.length
      }
      return NaN
    }
    return Object.fromEntries(
      wanted.map((code) => {
        const from = text.indexOf(code)
        // Told apart from `false`, so a failure shows whether the code was broken or was not in
        // the text at all.
        if (from < 0) return [code, 'missing']
        // One distinct top edge means one line: the 13 letters of CNMG120408-PM must share it.
        // `Array.from` steps by character and the offsets by UTF-16 unit, which agree for the
        // codes used here, Φ and × included.
        const tops = new Set(Array.from(code, (_, i) => topOf(from + i)))
        return [code, tops.size === 1]
      }),
    )
  }, codes)
}

// Every place a name shows draws its codes as units; where the box is narrow enough for a name to
// need two lines, a code at the end of the first line goes whole to the next.
for (const [route, box, name, codes] of [
  ['/pages/tabbar/index/index', '.use-hot-goods-two .clamp-2', '车削刀片 CNMG120408-PM', ['CNMG120408-PM']],
  ['/pages/tabbar/index/index', '.use-hot-goods-two .clamp-2', '内冷硬质合金钻头 Φ10.2 8xD', ['Φ10.2', '8xD']],
  ['/pages/tabbar/index/index', '.use-hot-goods-two .clamp-2', '四刃圆鼻立铣刀 D10R0.5', ['D10R0.5']],
  ['/pages/tabbar/cart', '.cart-row__name', '可转位面铣刀片 R245-12T3（旧款）', ['R245-12T3']],
  ['/pages/user/order/order', '.so-card__name', '车削刀片 CNMG120408-PM', ['CNMG120408-PM']],
  ['/pages/user/order/order-detail?order_id=SO202612281001', '.od__line-name', '螺旋丝锥 M8×1.25', ['M8×1.25']],
  ['/pages/goods/goods?skuId=1011', '.goods__name', '四刃圆鼻立铣刀 D10R0.5', ['D10R0.5']],
] as const) {
  test(`${route}: "${name}" breaks between words, never inside ${codes.join(', ')}`, async ({ page }) => {
    await signInAs(page)
    // A narrow phone: names that fit one line at 390 px wrap here.
    await page.setViewportSize({ width: 320, height: 700 })
    await openRoute(page, route)
    const shown = page.locator(`${pageOf(route.split('?')[0])} ${box}`, { hasText: name }).first()
    await shown.scrollIntoViewIfNeeded()
    await expect(shown).toBeVisible()
    expect(await codesWhole(shown, [...codes])).toEqual(Object.fromEntries(codes.map((c) => [c, true])))
    // Layout alone could pass by luck of the width, so each code must also sit in exactly one
    // `.pv-code` element.
    for (const code of codes) await expect(shown.locator('.pv-code', { hasText: code })).toHaveCount(1)
  })
}

test('a single code longer than the line is broken inside, and nothing runs out of its card', async ({ page, server }) => {
  const HOME = '/pages/tabbar/index/index'
  const name = '超长规格 ABCDEFGHIJKLMNOPQRSTUVWX-0123456789 刀片'
  const g = { skuId: 1029, id: 1029, shopName: name, imgMainUrl: 'demo/goods/29.png', shopPrice: 28, oldPrice: 28 }
  const answer = { code: 0, msg: '', result: { rows: [g], total: 1 } }
  // Scripted before the page opens, since the home tab asks for its goods as it loads.
  await server.script(`${M}/product/recommend/index`, [answer, answer])
  await signInAs(page)
  await page.setViewportSize({ width: 320, height: 700 })
  await openRoute(page, HOME)
  const shown = page.locator(`${pageOf(HOME)} .use-hot-goods-two .clamp-2`, { hasText: 'ABCDEFGHIJKLMNOPQRSTUVWX' })
  await shown.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/long-code.png' })
  const code = shown.locator('.pv-code', { hasText: 'ABCDEFGHIJKLMNOPQRSTUVWX' })
  // First, the code's content is no wider than its own box; second, that box is no wider than its
  // parent, with half a pixel allowed for fractional widths.
  expect(await code.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width + 0.5])).toEqual([true, true])
  // Here `false` is the wanted result: the 35-character code is found but lies on more than one
  // line.
  expect(await codesWhole(shown, ['ABCDEFGHIJKLMNOPQRSTUVWX-0123456789'])).toEqual({ 'ABCDEFGHIJKLMNOPQRSTUVWX-0123456789': false })
})

test('the goods page: the open 配套推荐 strip leaves the page room beneath it, so nothing stays under it', async ({ page }) => {
  const GOODS = '/pages/goods/goods'
  await signInAs(page)
  await openRoute(page, `${GOODS}?skuId=1011`)
  const strip = page.locator('.use-recommend')
  await expect(strip.locator('.use-recommend__pic').first()).toBeVisible()
  // Goods arriving late would change the height of the page and spoil the positions measured
  // below.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/goods-strip-top.png' })
  const band = (await strip.boundingBox())!
  // Across the screen: no text shows beside it, as none does beside the bottom bar.
  expect(band.width).toBe(390)
  await page.locator(body(GOODS)).evaluate((el) => (el.scrollTop = el.scrollHeight))
  const similar = page.locator(`${pageOf(GOODS)} .goods__similar`)
  // Scrolled to the end, the last of the page ends above the strip.
  await expect.poll(async () => {
    const last = (await similar.boundingBox())!
    return last.y + last.height - (await strip.boundingBox())!.y
  }).toBeLessThanOrEqual(1)
  await page.screenshot({ path: 'test-results/goods-strip-end.png' })
  // Closed, only its round button floats, and the room goes with the band.
  await strip.getByRole('button', { name: '收起配套推荐' }).click()
  expect((await strip.boundingBox())!.width).toBeLessThan(60)
})

test('a just-paid order shows 待发货 on its lines too, with 申请退款', async ({ page }) => {
  const DETAIL = '/pages/user/order/order-detail'
  const documentId = 'SO202612281001'
  const user = await signInAs(page)
  // Talks to the shop server directly with the signed-in user's token and hands back only
  // `result`. With `get` set, the fields go into the query string instead of a JSON body.
  const call = async (path: string, data: Record<string, unknown>, get = false) => {
    const res = get
      ? await page.request.get(path, { params: data as Record<string, string>, headers: { Authorization: user.token } })
      : await page.request.post(path, { data, headers: { Authorization: user.token } })
    return (await res.json()).result
  }
  // Set ahead of the payment, so the first result check after it already reports the order as
  // paid.
  await page.request.post('/__control/state', { data: { pay: { checksAfterPaid: 0 } } })
  const order = await call(`${M}/saleorder/payWxUnifiedOrder`, { documentId })
  // `package` is a reserved word in a module and cannot name a variable, hence `pkg`. Only these
  // fields go to the wallet; `outTradeNo` is kept for the result check.
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = order
  await page.request.post('/__wallet/pay', { data: { provider: 'wxpay', order: { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } } })
  // The wallet's payment reaches the shop server only through this check, so it must come before
  // the page is opened.
  expect(await call(`${M}/saleorder/payResult`, { outTradeNo: order.outTradeNo }, true)).toBe('12')
  await openRoute(page, `${DETAIL}?order_id=${documentId}`)
  const detail = page.locator(pageOf(DETAIL))
  // The list of two texts also fixes the number of lines: each must show the status, and each has
  // its own refund button.
  await expect(detail.locator('.od__line-status')).toHaveText(['待发货', '待发货'])
  await expect(detail.locator('.od__line-btns').getByText('申请退款')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/paid-order-lines.png' })
})

test('every picture the demo pages show loads: favourites, lists, points, orders', async ({ page }) => {
  await signInAs(page)
  const broken: string[] = []
  // Attached before the first page opens, so no picture request of the tour is missed. It catches
  // pictures answered with an error status, while the check in the loop catches those that arrived
  // but could not be drawn.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) broken.push(r.url())
  })
  for (const route of ['/pages/user/collect/collect', '/pages/tabbar/choice', '/pages/user/integral/InterCenter', '/pages/user/order/order', '/pages/tabbar/cart']) {
    await openRoute(page, route)
    await page.waitForLoadState('networkidle')
    // A finished image with a natural width of 0 did not load. Images without a `src` and those
    // still waiting to load are left out.
    const failed = await page.locator(`${pageOf(route)} img`).evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0).map((i) => i.src),
    )
    expect(failed, route).toEqual([])
  }
  expect(broken).toEqual([])
})
