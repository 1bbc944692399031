/*
 * Checks how browserTransport answers a success, a time-out and a failed connection, with fetch
 * replaced by network(). The stub listens to the abort signal passed to it, so a time-out reaches
 * the transport as a rejected fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserTransport } from './browser'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A fetch that answers as `answer` does and, like the browser's, gives up when its signal aborts. */
function network(answer: () => Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
          answer().then(resolve, reject)
        }),
    ),
  )
}

const never = () => new Promise<Response>(() => {})
const request = () => browserTransport.request({ method: 'GET', url: '/api/x', headers: {}, timeout: 5000 })

describe('browser transport', () => {
  it('hands back the parsed answer', async () => {
    network(async () => new Response('{"code":0}', { status: 200 }))
    expect(await request()).toMatchObject({ data: { code: 0 }, status: 200 })
  })

  it.each([
    ['no answer within the time-out', never, { code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' }],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), { code: 'ERR_NETWORK', message: 'Failed to fetch' }],
  ])('%s rejects with its own error', async (_, answer, error) => {
    vi.useFakeTimers()
    // The time-out signal on the test's clock.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const c = new AbortController()
      setTimeout(() => c.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
      return c.signal
    })
    network(answer)
    // Catching here, before the clock moves, keeps the rejection from going unhandled while the
    // timers advance.
    const done = request().catch((e: unknown) => e)
    // Matches the 5000 ms passed by request(), just enough to fire the time-out.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await done).toMatchObject(error)
  })
})
