/** Small HTTP helpers shared by the parts of the stand-in server. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname } from 'node:path'

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

export function contentTypeOf(name: string): string {
  return contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Path and query of a request, the path percent-decoded but not normalised. */
export function parseTarget(req: IncomingMessage): { path: string; query: Record<string, string> } {
  const target = req.url ?? '/'
  const q = target.indexOf('?')
  const rawPath = q < 0 ? target : target.slice(0, q)
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    throw new HttpError(400, 'bad path')
  }
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : target.slice(q + 1)))
  return { path, query }
}

/**
 * The segments of a path below some root, or null when the path tries to
 * leave it (".." or "." segments, backslashes, NUL bytes, empty segments).
 */
export function safeSegments(rest: string): string[] | null {
  const segments = rest.split('/')
  const bad = segments.some(
    (s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'),
  )
  return bad ? null : segments
}

/** The whole request body; rejects with 413 beyond `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        req.removeAllListeners('data')
        req.resume()
        reject(new HttpError(413, 'request too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  })
  res.end(body)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

/** Allows the app to call from any origin (it may be served from another port). */
export function allowAnyOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
}

export interface Payload {
  body: Buffer
  type: string
  cacheControl: string
  etag: string
  /** The gzip form of `body`, sent when the client accepts it. */
  gzip?: Buffer
  /** More headers (e.g. the page's Content-Security-Policy). */
  headers?: Record<string, string>
}

/** Sends a file-like answer for GET and HEAD, with ETag revalidation and gzip. */
export function sendPayload(req: IncomingMessage, res: ServerResponse, p: Payload): void {
  const headers: Record<string, string | number> = {
    ...p.headers,
    'Content-Type': p.type,
    'Cache-Control': p.cacheControl,
    ETag: p.etag,
  }
  if (p.gzip) headers.Vary = 'Accept-Encoding'
  if (req.headers['if-none-match'] === p.etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  let body = p.body
  if (p.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    body = p.gzip
    headers['Content-Encoding'] = 'gzip'
  }
  headers['Content-Length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
