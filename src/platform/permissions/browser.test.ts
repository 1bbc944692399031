/*
 * Checks the browser's permission ask with its dialog replaced by scripted answers. `fresh` must
 * come first in each test, because the dialog has to be replaced on the very `browserUi` object
 * that the reloaded permission modules use. The explanation can be checked because the fake dialog
 * reads the page's text at the moment it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUi } from '../ui/browser'
import type { ModalOptions } from '../ui/types'

/** A fresh module each time: grants are kept for the run. */
async function fresh() {
  // Empties the module cache, so the set of grants starts empty and both imports below share one
  // new `browserUi`.
  vi.resetModules()
  const { browserUi: ui } = await import('../ui/browser')
  const { browserPermissions } = await import('./browser')
  return { ui, permissions: browserPermissions }
}

/** The ask answers as scripted; while it is open, records the explanation on screen. */
function answers(ui: typeof browserUi, ...yes: boolean[]) {
  const asks: (ModalOptions & { note: string })[] = []
  vi.spyOn(ui, 'modal').mockImplementation(async (o) => {
    asks.push({ ...o, note: document.body.textContent ?? '' })
    // Once the script is used up, the user refuses.
    const confirm = yes.shift() ?? false
    return { confirm, cancel: !confirm }
  })
  return asks
}

afterEach(() => vi.restoreAllMocks())

describe('browser permission request', () => {
  it('explains at the top while asking, and does not ask again once granted', async () => {
    const { ui, permissions } = await fresh()
    const asks = answers(ui, true)
    expect(await permissions.request('CALL_PHONE')).toBe(true)
    expect(asks).toHaveLength(1)
    expect(asks[0]).toMatchObject({ title: '“Plovira”想要拨打电话', confirmText: '允许', cancelText: '拒绝' })
    expect(asks[0].note).toContain('电话权限使用说明')
    expect(document.body.textContent).not.toContain('电话权限使用说明')
    expect(await permissions.request('CALL_PHONE')).toBe(true)
    expect(asks).toHaveLength(1)
  })

  it('a refusal answers false and the next request asks again; a caller may word the explanation', async () => {
    const { ui, permissions } = await fresh()
    const asks = answers(ui, false, true)
    expect(await permissions.request('WRITE_EXTERNAL_STORAGE')).toBe(false)
    expect(await permissions.request('WRITE_EXTERNAL_STORAGE', { title: '相册权限说明', text: '用于更换头像' })).toBe(true)
    // The standard wording shows on the first ask, the caller's own on the second.
    expect(asks.map((a) => a.note.includes('相册权限说明'))).toEqual([false, true])
  })

  it('two requests at once share one ask', async () => {
    const { ui, permissions } = await fresh()
    const asks = answers(ui, true)
    // The second request starts while the first is still open and gets the same promise, so one
    // scripted yes answers both; a second ask would have been refused.
    expect(await Promise.all([permissions.request('CAMERA'), permissions.request('CAMERA')])).toEqual([true, true])
    expect(asks).toHaveLength(1)
  })

  it('an ask that fails counts as refused', async () => {
    const { ui, permissions } = await fresh()
    vi.spyOn(ui, 'modal').mockRejectedValue(new Error('no dialog'))
    expect(await permissions.request('CAMERA')).toBe(false)
  })
})
