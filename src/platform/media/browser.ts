import { showToast } from 'vant'
import type { MediaApi, PickedImage } from './types'
import { pickedFiles } from '../files/picked'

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

/** Saves a picture the way a browser can: as a download of its bytes. Rejects when it cannot. */
async function downloadPicture(url: string): Promise<void> {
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
}

/** The preview's "保存图片": the download, with a toast either way. */
export async function savePicture(url: string): Promise<void> {
  try {
    await downloadPicture(url)
    showToast({ message: '已保存', duration: 1500 })
  } catch {
    showToast({ message: '保存失败', duration: 1500 })
  }
}

/** The long-press menu of the picture preview. */
const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏']

export const browserMedia: MediaApi = {
  saveImageToPhotosAlbum: (url) =>
    downloadPicture(url).catch((e: unknown) => {
      throw new Error(`saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : 'cannot save'}`)
    }),
  async chooseImage({ count, sourceType = ['album', 'camera'] }) {
    const max = Math.max(1, Math.floor(count) || 1)
    let camera = sourceType.includes('camera') && !sourceType.includes('album')
    if (sourceType.includes('camera') && sourceType.includes('album')) {
      const index = await (await import('../ui/actionSheet')).openActionSheet({ itemList: ['拍照', '从相册选择'] })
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
      const choice = await (await import('../ui/actionSheet')).openActionSheet({ itemList: PREVIEW_MENU })
      if (choice === 1 && urls[index]) await savePicture(urls[index])
    }
    // The preview passes every option on to its component, the long-press listener too.
    void import('./imagePreview').then(({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true, onLongPress } as Parameters<typeof showImagePreview>[0]),
    )
  },
}
