/** Phone services beyond the basics: media, files, calls, maps and the native runtime. */
import type { ScreenApi } from './screen/types'
import type { ShareApi } from './share/types'
import type { VisibilityApi } from './visibility/types'

export * from './screen/types'
export * from './share/types'
export * from './visibility/types'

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
}

export interface UploadResult {
  status: number
  /** The answer body as text. */
  data: string
}

export interface DownloadResult {
  status: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

export interface FilesApi {
  /** Multipart upload of one local file as `name`, with extra form fields. */
  uploadFile(opts: { url: string; filePath: string; name: string; formData: Record<string, string>; timeout?: number }): Promise<UploadResult>
  /** Download with progress events (0..100). */
  downloadFile(opts: { url: string; onProgress?: (e: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void }): Promise<DownloadResult>
}

export interface PhoneApi {
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
}

export interface MapApi {
  /** Shows a place on the phone's map. */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export interface RuntimeApi {
  /** Opens an address outside the app (a store page, the app market, a web page). */
  openUrl(url: string): void
  /** Installs a downloaded update package; rejects where that cannot be done. */
  installPackage(filePath: string): Promise<void>
}

export interface ExtraServices {
  media: MediaApi
  files: FilesApi
  phone: PhoneApi
  map: MapApi
  runtime: RuntimeApi
  screen: ScreenApi
  visibility: VisibilityApi
  share: ShareApi
}
