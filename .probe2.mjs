/*
 * Prints, for two taps on a home page tile, the time until the goods picture has loaded and the
 * long tasks reported by then. The observer has to run before the tap, because buffered is false.
 * Its list hangs on window so that the second evaluate can read it.
 */
import { launchBrowser, newPhone, openHome, startStandIn } from './scripts/bench/lib.mjs'
const server = await startStandIn(4405)
const browser = await launchBrowser()
for (let k = 0; k < 2; k++) {
const phone = await newPhone(browser, server.url)
await openHome(phone)
await phone.cpu(4)
await phone.page.evaluate(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask', buffered: false }) })
const r = await phone.page.evaluate(() => new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('[data-route="/pages/tabbar/index/index"] .use-hot-goods-two__tile').click()
  const check = () => {
    const img = document.querySelector('[data-route="/pages/goods/goods"] .goods__swiper-pic')
    if (!img || !img.complete || !img.naturalWidth) return requestAnimationFrame(check)
    // Starts are counted from the tap, so a negative one began before it.
    resolve({ t: performance.now() - t0, lt: window.__lt.map(([s, d]) => [Math.round(s - t0), d]) })
  }
  requestAnimationFrame(check)
}))
console.log(JSON.stringify(r))
await phone.close()
}
await browser.close(); server.stop()
