import type { ScreenApi, ScreenOrientation } from './types'

/** A screen that only remembers what it was asked: tests read `state` and `calls`. */
export function createMemoryScreen() {
  const state = { keptOn: false, orientation: null as ScreenOrientation | null }
  const calls: string[] = []
  const api: ScreenApi = {
    keepOn(on) {
      state.keptOn = on
      calls.push(`keepOn:${on}`)
    },
    lockOrientation(o) {
      state.orientation = o
      calls.push(`lock:${o}`)
    },
    unlockOrientation() {
      state.orientation = null
      calls.push('unlock')
    },
  }
  const control = {
    /** Keep-screen-on and orientation as last asked. */
    state,
    /** Every call in order ("keepOn:true", "lock:portrait-primary", "unlock"). */
    calls,
  }
  return { api, control }
}
