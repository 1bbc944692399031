/*
 * Loads sanitizeHtml with DOMPurify reported as unsupported; the stub's sanitize returns its input
 * unchanged, so only the escaping branch can produce the expected text.
 */
import { describe, expect, it, vi } from 'vitest'

describe('sanitizeHtml where the sanitiser cannot run', () => {
  it('shows the markup as text instead of letting it through', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => ({ default: { isSupported: false, sanitize: (s: string) => s } }))
    const { sanitizeHtml } = await import('./index')
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
    vi.doUnmock('dompurify')
  })
})
