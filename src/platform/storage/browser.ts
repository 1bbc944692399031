import type { StorageApi } from './types'

/** Each key lives in localStorage under its own name, its value as JSON text. */
export const browserStorage: StorageApi = {
  get<T>(key: string) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // A value written by hand without JSON quoting: keep it as the text it is.
      return raw as T
    }
  },
  set(key, value) {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
  clear: () => localStorage.clear(),
}
