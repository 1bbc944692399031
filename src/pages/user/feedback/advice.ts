/** Feedback: its types and the complaint form's prefill. */

export const ADVICE_TYPES = [
  { type: 1, text: '新功能与建议' },
  { type: 2, text: '功能异常&体验问题' },
  { type: 3, text: '服务投诉' },
] as const

export const ADVICE_MAX = 200

/**
 * The complaint form's starting text: the handed text and a line break, or nothing. The text
 * arrives URI-encoded; one that does not decode is taken as it came.
 */
export function complaintPrefill(msg: string | undefined): string {
  if (!msg) return ''
  let text = msg
  try {
    text = decodeURIComponent(msg)
  } catch {
    // a malformed escape: keep the raw text
  }
  return text + '\r\n'
}
