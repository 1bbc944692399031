/*
 * Checks the list service that stands in until its real code arrives. The cases drive a fake api
 * through resolved and failed loads, and count microtask turns to look at the state before and
 * after the code is in.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyListView } from './lazy'
import type { ListViewApi } from './types'

function fakeApi() {
  const asks: string[] = []
  const api: ListViewApi = {
    windowed: true,
    follow: vi.fn(() => ({ ask: () => void asks.push('ask'), stop: () => void asks.push('stop') })),
    view: () => ({ top: 5, height: 500 }),
    heights: (rows) => rows.map(() => 100),
  }
  return { api, asks }
}

describe('the list service loaded with the first long list', () => {
  it('follows once its code is in, keeping an ask made before', async () => {
    const { api, asks } = fakeApi()
    const lv = lazyListView(() => Promise.resolve(api))
    const el = document.createElement('div')
    const f = lv.follow(el, () => {})
    f.ask()
    expect(lv.view(el)).toBeNull()
    // One turn stores the api, the next runs the follow's own callback, which passes on the early
    // ask.
    await Promise.resolve()
    await Promise.resolve()
    expect(asks).toEqual(['ask'])
    expect(lv.view(el)).toEqual({ top: 5, height: 500 })
    f.stop()
    expect(asks).toEqual(['ask', 'stop'])
  })

  it('a list gone before the code came is never followed; a failed load is tried again', async () => {
    const { api } = fakeApi()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(api)
    const lv = lazyListView(load)
    const el = document.createElement('div')
    lv.follow(el, () => {})
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Lets the rejection reach the handler that clears `loading`; a follow made sooner could join
    // the failed load and start no second one.
    await Promise.resolve()
    const f = lv.follow(el, () => {})
    // Stopping before the load resolves makes its callback return ahead of `api.follow`.
    f.stop()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(api.follow).not.toHaveBeenCalled()
  })
})
