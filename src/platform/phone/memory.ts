import type { ClipboardApi } from '../clipboard/types'
import type { PhoneApi } from './types'

/** Calls are recorded; copying goes to the clipboard. */
export function createMemoryPhone(clipboard: ClipboardApi) {
  const calls: string[] = []
  const api: PhoneApi = {
    makePhoneCall: async (n) => void calls.push(n),
    setClipboard: (t) => clipboard.setText(t),
  }
  const control = { calls }
  return { api, control }
}
