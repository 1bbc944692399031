import type { ScreenApi, ScreenOrientation } from './types'

interface WakeLockSentinelLike {
  released: boolean
  release(): Promise<void>
}
interface OrientationLike {
  lock?(o: string): Promise<void>
  unlock?(): void
}

/**
 * The browser's screen: the Wake Lock (which the browser drops whenever the page is hidden,
 * so it is asked again each time the page becomes visible) and the orientation lock
 * (only granted in full screen on most browsers). Where either is missing or refused, quietly nothing.
 */
export function createBrowserScreen(): ScreenApi {
  let wanted = false
  let sentinel: WakeLockSentinelLike | null = null
  let asking = false

  const wakeLock = () => (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
  const orientation = () => (screen as Screen & { orientation?: OrientationLike }).orientation

  async function take() {
    const api = wakeLock()
    if (!api || asking || (sentinel && !sentinel.released) || document.visibilityState !== 'visible') return
    asking = true
    try {
      const got = await api.request('screen')
      if (wanted) sentinel = got
      else void got.release().catch(() => {})
    } catch {
      // refused (battery saver, no permission): the phone's timeout stays
    } finally {
      asking = false
    }
  }

  function drop() {
    const held = sentinel
    sentinel = null
    if (held && !held.released) void held.release().catch(() => {})
  }

  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void take()
  })

  return {
    keepOn(on) {
      wanted = on
      if (on) void take()
      else drop()
    },
    lockOrientation(o: ScreenOrientation) {
      try {
        void orientation()?.lock?.(o).catch(() => {})
      } catch {
        // not offered here
      }
    },
    unlockOrientation() {
      try {
        orientation()?.unlock?.()
      } catch {
        // not offered here
      }
    },
  }
}
