import { CHOICE, newPhone, openHome, timeTap } from './lib.mjs'

const ROW = `${CHOICE} .use-hot-goods-one__row`
/** Rows to reach: every goods of the stand-in's catalogue (ten pages of 20). */
const TARGET_ROWS = 200

/**
 * The choice tab scrolled steadily (40 px a frame) at CPU ×4 while it appends pages, until
 * it holds the whole catalogue (ten pages) or reaches its end: the longest task and the frames dropped.
 */
export default {
  name: 'choice tab scroll + append',
  async run(ctx) {
    const browser = await ctx.browser()
    const longest = []
    const over50 = []
    const dropped = []
    const rows = []
    for (let i = 0; i < Math.min(ctx.runs, 5); i++) {
      await ctx.reset()
      const phone = await newPhone(browser, ctx.url)
      try {
        await openHome(phone)
        await timeTap(phone.page, '.pv-tabbar__item:nth-child(2)', ROW)
        await phone.page.waitForLoadState('networkidle')
        await phone.cpu(4)
        const r = await phone.page.evaluate(
          ({ scroller, host, row, target }) =>
            new Promise((resolve) => {
              const el = document.querySelector(scroller)
              // Rows loaded: a long list says how many it holds (it draws only those near the
              // screen); otherwise every row is in the page. Live lists cost a frame nothing.
              const page = document.querySelector(host)
              const lists = page.getElementsByClassName('long-list')
              const drawn = page.getElementsByClassName(row)
              const loaded = () => (lists.length ? Number(lists[0].dataset.rows) : drawn.length)
              const tasks = []
              const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
              observer.observe({ type: 'longtask' })
              let last = performance.now()
              let missed = 0
              let still = 0
              const started = last
              const step = (now) => {
                missed += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
                last = now
                const before = el.scrollTop
                el.scrollTop += 40
                still = el.scrollTop === before ? still + 1 : 0
                const count = loaded()
                // Done past the target, or at the end (no movement for a second), or after 60 s.
                if (count >= target || still > 60 || now - started > 60000) {
                  observer.disconnect()
                  return resolve({ tasks, missed, count })
                }
                requestAnimationFrame(step)
              }
              requestAnimationFrame(step)
            }),
          { scroller: `${CHOICE} .pv-page__body`, host: CHOICE, row: 'use-hot-goods-one__row', target: TARGET_ROWS },
        )
        longest.push(Math.max(0, ...r.tasks))
        over50.push(r.tasks.filter((t) => t > 50).length)
        dropped.push(r.missed)
        rows.push(r.count)
      } finally {
        await phone.close()
      }
    }
    return [
      { cpu: 4, measure: 'longest task', unit: 'ms', values: longest, max: 50 },
      { cpu: 4, measure: 'tasks over 50 ms', unit: '', values: over50 },
      { cpu: 4, measure: 'frames dropped', unit: '', values: dropped },
      { cpu: 4, measure: 'rows reached', unit: '', values: rows },
    ]
  },
}
