/*
 * Checks that a lazyService proxy puts off its loader until a method is called, shares one load
 * among calls, and recovers after a load fails. Each case passes in a small fake loader and
 * watches how often it runs and what the calls give back.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazyService'

interface Greeter {
  hello(name: string): Promise<string>
  wave(): void
}

describe('lazyService', () => {
  it('loads the code once, on the first call, and passes calls and answers through', async () => {
    const wave = vi.fn()
    const load = vi.fn(async () => ({ hello: async (n: string) => `你好 ${n}`, wave }) satisfies Greeter)
    const greeter = lazyService<Greeter>(load)
    expect(load).not.toHaveBeenCalled()
    const [a, b] = await Promise.all([greeter.hello('甲'), greeter.hello('乙')])
    greeter.wave()
    // The proxy runs `wave` only after the load's promise settles, and the void type offers
    // nothing to await, so the call is polled for.
    await vi.waitFor(() => expect(wave).toHaveBeenCalledOnce())
    expect([a, b]).toEqual(['你好 甲', '你好 乙'])
    expect(load).toHaveBeenCalledOnce()
  })

  it('is no promise itself, and a failing call rejects', async () => {
    const greeter = lazyService<Greeter>(async () => ({ hello: () => Promise.reject(new Error('down')), wave() {} }))
    // Resolving a value reads its `then`. If the proxy answered that with a method, the await
    // would call it and never settle.
    expect(await Promise.resolve(greeter)).toBe(greeter)
    await expect(greeter.hello('x')).rejects.toThrow('down')
  })

  it('after a failed load, runs the calls in their order once the code loads; a method returning nothing fails quietly', async () => {
    const calls: string[] = []
    // The first load sees 1 and throws; the second sees 0 and succeeds.
    let fails = 1
    const load = vi.fn(async () => {
      if (fails-- > 0) throw new Error('offline')
      return {
        hello: (n: string) => {
          calls.push(`hello ${n}`)
          return Promise.resolve(`你好 ${n}`)
        },
        wave: () => void calls.push('wave'),
      } satisfies Greeter
    })
    const greeter = lazyService<Greeter>(load)
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      greeter.wave()
      await expect(greeter.hello('甲')).rejects.toThrow('offline')
      // The rejected `hello` proves the failed load was cleared, so this call starts the second
      // load and the next two join it, running in the order they were attached.
      greeter.wave()
      const hello = greeter.hello('乙')
      greeter.wave()
      expect(await hello).toBe('你好 乙')
      await vi.waitFor(() => expect(calls).toEqual(['wave', 'hello 乙', 'wave']))
      // Unhandled rejections are reported after the microtasks drain, so a timer turn must pass
      // before an empty list means anything.
      await new Promise((r) => setTimeout(r, 0))
      expect(load).toHaveBeenCalledTimes(2)
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
