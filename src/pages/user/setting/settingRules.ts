/** What the settings page shows of the cache, and how it clears it. */
import { platform } from '@/platform'
import { isAndroid } from '@/common/os'
import { log } from '@/common/log'

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** "0B", "1023B", "1.50KB", "1.00MB"…: bytes below 1024 as they are, larger sizes to two decimals. */
export function cacheText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  const unit = UNITS.find(([size]) => n >= size)
  return unit ? (n / unit[0]).toFixed(2) + unit[1] : n + 'B'
}

/** The cache size as text, or null when the phone does not say. */
export async function cacheSizeText(): Promise<string | null> {
  try {
    return cacheText(await platform.cache.size())
  } catch (e) {
    log('cache size unknown', e)
    return null
  }
}

const DONE = () => platform.ui.toast({ title: '缓存清理完成', icon: 'success', duration: 2000 })

/**
 * Clears the cache; `cleared` runs after each step that tells the user (to work the size out again).
 * On Android the cache directory goes entry by entry: each directory removed is told, plain files
 * go silently, and a failure is logged without stopping the rest.
 */
export async function clearCache(cleared: () => void): Promise<void> {
  if (!isAndroid()) {
    try {
      await platform.cache.clear()
    } catch (e) {
      log('cache not cleared', e)
      return
    }
    DONE()
    cleared()
    return
  }
  let entries
  try {
    entries = await platform.cache.entries()
  } catch (e) {
    log('文件路径读取失败', e)
    return
  }
  for (const entry of entries) {
    if (entry.kind === 'unknown') {
      log('文件路径读取失败', entry.name)
      continue
    }
    try {
      await platform.cache.remove(entry)
    } catch (e) {
      log('cache entry not removed', entry.name, e)
      continue
    }
    if (entry.kind === 'directory') {
      DONE()
      cleared()
    }
  }
}
