import type { MapApi } from './types'
import { browserLocation } from '../location/browser'

export const browserMap: MapApi = {
  async openLocation({ latitude, longitude, name }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation:fail bad location')
    const q = `${latitude},${longitude}${name ? `(${name})` : ''}`
    // A geo: link goes to the phone's map app; a link, not a new window, leaves no blank tab behind.
    const a = document.createElement('a')
    a.href = `geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  /** The phone's map picker has no browser twin: a sheet to type an address or pick a demo place. */
  async chooseLocation() {
    const { openPlacePicker } = await import('./picker')
    return openPlacePicker(browserLocation.lastKnown())
  },
}
