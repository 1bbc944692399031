import type { PageResult, ResponseEnvelope } from './types'

/** Shown for a failed answer that carries no message of its own. */
export const ANSWER_FAILED = '请求失败，请稍后重试'

/** The body as an envelope with a numeric code, or null (a null body, a text, a list). */
export function asEnvelope<T = unknown>(body: unknown): ResponseEnvelope<T> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  return typeof (body as { code?: unknown }).code === 'number' ? (body as ResponseEnvelope<T>) : null
}

/** The server's message of a failed answer, or the app's own when it gives none. */
export function failureText(body: unknown): string {
  const msg = (body as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg.trim() ? msg : ANSWER_FAILED
}

/** A record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The rows of a successful list answer, records only; null when the answer is no success. */
export function okRows<T extends object>(body: unknown): T[] | null {
  const res = asEnvelope<PageResult<T> | T[]>(body)
  if (!res || res.code !== 0) return null
  const r = res.result as unknown
  const rows = Array.isArray(r) ? r : isRecord(r) && Array.isArray(r.rows) ? r.rows : isRecord(r) && r.rows === '' ? [] : null
  return rows ? (rows.filter(isRecord) as T[]) : null
}
