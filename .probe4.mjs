/*
 * Records a browser trace of one tap on a home page tile until the goods picture has loaded. The
 * trace goes through a file in /tmp, which is read back once tracing has stopped. From it come the
 * total time per kind of event and the eight longest layout or style passes.
 */
import { launchBrowser, newPhone, openHome, startStandIn } from './scripts/bench/lib.mjs'
import { readFileSync } from 'node:fs'
const server = await startStandIn(4405)
const browser = await launchBrowser()
const phone = await newPhone(browser, server.url)
await openHome(phone)
await phone.cpu(4)
await browser.startTracing(phone.page, { path: '/tmp/goods_trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'] })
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
await browser.stopTracing()
console.log('t', t)
const ev = JSON.parse(readFileSync('/tmp/goods_trace.json', 'utf8')).traceEvents
const names = ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'EvaluateScript', 'v8.compile', 'ParseHTML', 'ParseAuthorStyleSheet', 'Decode Image', 'ImageDecodeTask', 'RunTask', 'HitTest', 'MinorGC', 'MajorGC', 'v8.compileModule', 'v8.evaluateModule', 'Commit', 'TimerFire', 'FireAnimationFrame', 'ResourceReceivedData']
const sum = {}
// Only complete events (phase X) carry a duration, in microseconds. Events nest, for example a
// Layout inside a RunTask, so the totals overlap and must not be added up.
for (const e of ev) if (e.ph === 'X' && names.includes(e.name)) sum[e.name] = (sum[e.name] ?? 0) + e.dur / 1000
console.log(Object.entries(sum).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'))
// biggest layouts / style recalcs
const big = ev.filter((e) => e.ph === 'X' && ['UpdateLayoutTree', 'Layout'].includes(e.name)).sort((a, b) => b.dur - a.dur).slice(0, 8)
// Prints beginData where the event has it, otherwise the element count.
console.log(big.map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)} ${JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? '')}`).join('\n'))
await browser.close(); server.stop()
