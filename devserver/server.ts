/**
 * The stand-in shop server: the API (routes/), object storage and image host,
 * the built app, and a control interface for tests. Everything is in memory.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { Control } from './control'
import { createDb, type Db } from './db'
import { HttpError, allowAnyOrigin, parseTarget, readBody, sendJson, sendText } from './http'
import { Envelope, defaultAnswer, fail, isApiPath, ok, type Ctx, type RouteTable } from './registry'
import { buildRoutes } from './routes'
import { StaticFiles } from './static'
import { serveClip } from './clips'
import { CABINET_QR_PATH, serveCabinetQr } from './cabinetQr'
import { acceptUpload, describeUpload, readUpload, serveImage } from './storage'
import { WALLET_PATH, handleWallet } from './wallet'
import { isLegalPage, serveLegalPage } from './legal'

/**
 * Starts an HTTP server whose requests all pass through one object that picks a handler by path.
 * API calls and uploads share a fixed course: read the body, log the request, let a scripted
 * answer step in, then do the real work. The db is created once per server and shared by the
 * routes, the control interface, the wallet and the storage, so a change made through one is seen
 * by the others. Errors thrown on the way are turned into responses in a single place, where the
 * server is created.
 */
export interface ServerOptions {
  /** 0 picks a free port. */
  port: number
  host?: string
  /** The built app to serve (e.g. "dist"). */
  staticDir?: string
  /** No console output (SMS codes, errors). */
  quiet?: boolean
}

export interface RunningServer {
  url: string
  close(): Promise<void>
}

const API_BODY_LIMIT = 1024 * 1024

/**
 * A blank body counts as null, so a POST without content is accepted; malformed JSON becomes a
 * 400.
 */
function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8')
  if (text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, 'body is not JSON')
  }
}

/** The address the request came to; a host header that is no plain host:port is not repeated. */
function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '')
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : 'localhost'}`
}

/**
 * Null, arrays and plain values become an empty object, so route handlers can read fields without
 * checking the body's shape first.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

class StandIn {
  private readonly routes: RouteTable = buildRoutes()
  readonly control: Control

  constructor(
    private readonly db: Db,
    private readonly statics: StaticFiles | null,
    private readonly say: (line: string) => void,
  ) {
    // Gets the same db as the routes, so that state changed by a test shows in the next answer.
    this.control = new Control(db)
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before any branch, so preflight and error responses pass through it too.
    allowAnyOrigin(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return void res.end()
    }
    const { path, query } = parseTarget(req)
    if (path.startsWith('/__control/')) return this.control.handle(req, res, path.slice('/__control/'.length), query)
    if (path === '/upload') return this.upload(req, res, path, query)
    // Must stand before the general /img/ branch, which would otherwise take clip paths as picture
    // keys.
    if (path.startsWith('/img/demo/video/')) return serveClip(req, res, path.slice('/img/demo/video/'.length))
    if (path.startsWith(CABINET_QR_PATH)) return serveCabinetQr(req, res, this.db, path.slice(CABINET_QR_PATH.length))
    if (path === WALLET_PATH) return handleWallet(req, res, this.db, this.control)
    if (isLegalPage(path)) return serveLegalPage(req, res, path)
    if (path.startsWith('/img/')) return serveImage(req, res, this.db, path.slice('/img/'.length))
    if (isApiPath(path)) return this.api(req, res, path, query)
    if (this.statics) return this.statics.serve(req, res, path)
    sendText(res, 404, 'Not Found')
  }

  /**
   * Answers an API path in a fixed order: log, script, body error, session, route. A path without
   * a route gets a default answer.
   */
  private async api(req: IncomingMessage, res: ServerResponse, path: string, query: Record<string, string>) {
    const method = req.method ?? 'GET'
    const authorization = String(req.headers.authorization ?? '')
    let body: unknown = null
    // A body error is kept back and not thrown at once, so the bad request is still logged and a
    // script can still answer it.
    let bodyError: HttpError | null = null
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = parseJsonBody(await readBody(req, API_BODY_LIMIT))
      } catch (err) {
        if (!(err instanceof HttpError)) throw err
        bodyError = err
      }
    }
    this.control.record({ method, path, query, body, authorization })
    const script = this.control.takeScript(path)
    // When play returns a falsy value, the request goes on to its ordinary answer.
    if (script && (await this.control.play(script, res))) return
    if (bodyError) return sendJson(res, bodyError.status, fail(bodyError.message, bodyError.status))

    const route = this.routes.get(path)
    const userId = this.db.sessions.get(authorization)
    // No token means a guest and passes; a token without a session is refused unless the route is
    // open. The HTTP status stays 200 and the 401 is in the envelope.
    if (authorization !== '' && userId === undefined && !route?.open) return sendJson(res, 200, fail('登录失效', 401))
    if (!route) return sendJson(res, 200, defaultAnswer(path))

    const ctx: Ctx = {
      method,
      path,
      query,
      body: asRecord(body),
      fields: method === 'GET' ? query : asRecord(body),
      authorization,
      origin: originOf(req),
      user: this.db.users.find((u) => u.userId === userId) ?? null,
      db: this.db,
      say: this.say,
    }
    const value = await route.handler(ctx)
    // A handler may return a full envelope, such as a failure, or just a value to be wrapped as a
    // success; undefined is sent as null.
    sendJson(res, 200, value instanceof Envelope ? value : ok(value ?? null))
  }

  private async upload(req: IncomingMessage, res: ServerResponse, path: string, query: Record<string, string>) {
    const method = req.method ?? 'GET'
    if (method !== 'POST') return sendText(res, 405, 'Method Not Allowed')
    const authorization = String(req.headers.authorization ?? '')
    let form
    try {
      form = await readUpload(req)
    } catch (err) {
      // An upload that cannot be read is logged with a null body before the error travels on to
      // the server's error handler.
      this.control.record({ method, path, query, body: null, authorization })
      throw err
    }
    this.control.record({ method, path, query, body: describeUpload(form), authorization })
    const script = this.control.takeScript(path)
    // A scripted answer ends the request before acceptUpload, so nothing is stored.
    if (script && (await this.control.play(script, res))) return
    const answer = acceptUpload(this.db, form)
    sendJson(res, answer.status, answer.body)
  }
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const say = opts.quiet ? () => {} : (line: string) => console.log(line)
  const statics = opts.staticDir ? new StaticFiles(resolve(opts.staticDir)) : null
  const standIn = new StandIn(createDb(), statics, say)

  const server = createServer((req, res) => {
    standIn.handle(req, res).catch((err: unknown) => {
      const status = err instanceof HttpError ? err.status : 500
      if (status === 500) say(`stand-in server error on ${req.method} ${req.url}: ${(err as Error)?.stack ?? err}`)
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to signal the failure.
      if (res.headersSent) return void res.destroy()
      // The rest of an oversized body may still be on its way, so the connection is not kept for
      // another request.
      if (status === 413) res.setHeader('Connection', 'close')
      sendText(res, status, err instanceof HttpError ? err.message : 'Internal Server Error')
    })
  })

  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; the listener is removed once
    // the server listens.
    server.once('error', reject)
    server.listen(opts.port, host, () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  // Read from the socket, since the requested port may have been 0.
  const { port } = server.address() as AddressInfo

  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolveClose) => {
        // Held requests are dropped first. The open connections are then closed because
        // server.close calls back only when none is left, and idle keep-alive ones could delay
        // that.
        standIn.control.dropHeld()
        server.close(() => resolveClose())
        server.closeAllConnections()
      }),
  }
}
