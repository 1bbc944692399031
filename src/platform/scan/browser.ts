import type { ScanApi } from './types'

/** The browser's scanner: our own full-screen camera view (see ScannerView.vue). */
export const browserScan: ScanApi = {
  async scanCode() {
    const { openScanner } = await import('./scanner')
    const text = await openScanner()
    if (text === null) throw new Error('scanCode:fail cancel')
    return { result: text }
  },
}
