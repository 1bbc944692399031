import type { PushApi } from './types'

/** The push switch, on at first; every change is recorded. */
export function createMemoryPush() {
  let on = true
  const switched: boolean[] = []
  const api: PushApi = {
    isEnabled: () => on,
    enable: () => void switched.push((on = true)),
    disable: () => void switched.push((on = false)),
  }
  const control = {
    /** Every switch, in order (true: enabled). */
    switched,
    /** Sets the switch as if the user had set it earlier. */
    set(enabled: boolean) {
      on = enabled
    },
  }
  return { api, control }
}
