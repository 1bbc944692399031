/**
 * Object storage and image host: `POST /upload` keeps files in memory under
 * their keys, `GET /img/<key>` shows them — or, for a key nobody uploaded, a
 * drawn demo picture, so that every picture key of the demo data shows something.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { HttpError, contentTypeOf, readBody, safeSegments, sendPayload, sendText } from './http'
import { boundaryOf, parseMultipart, type Part } from './multipart'

/** Largest accepted file. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024

export interface UploadForm {
  fields: Record<string, string>
  file: Part | null
}

export async function readUpload(req: IncomingMessage): Promise<UploadForm> {
  const boundary = boundaryOf(req.headers['content-type'])
  if (!boundary) throw new HttpError(400, 'expected multipart/form-data')
  // Room for the form fields and part headers beside the file.
  const body = await readBody(req, UPLOAD_LIMIT + 64 * 1024)
  let parts: Part[]
  try {
    parts = parseMultipart(body, boundary)
  } catch (err) {
    throw new HttpError(400, `bad multipart body: ${(err as Error).message}`)
  }
  const fields: Record<string, string> = {}
  let file: Part | null = null
  for (const part of parts) {
    if (part.name === 'file' && part.filename !== undefined) file = part
    else fields[part.name] = part.data.toString('utf8')
  }
  if (file && file.data.length > UPLOAD_LIMIT) throw new HttpError(413, 'file too large')
  return { fields, file }
}

/** What the request log shows of an upload. */
export function describeUpload(form: UploadForm): Record<string, unknown> {
  const { file } = form
  return {
    ...form.fields,
    file: file && { filename: file.filename, contentType: file.contentType, size: file.data.length },
  }
}

/** Stores the file; the answer is the storage service's own `{ key, hash }` or `{ error }`. */
export function acceptUpload(db: Db, form: UploadForm): { status: number; body: unknown } {
  const { token = '', key: wanted = '' } = form.fields
  if (!db.uploadTokens.has(token)) return { status: 401, body: { error: 'invalid upload token' } }
  if (!form.file) return { status: 400, body: { error: 'no file' } }
  const bytes = Buffer.from(form.file.data)
  const hash = createHash('sha1').update(bytes).digest('base64url')
  const key = wanted || hash
  if (!safeSegments(key)) return { status: 400, body: { error: 'bad key' } }
  const type = form.file.contentType
  db.files.set(key, {
    bytes,
    contentType: type && type !== 'application/octet-stream' ? type : contentTypeOf(key),
  })
  return { status: 200, body: { key, hash } }
}

/** `GET /img/<key>`. */
export function serveImage(req: IncomingMessage, res: ServerResponse, db: Db, key: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  if (!safeSegments(key)) return sendText(res, 400, 'Bad Request')
  const stored = db.files.get(key)
  const body = stored ? stored.bytes : Buffer.from(demoPicture(key))
  sendPayload(req, res, {
    body,
    type: stored ? stored.contentType : 'image/svg+xml',
    cacheControl: 'no-cache',
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
  })
}

/** A demo picture for a key: a wide banner for keys in a "banner" folder, else a square goods picture. */
export function demoPicture(key: string): string {
  const hue = createHash('sha1').update(key).digest().readUInt16BE(0) % 360
  return /(^|\/)banner\//.test(key) ? demoBanner(hue) : demoGoods(hue)
}

/** A 750 × 300 banner: a gradient with soft circles and an end mill lying across the right side. */
function demoBanner(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/></linearGradient>
<linearGradient id="steel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7d8894"/><stop offset=".45" stop-color="#eef2f5"/><stop offset="1" stop-color="#6d7782"/></linearGradient>
</defs>
<rect width="750" height="300" fill="url(#bg)"/>
<circle cx="620" cy="60" r="150" fill="#fff" opacity=".12"/>
<circle cx="90" cy="290" r="120" fill="#fff" opacity=".1"/>
<rect x="60" y="90" width="300" height="34" rx="17" fill="#fff" opacity=".9"/>
<rect x="60" y="146" width="220" height="22" rx="11" fill="#fff" opacity=".6"/>
<rect x="60" y="196" width="120" height="40" rx="20" fill="#ffbc49"/>
<g transform="rotate(-18 560 150)">
<rect x="420" y="128" width="130" height="44" rx="6" fill="url(#steel)"/>
<rect x="550" y="124" width="170" height="52" fill="url(#steel)"/>
<g fill="#4f5964" opacity=".7">${Array.from({ length: 6 }, (_, i) => `<path d="M${562 + i * 26} 124 l14 0 l-22 52 l-14 0 z"/>`).join('')}</g>
</g>
</svg>
`
}

/** A soft background whose colour follows the key, with an end mill drawn on it. */
function demoGoods(hue: number): string {
  const flutes = Array.from({ length: 7 }, (_, i) => {
    const y = 196 + i * 26
    return `<path d="M160 ${y + 14} L240 ${y - 14} L240 ${y - 2} L160 ${y + 26} Z"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<defs>
<linearGradient id="steel" x1="0" x2="1"><stop offset="0" stop-color="#7d8894"/><stop offset=".45" stop-color="#e4e9ee"/><stop offset="1" stop-color="#6d7782"/></linearGradient>
<clipPath id="body"><rect x="160" y="196" width="80" height="150"/></clipPath>
</defs>
<rect width="400" height="400" fill="hsl(${hue},55%,92%)"/>
<circle cx="200" cy="200" r="150" fill="hsl(${hue},45%,84%)"/>
<g transform="rotate(-30 200 200)">
<rect x="166" y="30" width="68" height="160" rx="6" fill="url(#steel)"/>
<path d="M166 184 L234 184 L240 196 L160 196 Z" fill="#8a949f"/>
<rect x="160" y="196" width="80" height="150" fill="url(#steel)"/>
<g clip-path="url(#body)" fill="#4f5964" opacity=".75">${flutes}</g>
<path d="M160 346 L240 346 L232 360 L168 360 Z" fill="#5d6772"/>
</g>
</svg>
`
}
