import { autoSkip, newPhone } from './lib.mjs'

const FEED = '[data-route="/pages/video/index"]'
/** Cells the feed holds before the measured swipes begin. */
const HELD = 30
const SWIPES = 10

/**
 * The video feed of the production build, opened by a link and swiped one cell at a time until
 * it holds 30 cells, then ten more swipes (down to the end, then back up): from the end of each
 * swipe (the list has settled on the cell) to the first `playing` of that cell's video, and the
 * longest frame while the ten swipes run.
 */
export default {
  name: 'video feed swipes',
  async run(ctx) {
    const browser = await ctx.browser()
    const rows = []
    for (const cpu of [1, 4]) {
      const toPlaying = []
      const worstToPlaying = []
      const longestFrame = []
      for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
        await ctx.reset()
        const phone = await newPhone(browser, ctx.url)
        try {
          await phone.page.addInitScript(autoSkip)
          await phone.page.goto('/?link=' + encodeURIComponent('plovira://pages/video/index?id=1'))
          await phone.page.locator(`${FEED} video`).waitFor()
          await phone.cpu(cpu)
          const r = await phone.page.evaluate(
            ({ feed, held, swipes }) => {
              const list = document.querySelector(`${feed} .feed__list`)
              const cells = () => list.querySelectorAll('.feed__cell')
              const wait = (ms) => new Promise((r) => setTimeout(r, ms))
              /** One swipe to cell n: resolves with the times of its scroll end and of its video's first playing. */
              const swipe = (n) =>
                new Promise((resolve) => {
                  let ended = null
                  let playing = null
                  const id = `video_${cells()[n].dataset.id}`
                  const done = () => ended !== null && playing !== null && (cleanup(), resolve({ ended, playing }))
                  const onEnd = () => ((ended = performance.now()), done())
                  const onPlaying = (e) => e.target.id === id && playing === null && ((playing = performance.now()), done())
                  const cleanup = () => {
                    list.removeEventListener('scrollend', onEnd)
                    document.removeEventListener('playing', onPlaying, true)
                  }
                  list.addEventListener('scrollend', onEnd)
                  document.addEventListener('playing', onPlaying, true)
                  list.scrollTo({ top: n * list.clientHeight, behavior: 'smooth' })
                })
              return (async () => {
                let at = 0
                // Down until the feed holds `held` cells and enough lie below for the measured swipes.
                while (cells().length < held || at < held - 5) {
                  if (at + 1 >= cells().length) {
                    await wait(50)
                    continue
                  }
                  await swipe(++at)
                }
                let frames = 0
                let last = performance.now()
                let running = true
                const tick = (now) => {
                  frames = Math.max(frames, now - last)
                  last = now
                  if (running) requestAnimationFrame(tick)
                }
                requestAnimationFrame(tick)
                const gaps = []
                for (let k = 0; k < swipes; k++) {
                  const next = k < swipes / 2 ? at + 1 : at - 1
                  const t = await swipe(next)
                  at = next
                  gaps.push(t.playing - t.ended)
                }
                running = false
                return { gaps, frames, held: cells().length }
              })()
            },
            { feed: FEED, held: HELD, swipes: SWIPES },
          )
          // A video that starts before the list has come to rest counts as 0.
          const gaps = r.gaps.map((g) => Math.max(0, g))
          toPlaying.push(...gaps)
          worstToPlaying.push(Math.max(...gaps))
          longestFrame.push(r.frames)
        } finally {
          await phone.close()
        }
      }
      rows.push(
        { cpu, measure: 'swipe end → next video playing', unit: 'ms', values: toPlaying },
        { cpu, measure: 'slowest of ten swipes', unit: 'ms', values: worstToPlaying },
        { cpu, measure: 'longest frame over ten swipes', unit: 'ms', values: longestFrame },
      )
    }
    return rows
  },
}
