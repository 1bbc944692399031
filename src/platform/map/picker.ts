// Loaded on the first pick, so the start-up bundle does not carry it.
import { createApp, h } from 'vue'
import PlacePicker from './PlacePicker.vue'
import { demoPlaces } from './places'
import type { ChosenPlace } from './types'

/** A typed address is placed where the phone last was, else at the first demo place. */
export function openPlacePicker(last: { latitude: number; longitude: number } | null): Promise<ChosenPlace> {
  const { latitude, longitude } = last ?? demoPlaces[0]
  const near = { latitude, longitude }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          near,
          onDone: (place: ChosenPlace | null) => {
            app.unmount()
            host.remove()
            if (place) resolve(place)
            else reject(new Error('chooseLocation:fail cancel'))
          },
        }),
    })
    app.mount(host)
  })
}
