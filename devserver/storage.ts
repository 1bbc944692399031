/**
 * Object storage and image host: `POST /upload` keeps files in memory under
 * their keys, `GET /img/<key>` shows them — or, for a key nobody uploaded, a
 * drawn demo picture (see pictures.ts), so that every picture key of the demo data shows something.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { HttpError, contentTypeOf, readBody, safeSegments, sendPayload, sendText } from './http'
import { boundaryOf, parseMultipart, type Part } from './multipart'
import { demoPicture } from './pictures'
import { artFor } from './goodsArt'
import { askedFormat, convert } from './imageFormat'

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

/** Demo pictures already turned into a format, by key, size and format. */
const converted = new Map<string, { bytes: Buffer; type: string }>()

/**
 * `GET /img/<key>[?imageView2/2/w/<px>/h/<px>[/format/<f>[/q/<n>]]]`: uploads as stored, demo
 * pictures drawn at the asked size; either in the asked format (see imageFormat.ts).
 */
export async function serveImage(req: IncomingMessage, res: ServerResponse, db: Db, key: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  if (!safeSegments(key)) return sendText(res, 400, 'Bad Request')
  const stored = db.files.get(key)
  const query = (req.url ?? '').split('?')[1] ?? ''
  let picture = stored ? { bytes: stored.bytes, type: stored.contentType } : { bytes: demoPicture(key, query, artFor).png, type: 'image/png' }
  const asked = askedFormat(query)
  if (asked) {
    const id = stored ? '' : `${key}?${query}`
    const done = id ? converted.get(id) : undefined
    picture = done ?? (await convert(picture.bytes, picture.type, asked))
    if (id && !done) {
      if (converted.size >= 1000) converted.clear()
      converted.set(id, picture)
    }
  }
  sendPayload(req, res, {
    body: picture.bytes,
    type: picture.type,
    cacheControl: 'no-cache',
    etag: `"${createHash('sha1').update(picture.bytes).digest('base64url')}"`,
  })
}
