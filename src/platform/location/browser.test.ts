/*
 * Checks the conversion to Chinese map coordinates by itself, then the browser location service on
 * top of it. The service cases take a fresh copy of the module and put a fake `navigator` in
 * place, whose scripted answer travels through the real finding code to the caller and into the
 * last known position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

async function fresh() {
  // The last position lives in a module variable, so without a reset one case's position would
  // show up in the next case's `lastKnown()`.
  vi.resetModules()
  return (await import('./browser')).browserLocation
}

/** A browser position service that answers with `answer`; records the options asked with. */
function geolocation(answer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }) {
  const options: PositionOptions[] = []
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
        options.push(o)
        // An answer with `coords` counts as a position; anything else goes to the failure
        // callback. Both answer at once, with no timer.
        if ('coords' in answer) ok(answer as GeolocationPosition)
        else fail(answer as GeolocationPositionError)
      },
    },
  })
  return options
}

afterEach(() => vi.unstubAllGlobals())

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // Points whose offsets are well known: central Beijing and Shanghai move a few hundred metres.
    [39.908823, 116.39747, 39.91023, 116.40371],
    [31.230416, 121.473701, 31.228413, 121.478218],
  ])('shifts %f,%f inside China', (lat, lng, gLat, gLng) => {
    const g = wgs84ToGcj02(lat, lng)
    // Three digits allow an error under 0.0005 degrees. Beijing's latitude moves by about 0.0014
    // (39.908823 to 39.91023), so an unconverted value would fail.
    expect(g.latitude).toBeCloseTo(gLat, 3)
    expect(g.longitude).toBeCloseTo(gLng, 3)
  })

  it.each([
    [48.8566, 2.3522],
    [35.6762, 139.6503],
  ])('leaves %f,%f outside China as it is', (lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('browser location', () => {
  it('answers the converted position and keeps it as the last known', async () => {
    const location = await fresh()
    const options = geolocation({ coords: { latitude: 31.230416, longitude: 121.473701, accuracy: 25 } })
    expect(location.lastKnown()).toBeNull()
    const at = await location.getLocation({ type: 'gcj02' })
    expect(at).toEqual({ ...wgs84ToGcj02(31.230416, 121.473701), accuracy: 25 })
    expect(location.lastKnown()).toEqual(at)
    expect(options[0]).toMatchObject({ enableHighAccuracy: true })
    // The same position asked for as wgs84 comes back unshifted, which shows that the conversion
    // depends on the type asked for.
    expect(await location.getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.230416, longitude: 121.473701, accuracy: 25 })
  })

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth denied'],
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail timeout'],
  ])('rejects when the browser gives no position (%o), keeping no last position', async (error, message) => {
    const location = await fresh()
    geolocation(error)
    // Known codes take their wording from the table, not from the browser: code 1 gives "auth
    // denied", and "User denied Geolocation" is dropped.
    await expect(location.getLocation({ type: 'gcj02' })).rejects.toThrow(message)
    expect(location.lastKnown()).toBeNull()
  })

  it('rejects where the browser has no position service', async () => {
    const location = await fresh()
    // A `navigator` without `geolocation` is rejected before any position is asked for.
    vi.stubGlobal('navigator', {})
    await expect(location.getLocation({ type: 'gcj02' })).rejects.toThrow('getLocation:fail')
  })
})
