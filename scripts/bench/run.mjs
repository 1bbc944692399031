#!/usr/bin/env node
/**
 * `npm run bench [-- --runs 10 --lighthouse-runs 3 --only <text>,<text> --no-build --port <n> --keep <dir>]`
 * (`--keep` writes every Lighthouse report into that folder)
 *
 * Builds the app, serves it with the stand-in server (drawn PNG pictures on its image host),
 * runs every scenario of scenarios.mjs and prints one table: the median of the runs, their
 * range and the budget where there is one. A benchmark, not a test: it fails nothing.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser, median, root, startStandIn, warmUp } from './lib.mjs'
import scenarios from './scenarios.mjs'

function option(name, fallback) {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const runs = Number(option('--runs', 10))
const lighthouseRuns = Number(option('--lighthouse-runs', 3))
/** Scenarios whose name contains one of these comma-separated texts (all when empty). */
const only = option('--only', '').split(',').filter(Boolean)
const port = Number(option('--port', process.env.BENCH_PORT ?? 0))
const keepDir = option('--keep', '')

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const server = await startStandIn(port)
let browser = null
const ctx = {
  url: server.url,
  runs,
  lighthouseRuns,
  reset: server.reset,
  browser: async () => (browser ??= await launchBrowser()),
  keep: keepDir
    ? (file, text) => {
        mkdirSync(keepDir, { recursive: true })
        writeFileSync(join(keepDir, file.replace(/[^\w.-]+/g, '-')), text)
      }
    : undefined,
}

const table = []
try {
  await warmUp(ctx)
  for (const scenario of scenarios) {
    if (only.length && !only.some((text) => scenario.name.includes(text))) continue
    process.stderr.write(`bench: ${scenario.name} …\n`)
    try {
      for (const row of await scenario.run(ctx)) table.push({ scenario: scenario.name, ...row })
    } catch (e) {
      table.push({ scenario: scenario.name, cpu: '', measure: `failed: ${e?.message ?? e}`.split('\n')[0], unit: '', values: [] })
    }
  }
} finally {
  await browser?.close()
  server.stop()
}

const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '–')
const lines = [
  '| scenario | CPU | measure | median | range | budget | ok |',
  '|---|---|---|---:|---:|---:|:-:|',
]
for (const r of table) {
  const digits = r.digits ?? 0
  const m = r.values.length ? median(r.values) : NaN
  const unit = r.unit ? ` ${r.unit}` : ''
  const range = r.values.length > 1 ? `${fmt(Math.min(...r.values), digits)}–${fmt(Math.max(...r.values), digits)}` : ''
  const budget = r.max !== undefined ? `≤ ${r.max}${unit}` : r.min !== undefined ? `≥ ${r.min}${unit}` : ''
  const ok = !Number.isFinite(m) || budget === '' ? '' : (r.max !== undefined ? m <= r.max : m >= r.min) ? 'yes' : '**no**'
  const cpu = typeof r.cpu === 'number' ? `×${r.cpu}` : r.cpu
  lines.push(`| ${r.scenario} | ${cpu} | ${r.measure} | ${fmt(m, digits)}${unit} | ${range} | ${budget} | ${ok} |`)
}
console.log(`\n${lines.join('\n')}\n\n(${runs} runs per route change, ${lighthouseRuns} Lighthouse runs; ${new Date().toISOString()})`)
