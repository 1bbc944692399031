import type { ExtraServices } from './services'

/**
 * Browser versions of the phone services. What a browser cannot do is said plainly
 * (an update package cannot be installed here).
 */
export function createBrowserServices(): ExtraServices {
  return {
    media: {
      chooseImage: () => Promise.reject(new Error('chooseImage:fail not available')),
      previewImage: ({ urls, current }) => {
        const url = typeof current === 'string' ? current : urls[current ?? 0]
        if (url) window.open(url, '_blank', 'noopener')
      },
    },
    files: {
      uploadFile: () => Promise.reject(new Error('uploadFile:fail not available')),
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
        return { status: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) }
      },
    },
    phone: {
      async makePhoneCall(n) {
        window.location.href = 'tel:' + encodeURIComponent(n)
      },
      setClipboard: (t) => navigator.clipboard.writeText(t),
    },
    map: {
      async openLocation({ latitude, longitude, name }) {
        const q = `${latitude},${longitude}${name ? `(${name})` : ''}`
        window.open(`geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`, '_blank', 'noopener')
      },
    },
    runtime: {
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
      installPackage: () => Promise.reject(new Error('installPackage:fail a browser cannot install an app package')),
    },
  }
}
