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

/** Pictures waiting to be painted, told by the browser's element timing. */
const painting = new Map<Element, () => void>()
let paintObserver: PerformanceObserver | undefined
const tellsPaint = () => typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')
/** Longest wait for a paint report before the picture counts as drawn all the same. */
const PAINT_WAIT = 3000

function whenDrawn(el: HTMLImageElement, drawn: () => void): () => void {
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    if (done) return
    done = true
    stop()
    drawn()
  }
  const afterFrame = () => requestAnimationFrame(() => setTimeout(finish, 0))
  const stop = () => {
    clearTimeout(timer)
    painting.delete(el)
    el.removeEventListener('load', loaded)
    el.removeEventListener('error', finish)
  }
  function loaded() {
    if (!tellsPaint()) return afterFrame()
    // The paint report comes soon after the load; should it never come, go on anyway.
    timer = setTimeout(finish, PAINT_WAIT)
  }
  if (tellsPaint()) {
    el.setAttribute('elementtiming', 'first-screen')
    painting.set(el, finish)
    paintObserver ??= new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
        const call = entry.element ? painting.get(entry.element) : undefined
        call?.()
      }
    })
    paintObserver.observe({ type: 'element', buffered: true })
  }
  if (el.complete) {
    // Loaded (or failed) before anyone asked: it is drawn with the next frame.
    afterFrame()
    return stop
  }
  el.addEventListener('error', finish)
  el.addEventListener('load', loaded)
  return stop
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
  whenDrawn,
}
