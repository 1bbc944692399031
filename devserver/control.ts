/**
 * The test interface under `/__control/`: a log of every API and upload
 * request, scripted answers per path, and switches on the demo data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from './db'
import { reviewApplications } from './routes/company'
import { confirmRepairs } from './routes/grind'
import { HttpError, readBody, sendJson, sendText } from './http'
import { Envelope } from './registry'
import { CREDIT_COMPANY } from './data/pay'

export interface LogEntry {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string
  time: string
}

/**
 * One scripted answer: an envelope `{ code, msg?, result? }`, an HTTP error
 * `{ status, body? }` or `{ hang: true }`; `delay` (ms) holds any of them first,
 * and on its own holds the request and then lets it be served normally.
 */
export interface Answer {
  code?: number
  msg?: string
  result?: unknown
  status?: number
  body?: unknown
  delay?: number
  hang?: boolean
}

function isAnswer(a: unknown): a is Answer {
  if (!a || typeof a !== 'object') return false
  const { code, status, delay, hang } = a as Answer
  return (
    (code === undefined || Number.isInteger(code)) &&
    (status === undefined || (Number.isInteger(status) && status >= 100 && status <= 599)) &&
    (delay === undefined || (typeof delay === 'number' && delay >= 0)) &&
    (hang === undefined || typeof hang === 'boolean') &&
    (code !== undefined || status !== undefined || delay !== undefined || hang === true)
  )
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, 1024 * 1024)).toString('utf8')
  try {
    const value: unknown = raw.trim() === '' ? {} : JSON.parse(raw)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // answered below
  }
  throw new HttpError(400, 'expected a JSON object')
}

/** Appends copies of the first rows until the list holds `n` rows. */
function growRows<T>(rows: T[], n: number, copy: (row: T, i: number) => T): void {
  const seed = rows.length
  for (let i = seed; i < Math.min(n, 20000) && seed > 0; i++) rows.push(copy(rows[i % seed], i))
}

export class Control {
  private log: LogEntry[] = []
  private seq = 0
  private scripts = new Map<string, Answer[]>()
  /** Requests held by a delay or a hang; each entry drops its request. */
  private held = new Set<() => void>()

  constructor(private readonly db: Db) {}

  record(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    this.log.push({ seq: ++this.seq, ...entry, time: new Date().toISOString() })
  }

  /** The next scripted answer for this path, taken off its queue. */
  takeScript(path: string): Answer | undefined {
    const queue = this.scripts.get(path)
    const answer = queue?.shift()
    if (queue && queue.length === 0) this.scripts.delete(path)
    return answer
  }

  /**
   * Answers with a scripted answer. Returns false when the request is to be
   * served normally afterwards (a bare delay), true when it has been dealt with.
   */
  async play(answer: Answer, res: ServerResponse): Promise<boolean> {
    if (answer.hang) {
      await this.hold(res, null)
      return true
    }
    if (answer.delay && !(await this.hold(res, answer.delay))) return true
    if (answer.status !== undefined) {
      const { body = '' } = answer
      if (typeof body === 'string') sendText(res, answer.status, body)
      else sendJson(res, answer.status, body)
      return true
    }
    if (answer.code !== undefined) {
      const msg = answer.msg ?? (answer.code === 0 ? 'success' : 'error')
      sendJson(res, 200, new Envelope(answer.code, msg, answer.result ?? null))
      return true
    }
    return false
  }

  /** Drops every held request: its connection is closed without an answer. */
  dropHeld(): void {
    for (const drop of [...this.held]) drop()
  }

  reset(): void {
    this.dropHeld()
    this.log = []
    this.seq = 0
    this.scripts.clear()
    this.db.reset()
  }

  /** Resolves true after `ms` (never when null), false when the request was dropped or abandoned. */
  private hold(res: ServerResponse, ms: number | null): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (served: boolean) => {
        clearTimeout(timer)
        this.held.delete(drop)
        res.off('close', abandoned)
        resolve(served)
      }
      const drop = () => {
        finish(false)
        res.destroy()
      }
      const abandoned = () => finish(false)
      const timer = ms === null ? undefined : setTimeout(() => finish(true), ms)
      this.held.add(drop)
      res.on('close', abandoned)
    })
  }

  async handle(req: IncomingMessage, res: ServerResponse, name: string, query: Record<string, string>): Promise<void> {
    const route = `${req.method} ${name}`
    switch (route) {
      case 'POST reset':
        this.reset()
        return sendJson(res, 200, { ok: true })
      case 'POST expire': {
        const expired = this.db.sessions.size
        this.db.sessions.clear()
        return sendJson(res, 200, { ok: true, expired })
      }
      case 'GET log': {
        const entries = query.path ? this.log.filter((e) => e.path === query.path) : this.log
        return sendJson(res, 200, { entries })
      }
      case 'GET sms':
        return sendJson(res, 200, { code: this.db.smsCodes.get(query.phone ?? '') ?? null })
      case 'POST script': {
        const { path, answers } = await readJson(req)
        if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'path must start with "/"')
        if (!Array.isArray(answers) || !answers.every(isAnswer)) throw new HttpError(400, 'bad answers')
        const queue = this.scripts.get(path) ?? []
        queue.push(...answers)
        this.scripts.set(path, queue)
        return sendJson(res, 200, { ok: true, pending: queue.length })
      }
      case 'POST state': {
        const { version, pay, ocrLines, grow, reviewSuppliers, repair } = await readJson(req)
        // The regrinder confirms every order waiting for it: { repair: { confirm: true } } (status 1 → 2, with its cost).
        if (repair !== undefined) {
          if (!repair || typeof repair !== 'object') throw new HttpError(400, 'repair must be an object')
          if ((repair as { confirm?: unknown }).confirm === true) confirmRepairs(this.db)
        }
        // The platform's review of the pending supplier applications: { reviewSuppliers: 2 } approves them.
        if (reviewSuppliers !== undefined) {
          if (![2, 3].includes(reviewSuppliers as number)) throw new HttpError(400, 'reviewSuppliers must be 2 or 3')
          reviewApplications(this.db.users, this.db.company.applications, reviewSuppliers as number)
        }
        // Long lists for measuring: { grow: { clearOrders?: n, demands?: n, cartRows?: n, saleOrders?: n } } copies demo rows up to n.
        if (grow !== undefined) {
          if (!grow || typeof grow !== 'object') throw new HttpError(400, 'grow must be an object')
          const { clearOrders, demands, cartRows, saleOrders } = grow as Record<string, unknown>
          // the demo user's cart: its lines copied, each copy a line of its own
          if (typeof cartRows === 'number') {
            const cart = this.db.carts.get(1001) ?? []
            growRows(cart, cartRows, (l, i) => ({ ...l, id: 50000 + i }))
            this.db.carts.set(1001, cart)
          }
          if (typeof clearOrders === 'number') growRows(this.db.clear.orders, clearOrders, (o, i) => ({ ...o, id: 70000 + i, documentId: `QK9${70000 + i}` }))
          // the demo company's sale orders, each copy an order of its own with its own lines
          if (typeof saleOrders === 'number') {
            const all = this.db.pay.saleOrders
            const demo = all.filter((o) => o.companyId === CREDIT_COMPANY)
            const seeded = demo.length
            growRows(demo, saleOrders, (o, i) => {
              const documentId = `SO9${String(90000 + i)}`
              const lines = Array.isArray(o.orderDetailList) ? (o.orderDetailList as Record<string, unknown>[]) : []
              return { ...structuredClone(o), id: 90000 + i, documentId, orderDetailList: lines.map((l, k) => ({ ...l, documentId, detailId: 900000 + i * 10 + k })) }
            })
            all.push(...demo.slice(seeded))
          }
          if (typeof demands === 'number') growRows(this.db.demand.demands, demands, (d, i) => ({ ...d, id: 80000 + i, invalid: false }))
        }
        if (version !== undefined) {
          if (!version || typeof version !== 'object') throw new HttpError(400, 'version must be an object')
          Object.assign(this.db.version, version)
        }
        // The texts that photo recognition finds: one, several or none.
        if (ocrLines !== undefined) {
          if (!Array.isArray(ocrLines) || !ocrLines.every((l) => typeof l === 'string')) throw new HttpError(400, 'ocrLines must be a list of texts')
          this.db.ocrLines = ocrLines
        }
        if (pay !== undefined) {
          // how wallet trades settle: { checksAfterPaid?: number, neverPaid?: boolean }
          const { checksAfterPaid, neverPaid } = (pay ?? {}) as Record<string, unknown>
          if (checksAfterPaid !== undefined && !(Number.isInteger(checksAfterPaid) && (checksAfterPaid as number) >= 0))
            throw new HttpError(400, 'checksAfterPaid must be a whole number')
          if (neverPaid !== undefined && typeof neverPaid !== 'boolean') throw new HttpError(400, 'neverPaid must be a boolean')
          Object.assign(this.db.pay.settings, checksAfterPaid === undefined ? {} : { checksAfterPaid }, neverPaid === undefined ? {} : { neverPaid })
        }
        return sendJson(res, 200, { ok: true, version: this.db.version, ocrLines: this.db.ocrLines })
      }
      default:
        return sendText(res, 404, `no control ${route}`)
    }
  }
}
