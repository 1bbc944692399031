/*
 * An in-memory file service for tests. Uploads and opened documents are recorded in arrays that
 * `control` shares with the test, while the answers come from replaceable handlers. Until a test
 * replaces them, uploads succeed and a download reports 50, then 100, of 100 bytes.
 */
import type { DownloadResult, FilesApi, UploadResult } from './types'

type UploadRecord = { url: string; filePath: string; name: string; formData: Record<string, string> }
type Progress = (e: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void

/** Uploads are recorded and answered with their key; downloads report progress and hand back a file. */
export function createMemoryFiles() {
  const uploads: UploadRecord[] = []
  // Echoes the form's key as the server's answer; a form without one gives "{}", since JSON leaves
  // out undefined.
  let uploadAnswer: (o: UploadRecord) => UploadResult | Promise<UploadResult> = (o) => ({
    status: 200,
    data: JSON.stringify({ key: o.formData.key }),
  })
  let download: (url: string, onProgress?: Progress) => Promise<DownloadResult> = async (_url, onProgress) => {
    onProgress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 })
    onProgress?.({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
    return { status: 200, tempFilePath: '_doc/update.apk' }
  }
  const documents: string[] = []
  const documentFailures: Error[] = []
  const api: FilesApi = {
    uploadFile: async (o) => {
      const rec = { url: o.url, filePath: o.filePath, name: o.name, formData: o.formData }
      // Recorded before the answer is worked out, so an upload whose handler throws is still
      // listed.
      uploads.push(rec)
      return uploadAnswer(rec)
    },
    downloadFile: (o) => download(o.url, o.onProgress),
    async openDocument(path) {
      // Each call uses up one queued failure, and a path that fails is not added to `documents`.
      const failure = documentFailures.shift()
      if (failure) throw failure
      documents.push(path)
    },
  }
  const control = {
    uploads,
    onUpload(h: typeof uploadAnswer) {
      uploadAnswer = h
    },
    /** Documents opened, in order. */
    documents,
    /** The next documents fail to open, one error each. */
    failDocuments(...errors: Error[]) {
      // Adds to failures still waiting; with two errors queued, the third open succeeds. Called
      // without errors it queues one default.
      documentFailures.push(...(errors.length ? errors : [new Error('openDocument:fail')]))
    },
    onDownload(h: typeof download) {
      download = h
    },
  }
  return { api, control }
}
