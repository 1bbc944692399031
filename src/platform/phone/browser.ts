import type { PhoneApi } from './types'
import { browserClipboard } from '../clipboard/browser'

export const browserPhone: PhoneApi = {
  async makePhoneCall(n) {
    // Only the characters of a dialled number reach the tel: link.
    const digits = n.replace(/[^0-9+*#]/g, '')
    if (!digits) throw new Error('makePhoneCall:fail no number')
    window.location.href = 'tel:' + encodeURIComponent(digits)
  },
  setClipboard: (t) => browserClipboard.setText(t),
}
