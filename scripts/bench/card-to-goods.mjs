import { HOME, newPhone, openHome } from './lib.mjs'

const GOODS = '[data-route="/pages/goods/goods"]'
const CARD = `${HOME} .use-hot-goods-two__tile`
const PICTURE = `${GOODS} .goods__swiper-pic`
/** The tapped card's picture, shown under the carousel until the carousel's own has come. */
const CARD_PICTURE = `${GOODS} .goods__swiper-card`
const TITLE = `${GOODS} .goods__name`

/**
 * Milliseconds from a tap on the first goods card until the goods page's first carousel picture
 * is decoded and on screen; and until the page first shows its title with a picture (the
 * card's, or the carousel's own).
 */
function timeToPicture(page) {
  return page.evaluate(
    ({ card, picture, cardPicture, title }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(card)
        if (!target) return reject(new Error(`nothing to tap: ${card}`))
        const give = setTimeout(() => reject(new Error('the carousel picture never came')), 20000)
        const t0 = performance.now()
        let drawn = 0
        const shows = (sel) => {
          const img = document.querySelector(sel)
          return !!img && img.complete && img.naturalWidth > 0
        }
        const check = () => {
          // The frame after the one that drew it has started: that one is on screen.
          if (drawn === -1) drawn = performance.now() - t0
          if (!drawn && document.querySelector(title)?.textContent?.trim() && (shows(cardPicture) || shows(picture))) drawn = -1
          const img = document.querySelector(picture)
          if (!img || !img.complete || !img.naturalWidth) return requestAnimationFrame(check)
          requestAnimationFrame(() =>
            setTimeout(() => {
              clearTimeout(give)
              const shown = img.getBoundingClientRect().width * devicePixelRatio
              const ms = performance.now() - t0
              resolve({ ms, first: drawn > 0 ? drawn : ms, asked: Number(new URL(img.currentSrc || img.src).search.match(/\/w\/(\d+)/)?.[1] ?? NaN), shown })
            }, 0),
          )
        }
        target.click()
        requestAnimationFrame(check)
      }),
    { card: CARD, picture: PICTURE, cardPicture: CARD_PICTURE, title: TITLE },
  )
}

/** Home tab → goods page through a recommended goods card, until the first carousel picture is drawn. */
export default {
  name: 'goods card → goods page (cold)',
  async run(ctx) {
    const browser = await ctx.browser()
    const rows = []
    const budgets = { 4: 200 }
    /** Title, price and first picture on screen. */
    const titleBudgets = { 1: 35, 4: 150 }
    // One pass untimed, so that the image host has drawn the goods page's pictures once.
    await ctx.reset()
    const first = await newPhone(browser, ctx.url)
    try {
      await openHome(first)
      await timeToPicture(first.page)
    } finally {
      await first.close()
    }
    for (const rate of [1, 4]) {
      const values = []
      const firsts = []
      const sizes = []
      for (let i = 0; i < ctx.runs; i++) {
        await ctx.reset()
        const phone = await newPhone(browser, ctx.url)
        try {
          await openHome(phone)
          await phone.cpu(rate)
          const r = await timeToPicture(phone.page)
          values.push(r.ms)
          firsts.push(r.first)
          sizes.push(r.asked / r.shown)
        } finally {
          await phone.close()
        }
      }
      rows.push({ cpu: rate, measure: 'tap → title with a picture', unit: 'ms', values: firsts, max: titleBudgets[rate] })
      rows.push({ cpu: rate, measure: 'tap → first carousel picture', unit: 'ms', values, max: budgets[rate] })
      rows.push({ cpu: rate, measure: 'picture width asked / shown', unit: '', values: sizes, digits: 2 })
    }
    return rows
  },
}
