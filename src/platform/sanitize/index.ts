import DOMPurify from 'dompurify'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * HTML from the server or from storage, made safe to show: scripts, event handlers, styles,
 * forms, frames and `id`/`name` attributes are removed. Links stay; the page that shows the
 * HTML decides where they open (see `linkOf`). Where the sanitiser cannot run, the text is shown as text.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  if (!DOMPurify.isSupported) return html.replace(/[&<>"']/g, (c) => escapes[c])
  // `id` and `name` would define page globals (`window.x`, `document.x`) and shadow the app's own.
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'iframe'], FORBID_ATTR: ['style', 'id', 'name'] })
}

/** The web address of a tapped link inside sanitised HTML (http or https only), or null. */
export function linkOf(target: EventTarget | null): string | null {
  const a = target instanceof Element ? target.closest('a[href]') : null
  const href = a?.getAttribute('href')?.trim() ?? ''
  if (!href || href.startsWith('#')) return null
  try {
    const url = new URL(href, location.href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
