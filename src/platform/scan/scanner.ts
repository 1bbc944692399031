// Loaded on the first scan, so the start-up bundle does not carry it.
import { createApp, h } from 'vue'
import ScannerView from './ScannerView.vue'

/** Opens the scanner; resolves with the text read, or null when the user cancels. */
export function openScanner(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ScannerView, {
          onDone: (text: string | null) => {
            app.unmount()
            host.remove()
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })
}
