import type { StorageApi } from './types'

/** Storage kept in a map of JSON texts, as the phone keeps it. */
export function createMemoryStorage() {
  const store = new Map<string, string>()
  const api: StorageApi = {
    get<T>(key: string) {
      const raw = store.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      store.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.delete(key)
    },
    keys: () => [...store.keys()],
    clear: () => store.clear(),
  }
  const control = {
    /** Raw stored text of a key, as a support engineer would read it. */
    rawStorage: (key: string) => store.get(key),
  }
  return { api, control }
}
