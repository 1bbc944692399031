import type { PermissionNoteText, PermissionsApi } from './types'

/** Every permission is granted unless the test refuses it; each ask is recorded. */
export function createMemoryPermissions() {
  const asked: { id: string; note?: PermissionNoteText }[] = []
  const answers = new Map<string, boolean[]>()
  const refused = new Set<string>()
  const granted = new Set<string>()
  const api: PermissionsApi = {
    async request(id, note) {
      if (granted.has(id)) return true
      asked.push(note ? { id, note } : { id })
      const next = answers.get(id)?.shift()
      const yes = next ?? !refused.has(id)
      if (yes) granted.add(id)
      return yes
    },
  }
  const control = {
    /** Each ask that reached the user (a permission granted before is not asked again). */
    asked,
    /** The user refuses this permission from now on. */
    refuse(...ids: string[]) {
      ids.forEach((id) => refused.add(id))
    },
    /** The user's next answers for one permission, in order. */
    answer(id: string, ...next: boolean[]) {
      answers.set(id, [...(answers.get(id) ?? []), ...next])
    },
  }
  return { api, control }
}
