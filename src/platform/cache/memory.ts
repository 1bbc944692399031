import type { CacheApi, CacheEntry } from './types'

export interface MemoryCacheEntry extends CacheEntry {
  /** Bytes, contents included. */
  size: number
  /** Removing it fails. */
  stuck?: boolean
}

/** A cache directory the test lays out; removals and clearings are recorded. */
export function createMemoryCache() {
  let tree: MemoryCacheEntry[] = []
  const removed: string[] = []
  let clears = 0
  const api: CacheApi = {
    size: async () => tree.reduce((n, e) => n + e.size, 0),
    async clear() {
      clears++
      tree = tree.filter((e) => e.stuck)
    },
    entries: async () => tree.map(({ name, kind }) => ({ name, kind })),
    async remove(entry) {
      const found = tree.find((e) => e.name === entry.name)
      if (!found || found.stuck || found.kind === 'unknown') throw new Error(`remove:fail ${entry.name}`)
      tree = tree.filter((e) => e !== found)
      removed.push(entry.name)
    },
  }
  const control = {
    /** Lays out the cache directory. */
    setTree(entries: MemoryCacheEntry[]) {
      tree = entries.map((e) => ({ ...e }))
    },
    /** Names of the entries removed one by one, in order. */
    removed,
    /** How often the whole cache was cleared. */
    get clears() {
      return clears
    },
  }
  return { api, control }
}
