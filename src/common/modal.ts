import { platform } from '@/platform'

export interface ModalDialogOptions {
  title: string
  content: string
  cancelColor?: string
  hideCancel?: boolean
}

/** The page-wide dialog with a promise result: fulfilled on confirm, rejected on cancel. */
export async function modalDialog({ title, content, cancelColor, hideCancel = false }: ModalDialogOptions): Promise<void> {
  const { confirm } = await platform.ui.modal({ title, content, showCancel: !hideCancel, cancelColor })
  if (!confirm) throw new Error('cancel')
}
