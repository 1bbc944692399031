#!/usr/bin/env node
// Draws PNG copies of the vector icons that the first screens show (home tab, goods list),
// twice their drawn size, with transparent backgrounds. A vector picture is a document
// of its own that the browser lays out on the page's thread; a PNG is decoded aside.
// Each PNG is stored with a colour palette: it looks the same at half the bytes or less,
// which matters on the first screen, where these pictures share the phone's few
// connections with the banner and the first answers.
// The SVG files stay the source: run this again after changing one.
//
//   node scripts/rasterize-icons.mjs     (uses the chromium on PATH)

import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import sharp from 'sharp'

const SRC = join(fileURLToPath(new URL('..', import.meta.url)), 'src')
/** Each icon and the CSS width (px) it is drawn at; the PNG is twice as wide. */
const ICONS = [
  ['static/images/icon/icon0.svg', 44],
  ['static/images/icon/icon1.svg', 44],
  ['static/images/icon/icon2.svg', 44],
  ['static/images/icon/icon3.svg', 44],
  ['static/images/icon/icon4.svg', 110],
  ['static/images/icon/icon9.svg', 22],
  ['static/images/icon/xiangji.svg', 31],
  ['components/use-screen-search/icons/one.svg', 20],
  ['components/use-screen-search/icons/two.svg', 20],
  ['components/use-screen-search/icons/shaixuan.svg', 20],
]
const SCALE = 2

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() })
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  for (const [file, width] of ICONS) {
    const svg = readFileSync(join(SRC, file), 'utf8')
    const url = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0;background:transparent"><img id="i" src="${url}" style="display:block;width:${width}px;height:auto"></body>`)
    const img = page.locator('#i')
    await img.evaluate((el) => el.decode())
    const out = join(SRC, file.replace(/\.svg$/, '.png'))
    const shot = await img.screenshot({ omitBackground: true })
    await sharp(shot).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toFile(out)
    console.log(out)
  }
} finally {
  await browser.close()
}
