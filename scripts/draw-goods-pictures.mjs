#!/usr/bin/env node
// Draws the demo goods pictures of the stand-in server from their SVG sources with the
// chromium on PATH: one picture of each goods family (end mill, drill, tap, insert, tool
// holder, chuck, caliper, gloves, mug…) in devserver/media/goods/, a PNG beside each SVG,
// on a transparent background. The stand-in lays each on a background of the picture's own
// colour (devserver/pictures.ts) and picks the family by the goods' name (devserver/goodsArt.ts).
// The SVG files stay the source: run this again after changing or adding one.
//
//   node scripts/draw-goods-pictures.mjs

import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import sharp from 'sharp'

const DIR = join(fileURLToPath(new URL('..', import.meta.url)), 'devserver', 'media', 'goods')
/** The stand-in's goods pictures are this many pixels square. */
const SIZE = 400

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(join(DIR, file), 'utf8')
    const url = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0;background:transparent"><img id="i" src="${url}" style="display:block;width:${SIZE}px;height:${SIZE}px"></body>`)
    const img = page.locator('#i')
    await img.evaluate((el) => el.decode())
    const out = join(DIR, file.replace(/\.svg$/, '.png'))
    const shot = await img.screenshot({ omitBackground: true })
    await sharp(shot).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toFile(out)
    console.log(out)
  }
} finally {
  await browser.close()
}
