import type { DownloadResult, FilesApi, UploadResult } from './types'

type UploadRecord = { url: string; filePath: string; name: string; formData: Record<string, string> }
type Progress = (e: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void

/** Uploads are recorded and answered with their key; downloads report progress and hand back a file. */
export function createMemoryFiles() {
  const uploads: UploadRecord[] = []
  const documents: string[] = []
  let openFails = 0
  let uploadAnswer: (o: UploadRecord) => UploadResult | Promise<UploadResult> = (o) => ({
    status: 200,
    data: JSON.stringify({ key: o.formData.key }),
  })
  let download: (url: string, onProgress?: Progress) => Promise<DownloadResult> = async (_url, onProgress) => {
    onProgress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 })
    onProgress?.({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
    return { status: 200, tempFilePath: '_doc/update.apk' }
  }
  const api: FilesApi = {
    uploadFile: async (o) => {
      const rec = { url: o.url, filePath: o.filePath, name: o.name, formData: o.formData }
      uploads.push(rec)
      return uploadAnswer(rec)
    },
    downloadFile: (o) => download(o.url, o.onProgress),
    openDocument: (path) => {
      if (openFails > 0) {
        openFails--
        return Promise.reject(new Error('openDocument:fail'))
      }
      documents.push(path)
      return Promise.resolve()
    },
  }
  const control = {
    uploads,
    /** Documents shown in the viewer. */
    documents,
    /** The next `n` documents cannot be opened. */
    failDocuments(n = 1) {
      openFails += n
    },
    onUpload(h: typeof uploadAnswer) {
      uploadAnswer = h
    },
    onDownload(h: typeof download) {
      download = h
    },
  }
  return { api, control }
}
