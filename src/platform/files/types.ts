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
  /** Opens a downloaded document (an invoice, a PDF) with the phone's viewer; rejects when it cannot. */
  openDocument(path: string): Promise<void>
}
