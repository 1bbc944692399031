import type { GeoPosition, LocationApi } from './types'

let last: GeoPosition | null = null

/**
 * The browser's position. The finding (and the conversion for Chinese maps) loads on the first
 * call; the last position found is at hand at once.
 */
export const browserLocation: LocationApi = {
  async getLocation({ type }) {
    const { findPosition } = await import('./find')
    last = await findPosition(type)
    return { ...last }
  },
  lastKnown: () => (last ? { ...last } : null),
}
