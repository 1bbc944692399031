/*
 * Times a tap on a home page tile, three rounds with a new phone each, all against one server and
 * browser. Inside the page a mutation observer marks when the goods page and its picture enter the
 * DOM. Meanwhile a frame loop waits for that picture to load, then resolves with the marks and the
 * resource timings.
 */
import { launchBrowser, newPhone, openHome, startStandIn, HOME } from './scripts/bench/lib.mjs'
const server = await startStandIn(4405)
const browser = await launchBrowser()
for (let k = 0; k < 3; k++) {
const phone = await newPhone(browser, server.url)
await openHome(phone)
await phone.cpu(4)
const r = await phone.page.evaluate(() => new Promise((resolve) => {
  const marks = {}
  const t0 = performance.now()
  const obs = new MutationObserver(() => {
    if (!marks.page && document.querySelector('[data-route="/pages/goods/goods"]')) marks.page = performance.now() - t0
    if (!marks.name && document.querySelector('[data-route="/pages/goods/goods"] .goods__swiper-pic')) marks.img = performance.now() - t0
  })
  obs.observe(document, { childList: true, subtree: true })
  document.querySelector('[data-route="/pages/tabbar/index/index"] .use-hot-goods-two__tile').click()
  const check = () => {
    const img = document.querySelector('[data-route="/pages/goods/goods"] .goods__swiper-pic')
    // A picture that failed to load is complete with naturalWidth 0, so the loop goes on waiting
    // for it, with no time limit.
    if (!img || !img.complete || !img.naturalWidth) return requestAnimationFrame(check)
    marks.loaded = performance.now() - t0
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime > t0 + performance.timeOrigin - performance.timeOrigin).map((e) => [e.name.replace(location.origin, '').slice(0, 70), Math.round(e.startTime - t0), Math.round(e.responseEnd - t0)])
    resolve({ marks, res })
  }
  requestAnimationFrame(check)
}))
console.log(JSON.stringify(r, null, 1))
await phone.close()
}
await browser.close(); server.stop()
