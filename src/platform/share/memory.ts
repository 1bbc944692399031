import type { ShareApi, ShareOptions } from './types'

/** Shares are recorded; they succeed unless the test scripts a failure or cancel. */
export function createMemoryShare() {
  const shared: ShareOptions[] = []
  const outcomes: (Error | null)[] = []
  const api: ShareApi = {
    async share(opts) {
      shared.push({ ...opts })
      const outcome = outcomes.shift()
      if (outcome) throw outcome
    },
  }
  const control = {
    shared,
    /** The next shares' outcomes in order: null succeeds, an Error fails (e.g. "share:fail cancel"). */
    answer(...next: (Error | null)[]) {
      outcomes.push(...next)
    },
  }
  return { api, control }
}
