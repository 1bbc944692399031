/**
 * Serves the built app: files below the root, index.html for "/" and for any
 * path that is not a file (the app routes itself), gzip when accepted. A page's
 * Content-Security-Policy (its meta element, written by the build) is sent as a header too.
 */
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, relative, isAbsolute } from 'node:path'
import { gzipSync } from 'node:zlib'
import { contentTypeOf, sendPayload, sendText, safeSegments, type Payload } from './http'

const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/

interface Cached extends Payload {
  mtimeMs: number
  size: number
}

export class StaticFiles {
  private readonly cache = new Map<string, Cached>()

  constructor(private readonly root: string) {}

  async serve(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    const rest = path.replace(/^\/+|\/+$/g, '')
    const segments = rest === '' ? ['index.html'] : safeSegments(rest)
    if (!segments) return sendText(res, 400, 'Bad Request')
    const file = join(this.root, ...segments)
    const rel = relative(this.root, file)
    if (rel.startsWith('..') || isAbsolute(rel)) return sendText(res, 400, 'Bad Request')

    let found = await this.load(file, segments[0] === 'assets')
    // A path without an extension is a page of the app.
    if (!found && !segments[segments.length - 1].includes('.')) {
      found = await this.load(join(this.root, 'index.html'), false)
    }
    if (!found) return sendText(res, 404, 'Not Found')
    sendPayload(req, res, found)
  }

  private async load(file: string, immutable: boolean): Promise<Cached | null> {
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return null
    const hit = this.cache.get(file)
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit
    const body = await readFile(file)
    const type = contentTypeOf(file)
    const entry: Cached = {
      body,
      type,
      mtimeMs: info.mtimeMs,
      size: info.size,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      gzip: compressible.test(type) && body.length > 512 ? gzipSync(body) : undefined,
      headers: type.startsWith('text/html') ? policyHeader(body.toString('utf8')) : undefined,
    }
    this.cache.set(file, entry)
    return entry
  }
}

/** The policy of a page's `<meta http-equiv="Content-Security-Policy">`, as a header. */
export function policyHeader(html: string): Record<string, string> | undefined {
  const meta = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0]
  const content = meta && /\scontent=(?:"([^"]*)"|'([^']*)')/i.exec(meta)
  const policy = content && (content[1] ?? content[2])
  return policy ? { 'Content-Security-Policy': policy.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') } : undefined
}
