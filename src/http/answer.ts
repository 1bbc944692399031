import type { ResponseEnvelope } from './types'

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

/**
 * A tree out of an answer (categories and the like): only records that carry an id, their
 * `children` cleaned the same way; anything else in the lists is left out.
 */
export function cleanTree<T extends { id?: unknown; children?: unknown }>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((n): n is T => isRecord(n) && (typeof n.id === 'number' || (typeof n.id === 'string' && n.id !== '')))
    .map((n) => ({ ...n, children: cleanTree<T>(n.children) }))
}

/** The entries of a list that are records with a text in `field`. */
export function recordsWithText<T>(value: unknown, field: keyof T & string): T[] {
  return Array.isArray(value) ? (value.filter((e) => isRecord(e) && typeof e[field] === 'string') as T[]) : []
}
