import type { ChosenPlace, MapApi } from './types'

/** Places shown on the map are recorded; picks answer as scripted (an unscripted pick is cancelled). */
export function createMemoryMap() {
  const locations: unknown[] = []
  let picks: (ChosenPlace | Error)[] = []
  const api: MapApi = {
    openLocation: async (o) => void locations.push(o),
    async chooseLocation() {
      const next = picks.shift() ?? new Error('chooseLocation:fail cancel')
      if (next instanceof Error) throw next
      return { ...next }
    },
  }
  const control = {
    locations,
    /** The next places the user picks, in order; an Error is a closed map. */
    choosePlaces(...next: (ChosenPlace | Error)[]) {
      picks = [...picks, ...next]
    },
  }
  return { api, control }
}
