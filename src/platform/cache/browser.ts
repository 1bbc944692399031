import type { CacheApi } from './types'

/**
 * The app's own caches in the browser are its Cache Storage caches (the browser's HTTP cache and
 * the stored session are not the app's to clear). Each cache counts as one directory.
 */
const store = (): CacheStorage | undefined => (typeof caches === 'undefined' ? undefined : caches)

async function bytesOf(cache: Cache): Promise<number> {
  let total = 0
  for (const req of await cache.keys()) {
    const res = await cache.match(req)
    if (!res) continue
    const length = Number(res.headers.get('content-length'))
    total += Number.isFinite(length) && length > 0 ? length : (await res.clone().blob()).size
  }
  return total
}

export const browserCache: CacheApi = {
  async size() {
    const all = store()
    if (!all) return 0
    let total = 0
    for (const name of await all.keys()) total += await bytesOf(await all.open(name))
    return total
  },
  async clear() {
    const all = store()
    if (!all) return
    await Promise.all((await all.keys()).map((name) => all.delete(name)))
  },
  async entries() {
    const all = store()
    return all ? (await all.keys()).map((name) => ({ name, kind: 'directory' as const })) : []
  },
  async remove(entry) {
    const all = store()
    if (!all || !(await all.delete(entry.name))) throw new Error(`remove:fail ${entry.name}`)
  },
}
