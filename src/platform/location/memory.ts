import type { GeoPosition, LocationApi } from './types'

/** The test phone stands in Shanghai unless the test puts it elsewhere; asks are recorded, refusals scripted. */
export const TEST_POSITION: GeoPosition = { latitude: 31.2304, longitude: 121.4737, accuracy: 30 }

export function createMemoryLocation() {
  const asked: ('gcj02' | 'wgs84')[] = []
  let here: GeoPosition | Error = TEST_POSITION
  let last: GeoPosition | null = null
  const api: LocationApi = {
    async getLocation({ type }) {
      asked.push(type)
      if (here instanceof Error) throw here
      last = { ...here }
      return { ...here }
    },
    lastKnown: () => (last ? { ...last } : null),
  }
  const control = {
    asked,
    /** Where the phone is (as `getLocation` answers), or the error it answers with, e.g. "getLocation:fail auth denied". */
    set(position: GeoPosition | Error) {
      here = position
    },
    /** The last known position, as if found earlier (null: none). */
    setLastKnown(position: GeoPosition | null) {
      last = position
    },
  }
  return { api, control }
}
