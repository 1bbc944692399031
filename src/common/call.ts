/**
 * One server call, as a page wants it: never throws, says what happened.
 *
 * How to use
 *
 *     const r = await call(() => addressApi.detail({ id }), { expect: answers.record })
 *     if (!r.ok) return            // refused (its `msg` was toasted), no answer, or a malformed one
 *     form.value = r.result        // typed by the operation, checked by `expect`
 *
 * - Code 0 with a `result` that passes `expect` (anything by default): `{ ok: true, result, msg }`.
 * - Another code: the server's `msg` is toasted (unless `quiet`), `{ ok: false, reason: 'refused' }`.
 * - No answer (the request client has already said so where it says anything), a body that is not
 *   an envelope, or a `result` that fails `expect`: logged, `failMsg` toasted when given,
 *   `{ ok: false, reason: 'failed' | 'malformed' }`.
 *
 * Pair it with `useSubmit` (./useSubmit.ts) for buttons that must not send twice.
 */
import { platform } from '@/platform'
import { log } from './log'

export type CallOutcome<T> =
  | { ok: true; result: T; msg: string }
  | { ok: false; reason: 'refused'; code: number; msg: string }
  | { ok: false; reason: 'failed' | 'malformed'; error?: unknown }

export interface CallOptions<T> {
  /** Checks `result` of a code-0 answer; a result that fails it is a malformed answer. */
  expect?: (result: unknown) => result is T
  /** No toast on a refusal. */
  quiet?: boolean
  /** Toast for a malformed answer or a request without an answer. */
  failMsg?: string
  /** Name used in the log. */
  name?: string
}

type Envelope = { code: number; msg?: unknown; result?: unknown }

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Ready-made `expect` checks. */
export const answers = {
  /** Any result, null too (operations that answer only with a code). */
  any: (_r: unknown): _r is unknown => true,
  /** A record (not null, not a list). */
  record: <T extends object = Record<string, unknown>>(r: unknown): r is T => isObject(r),
  /** A list. */
  list: <T = unknown>(r: unknown): r is T[] => Array.isArray(r),
  /** A page: a record whose `rows` is a list or the empty text. */
  page: <T extends object = Record<string, unknown>>(r: unknown): r is T => isObject(r) && (Array.isArray(r.rows) || r.rows === ''),
  /** A non-empty text or a number (ids, order numbers). */
  id: (r: unknown): r is string | number => (typeof r === 'string' && r !== '') || (typeof r === 'number' && Number.isFinite(r)),
}

function toast(title: string): void {
  if (title) platform.ui.toast({ title, icon: 'none', duration: 1500 })
}

/** The answer's type for an operation that yields an envelope of `T`. */
type ResultOf<A> = A extends { result: infer T } ? T : unknown

export async function call<A, T = ResultOf<A>>(op: () => Promise<A>, opts: CallOptions<T> = {}): Promise<CallOutcome<T>> {
  const name = opts.name ?? 'call'
  let res: unknown
  try {
    res = await op()
  } catch (error) {
    log(`${name} failed`, error)
    toast(opts.failMsg ?? '')
    return { ok: false, reason: 'failed', error }
  }
  if (!isObject(res) || typeof res.code !== 'number') {
    log(`${name}: not an answer`, res)
    toast(opts.failMsg ?? '')
    return { ok: false, reason: 'malformed' }
  }
  const env = res as Envelope
  const msg = typeof env.msg === 'string' ? env.msg : ''
  if (env.code !== 0) {
    if (!opts.quiet) toast(msg || opts.failMsg || '')
    return { ok: false, reason: 'refused', code: env.code, msg }
  }
  if (opts.expect && !opts.expect(env.result)) {
    log(`${name}: unexpected result`, env.result)
    toast(opts.failMsg ?? '')
    return { ok: false, reason: 'malformed' }
  }
  return { ok: true, result: env.result as T, msg }
}
