/*
 * Checks that the browser push switch starts on and that a choice outlives a restart, played by
 * importing the module anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

async function fresh() {
  // Drops the module's cached `current`, so the next import has to read localStorage.
  vi.resetModules()
  return (await import('./browser')).browserPush
}

beforeEach(() => localStorage.clear())

describe('browser push switch', () => {
  it('is on at first, and the choice holds across starts', async () => {
    const push = await fresh()
    expect(push.isEnabled()).toBe(true)
    push.disable()
    expect(push.isEnabled()).toBe(false)
    expect((await fresh()).isEnabled()).toBe(false)
    ;(await fresh()).enable()
    expect((await fresh()).isEnabled()).toBe(true)
  })
})
