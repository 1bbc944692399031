import type { MediaApi, PickedImage } from './types'

/** Picks answer as scripted (an unscripted pick is cancelled); previews are recorded. */
export function createMemoryMedia() {
  const previews: { urls: string[]; current?: number | string }[] = []
  let picks: (PickedImage[] | Error)[] = []
  const saved: string[] = []
  let saveFails = 0
  const api: MediaApi = {
    chooseImage: () => {
      const next = picks.shift() ?? new Error('chooseImage:fail cancel')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    previewImage: (o) => void previews.push(o),
    saveImageToPhotosAlbum(url) {
      if (saveFails > 0) {
        saveFails--
        return Promise.reject(new Error('saveImageToPhotosAlbum:fail'))
      }
      saved.push(url)
      return Promise.resolve()
    },
  }
  const control = {
    previews,
    /** Pictures saved to the album. */
    saved,
    /** The next `n` saves to the album fail. */
    failSaves(n = 1) {
      saveFails += n
    },
    /** The next picks of pictures, in order; an Error is a cancelled pick. */
    pickImages(...next: (PickedImage[] | Error)[]) {
      picks = [...picks, ...next]
    },
  }
  return { api, control }
}
