/*
 * Times a tab change and then scrolling in one table, on a fresh signed-in phone per run. The
 * sign-in happens over HTTP and its result is planted in localStorage before the page opens
 * through a launch link. The scroll loop moves the table that the timed tap has just drawn, so the
 * tap has to come first. Each run adds one value to both lists, and only the scroll row carries a
 * budget.
 */
import { newPhone, timeTap } from './lib.mjs'

const PAGE = '[data-route="/pages_inventory/clearAccount/list"]'

/**
 * The supplier statements at CPU ×4: from a tap on the tab "全部" (6,000 lines) to the drawn
 * table, and the longest frame while the table is scrolled down, right, up and left.
 */
export default {
  name: 'statements: 6,000 lines',
  async run(ctx) {
    const browser = await ctx.browser()
    const draw = []
    const longest = []
    for (let i = 0; i < Math.min(ctx.runs, 5); i++) {
      await ctx.reset()
      const phone = await newPhone(browser, ctx.url)
      try {
        const res = await fetch(`${ctx.url}/api-mall/shop/company/user/loginByAccount`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userAccount: 'supplier', userPwd: '123456' }),
        })
        const user = (await res.json()).result
        // Init scripts run before the page's own, so the app finds the session at start-up.
        await phone.page.addInitScript((u) => {
          localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
          localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
          localStorage.setItem('pvra_isLogin', 'true')
        }, user)
        await phone.page.goto('/?link=' + encodeURIComponent('plovira://pages_inventory/clearAccount/list?index=1'))
        await phone.page.getByText(/跳过/).click()
        await phone.page.locator(`${PAGE} tbody td`).first().waitFor()
        await phone.page.waitForLoadState('networkidle')
        // Slowed only after loading has settled, so start-up stays at full speed.
        await phone.cpu(4)
        // timeTap only checks that the header exists, so it must be absent before the tap or the
        // time means nothing.
        const first = await timeTap(phone.page, `${PAGE} .order-tabs__tab:nth-child(1)`, `${PAGE} th.w-status`)
        const gap = await phone.page.evaluate(
          (page) =>
            new Promise((resolve) => {
              const el = document.querySelector(`${page} .statements__scroll`)
              // Pixels right, pixels down, frames: 40 frames of 400 ask for 16,000 px down, and
              // the browser stops at the table's edge.
              const moves = [
                [0, 400, 40],
                [60, 0, 8],
                [0, -400, 40],
                [-60, 0, 8],
              ]
              let worst = 0
              let last = performance.now()
              let m = 0
              let step = 0
              const tick = (now) => {
                worst = Math.max(worst, now - last)
                last = now
                // Checked after the gap is taken, so the 97th tick still counts the frame of the
                // 96th and last move.
                if (m >= moves.length) return resolve(worst)
                const [dx, dy, count] = moves[m]
                el.scrollLeft += dx
                el.scrollTop += dy
                if (++step >= count) {
                  m++
                  step = 0
                }
                requestAnimationFrame(tick)
              }
              requestAnimationFrame(tick)
            }),
          PAGE,
        )
        const r = { first, gap }
        draw.push(r.first)
        longest.push(r.gap)
      } finally {
        await phone.close()
      }
    }
    return [
      { cpu: 4, measure: 'tap "全部" to the drawn table', unit: 'ms', values: draw },
      { cpu: 4, measure: 'longest frame scrolling both ways', unit: 'ms', values: longest, max: 50 },
    ]
  },
}
