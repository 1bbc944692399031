import type { ClipboardApi } from './types'

/** A clipboard holding one text; a test may make it refuse. */
export function createMemoryClipboard() {
  let text = ''
  let refusal: Error | null = null
  const api: ClipboardApi = {
    async setText(t) {
      if (refusal) throw refusal
      text = t
    },
    async getText() {
      if (refusal) throw refusal
      return text
    },
  }
  const control = {
    /** The clipboard's text. */
    get clipboard() {
      return text
    },
    /** The clipboard refuses from now on (null: works again). */
    refuseClipboard(error: Error | null = new Error('setClipboardData:fail')) {
      refusal = error
    },
  }
  return { api, control }
}
