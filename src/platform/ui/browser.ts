import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { ActionSheetOptions, UiApi } from './types'

let loadingShown = false
export const browserUi: UiApi = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    showToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: mask,
      wordBreak: 'break-word',
    })
  },
  hideToast: () => closeToast(),
  showLoading({ title = '', mask = false } = {}) {
    loadingShown = true
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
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
}
