import type { PushApi } from './types'

/**
 * A browser gets no pushes from the app's push service: only the switch is kept, on this
 * device, so the settings page shows what the user chose. On until switched off, as on a phone.
 */
const KEY = 'pv_push_enabled'

function read(): boolean {
  try {
    return localStorage.getItem(KEY) !== 'false'
  } catch {
    return true
  }
}

function write(on: boolean): void {
  try {
    localStorage.setItem(KEY, on ? 'true' : 'false')
  } catch {
    // No storage (private mode): the switch holds for this run only.
  }
  current = on
}

let current: boolean | null = null

export const browserPush: PushApi = {
  isEnabled: () => (current ??= read()),
  enable: () => write(true),
  disable: () => write(false),
}
