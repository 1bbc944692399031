import type { MapApi } from './types'

/** Places shown on the map are recorded. */
export function createMemoryMap() {
  const locations: unknown[] = []
  const api: MapApi = { openLocation: async (o) => void locations.push(o) }
  const control = { locations }
  return { api, control }
}
