import type { MediaApi, PickedImage } from './types'

/** Picks answer as scripted (an unscripted pick is cancelled); previews are recorded. */
export function createMemoryMedia() {
  const previews: { urls: string[]; current?: number | string }[] = []
  let picks: (PickedImage[] | Error)[] = []
  const api: MediaApi = {
    chooseImage: () => {
      const next = picks.shift() ?? new Error('chooseImage:fail cancel')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    previewImage: (o) => void previews.push(o),
  }
  const control = {
    previews,
    /** The next picks of pictures, in order; an Error is a cancelled pick. */
    pickImages(...next: (PickedImage[] | Error)[]) {
      picks = [...picks, ...next]
    },
  }
  return { api, control }
}
