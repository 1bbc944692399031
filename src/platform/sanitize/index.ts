import DOMPurify from 'dompurify'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * HTML from the server or from storage, made safe to show: scripts, event handlers, styles,
 * forms and frames are removed. Where the sanitiser cannot run, the text is shown as text.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  if (!DOMPurify.isSupported) return html.replace(/[&<>"']/g, (c) => escapes[c])
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'iframe'], FORBID_ATTR: ['style'] })
}
