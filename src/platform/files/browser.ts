import type { FilesApi } from './types'
import { pickedFiles } from './picked'
import { appConfig } from '@/config/appConfig'

export const browserFiles: FilesApi = {
  async uploadFile({ url, filePath, name, formData, timeout = appConfig.networkTimeout.uploadFile }) {
    let file: Blob | undefined = pickedFiles.get(filePath)
    if (!file) {
      try {
        const res = await fetch(filePath)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        file = await res.blob()
      } catch (e) {
        throw new Error(`uploadFile:fail cannot read ${filePath}: ${e instanceof Error ? e.message : e}`)
      }
    }
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, v)
    body.append(name, file, file instanceof File && file.name ? file.name : 'image')

    const abort = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, timeout)
    try {
      const res = await fetch(url, { method: 'POST', body, signal: abort.signal })
      return { status: res.status, data: await res.text() }
    } catch (e) {
      if (timedOut) throw new Error(`uploadFile:fail timeout of ${timeout}ms exceeded`)
      throw new Error(`uploadFile:fail ${e instanceof Error ? e.message : 'network error'}`)
    } finally {
      clearTimeout(timer)
    }
  },
  async downloadFile({ url, onProgress }) {
    const res = await fetch(url)
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body?.getReader()
    const chunks: BlobPart[] = []
    let got = 0
    while (reader) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      onProgress?.({ totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
    }
    const type = res.headers.get('content-type') ?? undefined
    return { status: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks, type ? { type } : {})) }
  },
  /** The browser's own viewer in a new tab; a blocked tab counts as a document that could not be opened. */
  async openDocument(filePath) {
    const tab = window.open(filePath, '_blank')
    if (!tab) throw new Error('openDocument:fail')
    tab.opener = null
  },
}
