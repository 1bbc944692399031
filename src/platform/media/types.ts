export interface PickedImage {
  /** A local address the app can show and upload (a blob: address in the browser). */
  path: string
  size?: number
  /** The picked file itself, where the platform has one. */
  file?: Blob
}

export interface MediaApi {
  /** Pick up to `count` pictures from the album and/or the camera; rejects when the user cancels. */
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  /** Full-screen preview of pictures. */
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** Saves a picture to the phone's album; rejects when it could not be saved. */
  saveImageToPhotosAlbum(url: string): Promise<void>
}
