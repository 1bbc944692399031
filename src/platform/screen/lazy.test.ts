/*
 * Exercises lazyBrowserScreen with a mocked browser module whose factory throws while failLoads is
 * above zero, and otherwise records each call in `calls`.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
let failLoads = 0
vi.mock('./browser', () => {
  if (failLoads > 0) {
    failLoads--
    throw new Error('offline')
  }
  return {
    createBrowserScreen: () => ({
      keepOn: (on: boolean) => calls.push(`keepOn ${on}`),
      lockOrientation: (o: string) => calls.push(`lock ${o}`),
      unlockOrientation: () => calls.push('unlock'),
    }),
  }
})

describe('the screen, loaded on first use', () => {
  it('runs the calls made while it loads in their order; a failed load is quiet and the next call loads again', async () => {
    failLoads = 1
    const { lazyBrowserScreen } = await import('./lazy')
    const screen = lazyBrowserScreen()
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    process.on('unhandledRejection', onError)
    try {
      screen.keepOn(true)
      await vi.waitFor(() => expect(failLoads).toBe(0))
      // A full timer turn lets the rejection handler clear the failed promise; a call made sooner
      // would attach to that same promise and be lost.
      await new Promise((r) => setTimeout(r, 0))
      expect(calls).toEqual([])
      vi.resetModules()
      screen.keepOn(true)
      screen.lockOrientation('landscape-primary')
      screen.unlockOrientation()
      screen.keepOn(false)
      // The four calls wait on one promise, whose callbacks run in the order they were attached.
      await vi.waitFor(() => expect(calls).toEqual(['keepOn true', 'lock landscape-primary', 'unlock', 'keepOn false']))
      expect(errors).toEqual([])
    } finally {
      process.off('unhandledRejection', onError)
    }
  })
})
