import type { ClipboardApi } from './types'

/**
 * Copying the old way, for browsers without the Clipboard API (plain http, older web views) or
 * where it refuses: a hidden text field is selected and copied. The field is read-only, so no
 * phone keyboard opens, and the selection the user had is put back.
 */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  const selection = document.getSelection()
  const kept = selection && selection.rangeCount ? selection.getRangeAt(0) : null
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  field.focus()
  field.select()
  field.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  if (kept && selection) {
    selection.removeAllRanges()
    selection.addRange(kept)
  }
  focused?.focus?.()
  return copied
}

export const browserClipboard: ClipboardApi = {
  async setText(text) {
    const modern = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (modern?.writeText) {
      try {
        return await modern.writeText(text)
      } catch {
        // Refused (no user gesture, no focus, not allowed): try the old way below.
      }
    }
    if (!copyBySelection(text)) throw new Error('setClipboardData:fail the browser refused to copy')
  },
  async getText() {
    const modern = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!modern?.readText) throw new Error('getClipboardData:fail the browser cannot read the clipboard')
    try {
      return await modern.readText()
    } catch (e) {
      throw new Error(`getClipboardData:fail ${e instanceof Error ? e.message : 'not allowed'}`)
    }
  },
}
