#!/usr/bin/env node
// Draws the ten tab-bar icons (81x81 px, transparent background) into
// src/static/images/tabbar/. Only Node built-ins: each icon is a signed
// distance function, sampled 8x8 times per pixel for anti-aliasing, and
// written as an RGBA PNG with zlib.
//
//   node scripts/draw-tab-icons.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 81
const SUPERSAMPLE = 8
const LINE = 5 // stroke width of the normal icons, px
const GREY = [0xc0, 0xc4, 0xcc]
const BLUE = [0x4d, 0x99, 0xff]
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'tabbar')

// ---- signed distance functions: negative inside, positive outside ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/** Axis-aligned ellipse; an approximation that is good enough when rx ≈ ry. */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** Rounded rectangle from (x0, y0) to (x1, y1) with corner radius rad. */
const roundRect = (x0, y0, x1, y1, rad) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - rad
  const hy = (y1 - y0) / 2 - rad
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad
  }
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

/** Open polyline as a line of the given width with round caps and joins. */
const polyline = (points, width) => (x, y) => {
  let d = Infinity
  for (let i = 0; i + 1 < points.length; i++) d = Math.min(d, segmentDistance(x, y, points[i], points[i + 1]))
  return d - width / 2
}

/** Filled closed polygon (exact distance, even-odd inside test). */
const polygon = (points) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    d = Math.min(d, segmentDistance(x, y, points[j], points[i]))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}

/** Half plane y <= limit. */
const above = (limit) => (_x, y) => y - limit

const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y))
/** The outline of a shape, centred on its edge. */
const outline = (shape, width = LINE) => (x, y) => Math.abs(shape(x, y)) - width / 2

// ---- the icons ----

const houseBody = polygon([[21, 66], [21, 34], [40.5, 16], [60, 34], [60, 66]])
const roof = (width) => polyline([[12, 40], [40.5, 14], [69, 40]], width)
const door = roundRect(34.5, 49, 46.5, 75, 2.5)

const gridTiles = [roundRect(14, 14, 37, 37, 6), roundRect(44, 14, 67, 37, 6), roundRect(14, 44, 37, 67, 6)]
const gridDot = circle(55.5, 55.5, 11.5)

const compassCentre = 40.5
const needle = (() => {
  const c = compassCentre
  const along = 17 / Math.SQRT2 // half length, along the north-east diagonal
  const across = 7 / Math.SQRT2 // half width
  return polygon([[c + along, c - along], [c + across, c + across], [c - along, c + along], [c - across, c - across]])
})()

// The cart's handle runs down into the basket's left edge.
const cartHandle = polyline([[10, 16], [18, 16], [26, 53], [63, 53]], LINE)
const basket = polygon([[20.4, 27], [69, 27], [64, 46], [24.5, 46]])
const wheels = union(circle(30, 63.5, 5), circle(58, 63.5, 5))

const head = circle(40.5, 26, 12)
const body = intersect(ellipse(40.5, 71, 25, 23), above(68))

const icons = {
  shouye: {
    normal: union(roof(LINE), polyline([[21, 36], [21, 66], [60, 66], [60, 36]], LINE), polyline([[34.5, 66], [34.5, 51], [46.5, 51], [46.5, 66]], LINE)),
    selected: subtract(union(houseBody, roof(LINE + 1)), door),
  },
  classify: {
    normal: union(...gridTiles.map((t) => outline(t)), outline(gridDot)),
    selected: union(...gridTiles, gridDot),
  },
  discover: {
    normal: union(outline(circle(compassCentre, compassCentre, 26)), outline(needle, 4.5)),
    selected: union(subtract(circle(compassCentre, compassCentre, 28.5), needle), circle(compassCentre, compassCentre, 3)),
  },
  cart: {
    normal: union(cartHandle, outline(basket), wheels),
    selected: union(polyline([[10, 16], [18, 16], [26, 53], [63, 53]], LINE + 1), union(basket, outline(basket, LINE + 1)), circle(30, 63.5, 5.5), circle(58, 63.5, 5.5)),
  },
  mine: {
    normal: union(outline(head), outline(body)),
    selected: union(circle(40.5, 26, 14), union(body, outline(body))),
  },
}

// ---- rasterising and PNG encoding ----

function rasterise(shape, [r, g, b]) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  const step = 1 / SUPERSAMPLE
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step) <= 0) hits++
        }
      }
      const i = (py * SIZE + px) * 4
      rgba[i] = r
      rgba[i + 1] = g
      rgba[i + 2] = b
      rgba[i + 3] = Math.round((255 * hits) / (SUPERSAMPLE * SUPERSAMPLE))
    }
  }
  return rgba
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(rgba, width, height) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  // compression, filter and interlace methods stay 0
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, { normal, selected }] of Object.entries(icons)) {
  writeFileSync(join(OUT_DIR, `${name}.png`), encodePng(rasterise(normal, GREY), SIZE, SIZE))
  writeFileSync(join(OUT_DIR, `select_${name}.png`), encodePng(rasterise(selected, BLUE), SIZE, SIZE))
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${OUT_DIR}`)
