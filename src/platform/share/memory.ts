import type { ShareApi, ShareOptions } from './types'

/** Records every share; the next outcomes can be set (a rejection is a cancelled share). */
export function createMemoryShare() {
  const shares: ShareOptions[] = []
  const outcomes: (Error | null)[] = []
  const api: ShareApi = {
    share(opts) {
      shares.push({ ...opts })
      const next = outcomes.shift()
      return next ? Promise.reject(next) : Promise.resolve()
    },
  }
  return { api, shares, failNext: (e = new Error('share:fail cancel')) => void outcomes.push(e) }
}
