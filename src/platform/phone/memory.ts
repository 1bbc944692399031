import type { PhoneApi } from './types'

/** Calls and the clipboard are recorded. */
export function createMemoryPhone() {
  const calls: string[] = []
  let clipboard = ''
  const api: PhoneApi = {
    makePhoneCall: async (n) => void calls.push(n),
    setClipboard: async (t) => void (clipboard = t),
  }
  const control = {
    calls,
    get clipboard() {
      return clipboard
    },
  }
  return { api, control }
}
