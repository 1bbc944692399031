import type { ChosenPlace, MapApi } from './types'

/** Places shown on the map are recorded; chosen places are scripted (none: cancelled). */
export function createMemoryMap() {
  const locations: unknown[] = []
  let places: (ChosenPlace | Error)[] = []
  const api: MapApi = {
    openLocation: async (o) => void locations.push(o),
    chooseLocation: () => {
      const next = places.shift() ?? new Error('chooseLocation:fail cancel')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  }
  const control = {
    locations,
    /** The next places the user picks, in order; an Error is a cancelled pick. */
    choosePlaces(...next: (ChosenPlace | Error)[]) {
      places = [...places, ...next]
    },
  }
  return { api, control }
}
