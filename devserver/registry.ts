/**
 * The route table of the stand-in server: one handler per full API path.
 *
 * A handler gets the request context and returns either a plain value (sent as
 * the `result` of a success envelope) or an envelope made with `ok` / `fail`.
 * Route modules under `routes/` fill the table; see `routes/index.ts`.
 */
import type { Db, UserRow } from './db'

/** The three service prefixes the app talks to. */
export const apiPrefixes = ['/api-mall', '/plovirasys-admin', '/plovirasys-sdk'] as const

export function isApiPath(path: string): boolean {
  return apiPrefixes.some((p) => path === p || path.startsWith(p + '/'))
}

/** An answer body: `{ code, msg, result }`. */
export class Envelope {
  constructor(
    public code: number,
    public msg: string,
    public result: unknown = null,
  ) {}
}

export function ok(result: unknown = null, msg = 'success'): Envelope {
  return new Envelope(0, msg, result)
}

export function fail(msg: string, code = 500, result: unknown = null): Envelope {
  return new Envelope(code, msg, result)
}

/** What a handler knows about the request. */
export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body of a POST; `{}` when there is none. */
  body: Record<string, unknown>
  /** The request fields: the query of a GET, the body of a POST. */
  fields: Record<string, unknown>
  /** The `Authorization` header as sent ("" when absent). */
  authorization: string
  /** Scheme and host the request came to ("http://127.0.0.1:4318"), for full addresses. */
  origin: string
  /** The signed-in user, when `authorization` is a live token. */
  user: UserRow | null
  db: Db
  /** Prints a line on the console unless the server runs quietly. */
  say(line: string): void
}

export type Handler = (ctx: Ctx) => unknown

export interface Route {
  handler: Handler
  /** Served whatever the `Authorization` header holds (sign-in, SMS, version). */
  open: boolean
}

export class RouteTable {
  private readonly routes = new Map<string, Route>()

  /** A handler that needs a live session when a token is sent. */
  add(path: string, handler: Handler): void {
    this.put(path, { handler, open: false })
  }

  /** A handler that never answers 401, whatever token is sent. */
  open(path: string, handler: Handler): void {
    this.put(path, { handler, open: true })
  }

  get(path: string): Route | undefined {
    return this.routes.get(path)
  }

  private put(path: string, route: Route): void {
    if (!isApiPath(path)) throw new Error(`route outside the API prefixes: ${path}`)
    if (this.routes.has(path)) throw new Error(`route registered twice: ${path}`)
    this.routes.set(path, route)
  }
}

/** The answer to an API path that no handler knows. */
export function defaultAnswer(path: string): Envelope {
  const last = path.slice(path.lastIndexOf('/') + 1)
  return /list|page/i.test(last) ? ok({ rows: [], total: 0 }) : ok(null)
}
