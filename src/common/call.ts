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
 * - Another code: the server's `msg` is toasted (or "请求失败，请稍后重试" when it has none),
 *   `{ ok: false, reason: 'refused' }`.
 * - A body that is not an envelope, or a `result` that fails `expect`: logged, `failMsg` (else
 *   "请求失败，请稍后重试") toasted, `{ ok: false, reason: 'malformed' }`.
 * - No answer at all: logged, `failMsg` toasted when given (the request client has already told
 *   the user of a time-out), `{ ok: false, reason: 'failed' }`.
 * - `quiet` toasts nothing in any case.
 *
 * Pair it with `useSubmit` (./useSubmit.ts) for buttons that must not send twice.
 */
import { platform } from '@/platform'
import { ANSWER_FAILED, asEnvelope, failureText, isRecord } from '@/http/answer'
import { log } from './log'

export type CallOutcome<T> =
  | { ok: true; result: T; msg: string }
  | { ok: false; reason: 'refused'; code: number; msg: string }
  | { ok: false; reason: 'failed' | 'malformed'; error?: unknown }

export interface CallOptions<T> {
  /** Checks `result` of a code-0 answer; a result that fails it is a malformed answer. */
  expect?: (result: unknown) => result is T
  /** No toast at all. */
  quiet?: boolean
  /** Toast for a malformed answer or a request without an answer, instead of the general one. */
  failMsg?: string
  /** Name used in the log. */
  name?: string
}

/** Ready-made `expect` checks. */
export const answers = {
  /** Any result, null too (operations that answer only with a code). */
  any: (_r: unknown): _r is unknown => true,
  /** A record (not null, not a list). */
  record: <T extends object = Record<string, unknown>>(r: unknown): r is T => isRecord(r),
  /** A list. */
  list: <T = unknown>(r: unknown): r is T[] => Array.isArray(r),
  /** A page: a record whose `rows` is a list or the empty text. */
  page: <T extends object = Record<string, unknown>>(r: unknown): r is T => isRecord(r) && (Array.isArray(r.rows) || r.rows === ''),
  /** A non-empty text or a number (ids, order numbers). */
  id: (r: unknown): r is string | number => (typeof r === 'string' && r !== '') || (typeof r === 'number' && Number.isFinite(r)),
}

function toast(title: string, quiet?: boolean): void {
  if (title && !quiet) platform.ui.toast({ title, icon: 'none', duration: 1500 })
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
    toast(opts.failMsg ?? '', opts.quiet)
    return { ok: false, reason: 'failed', error }
  }
  const env = asEnvelope(res)
  if (!env) {
    log(`${name}: not an answer`, res)
    toast(opts.failMsg ?? ANSWER_FAILED, opts.quiet)
    return { ok: false, reason: 'malformed' }
  }
  const msg = typeof env.msg === 'string' ? env.msg : ''
  if (env.code !== 0) {
    toast(failureText(env), opts.quiet)
    return { ok: false, reason: 'refused', code: env.code, msg }
  }
  if (opts.expect && !opts.expect(env.result)) {
    log(`${name}: unexpected result`, env.result)
    toast(opts.failMsg ?? ANSWER_FAILED, opts.quiet)
    return { ok: false, reason: 'malformed' }
  }
  return { ok: true, result: env.result as T, msg }
}
