import type { PermissionsApi } from './types'

/** Granted in this run; the browser's own prompts (camera, position) come on top where it has them. */
const granted = new Set<string>()
/** One ask at a time per permission: a second request while one is open waits for its answer. */
const asking = new Map<string, Promise<boolean>>()

export const browserPermissions: PermissionsApi = {
  request(id, note) {
    if (granted.has(id)) return Promise.resolve(true)
    const open = asking.get(id)
    if (open) return open
    const answer = import('./ask')
      .then((m) => m.ask(id, note))
      .catch(() => false)
      .then((yes) => {
        if (yes) granted.add(id)
        asking.delete(id)
        return yes
      })
    asking.set(id, answer)
    return answer
  },
}
