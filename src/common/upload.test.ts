import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform, TransportError, type UploadResult } from '@/platform'
import { stored } from '@/http/storageKeys'
import { objectKey, uploadPicture, uploadToken } from './upload'

describe('object-storage upload', () => {
  it.each<[string, () => UploadResult | Promise<UploadResult>, string | null]>([
    ['200 naming the key', () => ({ status: 200, data: '{"key":"repair/1.jpg","hash":"h"}' }), 'repair/1.jpg'],
    ['200 without a key', () => ({ status: 200, data: '{"hash":"h"}' }), null],
    ['200 with a body that is not JSON', () => ({ status: 200, data: '<html>' }), null],
    ['201', () => ({ status: 201, data: '{"key":"repair/1.jpg"}' }), null],
    ['401', () => ({ status: 401, data: '{"error":"invalid upload token"}' }), null],
    ['a failed transfer', () => Promise.reject(new Error('uploadFile:fail')), null],
  ])('%s gives %s', async (_, answer, key) => {
    const t = installTestPlatform({ ...stubLoaders })
    t.control.onUpload(answer)
    expect(await uploadPicture('blob:1', 'repair/1.jpg', 'tok')).toBe(key)
    expect(t.control.uploads.map((u) => [u.name, u.formData])).toEqual([['file', { token: 'tok', key: 'repair/1.jpg' }]])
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
    t.control.onRequest(() => {
      if (answer instanceof Error) throw answer
      return answer
    })
    expect(await uploadToken()).toBe(token)
    expect(new URL(t.control.requests[0].url, 'http://x').searchParams.get('bucket')).toBe('plovirasys')
  })

  it('keys: folder, user, the second, the position; never the same twice within a second', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_456)
    platform.storage.set('pvra_mall_userMsg', { userId: 7 })
    const keys = [objectKey('mall/ocr/product/', 0), objectKey('mall/ocr/product/', 0), objectKey('repair/', 2)]
    expect(new Set(keys).size).toBe(3)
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
