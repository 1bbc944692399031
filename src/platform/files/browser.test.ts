/*
 * Checks browserFiles.uploadFile with fetch replaced by a fake that plays two parts: it serves the
 * local picture at its blob address and answers the POST as each case decides. The picture is not
 * in pickedFiles, so every upload here first reads it through fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles as files } from './browser'

/**
 * Without a timeout argument, undefined reaches uploadFile and its configured default applies.
 */
const upload = (timeout?: number) =>
  files.uploadFile({ url: '/upload', filePath: 'blob:local/1', name: 'file', formData: { token: 't1', key: 'repair/1.jpg' }, timeout })

/** A fetch that serves the picked picture at its blob address and answers the upload with `answer`. */
function network(answer: (init: RequestInit) => Promise<Response>) {
  const posted: FormData[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Answered before anything is recorded, so `posted` holds upload bodies only and posted[0]
      // is the form sent.
      if (url.startsWith('blob:')) return new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }))
      posted.push(init.body as FormData)
      return answer(init)
    }),
  )
  return posted
}

/**
 * Settles only when the request's signal aborts. Its own message never surfaces, because
 * uploadFile looks at signal.aborted first.
 */
const never = (init: RequestInit) =>
  new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('browser uploadFile', () => {
  it('posts the fields and the file as one multipart form and hands back status and text', async () => {
    const posted = network(async () => new Response('{"key":"repair/1.jpg"}', { status: 200 }))
    expect(await upload()).toEqual({ status: 200, data: '{"key":"repair/1.jpg"}' })
    const form = posted[0]
    expect([form.get('token'), form.get('key'), await (form.get('file') as Blob).text()]).toEqual(['t1', 'repair/1.jpg', 'jpeg-bytes'])
  })

  // A 401 resolves like a 200; only a transfer that breaks or times out rejects.
  it('hands a refusal back as it came', async () => {
    network(async () => new Response('{"error":"invalid upload token"}', { status: 401 }))
    expect(await upload()).toEqual({ status: 401, data: '{"error":"invalid upload token"}' })
  })

  it.each([
    ['a failed transfer', () => network(async () => Promise.reject(new TypeError('Failed to fetch'))), 'uploadFile:fail Failed to fetch'],
    ['no answer within the limit', () => network(never), 'uploadFile:fail timeout of 60000ms exceeded'],
  ])('%s rejects with a clear error', async (_, setUp, message) => {
    vi.useFakeTimers()
    // The time-out signal on the test's clock.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      // Fake timers do not move the native time-out signal, so this one is built on setTimeout,
      // which they do control.
      const c = new AbortController()
      setTimeout(() => c.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
      return c.signal
    })
    setUp()
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const done = upload().catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await done).toBe(message)
  })
})
