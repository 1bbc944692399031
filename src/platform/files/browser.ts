/*
 * Moves files between the app and the network with fetch, and opens documents in a new tab. Local
 * files are known by address: uploadFile takes one and turns it back into bytes, downloadFile
 * hands one out, and openDocument accepts it. Failures that are caught here are rethrown with the
 * method's name and ":fail" in front.
 */
import type { FilesApi } from './types'
import { pickedFiles } from './picked'
import { appConfig } from '@/config/appConfig'

export const browserFiles: FilesApi = {
  async uploadFile({ url, filePath, name, formData, timeout = appConfig.networkTimeout.uploadFile }) {
    // A picked file is used directly and keeps its name; any other address is fetched and yields a
    // nameless blob, sent as 'image'.
    let file: Blob | undefined = pickedFiles.get(filePath)
    if (!file) {
      try {
        const res = await fetch(filePath)
        // fetch resolves on a 404 too; without this check the error page would be uploaded as the
        // file. The catch below wraps the message.
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        file = await res.blob()
      } catch (e) {
        throw new Error(`uploadFile:fail cannot read ${filePath}: ${e instanceof Error ? e.message : e}`)
      }
    }
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, v)
    body.append(name, file, file instanceof File && file.name ? file.name : 'image')

    // Started after the local read, so the limit covers only the POST and reading its answer.
    const signal = AbortSignal.timeout(timeout)
    try {
      const res = await fetch(url, { method: 'POST', body, signal })
      return { status: res.status, data: await res.text() }
    } catch (e) {
      // Asked first, since an abort also lands here as an ordinary error.
      if (signal.aborted) throw new Error(`uploadFile:fail timeout of ${timeout}ms exceeded`)
      throw new Error(`uploadFile:fail ${e instanceof Error ? e.message : 'network error'}`)
    }
  },
  async downloadFile({ url, onProgress }) {
    const res = await fetch(url)
    // A missing or unreadable length becomes 0, and progress then reports the bytes so far as the
    // total, such as 50 of 50.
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
    return { status: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) }
  },
  /** A new tab shows the document; only downloaded files and web addresses are opened. */
  async openDocument(path) {
    let url: URL
    try {
      url = new URL(path, location.href)
    } catch {
      throw new Error(`openDocument:fail bad path ${path}`)
    }
    // Tested on the resolved address, so a relative path passes with the page's own protocol.
    if (!['blob:', 'http:', 'https:'].includes(url.protocol)) throw new Error(`openDocument:fail cannot open ${url.protocol}`)
    // Without "noopener" the browser tells whether it opened the tab; the tab is then cut loose.
    const tab = window.open(url.href, '_blank')
    if (!tab) throw new Error('openDocument:fail the browser blocked the new tab')
    tab.opener = null
  },
}
