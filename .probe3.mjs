/*
 * Takes a CPU profile of one tap on a home page tile, from before the tap until the goods picture
 * has loaded. The samples are then summed into self time per function, and the 30 largest are
 * printed in milliseconds.
 */
import { launchBrowser, newPhone, openHome, startStandIn } from './scripts/bench/lib.mjs'
const server = await startStandIn(4405)
const browser = await launchBrowser()
const phone = await newPhone(browser, server.url)
await openHome(phone)
await phone.cpu(4)
const cdp = await phone.context.newCDPSession(phone.page)
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
const t = await phone.page.evaluate(() => new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('[data-route="/pages/tabbar/index/index"] .use-hot-goods-two__tile').click()
  const check = () => {
    const img = document.querySelector('[data-route="/pages/goods/goods"] .goods__swiper-pic')
    if (!img || !img.complete || !img.naturalWidth) return requestAnimationFrame(check)
    resolve(performance.now() - t0)
  }
  requestAnimationFrame(check)
}))
const { profile } = await cdp.send('Profiler.stop')
console.log('t', t)
const self = new Map()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const dt = profile.timeDeltas; const total = {}
// A sample names the innermost frame, so callers get nothing. A delta of 200 µs adds 0.2 ms to its
// function.
profile.samples.forEach((id, i) => { const n = byId.get(id); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000) })
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'))
await browser.close(); server.stop()
