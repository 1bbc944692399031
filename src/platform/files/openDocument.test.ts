/*
 * Checks openDocument with window.open spied on, covering a tab that opens, one that is blocked,
 * and addresses that must be refused before any tab is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles } from './browser'

afterEach(() => vi.restoreAllMocks())

describe('browser openDocument', () => {
  it('opens a downloaded file in a new tab cut loose from the app', async () => {
    // Starts with an opener, so the null found later can only come from openDocument clearing it.
    const tab = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await browserFiles.openDocument('blob:http://localhost/5a1f')
    expect(open).toHaveBeenCalledWith('blob:http://localhost/5a1f', '_blank')
    expect(tab.opener).toBeNull()
  })

  it('rejects when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(browserFiles.openDocument('https://img.example/invoice.pdf')).rejects.toThrow('openDocument:fail the browser blocked')
  })

  // All three parse as valid URLs, so it is the protocol check that rejects them, not the parsing.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('never opens %s', async (path) => {
    const open = vi.spyOn(window, 'open')
    await expect(browserFiles.openDocument(path)).rejects.toThrow('openDocument:fail')
    expect(open).not.toHaveBeenCalled()
  })
})
