/*
 * Runs browserClipboard against a fake navigator and a fake copy command. Each case stubs
 * navigator first, which decides the path setText takes, then calls oldCopy, whose `selected` list
 * shows what was really selected when the command ran. Both fakes are taken away after each case,
 * so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './browser'

/** The old copy command, answering `copied`; records what was selected when it ran. */
function oldCopy(copied: boolean | 'throws') {
  const selected: string[] = []
  const exec = vi.fn((cmd: string) => {
    const field = document.querySelector('textarea')!
    // copyBySelection catches this error, so an unfocused field shows up in a test as a failed
    // copy, not as this message.
    if (document.activeElement !== field) throw new Error('copied with the field not focused')
    selected.push(cmd === 'copy' ? field.value.slice(field.selectionStart, field.selectionEnd) : '')
    if (copied === 'throws') throw new Error('not supported')
    return copied
  })
  // Configurable, so that afterEach can delete the property and a later call can define it again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return { exec, selected }
}

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(document, 'execCommand')
})

describe('browser clipboard', () => {
  it('uses the Clipboard API where there is one', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const { exec } = oldCopy(true)
    await browserClipboard.setText('XJ-2001')
    expect(writeText).toHaveBeenCalledWith('XJ-2001')
    expect(exec).not.toHaveBeenCalled()
  })

  // Both rows end in copyBySelection: the first because navigator.clipboard is undefined, the
  // second because setText swallows the rejection and goes on.
  it.each([
    ['there is no Clipboard API', {}],
    ['the Clipboard API refuses', { clipboard: { writeText: () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError')) } }],
  ])('copies the selected text the old way where %s, leaving nothing behind', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    const { selected } = oldCopy(true)
    await browserClipboard.setText('订单号 SO20260001')
    expect(selected).toEqual(['订单号 SO20260001'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  // `false` fails through the return value, 'throws' through the catch; the field is removed after
  // either.
  it.each([false, 'throws' as const])('rejects when both ways fail (old copy: %s)', async (answer) => {
    vi.stubGlobal('navigator', {})
    oldCopy(answer)
    await expect(browserClipboard.setText('x')).rejects.toThrow('setClipboardData:fail')
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('reads through the Clipboard API and rejects where it cannot', async () => {
    vi.stubGlobal('navigator', { clipboard: { readText: async () => 'pasted' } })
    expect(await browserClipboard.getText()).toBe('pasted')
    vi.stubGlobal('navigator', {})
    await expect(browserClipboard.getText()).rejects.toThrow('getClipboardData:fail')
  })
})
