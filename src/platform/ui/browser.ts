import type { ActionSheetOptions, UiApi } from './types'

type Toasts = typeof import('./toast')
let toasts: Promise<Toasts> | undefined
let queue: Promise<unknown> = Promise.resolve()
/** Toast calls run in order, once the toast code has loaded (on the first toast). */
function withToasts(call: (t: Toasts) => void): void {
  toasts ??= import('./toast')
  const loaded = toasts
  queue = queue.then(() => loaded).then(call).catch(() => {})
}
/** A close before any toast has shown has nothing to close. */
function closing(): void {
  if (toasts) withToasts((t) => t.closeToast())
}

/** One observer for every element waiting to come near the screen (half a screen ahead). */
let observer: IntersectionObserver | null = null
const waiting = new Map<Element, () => void>()

function whenNear(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => {}
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const call = e.isIntersecting ? waiting.get(e.target) : undefined
        if (!call) continue
        waiting.delete(e.target)
        observer?.unobserve(e.target)
        call()
      }
    },
    { rootMargin: '50% 0px' },
  )
  waiting.set(el, near)
  observer.observe(el)
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el)
  }
}

let loadingShown = false
export const browserUi: UiApi = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    withToasts(({ showToast }) => showToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: mask,
      wordBreak: 'break-word',
    }))
  },
  hideToast: closing,
  showLoading({ title = '', mask = false } = {}) {
    loadingShown = true
    withToasts(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
  },
  hideLoading() {
    if (loadingShown) closing()
    loadingShown = false
  },
  async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
    const { showDialog, showConfirmDialog } = await import('./dialogs')
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor ?? '#4D99FF',
        cancelButtonColor: cancelColor,
        showCancelButton: showCancel,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet: (o: ActionSheetOptions) => import('./actionSheet').then((m) => m.openActionSheet(o)),
  whenNear,
}
