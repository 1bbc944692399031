export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Toasts, the loading indicator, modal dialogs and action sheets. */
export interface UiApi {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number | null>
  /**
   * Calls `near` once, when `el` comes within about half a screen of being seen (at once where
   * that cannot be told). The returned function stops waiting.
   */
  whenNear(el: Element, near: () => void): () => void
  /**
   * Calls `drawn` once, when the picture `el` is on screen (once it has been painted, where the
   * browser tells; otherwise once it has loaded and the next frame is out). The returned
   * function stops waiting.
   */
  whenDrawn(el: HTMLImageElement, drawn: () => void): () => void
}
