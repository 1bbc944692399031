import { newPhone } from './lib.mjs'

/**
 * A scenario maker for long lists: a signed-in phone opens `route` (through a launch link,
 * the start-up countdown skipped) on a stand-in server whose list was grown with
 * `{ grow }`, then at CPU ×4 scrolls to the end `pages` times. Each page appended is timed
 * from the scroll that reached the bottom to the frame that shows its rows; the longest
 * frame gap while scrolling is kept, and the longest task the browser reports meanwhile.
 * `row` is the class of a row (`.so-card`). A long list draws only the rows near the screen:
 * there its rows are counted from the list, and a page counts as shown once its first row is.
 */
export function listPagingScenario({ name, route, account, grow, row, pages = 10, cpu = 4 }) {
  return {
    name,
    async run(ctx) {
      const browser = await ctx.browser()
      const appends = []
      const longest = []
      const tasks = []
      for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
        await ctx.reset()
        await fetch(`${ctx.url}/__control/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ grow }) })
        const phone = await newPhone(browser, ctx.url)
        try {
          const res = await fetch(`${ctx.url}/api-mall/shop/company/user/loginByAccount`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ userAccount: account, userPwd: '123456' }),
          })
          const user = (await res.json()).result
          await phone.page.addInitScript((u) => {
            localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
            localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
            localStorage.setItem('pvra_isLogin', 'true')
          }, user)
          await phone.page.goto('/?link=' + encodeURIComponent('plovira://' + route.replace(/^\//, '')))
          await phone.page.getByText(/跳过/).click()
          const page = `[data-route="${route.split('?')[0]}"]`
          await phone.page.locator(`${page} ${row}`).first().waitFor()
          await phone.page.waitForLoadState('networkidle')
          await phone.cpu(cpu)
          const r = await phone.page.evaluate(
            ({ scroller, host, rowClass, pages }) =>
              new Promise((resolve) => {
                const el = document.querySelector(scroller)
                // Live lists of the rows: reading them each frame costs nothing, so the
                // measuring adds no work of its own to the frames it measures.
                const pageEl = document.querySelector(host)
                const rows = pageEl.getElementsByClassName(rowClass)
                const lists = pageEl.getElementsByClassName('long-list')
                const drawn = pageEl.getElementsByClassName('long-list__row')
                // Rows in the list, and rows drawn up to (a long list draws those near the screen).
                const loaded = () => (lists.length ? Number(lists[0].dataset.rows) : rows.length)
                const drawnTo = () => (drawn.length ? Number(drawn[drawn.length - 1].dataset.row) + 1 : rows.length)
                const times = []
                let gap = 0
                let last = performance.now()
                let waitingSince = 0
                let before = loaded()
                let done = 0
                let task = 0
                const observer = new PerformanceObserver((list) => {
                  for (const e of list.getEntries()) task = Math.max(task, e.duration)
                })
                observer.observe({ type: 'longtask' })
                const started = last
                const step = (now) => {
                  gap = Math.max(gap, now - last)
                  last = now
                  const count = loaded()
                  if (waitingSince && count > before && drawnTo() > before) {
                    times.push(now - waitingSince)
                    waitingSince = 0
                    before = count
                    done++
                  }
                  if (done >= pages || now - started > 60000) {
                    observer.disconnect()
                    return resolve({ times, gap, task })
                  }
                  el.scrollTop += 60
                  if (!waitingSince && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) waitingSince = now
                  requestAnimationFrame(step)
                }
                requestAnimationFrame(step)
              }),
            { scroller: `${page} .pv-page__body`, host: page, rowClass: row.replace(/^\./, ''), pages },
          )
          appends.push(...r.times)
          longest.push(r.gap)
          tasks.push(r.task)
        } finally {
          await phone.close()
        }
      }
      return [
        { cpu, measure: 'append a page', unit: 'ms', values: appends },
        { cpu, measure: 'longest frame while scrolling', unit: 'ms', values: longest },
        { cpu, measure: 'longest task while scrolling', unit: 'ms', values: tasks, max: 50 },
      ]
    },
  }
}
