import { showToast } from 'vant'
import type { ExtraServices, PickedImage } from './services'
import { appConfig } from '@/config/appConfig'
import { createBrowserScreen } from './screen/browser'
import { createBrowserShare } from './share/browser'
import { createBrowserVisibility } from './visibility/browser'

/** Files picked in this run, by the blob address handed to the app, so uploads keep their names. */
const pickedFiles = new Map<string, File>()

const CANCEL = 'chooseImage:fail cancel'

/**
 * Opens the browser's file picker once. `camera` asks for the camera where the
 * browser offers one (`capture`); elsewhere it is the ordinary file dialog.
 */
function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1 && !camera
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(new Error(CANCEL))
    }
    const chosen = () => [...(input.files ?? [])]
    // Browsers without the input's `cancel` event: the page gets its focus back with nothing chosen.
    const onFocus = () => setTimeout(() => finish(chosen()), 1500)

    input.addEventListener('change', () => finish(chosen()))
    input.addEventListener('cancel', () => finish([]))
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
    input.click()
  })
}

function asPicked(file: File): PickedImage {
  const path = URL.createObjectURL(file)
  pickedFiles.set(path, file)
  return { path, size: file.size, file }
}

/** Saves a picture the way a browser can: as a download of its bytes. */
async function savePicture(url: string): Promise<void> {
  try {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const blob = await res.blob()
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'image')
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
    showToast({ message: '已保存', duration: 1500 })
  } catch {
    showToast({ message: '保存失败', duration: 1500 })
  }
}

/** The long-press menu of the picture preview. */
const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏']

/**
 * Browser versions of the phone services. What a browser cannot do is said plainly
 * (an update package cannot be installed here).
 */
export function createBrowserServices(): ExtraServices {
  return {
    media: {
      async chooseImage({ count, sourceType = ['album', 'camera'] }) {
        const max = Math.max(1, Math.floor(count) || 1)
        let camera = sourceType.includes('camera') && !sourceType.includes('album')
        if (sourceType.includes('camera') && sourceType.includes('album')) {
          const index = await (await import('./actionSheet')).openActionSheet({ itemList: ['拍照', '从相册选择'] })
          if (index === null) throw new Error(CANCEL)
          camera = index === 0
        }
        const files = await pickFiles(max, camera)
        return files.map(asPicked)
      },
      previewImage({ urls, current }) {
        if (!urls.length) return
        const start = typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : Math.min(current ?? 0, urls.length - 1)
        const onLongPress = async ({ index }: { index: number }) => {
          const choice = await (await import('./actionSheet')).openActionSheet({ itemList: PREVIEW_MENU })
          if (choice === 1 && urls[index]) await savePicture(urls[index])
        }
        // The preview passes every option on to its component, the long-press listener too.
        void import('./imagePreview').then(({ showImagePreview }) =>
          showImagePreview({ images: urls, startPosition: start, closeable: true, onLongPress } as Parameters<typeof showImagePreview>[0]),
        )
      },
    },
    files: {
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
        return { status: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) }
      },
    },
    phone: {
      async makePhoneCall(n) {
        // Only the characters of a dialled number reach the tel: link.
        const digits = n.replace(/[^0-9+*#]/g, '')
        if (!digits) throw new Error('makePhoneCall:fail no number')
        window.location.href = 'tel:' + encodeURIComponent(digits)
      },
      setClipboard: (t) => navigator.clipboard.writeText(t),
    },
    map: {
      async openLocation({ latitude, longitude, name }) {
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation:fail bad location')
        const q = `${latitude},${longitude}${name ? `(${name})` : ''}`
        // A geo: link goes to the phone's map app; a link, not a new window, leaves no blank tab behind.
        const a = document.createElement('a')
        a.href = `geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
    },
    runtime: {
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
      installPackage: () => Promise.reject(new Error('installPackage:fail a browser cannot install an app package')),
    },
    screen: createBrowserScreen(),
    visibility: createBrowserVisibility(),
    share: createBrowserShare(),
  }
}
