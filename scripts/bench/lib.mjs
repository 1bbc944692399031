/**
 * What the bench scenarios share: the stand-in server with the built app, the chromium on PATH,
 * Playwright phones, Lighthouse runs, and timing helpers.
 */
import { spawn, execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'

export const root = fileURLToPath(new URL('../..', import.meta.url))

export const LOADING = '[data-route="/pages/login/loading"]'
export const HOME = '[data-route="/pages/tabbar/index/index"]'
export const CHOICE = '[data-route="/pages/tabbar/choice"]'
export const GOODS_LIST = '[data-route="/pages/goods/goods-list"]'

/** The chromium on PATH (or CHROMIUM_PATH). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('No chromium on PATH (install it, or set CHROMIUM_PATH)')
}

const CHROME_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run']

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Starts the stand-in server on `port` (a free one when 0) serving `dist`; resolves once it answers. */
export async function startStandIn(port = 0) {
  const p = port || (await freePort())
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--port', String(p), '--static', 'dist', '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${p}`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${url}/__control/log`)).ok) break
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    url,
    reset: () => fetch(`${url}/__control/reset`, { method: 'POST' }),
    stop: () => child.kill('SIGTERM'),
  }
}

/** One chromium for the Playwright scenarios. */
export async function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS })
}

/** A fresh phone (empty cache and storage): the test phone of the browser tests. */
export async function newPhone(browser, baseURL) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    baseURL,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return {
    context,
    page,
    /** CPU slowed down `rate` times (1 = as fast as this machine). */
    cpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    close: () => context.close(),
  }
}

/**
 * Taps "跳过" on the loading page as soon as it shows, again until the home tab is there
 * (the skip may wait for the version check). Runs in the page, from its first script on.
 */
export function autoSkip() {
  const tap = () => {
    if (document.querySelector('[data-route="/pages/tabbar/index/index"]')) return true
    const loading = document.querySelector('[data-route="/pages/login/loading"]')
    if (!loading) return false
    const all = loading.querySelectorAll('*')
    for (const el of all) {
      if (el.children.length === 0 && (el.textContent || '').includes('跳过')) el.click()
    }
    return false
  }
  const timer = setInterval(() => tap() && clearInterval(timer), 30)
  new MutationObserver(() => tap()).observe(document, { childList: true, subtree: true })
}

/** Cold start into the home tab, the loading page skipped at once; waits until it has settled. */
export async function openHome(phone) {
  await phone.page.addInitScript(autoSkip)
  await phone.page.goto('/')
  await phone.page.locator(`${HOME} .use-hot-goods-two__tile`).first().waitFor()
  await phone.page.waitForLoadState('networkidle')
  // Let pictures decode and timers of the first screen run.
  await phone.page.waitForTimeout(500)
}

/**
 * Milliseconds from a tap on `tap` until `ready` is in the page and a frame with it has been
 * drawn. The tap is a click dispatched in the page, so no driver round trip is counted.
 */
export async function timeTap(page, tap, ready) {
  return page.evaluate(
    ({ tap, ready }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tap)
        if (!target) return reject(new Error(`nothing to tap: ${tap}`))
        const t0 = performance.now()
        const give = setTimeout(() => reject(new Error(`never ready: ${ready}`)), 20000)
        const check = () => {
          if (!document.querySelector(ready)) return requestAnimationFrame(check)
          // The frame after the one that drew it has started: the drawn frame is on screen.
          requestAnimationFrame(() =>
            setTimeout(() => {
              clearTimeout(give)
              resolve(performance.now() - t0)
            }, 0),
          )
        }
        target.click()
        requestAnimationFrame(check)
      }),
    { tap, ready },
  )
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Runs Lighthouse (mobile defaults, performance only) on `url` in a fresh chromium.
 * `beforeLoad(page)` may prepare the Puppeteer page (e.g. a script for every new document).
 */
export async function lighthouseRun(url, beforeLoad) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const puppeteer = (await import('puppeteer-core')).default
  const profile = mkdtempSync(join(tmpdir(), 'plovira-bench-'))
  const flags = ['--headless=new', ...CHROME_FLAGS, `--user-data-dir=${profile}`]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, userDataDir: false })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    if (beforeLoad) await beforeLoad(page)
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    await browser.disconnect()
    return result.lhr
  } finally {
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** Figures of one Lighthouse report. */
export function lighthouseFigures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  const requests = lhr.audits['network-requests']?.details?.items ?? []
  const scripts = requests.filter((r) => r.resourceType === 'Script')
  const kb = (list) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024
  // First-screen code: what was asked before the largest picture of the first screen drew
  // (code fetched ahead for the pages that may come next is not).
  const lcpAt = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    jsKB: kb(scripts.filter((r) => r.networkRequestTime <= lcpAt)),
    allJsKB: kb(scripts),
    requests: requests.length,
  }
}

/**
 * A scenario: a cold change from the home tab (just started, nothing else opened) by a tap on
 * `tap` until `ready` is drawn, at each CPU rate, `ctx.runs` times on fresh phones.
 * `budgets` holds the most milliseconds allowed per CPU rate.
 */
export function coldRouteChange({ name, tap, ready, cpus = [1, 4], budgets = {} }) {
  return {
    name,
    async run(ctx) {
      const browser = await ctx.browser()
      const rows = []
      for (const rate of cpus) {
        const values = []
        for (let i = 0; i < ctx.runs; i++) {
          await ctx.reset()
          const phone = await newPhone(browser, ctx.url)
          try {
            await openHome(phone)
            await phone.cpu(rate)
            values.push(await timeTap(phone.page, tap, ready))
          } finally {
            await phone.close()
          }
        }
        rows.push({ cpu: rate, measure: 'route change', unit: 'ms', values, max: budgets[rate] })
      }
      return rows
    },
  }
}

/** A scenario: Lighthouse `ctx.lighthouseRuns` times on `path`; the median of each figure. */
export function lighthouseScenario({ name, path = '/', beforeLoad, budgets = {} }) {
  return {
    name,
    async run(ctx) {
      const runs = []
      for (let i = 0; i < ctx.lighthouseRuns; i++) {
        await ctx.reset()
        const lhr = await lighthouseRun(ctx.url + path, beforeLoad)
        ctx.keep?.(`${name} ${i + 1}.json`, JSON.stringify(lhr))
        runs.push(lighthouseFigures(lhr))
      }
      const pick = (key) => runs.map((r) => r[key])
      return [
        { measure: 'Lighthouse score', unit: '', values: pick('score'), min: budgets.score },
        { measure: 'FCP', unit: 'ms', values: pick('fcp') },
        { measure: 'LCP', unit: 'ms', values: pick('lcp'), max: budgets.lcp },
        { measure: 'TBT', unit: 'ms', values: pick('tbt'), max: budgets.tbt },
        { measure: 'CLS', unit: '', values: pick('cls'), digits: 3 },
        { measure: 'first-screen JavaScript (gzip)', unit: 'KB', values: pick('jsKB'), max: budgets.jsKB, digits: 1 },
        { measure: 'all JavaScript (gzip)', unit: 'KB', values: pick('allJsKB'), digits: 1 },
        { measure: 'requests', unit: '', values: pick('requests') },
      ].map((row) => ({ cpu: 'LH', ...row }))
    },
  }
}

/**
 * One pass over the pages the scenarios open, so that the stand-in image host has drawn its
 * pictures before anything is timed (it draws each picture once, on first request).
 */
export async function warmUp(ctx) {
  const browser = await ctx.browser()
  const phone = await newPhone(browser, ctx.url)
  try {
    await openHome(phone)
    await scrollToEnd(phone.page, `${HOME} .pv-page__body`)
    await timeTap(phone.page, '.pv-tabbar__item:nth-child(2)', `${CHOICE} .use-hot-goods-one__row`)
    await phone.page.waitForLoadState('networkidle')
    await scrollToEnd(phone.page, `${CHOICE} .pv-page__body`)
  } finally {
    await phone.close()
  }
}

async function scrollToEnd(page, scroller) {
  for (let i = 0; i < 40; i++) {
    const moved = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      const before = el.scrollTop
      el.scrollTop += 600
      return el.scrollTop !== before
    }, scroller)
    await page.waitForTimeout(150)
    if (!moved) break
  }
  await page.waitForLoadState('networkidle')
}
