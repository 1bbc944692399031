/*
 * Tests the cache service twice: the browser version over a stubbed Cache Storage, and the test
 * platform's version over a scripted tree. Both are asked for size, entries, removal and clearing,
 * and an entry that cannot be removed has to reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installTestPlatform } from '@/platform/install'
import { browserCache } from './browser'

/** A Cache Storage holding `names` → responses. */
function cacheStorage(content: Record<string, Response[]>) {
  // Each request's path is the index of its response, so `match` finds it by reading the number
  // back. The returned map shows what is left after deletions.
  const stores = new Map(Object.entries(content))
  vi.stubGlobal('caches', {
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const responses = stores.get(name) ?? []
      return { keys: async () => responses.map((_, i) => new Request(`http://x/${i}`)), match: async (r: Request) => responses[Number(new URL(r.url).pathname.slice(1))] }
    },
    delete: async (name: string) => stores.delete(name),
  })
  return stores
}

// Without this a stubbed `caches` would carry over into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('browser cache', () => {
  it("counts the app's caches, lists each as a directory and clears them", async () => {
    const stores = cacheStorage({
      pictures: [new Response('x'.repeat(1000)), new Response('', { headers: { 'content-length': '2048' } })],
      pages: [new Response('y'.repeat(24))],
    })
    // 1000 + 2048 + 24 = 3072: the header counts where there is one, even over an empty body;
    // otherwise the body is measured.
    expect(await browserCache.size()).toBe(3072)
    expect(await browserCache.entries()).toEqual([
      { name: 'pictures', kind: 'directory' },
      { name: 'pages', kind: 'directory' },
    ])
    await browserCache.remove({ name: 'pages', kind: 'directory' })
    await expect(browserCache.remove({ name: 'pages', kind: 'directory' })).rejects.toThrow('remove:fail pages')
    await browserCache.clear()
    expect([stores.size, await browserCache.size()]).toEqual([0, 0])
  })

  it('without Cache Storage is empty and clears quietly', async () => {
    vi.stubGlobal('caches', undefined)
    expect([await browserCache.size(), await browserCache.entries()]).toEqual([0, []])
    await expect(browserCache.clear()).resolves.toBeUndefined()
  })
})

describe('test phone cache', () => {
  it('keeps a scripted tree: removals one by one, stuck entries and unresolved ones refuse', async () => {
    const { control } = installTestPlatform({})
    control.cache.setTree([
      { name: 'webview', kind: 'directory', size: 4096 },
      { name: 'log.txt', kind: 'file', size: 100 },
      { name: 'locked', kind: 'directory', size: 50, stuck: true },
      { name: '???', kind: 'unknown', size: 0 },
    ])
    expect(await platform.cache.size()).toBe(4246)
    const entries = await platform.cache.entries()
    // Both outcomes become words, so one refusal does not end `Promise.all` early.
    const outcome = await Promise.all(entries.map((e) => platform.cache.remove(e).then(() => 'ok', () => 'refused')))
    expect(outcome).toEqual(['ok', 'ok', 'refused', 'refused'])
    expect([control.cache.removed, await platform.cache.size()]).toEqual([['webview', 'log.txt'], 50])
    // The starting 4096 + 100 + 50 = 4246 is down to the stuck 50, which clearing leaves in place
    // without rejecting.
    await platform.cache.clear()
    expect([control.cache.clears, await platform.cache.size()]).toEqual([1, 50])
  })
})
