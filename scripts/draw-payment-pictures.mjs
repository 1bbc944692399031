#!/usr/bin/env node
// Draws the cashier's payment-way icons (96x96 px) and the payment-success picture
// (360x300 px), transparent backgrounds, by rendering small SVG drawings in the
// chromium on PATH (the one the browser tests use).
//
//   node scripts/draw-payment-pictures.mjs

import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The static folder itself, because the pictures go to two folders under it, images/payment and
 * img.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/**
 * The drawings carry only a viewBox; size gives the pixels of the PNG and is written into the svg
 * tag later. Keep both in the same proportion, as with 360 by 300 for the success picture, or the
 * drawing is fitted inside with empty edges. The one character drawn as text uses the machine's
 * sans-serif font, so its look depends on the fonts installed.
 */
const pictures = [
  {
    file: 'images/payment/weixinzhifu.png',
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect x="4" y="4" width="88" height="88" rx="22" fill="#09bb07"/>
      <ellipse cx="40" cy="42" rx="24" ry="20" fill="#fff"/>
      <path d="M26 58 l-4 10 l12 -6 z" fill="#fff"/>
      <ellipse cx="60" cy="56" rx="20" ry="16" fill="#fff" stroke="#09bb07" stroke-width="3"/>
      <path d="M70 68 l6 8 l-12 -4 z" fill="#fff"/>
      <circle cx="32" cy="38" r="3.5" fill="#09bb07"/><circle cx="48" cy="38" r="3.5" fill="#09bb07"/>
      <circle cx="53" cy="53" r="3" fill="#09bb07"/><circle cx="67" cy="53" r="3" fill="#09bb07"/>
    </svg>`,
  },
  {
    file: 'images/payment/zhifubao.png',
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect x="4" y="4" width="88" height="88" rx="22" fill="#1677ff"/>
      <path d="M26 30 h44 M48 22 v14 M30 44 h36 c-4 14 -14 26 -34 30" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M40 56 c10 4 22 10 34 18" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>
    </svg>`,
  },
  {
    file: 'images/payment/edu.png',
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect x="4" y="4" width="88" height="88" rx="22" fill="#ff9a1f"/>
      <rect x="20" y="26" width="56" height="50" rx="8" fill="#fff"/>
      <rect x="20" y="26" width="56" height="14" rx="6" fill="#ffd199"/>
      <path d="M34 18 v14 M62 18 v14" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
      <text x="48" y="69" font-size="26" font-weight="700" text-anchor="middle" fill="#ff9a1f" font-family="sans-serif">月</text>
    </svg>`,
  },
  {
    file: 'img/pay_success.png',
    size: [360, 300],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 300">
      <ellipse cx="180" cy="270" rx="120" ry="14" fill="#e6f0ff"/>
      <rect x="90" y="40" width="180" height="210" rx="18" fill="#eef5ff" stroke="#c9defc" stroke-width="4"/>
      <rect x="118" y="180" width="124" height="12" rx="6" fill="#c9defc"/>
      <rect x="138" y="206" width="84" height="12" rx="6" fill="#dbe8fd"/>
      <circle cx="180" cy="112" r="52" fill="#4d99ff"/>
      <path d="M154 112 l18 18 l34 -36" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
]

/**
 * A shell is needed because command -v is built into it. trim removes the line break after the
 * path, which would otherwise become part of the file name.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const { file, size: [w, h], svg } of pictures) {
  // The screenshot takes the viewport, so this sets the PNG's pixel size: at the default scale of
  // 1, a 96 by 96 viewport gives a 96 by 96 file.
  await page.setViewportSize({ width: w, height: h })
  // With a string pattern, replace changes the first match only, here the opening tag, which then
  // starts with width="96" height="96" for an icon. The zero margin puts the drawing flush with
  // the viewport's top left corner.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`)
  mkdirSync(dirname(join(ROOT, file)), { recursive: true })
  await page.screenshot({ path: join(ROOT, file), omitBackground: true })
  console.log('drew', file)
}
// An open browser would keep the Node process from ending.
await browser.close()
