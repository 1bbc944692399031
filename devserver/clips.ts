/**
 * The demo video clips (devserver/media/clip-N.mp4, drawn by scripts/make-demo-clips.sh),
 * served on the image host as `demo/video/N.mp4`, with byte ranges as players ask for them.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sendText } from './http'

/**
 * Found from the module's own address, so the working directory does not matter.
 */
const DIR = join(fileURLToPath(new URL('.', import.meta.url)), 'media')
/**
 * Clips stay in memory after their first read, so a file redrawn later shows up only after a
 * restart.
 */
const cache = new Map<number, Buffer>()

function clip(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > 5) return null
  let bytes = cache.get(n)
  if (!bytes) cache.set(n, (bytes = readFileSync(join(DIR, `clip-${n}.mp4`))))
  return bytes
}

/** `GET /img/demo/video/<n>.mp4`. */
export function serveClip(req: IncomingMessage, res: ServerResponse, name: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  const m = /^(\d+)\.mp4$/.exec(name)
  const bytes = m ? clip(Number(m[1])) : null
  if (!bytes) return sendText(res, 404, 'Not Found')
  const headers: Record<string, string | number> = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  }
  let body = bytes
  let status = 200
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  // 'bytes=-' and lists of several ranges are ignored and get the whole clip with status 200.
  if (range && (range[1] || range[2])) {
    const size = bytes.length
    // For a clip of 1000 bytes, 'bytes=-200' gives 800 to 999, 'bytes=900-' gives 900 to 999, and
    // 'bytes=0-4999' is cut to end at 999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      return void res.end()
    }
    // The range's end is inclusive, that of subarray is not. The slice shares memory with the
    // cached clip, so it must not be written to.
    body = bytes.subarray(start, end + 1)
    status = 206
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  }
  headers['Content-Length'] = body.length
  res.writeHead(status, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
