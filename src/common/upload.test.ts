/*
 * Runs the picture upload helpers against an installed test platform whose upload and request
 * answers each case scripts. The first table feeds one storage answer through both `upload` and
 * `uploadPicture`, so the detailed outcome and its key-or-null form are checked together. The
 * second scripts the token request, and the last test fixes the clock and the stored user to pin
 * the parts of an object key.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform, TransportError, type UploadResult } from '@/platform'
import { stored } from '@/http/storageKeys'
import { objectKey, upload, uploadPicture, uploadToken, type UploadOutcome } from './upload'

describe('object-storage upload', () => {
  it.each<[string, () => UploadResult | Promise<UploadResult>, UploadOutcome]>([
    ['200 naming the key', () => ({ status: 200, data: '{"key":"repair/2.jpg","hash":"h"}' }), { ok: true, key: 'repair/2.jpg' }],
    ['200 naming only the hash', () => ({ status: 200, data: '{"hash":"h"}' }), { ok: true, key: 'repair/1.jpg' }],
    ['200 with an empty body', () => ({ status: 200, data: '' }), { ok: true, key: 'repair/1.jpg' }],
    ['200 with {}', () => ({ status: 200, data: '{}' }), { ok: true, key: 'repair/1.jpg' }],
    ['200 with a code', () => ({ status: 200, data: '{"code":0,"msg":"ok"}' }), { ok: true, key: 'repair/1.jpg' }],
    ['200 with a body that is not JSON', () => ({ status: 200, data: '<html>' }), { ok: true, key: 'repair/1.jpg' }],
    ['201', () => ({ status: 201, data: '{"key":"repair/1.jpg"}' }), { ok: false, reason: 'refused', status: 201 }],
    ['401', () => ({ status: 401, data: '{"error":"invalid upload token"}' }), { ok: false, reason: 'refused', status: 401 }],
    ['a failed transfer', () => Promise.reject(new Error('uploadFile:fail timeout')), { ok: false, reason: 'failed', error: 'uploadFile:fail timeout' }],
  ])('%s', async (_, answer, outcome) => {
    const t = installTestPlatform({ ...stubLoaders })
    // The answer is a function because it is needed twice, once per upload below. The failed
    // transfer therefore builds a fresh rejection for each call, and none before its case runs.
    t.control.onUpload(answer)
    expect(await upload('blob:1', 'repair/1.jpg', 'tok')).toEqual(outcome)
    expect(await uploadPicture('blob:1', 'repair/1.jpg', 'tok')).toBe(outcome.ok ? outcome.key : null)
    // `toEqual` on the form data also pins that no field besides `token` and `key` is sent.
    expect(t.control.uploads.map((u) => [u.name, u.formData])[0]).toEqual(['file', { token: 'tok', key: 'repair/1.jpg' }])
  })

  it.each<[string, unknown, string | null]>([
    ['code 0 with a token', { code: 0, msg: '', result: { token: 'up' } }, 'up'],
    ['a refusal', { code: 500, msg: 'no', result: null }, null],
    ['code 0 without a token', { code: 0, msg: '', result: null }, null],
    ['an empty token', { code: 0, msg: '', result: { token: '' } }, null],
    ['a JSON null body', null, null],
    ['no answer', new TransportError('ERR_NETWORK', 'down'), null],
  ])('the upload token: %s', async (_, answer, token) => {
    const t = installTestPlatform({ ...stubLoaders })
    // An Error row is thrown, to reach the `catch` in `uploadToken`; any other row, null included,
    // becomes the answer.
    t.control.onRequest(() => {
      if (answer instanceof Error) throw answer
      return answer
    })
    expect(await uploadToken()).toBe(token)
    // The base only lets a relative request URL parse.
    expect(new URL(t.control.requests[0].url, 'http://x').searchParams.get('bucket')).toBe('plovirasys')
  })

  it('keys: folder, user, the second, the position; never the same twice within a second', () => {
    // With the clock fixed, 1700000000456 is cut to 1700000000000 and the 456 goes into the
    // suffix. The first two keys share folder, user, second and position, so only the running
    // sequence separates them.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_456)
    platform.storage.set('pvra_mall_userMsg', { userId: 7 })
    const keys = [objectKey('mall/ocr/product/', 0), objectKey('mall/ocr/product/', 0), objectKey('repair/', 2)]
    expect(new Set(keys).size).toBe(3)
    // The suffix is matched but not captured, since its sequence part depends on how many keys
    // were built before.
    expect(keys.map((k) => /^(.+\/)(\d+)_(\d+)_(\d)_\w+\.jpg$/.exec(k)?.slice(1))).toEqual([
      ['mall/ocr/product/', '7', '1700000000000', '0'],
      ['mall/ocr/product/', '7', '1700000000000', '0'],
      ['repair/', '7', '1700000000000', '2'],
    ])
    stored.remove('pvra_mall_userMsg')
    expect(objectKey('repair/', 0)).toMatch(/^repair\/0_/)
    vi.restoreAllMocks()
  })
})
