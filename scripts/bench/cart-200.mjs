import { newPhone, openHome } from './lib.mjs'

const CART = '[data-route="/pages/tabbar/cart"]'
const ROWS = 200

/**
 * The cart tab with a cart of 200 rows (the demo user's lines copied through `{ grow }`):
 * from the tap on the tab to the frame that shows the first screen of rows, and to the frame
 * that has all 200 in place (a long list holds them all and draws those near the screen); and
 * from a tap on a row's mark to the frame that shows the new total. Each run on a fresh,
 * signed-in phone.
 */
export default {
  name: `cart tab, ${ROWS} rows`,
  async run(ctx) {
    const browser = await ctx.browser()
    const rows = []
    for (const cpu of [1, 4]) {
      const shows = []
      const fulls = []
      const marks = []
      for (let i = 0; i < Math.min(ctx.runs, 5); i++) {
        await ctx.reset()
        await fetch(`${ctx.url}/__control/state`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ grow: { cartRows: ROWS } }),
        })
        const phone = await newPhone(browser, ctx.url)
        try {
          const res = await fetch(`${ctx.url}/api-mall/shop/company/user/loginByAccount`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ userAccount: 'demo', userPwd: '123456' }),
          })
          const user = (await res.json()).result
          await phone.page.addInitScript((u) => {
            localStorage.setItem('pvra_mall_userMsg', JSON.stringify(u))
            localStorage.setItem('pvra_mall_token', JSON.stringify(u.token))
            localStorage.setItem('pvra_isLogin', 'true')
          }, user)
          await openHome(phone)
          await phone.cpu(cpu)
          const [screen, all] = await phone.page.evaluate(
            ({ cart, rows }) =>
              new Promise((resolve) => {
                const t0 = performance.now()
                let first = 0
                const check = () => {
                  const drawn = document.querySelectorAll(`${cart} .cart-row`).length
                  // A long list holds every row and draws those near the screen: all are in
                  // place once it holds them all (its gaps stand for the rows not drawn).
                  const list = document.querySelector(`${cart} .long-list`)
                  const placed = list ? Number(list.dataset.rows) : drawn
                  // a frame with the rows has started: the one that drew them is on screen
                  if (!first && drawn >= 8) first = -1
                  else if (first === -1) first = performance.now() - t0
                  if (first > 0 && placed >= rows) return resolve([first, performance.now() - t0])
                  requestAnimationFrame(check)
                }
                document.querySelector('.pv-tabbar__item:nth-child(4)').click()
                requestAnimationFrame(check)
              }),
            { cart: CART, rows: ROWS },
          )
          shows.push(screen)
          fulls.push(all)
          await phone.page.waitForLoadState('networkidle')
          await phone.page.waitForTimeout(300)
          const taps = await phone.page.evaluate(
            ({ cart }) =>
              new Promise((resolve) => {
                const boxes = [...document.querySelectorAll(`${cart} .cart-row [role=checkbox]`)]
                const total = document.querySelector(`${cart} .cart__total`)
                const picks = [0, 10, 60, 120, 180, 10, 60, 0].map((k) => boxes[Math.min(k, boxes.length - 1)])
                const times = []
                const next = () => {
                  const box = picks[times.length]
                  if (!box) return resolve(times)
                  const before = total.textContent
                  const t0 = performance.now()
                  box.click()
                  const check = () => {
                    if (total.textContent === before) return requestAnimationFrame(check)
                    requestAnimationFrame(() =>
                      setTimeout(() => {
                        times.push(performance.now() - t0)
                        setTimeout(next, 50)
                      }, 0),
                    )
                  }
                  requestAnimationFrame(check)
                }
                next()
              }),
            { cart: CART },
          )
          marks.push(...taps)
        } finally {
          await phone.close()
        }
      }
      rows.push({ cpu, measure: 'tab tap → first screen of rows drawn', unit: 'ms', values: shows })
      rows.push({ cpu, measure: `tab tap → all ${ROWS} rows in place`, unit: 'ms', values: fulls, max: cpu === 4 ? 600 : undefined })
      rows.push({ cpu, measure: 'mark tap → new total drawn', unit: 'ms', values: marks })
    }
    return rows
  },
}
