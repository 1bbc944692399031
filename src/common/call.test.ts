/*
 * Checks how `call` turns an answer into an outcome and a toast, and how `useSubmit` keeps a
 * button from sending twice. The cart and order operations go through to a simulated platform,
 * whose request handler supplies the body or fails. Outcomes are compared along with the recorded
 * toasts or requests, and the double-tap cases hold a request open to look at the busy state in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { platform, TransportError } from '@/platform'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { cartApi } from '@/api/cart'
import { saleOrderApi } from '@/api/saleOrder'
import { settle } from '@/test/harness'
import { answers, call } from './call'
import { useSubmit } from './useSubmit'

const phone = (answer: (url: string) => unknown) => {
  const t = installTestPlatform({ ...stubLoaders })
  t.control.onRequest((r) => answer(r.url))
  return t
}

describe('call', () => {
  // Columns: title, body, outcome, toasts. Only a numeric `code` makes an envelope, so "0" as text
  // is malformed and no success; a refusal ignores `failMsg` and shows its own `msg` or the
  // general text.
  it.each<[string, unknown, object, string[]]>([
    ['success', { code: 0, msg: 'ok', result: { id: 1 } }, { ok: true, result: { id: 1 }, msg: 'ok' }, []],
    ['refusal: its msg is toasted', { code: 500, msg: '库存不足', result: null }, { ok: false, reason: 'refused', code: 500, msg: '库存不足' }, ['库存不足']],
    ['refusal without a message', { code: 3, msg: '', result: null }, { ok: false, reason: 'refused', code: 3, msg: '' }, ['请求失败，请稍后重试']],
    ['JSON null body', null, { ok: false, reason: 'malformed' }, ['加载失败']],
    ['no code', { msg: 'x', result: {} }, { ok: false, reason: 'malformed' }, ['加载失败']],
    ['code as text', { code: '0', msg: '', result: {} }, { ok: false, reason: 'malformed' }, ['加载失败']],
    ['code 0 with a null result where a record is expected', { code: 0, msg: '' , result: null }, { ok: false, reason: 'malformed' }, ['加载失败']],
    ['code 0 with a list where a record is expected', { code: 0, msg: '', result: [1] }, { ok: false, reason: 'malformed' }, ['加载失败']],
  ])('%s', async (_, body, outcome, toasts) => {
    const t = phone(() => body)
    const r = await call(() => saleOrderApi.detail({ documentId: 'D1' }), { expect: answers.record, failMsg: '加载失败' })
    expect(r).toEqual(outcome)
    expect(t.control.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('a request without an answer is a failure, never a throw', async () => {
    phone(() => {
      throw new TransportError('ERR_NETWORK', 'down')
    })
    const r = await call(() => saleOrderApi.cancel({ documentId: 'D1' }))
    expect(r).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('quiet refusals toast nothing; answers.any takes a null result', async () => {
    const t = phone((url) => (url.includes('cancel') ? { code: 3, msg: '已取消', result: null } : { code: 0, msg: '', result: null }))
    expect(await call(() => saleOrderApi.cancel({ documentId: 'D1' }), { quiet: true })).toMatchObject({ reason: 'refused' })
    // With `answers.any` a null `result` passes, where `answers.record` would turn the same answer
    // into a malformed one.
    expect(await call(() => cartApi.cartUpdate({ id: 1, amount: 2 }), { expect: answers.any })).toMatchObject({ ok: true, result: null })
    expect(t.control.toasts).toEqual([])
  })
})

describe('useSubmit', () => {
  it.each([
    ['success', { code: 0, msg: '', result: null }],
    ['refusal', { code: 500, msg: '不行', result: null }],
    ['malformed answer', null],
    ['no answer', new TransportError('ERR_NETWORK', 'down')],
  ])('a double tap sends one request; busy until the %s, then cleared', async (_, answer) => {
    // Does nothing until the request reaches the handler; calling it before `settle` would leave
    // the first submission pending.
    let release: () => void = () => {}
    const t = installTestPlatform({ ...stubLoaders })
    t.control.onRequest(
      () =>
        new Promise((resolve, reject) => {
          // An Error rejects the open request, anything else becomes its body, so null travels on
          // as a malformed answer and not as a missing one.
          release = () => (answer instanceof Error ? reject(answer) : resolve(answer))
        }),
    )
    const { busy, submit } = useSubmit()
    // Not awaited, because the second tap must come while this one is open; that one can be
    // awaited, since it returns "busy" without sending.
    const first = submit(() => cartApi.cartRemove({ idList: [1] }))
    const second = await submit(() => cartApi.cartRemove({ idList: [1] }))
    await settle()
    expect(second).toEqual({ ok: false, reason: 'busy' })
    expect(busy.value).toBe(true)
    expect(t.control.requests).toHaveLength(1)
    release()
    await first
    expect(busy.value).toBe(false)
    t.control.onRequest(() => ({ code: 0, msg: '', result: null }))
    await submit(() => cartApi.cartRemove({ idList: [2] }))
    // Bodies [1] and [2] show that the lock was released for a later submission and that the
    // blocked tap was not queued.
    expect(t.control.requests.map((r) => r.body)).toEqual([{ idList: [1] }, { idList: [2] }])
  })

  it('keepBusy holds the button after a success only', async () => {
    const t = installTestPlatform({ ...stubLoaders })
    t.control.onRequest(() => ({ code: 500, msg: 'no', result: null }))
    const { busy, submit } = useSubmit()
    // A refusal frees the button even with `keepBusy`, so the user can try again.
    await submit(() => cartApi.cartRemove({ idList: [1] }), { keepBusy: true })
    expect(busy.value).toBe(false)
    t.control.onRequest(() => ({ code: 0, msg: '', result: null }))
    await submit(() => cartApi.cartRemove({ idList: [1] }), { keepBusy: true })
    expect(busy.value).toBe(true)
  })

  it('run guards any task and clears on a throw', async () => {
    const { busy, run } = useSubmit()
    // Unlike `call`, `run` passes the rejection on to its caller, yet still clears `busy`.
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.value).toBe(false)
    expect(platform.storage.keys()).toEqual([])
  })
})
