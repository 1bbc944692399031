/*
 * Turns the browser's callback-style position request into a promise and shapes the answer as a
 * GeoPosition. `findPosition` waits for one position and shifts it only for gcj02; a refusal or
 * timeout passes through it as an Error starting with "getLocation:fail".
 */
import { wgs84ToGcj02 } from './gcj02'
import type { GeoPosition } from './types'

const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' }

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new Error('getLocation:fail the browser has no position'))
    // A code outside the table falls back to the browser's own message.
    geo.getCurrentPosition(resolve, (e) => reject(new Error(`getLocation:fail ${REASONS[e.code] ?? e.message}`)), {
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 30000,
    })
  })
}

/** The browser's position (it asks the user itself), converted for Chinese maps when asked. */
export async function findPosition(type: 'gcj02' | 'wgs84'): Promise<GeoPosition> {
  const { coords } = await currentPosition()
  const at = type === 'gcj02' ? wgs84ToGcj02(coords.latitude, coords.longitude) : { latitude: coords.latitude, longitude: coords.longitude }
  // The conversion yields only the two coordinates, so the accuracy is added back from the
  // browser's answer.
  return { ...at, accuracy: coords.accuracy }
}
