// Loaded on the first ask, so the start-up bundle does not carry it.
import { createApp, h, ref } from 'vue'
import PermissionNote from '../PermissionNote.vue'
import { browserUi } from '../ui/browser'
import { permissionTexts } from './texts'
import type { PermissionNoteText } from './types'

/** Shows the explanation at the top while the ask (the browser's stand-in for the phone's) is open. */
export async function ask(id: string, note?: PermissionNoteText): Promise<boolean> {
  const texts = permissionTexts(id)
  const shown = note ?? texts.note
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () => h(PermissionNote, { modelValue: show.value, title: shown.title, text: shown.text }),
  })
  app.mount(host)
  try {
    const { confirm } = await browserUi.modal({ ...texts.ask, confirmText: '允许', cancelText: '拒绝' })
    return confirm
  } finally {
    show.value = false
    app.unmount()
    host.remove()
  }
}
