#!/usr/bin/env node
// Draws the pictures of the start-up and sign-in pages from SVG with the chromium on PATH:
// the update picture, the app logo and the default avatar.
//
//   node scripts/draw-login-pictures.mjs

import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')

/**
 * Later shapes cover earlier ones, so the rocket comes last. Its parts are drawn around (0, 0)
 * with the nose at y = -95; the group then tilts it 35 degrees to the left and moves that origin
 * to (280, 140).
 */
const update = `
<svg xmlns="http://www.w3.org/2000/svg" width="560" height="300" viewBox="0 0 560 300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4D99FF"/><stop offset="1" stop-color="#8FC0FF"/>
    </linearGradient>
  </defs>
  <rect width="560" height="300" fill="url(#sky)"/>
  <circle cx="90" cy="70" r="6" fill="#fff" opacity=".7"/>
  <circle cx="470" cy="60" r="4" fill="#fff" opacity=".7"/>
  <circle cx="420" cy="130" r="3" fill="#fff" opacity=".6"/>
  <circle cx="140" cy="150" r="3" fill="#fff" opacity=".6"/>
  <path d="M0 250 Q140 210 280 245 T560 235 V300 H0Z" fill="#fff"/>
  <g transform="translate(280 140) rotate(-35)">
    <path d="M0 -95 C28 -70 34 -30 30 20 H-30 C-34 -30 -28 -70 0 -95Z" fill="#fff"/>
    <circle cx="0" cy="-35" r="14" fill="#4D99FF"/>
    <path d="M-30 0 L-55 40 L-30 30Z M30 0 L55 40 L30 30Z" fill="#FFB74D"/>
    <path d="M-18 24 L0 70 L18 24Z" fill="#FF7043"/>
  </g>
</svg>`

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect x="8" y="8" width="184" height="184" rx="44" fill="#4D99FF"/>
  <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">
    <path d="M70 150 V52 H112 a28 28 0 0 1 0 56 H70"/>
  </g>
  <path d="M120 128 l30 30" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
</svg>`

/**
 * The shoulders are half an ellipse rising from y = 136 to 136 - 44 = 92, just below the head,
 * which ends at 62 + 28 = 90.
 */
const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="80" fill="#E6EFFC"/>
  <circle cx="80" cy="62" r="28" fill="#A9C8F5"/>
  <path d="M28 136 a52 44 0 0 1 104 0" fill="#A9C8F5"/>
</svg>`

/**
 * Path below OUT, drawing, width and height. The numbers size the viewport and repeat those in the
 * svg tag, so change both together.
 */
const pictures = [
  ['update.png', update, 560, 300],
  ['logo.png', logo, 200, 200],
  ['user/default.png', avatar, 160, 160],
]

/**
 * An unset or empty CHROMIUM_PATH falls through to the PATH lookup, which throws when neither name
 * is found.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  for (const [name, svg, width, height] of pictures) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const file = join(OUT, name)
    mkdirSync(dirname(file), { recursive: true })
    // Captures the svg element alone; omitBackground drops the page's default white, so corners
    // the drawing leaves uncovered stay transparent.
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log('drew', file)
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; the error still ends
  // the script.
  await browser.close()
}
