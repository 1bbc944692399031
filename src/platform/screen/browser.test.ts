/*
 * Checks createBrowserScreen against stubbed wake lock, orientation and visibility globals.
 * wakeLock() hands out fake sentinels the test can mark as released, and visibility() changes the
 * page state and fires the event that makes the screen ask again. Globals are stubbed before the
 * calls under test, since the screen looks up navigator and screen at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScreen } from './browser'

/** A Wake Lock that grants (or refuses) each ask; records asks and the locks handed out. */
function wakeLock(grants = true) {
  const locks: { released: boolean; release(): Promise<void> }[] = []
  const request = vi.fn(async () => {
    if (!grants) throw new DOMException('battery saver', 'NotAllowedError')
    const lock = { released: false, release: async () => void (lock.released = true) }
    locks.push(lock)
    return lock
  })
  vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } })
  return { request, locks }
}

function visibility(state: 'visible' | 'hidden') {
  // An own property on document shadows the inherited getter; deleting it in afterEach uncovers
  // the original.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('browser screen', () => {
  it('keeps the screen on, asks again when the page is shown after the browser dropped the lock, and lets go', async () => {
    visibility('visible')
    const { request, locks } = wakeLock()
    const screen = createBrowserScreen()
    screen.keepOn(true)
    await vi.waitFor(() => expect(locks).toHaveLength(1))
    // Hidden: the browser releases the lock by itself.
    visibility('hidden')
    // Without this the screen would still count its lock as held, and take() would return before
    // asking a second time.
    locks[0].released = true
    visibility('visible')
    await vi.waitFor(() => expect(locks).toHaveLength(2))
    screen.keepOn(false)
    await vi.waitFor(() => expect(locks[1].released).toBe(true))
    visibility('hidden')
    visibility('visible')
    await Promise.resolve()
    // After keepOn(false) the page being shown again must not ask, so the count stays at 2: the
    // first ask and the one after hiding.
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('is quiet where nothing is offered or the browser refuses', async () => {
    visibility('visible')
    wakeLock(false)
    // There is no unlock here, so unlockOrientation() relies on the optional call being skipped.
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) } })
    const screen = createBrowserScreen()
    expect(() => {
      screen.keepOn(true)
      screen.lockOrientation('portrait-primary')
      screen.unlockOrientation()
    }).not.toThrow()
    vi.stubGlobal('navigator', {})
    vi.stubGlobal('screen', {})
    expect(() => createBrowserScreen().keepOn(true)).not.toThrow()
  })

  it('locks and unlocks the orientation where it can', () => {
    const lock = vi.fn(async () => {})
    const unlock = vi.fn()
    vi.stubGlobal('screen', { orientation: { lock, unlock } })
    const screen = createBrowserScreen()
    screen.lockOrientation('portrait-primary')
    screen.unlockOrientation()
    expect([lock.mock.calls, unlock.mock.calls.length]).toEqual([[['portrait-primary']], 1])
  })
})
