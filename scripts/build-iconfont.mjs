#!/usr/bin/env node
/**
 * Builds the app's icon font from the Material Design icon set (Apache-2.0, npm package
 * @material-design-icons/svg): only the glyphs listed below go into the font, so it stays small.
 *
 *   node scripts/build-iconfont.mjs
 *
 * Writes, all committed (the app build does not run this script):
 *   src/static/fonts/iconfont.woff2   the subset font, family "iconfont"
 *   src/style/iconfont.css            its @font-face, the `iconfont` class and one class per glyph
 *   src/static/fonts/vant-icon.woff2  Vant's own icon font, taken out of Vant's style sheet so that
 *                                     it is served with the app (global.css points Vant at it)
 *
 * Code points are fixed in the table: add new glyphs at the end with a new code point.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const iconDir = dirname(require.resolve('@material-design-icons/svg/package.json'))

/** [code point, icon style, icon name, the classes that show it, what it means] */
const GLYPHS = [
  [0xe601, 'outlined', 'add', ['iconjia'], 'plus'],
  [0xe602, 'outlined', 'remove', ['iconjian'], 'minus'],
  [0xe603, 'outlined', 'photo_camera', ['iconxiangji-01'], 'camera'],
  [0xe604, 'outlined', 'delete', ['iconlajitong-01'], 'trash can'],
  [0xe605, 'outlined', 'search', ['iconsousuo-01'], 'magnifier'],
  [0xe606, 'outlined', 'arrow_drop_down', ['iconjiantou'], 'arrow down'],
  [0xe607, 'outlined', 'arrow_drop_up', ['iconjiantou02'], 'arrow up'],
  [0xe608, 'outlined', 'chevron_right', ['iconjiantou-01'], 'forward arrow'],
  [0xe609, 'outlined', 'description', ['iconxiangqing'], 'details'],
  [0xe60a, 'outlined', 'share', ['iconfenxiang', 'icon-fenxiang'], 'share'],
  [0xe60b, 'outlined', 'star_border', ['iconshoucang-01'], 'favourite'],
  [0xe60c, 'filled', 'star', ['iconshoucang-'], 'favourite (on)'],
  [0xe60d, 'outlined', 'favorite_border', ['iconaixin'], 'heart'],
  [0xe60e, 'filled', 'favorite', ['iconaixin-01'], 'heart (on)'],
  [0xe60f, 'outlined', 'support_agent', ['iconkefu-01'], 'customer service'],
  [0xe610, 'outlined', 'edit', ['iconbianji-01'], 'edit'],
  [0xe611, 'outlined', 'location_on', ['icondizhi-'], 'address'],
  [0xe612, 'outlined', 'receipt_long', ['icondingdan'], 'order'],
  [0xe613, 'outlined', 'account_balance_wallet', ['icondaifukuan-'], 'awaiting payment'],
  [0xe614, 'outlined', 'inventory_2', ['icondaifahuo-'], 'awaiting shipment'],
  [0xe615, 'outlined', 'local_shipping', ['icondaishouhuo-'], 'awaiting receipt'],
  [0xe616, 'outlined', 'task_alt', ['iconyiwancheng-'], 'completed'],
  [0xe617, 'outlined', 'local_offer', ['iconyouhui'], 'discount'],
  [0xe618, 'outlined', 'timer_off', ['iconyiguoqi'], 'expired stamp'],
  [0xe619, 'outlined', 'verified', ['iconyishiyong'], 'used stamp'],
  [0xe61a, 'outlined', 'check', ['iconxuanzhong'], 'selected'],
  [0xe61b, 'filled', 'check_circle', ['iconxuanzhongzhuangtai'], 'ticked circle'],
  [0xe61c, 'outlined', 'radio_button_unchecked', ['iconweixuanzhongzhuangtai'], 'empty circle'],
  [0xe61d, 'outlined', 'smartphone', ['iconshouji'], 'mobile phone'],
  [0xe61e, 'outlined', 'verified_user', ['iconyanzheng'], 'verification code'],
  [0xe61f, 'outlined', 'lock', ['iconmima'], 'password'],
  [0xe620, 'outlined', 'shopping_bag', ['iconshangpin-01'], 'goods'],
  [0xe621, 'outlined', 'receipt', ['icon-fapiao'], 'invoice'],
  [0xe622, 'outlined', 'arrow_back_ios_new', ['icon-fanhui1'], 'back'],
  [0xe623, 'outlined', 'info', ['icon-shuoming'], 'explanation'],
  [0xe624, 'outlined', 'stars', ['icon-jifen'], 'points'],
  [0xe625, 'outlined', 'route', ['icon-wuliuguanli'], 'logistics'],
]

/** Glyphs drawn in a colour of their own. */
const GLYPH_COLOURS = { iconweixuanzhongzhuangtai: '#4D99FF' }

async function svgFont() {
  const chunks = []
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    round: 10e3,
    log: () => {},
  })
  stream.on('data', (c) => chunks.push(c))
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve)
    stream.on('error', reject)
  })
  for (const [cp, style, name] of GLYPHS) {
    const glyph = Readable.from([readFileSync(join(iconDir, style, `${name}.svg`))])
    glyph.metadata = { unicode: [String.fromCodePoint(cp)], name }
    stream.write(glyph)
  }
  stream.end()
  await done
  return chunks.map(String).join('')
}

function css() {
  const hex = (cp) => cp.toString(16)
  const lines = [
    '/* Made by scripts/build-iconfont.mjs; run it again instead of editing this file. */',
    '@font-face {',
    "  font-family: 'iconfont';",
    "  src: url('../static/fonts/iconfont.woff2') format('woff2');",
    '  font-weight: normal;',
    '  font-style: normal;',
    '  font-display: block;',
    '}',
    '.iconfont {',
    "  font-family: 'iconfont' !important;",
    '  font-size: 16px;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
  ]
  for (const [cp, , name, classes, meaning] of GLYPHS) {
    const selector = classes.map((c) => `.${c}:before`).join(',\n')
    lines.push(`/* ${meaning} (${name}) */`, `${selector} {`, `  content: '\\${hex(cp)}';`)
    for (const c of classes) if (GLYPH_COLOURS[c]) lines.push(`  color: ${GLYPH_COLOURS[c]};`)
    lines.push('}')
  }
  return lines.join('\n') + '\n'
}

/** Vant carries its icon font inline in its style sheet; the file is what the app ships. */
function vantIconFont() {
  const sheet = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const m = /font-family:vant-icon;[^}]*?url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(sheet)
  if (!m) throw new Error("Vant's icon font was not found in its style sheet")
  return Buffer.from(m[1], 'base64')
}

const ttf = Buffer.from(svg2ttf(await svgFont(), { ts: 0, version: '1.0' }).buffer)
const woff2 = Buffer.from(await wawoff2.compress(ttf))
const fonts = join(root, 'src/static/fonts')
mkdirSync(fonts, { recursive: true })
writeFileSync(join(fonts, 'iconfont.woff2'), woff2)
writeFileSync(join(root, 'src/style/iconfont.css'), css())
writeFileSync(join(fonts, 'vant-icon.woff2'), vantIconFont())
console.log(`iconfont.woff2: ${GLYPHS.length} glyphs, ${woff2.length} bytes`)
