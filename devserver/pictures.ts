/**
 * Demo pictures of the image host, drawn as PNG: a square goods picture (400 × 400) or, for keys
 * in a "banner" folder, a wide banner (750 × 300). They carry a fine grain, so that they weigh
 * about what a product photo weighs, and they are scaled down to any size the image host's
 * resize query asks for (`?imageView2/2/w/<px>/h/<px>`).
 */
import { createHash } from 'node:crypto'
import { deflateSync, inflateSync } from 'node:zlib'

type Rgb = [number, number, number]

interface Shape {
  /** Bounding box [x0, y0, x1, y1], for a quick miss. */
  box: [number, number, number, number]
  inside(x: number, y: number): boolean
  paint(x: number, y: number): Rgb
  alpha: number
}

/** Shapes drawn in one frame, turned by `deg` degrees about (cx, cy). */
interface Layer {
  turn: { deg: number; cx: number; cy: number } | null
  shapes: Shape[]
}

interface Scene {
  background: (x: number, y: number) => Rgb
  layers: Layer[]
  /** A drawing laid over the layers, as large as the picture. */
  art?: Art
}

export interface Size {
  width: number
  height: number
}

export const GOODS_SIZE: Size = { width: 400, height: 400 }
export const BANNER_SIZE: Size = { width: 750, height: 300 }

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function hex(text: string): Rgb {
  const n = parseInt(text.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const WHITE: Rgb = [255, 255, 255]

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

/** A colour ramp over 0…1 through stops. */
function ramp(stops: [number, Rgb][]): (t: number) => Rgb {
  return (t) => {
    const c = Math.max(0, Math.min(1, t))
    for (let i = 1; i < stops.length; i++) {
      const [p1, c1] = stops[i]
      const [p0, c0] = stops[i - 1]
      if (c <= p1) return mix(c0, c1, (c - p0) / (p1 - p0 || 1))
    }
    return stops[stops.length - 1][1]
  }
}

const steel = ramp([
  [0, hex('#7d8894')],
  [0.45, hex('#e4e9ee')],
  [1, hex('#6d7782')],
])

function rect(x: number, y: number, w: number, h: number, paint: Shape['paint'], alpha = 1, radius = 0): Shape {
  return {
    box: [x, y, x + w, y + h],
    alpha,
    paint,
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false
      if (radius <= 0) return true
      const dx = Math.max(x + radius - px, 0, px - (x + w - radius))
      const dy = Math.max(y + radius - py, 0, py - (y + h - radius))
      return dx * dx + dy * dy <= radius * radius
    },
  }
}

function circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): Shape {
  return { box: [cx - r, cy - r, cx + r, cy + r], alpha, paint: () => colour, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r }
}

function polygon(points: [number, number][], colour: Rgb, alpha = 1, clip?: Shape): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    alpha,
    paint: () => colour,
    inside(x, y) {
      if (clip && !clip.inside(x, y)) return false
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

const solid = (c: Rgb) => () => c

/** A soft background whose colour follows the key, with the goods' drawing on it (else an end mill lying across it). */
function goodsScene(hue: number, art: Art | null): Scene {
  const backdrop: Layer = { turn: null, shapes: [circle(200, 200, 150, hsl(hue, 0.45, 0.84))] }
  if (art) return { background: solid(hsl(hue, 0.55, 0.92)), layers: [backdrop], art }
  const body = rect(160, 196, 80, 150, (x) => steel((x - 160) / 80))
  const flutes = Array.from({ length: 7 }, (_, i) => {
    const y = 196 + i * 26
    return polygon([[160, y + 14], [240, y - 14], [240, y - 2], [160, y + 26]], hex('#4f5964'), 0.75, body)
  })
  const tool: Shape[] = [
    rect(166, 30, 68, 160, (x) => steel((x - 166) / 68), 1, 6),
    polygon([[166, 184], [234, 184], [240, 196], [160, 196]], hex('#8a949f')),
    body,
    ...flutes,
    polygon([[160, 346], [240, 346], [232, 360], [168, 360]], hex('#5d6772')),
  ]
  return {
    background: solid(hsl(hue, 0.55, 0.92)),
    layers: [backdrop, { turn: { deg: -30, cx: 200, cy: 200 }, shapes: tool }],
  }
}

/** A gradient banner with soft circles, a headline, a button and an end mill on the right. */
function bannerScene(hue: number): Scene {
  const from = hsl(hue, 0.7, 0.58)
  const to = hsl((hue + 40) % 360, 0.7, 0.42)
  const across = (y: number) => steel((y - 124) / 52)
  const body = rect(550, 124, 170, 52, (_, y) => across(y))
  const tool: Shape[] = [
    rect(420, 128, 130, 44, (_, y) => steel((y - 128) / 44), 1, 6),
    body,
    ...Array.from({ length: 6 }, (_, i) =>
      polygon([[562 + i * 26, 124], [576 + i * 26, 124], [554 + i * 26, 176], [540 + i * 26, 176]], hex('#4f5964'), 0.7, body),
    ),
  ]
  return {
    background: (x, y) => mix(from, to, (x / 750 + y / 300) / 2),
    layers: [
      {
        turn: null,
        shapes: [
          circle(620, 60, 150, WHITE, 0.12),
          circle(90, 290, 120, WHITE, 0.1),
          rect(60, 90, 300, 34, solid(WHITE), 0.9, 17),
          rect(60, 146, 220, 22, solid(WHITE), 0.6, 11),
          rect(60, 196, 120, 40, solid(hex('#ffbc49')), 1, 20),
        ],
      },
      { turn: { deg: -18, cx: 560, cy: 150 }, shapes: tool },
    ],
  }
}

export const isBannerKey = (key: string) => /(^|\/)banner\//.test(key)

/** The natural size of a key's demo picture. */
export function naturalSize(key: string): Size {
  return isBannerKey(key) ? BANNER_SIZE : GOODS_SIZE
}

/**
 * The size a resize query asks for: `imageView2/2/w/<w>/h/<h>` fits the picture into w × h
 * (either may be left out), keeping its shape and never enlarging it.
 */
export function fittedSize(natural: Size, query: string): Size {
  const m = /imageView2\/2((?:\/[wh]\/\d+)+)/.exec(query)
  if (!m) return natural
  const limits: Record<string, number> = {}
  for (const [, side, n] of m[1].matchAll(/\/([wh])\/(\d+)/g)) limits[side] = Number(n)
  const scale = Math.min(
    1,
    limits.w > 0 ? limits.w / natural.width : 1,
    limits.h > 0 ? limits.h / natural.height : 1,
  )
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  }
}

/** RGB pixels of a key's demo picture at its natural size, with grain; a goods picture shows `art` when given. */
export function drawPixels(key: string, art: Art | null = null): Buffer {
  const digest = createHash('sha1').update(key).digest()
  const hue = digest.readUInt16BE(0) % 360
  const size = naturalSize(key)
  const scene = isBannerKey(key) ? bannerScene(hue) : goodsScene(hue, art)
  const frames = scene.layers.map((layer) => {
    const rad = layer.turn ? (-layer.turn.deg * Math.PI) / 180 : 0
    return { ...layer, cos: Math.cos(rad), sin: Math.sin(rad) }
  })
  const spread = isBannerKey(key) ? 1 : 4
  const out = Buffer.alloc(size.width * size.height * 3)
  let seed = digest.readUInt32BE(4) || 1
  for (let py = 0; py < size.height; py++) {
    for (let px = 0; px < size.width; px++) {
      const x = px + 0.5
      const y = py + 0.5
      let c = scene.background(x, y)
      for (const layer of frames) {
        let lx = x
        let ly = y
        if (layer.turn) {
          lx = layer.turn.cx + (x - layer.turn.cx) * layer.cos - (y - layer.turn.cy) * layer.sin
          ly = layer.turn.cy + (x - layer.turn.cx) * layer.sin + (y - layer.turn.cy) * layer.cos
        }
        for (const shape of layer.shapes) {
          const [x0, y0, x1, y1] = shape.box
          if (lx < x0 || lx > x1 || ly < y0 || ly > y1 || !shape.inside(lx, ly)) continue
          c = shape.alpha === 1 ? shape.paint(lx, ly) : mix(c, shape.paint(lx, ly), shape.alpha)
        }
      }
      if (scene.art) {
        const { size: side, rgba } = scene.art
        const a = (Math.min(side - 1, Math.floor((py * side) / size.height)) * side + Math.min(side - 1, Math.floor((px * side) / size.width))) * 4
        if (rgba[a + 3]) c = mix(c, [rgba[a], rgba[a + 1], rgba[a + 2]], rgba[a + 3] / 255)
      }
      // xorshift grain: photo-like on goods pictures, faint on banners
      seed ^= seed << 13
      seed ^= seed >>> 17
      seed ^= seed << 5
      const grain = ((seed >>> 0) % (2 * spread + 1)) - spread
      const i = (py * size.width + px) * 3
      out[i] = clamp(c[0] + grain)
      out[i + 1] = clamp(c[1] + grain)
      out[i + 2] = clamp(c[2] + grain)
    }
  }
  return out
}

/** RGB pixels scaled down from `from` to `to`, each output pixel the mean of the pixels it covers. */
export function scaleDown(rgb: Buffer, from: Size, to: Size): Buffer {
  if (from.width === to.width && from.height === to.height) return rgb
  const out = Buffer.alloc(to.width * to.height * 3)
  const fx = from.width / to.width
  const fy = from.height / to.height
  for (let y = 0; y < to.height; y++) {
    const y0 = Math.floor(y * fy)
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy))
    for (let x = 0; x < to.width; x++) {
      const x0 = Math.floor(x * fx)
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx))
      let r = 0
      let g = 0
      let b = 0
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * from.width + sx) * 3
          r += rgb[i]
          g += rgb[i + 1]
          b += rgb[i + 2]
        }
      }
      const n = (y1 - y0) * (x1 - x0)
      const o = (y * to.width + x) * 3
      out[o] = Math.round(r / n)
      out[o + 1] = Math.round(g / n)
      out[o + 2] = Math.round(b / n)
    }
  }
  return out
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG of the pixels, each row with the filter that suits it best (as libpng picks). */
export function encodePng(rgb: Buffer, size: Size): Buffer {
  const stride = size.width * 3
  const raw = Buffer.alloc((stride + 1) * size.height)
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride))
  for (let y = 0; y < size.height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null
    let best = 0
    let bestCost = Infinity
    for (let f = 0; f < 5; f++) {
      const out = candidates[f]
      let cost = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? row[i - 3] : 0
        const b = up ? up[i] : 0
        const c = up && i >= 3 ? up[i - 3] : 0
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (row[i] - predictor) & 255
        out[i] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) {
        bestCost = cost
        best = f
      }
    }
    raw[y * (stride + 1)] = best
    candidates[best].copy(raw, y * (stride + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size.width, 0)
  header.writeUInt32BE(size.height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A drawing laid on a goods picture: RGBA pixels, `size` square. */
export interface Art {
  size: number
  rgba: Buffer
}

/** RGBA pixels of a square 8-bit PNG, palette (with transparency) or RGBA, not interlaced: what the drawing script writes. */
export function decodePng(png: Buffer): Art {
  let at = 8
  let width = 0
  let height = 0
  let type = 0
  let palette: Buffer = Buffer.alloc(0)
  let alpha: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const kind = png.toString('latin1', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      type = body[9]
      if (body[8] !== 8 || body[12] !== 0 || (type !== 3 && type !== 6)) throw new Error('unsupported PNG: 8-bit palette or RGBA only')
    } else if (kind === 'PLTE') palette = body
    else if (kind === 'tRNS') alpha = body
    else if (kind === 'IDAT') data.push(body)
    at += 12 + length
  }
  if (width !== height) throw new Error('a goods drawing is square')
  const bpp = type === 6 ? 4 : 1
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(data))
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = rows.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? out[i - bpp] : 0
      const b = up ? up[i] : 0
      const c = up && i >= bpp ? up[i - bpp] : 0
      const p = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c)
      out[i] = (line[i] + p) & 255
    }
  }
  if (type === 6) return { size: width, rgba: rows }
  const rgba = Buffer.alloc(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const k = rows[i]
    rgba[i * 4] = palette[k * 3]
    rgba[i * 4 + 1] = palette[k * 3 + 1]
    rgba[i * 4 + 2] = palette[k * 3 + 2]
    rgba[i * 4 + 3] = k < alpha.length ? alpha[k] : 255
  }
  return { size: width, rgba }
}

const naturals = new Map<string, Buffer>()
const encoded = new Map<string, Buffer>()

/**
 * The PNG of a key's demo picture at the size `query` asks for (drawn once per key, kept once
 * encoded); `artOf` gives the drawing of the goods a key shows, if any.
 */
export function demoPicture(key: string, query = '', artOf: (key: string) => Art | null = () => null): { png: Buffer; size: Size } {
  const natural = naturalSize(key)
  const size = fittedSize(natural, query)
  const id = `${key}@${size.width}x${size.height}`
  let png = encoded.get(id)
  if (!png) {
    let pixels = naturals.get(key)
    if (!pixels) {
      if (naturals.size >= 300) naturals.clear()
      pixels = drawPixels(key, isBannerKey(key) ? null : artOf(key))
      naturals.set(key, pixels)
    }
    if (encoded.size >= 1000) encoded.clear()
    png = encodePng(scaleDown(pixels, natural, size), size)
    encoded.set(id, png)
  }
  return { png, size }
}
