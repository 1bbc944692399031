import type { ScreenApi } from './types'

/**
 * The browser's screen with its code loaded on the first call. Calls run in the order made;
 * where the code cannot load (offline), the screen stays as it is and a later call tries again.
 */
export function lazyBrowserScreen(): ScreenApi {
  let loaded: Promise<ScreenApi> | undefined
  const run = (act: (screen: ScreenApi) => void) => {
    loaded ??= import('./browser').then((m) => m.createBrowserScreen())
    loaded.then(act, () => (loaded = undefined))
  }
  return {
    keepOn: (on) => run((s) => s.keepOn(on)),
    lockOrientation: (o) => run((s) => s.lockOrientation(o)),
    unlockOrientation: () => run((s) => s.unlockOrientation()),
  }
}
