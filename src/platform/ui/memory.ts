import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from './types'

/** Records every toast, dialog and sheet; dialogs and sheets answer as scripted. */
export function createMemoryUi() {
  const toasts: ToastOptions[] = []
  const modals: (ModalOptions & { answer: ModalResult })[] = []
  const sheets: ActionSheetOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  let loading: { title?: string; mask?: boolean } | null = null

  const api: UiApi = {
    toast: (o) => void toasts.push(o),
    hideToast() {},
    showLoading: (o = {}) => void (loading = o),
    hideLoading: () => void (loading = null),
    modal(o) {
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      const answer = { confirm, cancel: !confirm }
      modals.push({ ...o, answer })
      return Promise.resolve(answer)
    },
    actionSheet(o) {
      sheets.push(o)
      return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : null)
    },
    // Every element is near the screen of the in-memory phone.
    whenNear(_el, near) {
      near()
      return () => {}
    },
    // A picture of the in-memory phone is drawn once it has loaded (or failed to).
    whenDrawn(el, drawn) {
      const done = () => drawn()
      el.addEventListener('load', done, { once: true })
      el.addEventListener('error', done, { once: true })
      return () => {
        el.removeEventListener('load', done)
        el.removeEventListener('error', done)
      }
    },
  }
  const control = {
    toasts,
    modals,
    sheets,
    get loading() {
      return loading
    },
    /** The next dialogs' answers (confirm = true); unscripted dialogs are confirmed. */
    answerModals(...answers: boolean[]) {
      modalAnswers.push(...answers)
    },
    /** The next sheets' tapped indexes; null or unscripted is dismissed. */
    answerSheets(...answers: (number | null)[]) {
      sheetAnswers.push(...answers)
    },
  }
  return { api, control }
}
