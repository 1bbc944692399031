/*
 * Runs the picture grid against a test platform with a stored user, a scripted token answer,
 * scripted picks and scripted upload answers. A tap on the add tile goes through token request,
 * picker, one upload per picture and then a single `uploadBack` report, and the cases break or
 * delay that chain at each stage. `phone` prepares the platform and has to run before `grid`
 * mounts the component. The remaining cases cover the list itself: replacing, deleting and
 * previewing pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform, TransportError, type UploadResult } from '@/platform'
import { settle } from '@/test/harness'
import { SESSION } from '@/http/session'
import { imageQiniu, qiniuUrl } from '@/config/settings'
import UseUpload from './use-upload.vue'

const NOW = 1_700_000_000_123
/**
 * The path ends in the picture's index, which later upload handlers read to tell the pictures of a
 * pick apart.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:pic-${i}`, size: 10 }))

function phone(auth: unknown = { code: 0, msg: 'success', result: { token: 'up-tok' } }) {
  const t = installTestPlatform({ ...stubLoaders })
  // The stored id becomes the user part of each object key, so keys in these tests start with
  // "repair/1001_".
  platform.storage.set(SESSION.user, { userId: 1001 })
  t.control.onRequest((r) => {
    // Passing an Error makes the token request itself fail, while any other value is returned as
    // the server's answer.
    if (auth instanceof Error) throw auth
    return new URL(r.url, 'http://x').pathname === '/plovirasys-sdk/qiniu/auth' ? auth : { code: 0 }
  })
  return t
}

function grid(limit?: number) {
  const w = mount(UseUpload, { props: limit === undefined ? {} : { limit } })
  const tap = async () => {
    await w.find('.use-upload__add').trigger('click')
    await settle()
  }
  const reports = () => (w.emitted('uploadBack') ?? []).map((e) => e[0])
  return { w, tap, reports }
}

afterEach(() => vi.restoreAllMocks())

describe('useUpload', () => {
  // With `undefined` the property is left out altogether, so the first row checks the component's
  // own default of 9.
  it.each([
    [undefined, 9],
    [9, 9],
    [1, 1],
  ])('limit %s offers up to %i pictures per pick', async (limit, count) => {
    phone()
    // A spy without a replacement still calls the real method, so the pick goes ahead while its
    // arguments are recorded.
    const choose = vi.spyOn(platform.media, 'chooseImage')
    await grid(limit).tap()
    expect(choose).toHaveBeenCalledWith({ count, sourceType: ['album', 'camera'] })
  })

  it.each([
    ['refused token', { code: 500, msg: 'no', result: null }],
    ['failed token request', new TransportError('ERR_NETWORK', 'down')],
  ])('%s: no picker, no upload, no report', async (_, auth) => {
    const t = phone(auth)
    const choose = vi.spyOn(platform.media, 'chooseImage')
    const g = grid()
    await g.tap()
    // The token is fetched before the picker opens, so a user without one is never asked to choose
    // pictures that could not be sent.
    expect(choose).not.toHaveBeenCalled()
    expect([t.control.uploads, g.reports()]).toEqual([[], []])
  })

  it('asks the token with the bucket and posts each picture as "file" with token and key', async () => {
    const t = phone()
    t.control.pickImages(pics(1))
    await grid().tap()
    const auth = t.control.requests.find((r) => r.url.includes('/qiniu/auth'))!
    expect(new URL(auth.url, 'http://x').searchParams.get('bucket')).toBe('plovirasys')
    expect(t.control.uploads).toEqual([
      { url: qiniuUrl, filePath: 'blob:pic-0', name: 'file', formData: { token: 'up-tok', key: expect.any(String) } },
    ])
  })

  it('keeps keys unique for picks within one second, in the folder/user/second/position form', async () => {
    const t = phone()
    // Freezing the clock gives both picks the same second and millisecond. Positions restart at 0
    // for the second pick, so only the running number at the end of the key keeps, say, the two
    // position-0 keys apart.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    t.control.pickImages(pics(3), pics(2))
    const g = grid()
    await g.tap()
    await g.tap()
    const keys = t.control.uploads.map((u) => u.formData.key)
    expect(new Set(keys).size).toBe(5)
    // NOW ends in 123 ms, so the seconds part is cut to 1700000000000 and the 123 moves into the
    // tail matched by `\w+`.
    const positions = keys.map((k) => /^repair\/1001_1700000000000_(\d)_\w+\.jpg$/.exec(k)?.[1])
    expect(positions).toEqual(['0', '1', '2', '0', '1'])
  })

  it('lists pictures in the order their answers arrive and reports once all have finished', async () => {
    const t = phone()
    const waiting: (() => void)[] = []
    // Each upload stays pending until its entry in `waiting` is called; the index comes from the
    // last character of the path, so the test decides the order of the answers.
    t.control.onUpload((o) => new Promise<UploadResult>((done) => (waiting[Number(o.filePath.slice(-1))] = () => done({ status: 200, data: JSON.stringify({ key: o.formData.key }) }))))
    t.control.pickImages(pics(3))
    const g = grid()
    await g.tap()
    expect(t.control.loading).toEqual({ title: '上传中', mask: true })
    for (const i of [2, 0]) {
      waiting[i]()
      await settle()
    }
    // Two of the three pictures have answered: the loading state is already gone, but the report
    // still waits for picture 1.
    expect(t.control.loading).toBeNull()
    expect(g.reports()).toEqual([])
    waiting[1]()
    await settle()
    const keys = t.control.uploads.map((u) => u.formData.key)
    // The answers came as 2, 0, 1, so report and grid follow that order and not the order of the
    // pick.
    expect(g.reports()).toEqual([[2, 0, 1].map((i) => ({ FileType: 'image', FilePath: keys[i], FileUrl: keys[i] }))])
    expect(g.w.findAll('.use-upload__img').map((e) => e.attributes('src'))).toEqual([2, 0, 1].map((i) => imageQiniu + keys[i]))
  })

  // None of these bodies carries a key and some are not even JSON, so the status alone decides
  // success and the stored path falls back to the key that was sent.
  it.each(['', '{}', '{"code":0,"msg":"ok"}', '{"hash":"Fh8x"}', '<html>'])('status 200 with the body %j stores the picture under the key sent', async (body) => {
    const t = phone()
    t.control.onUpload(() => ({ status: 200, data: body }))
    t.control.pickImages(pics(1))
    const g = grid()
    await g.tap()
    const key = t.control.uploads[0].formData.key
    expect(g.reports()).toEqual([[{ FileType: 'image', FilePath: key, FileUrl: key }]])
    expect(g.w.find('.use-upload__img').attributes('src')).toBe(imageQiniu + key)
    expect(t.control.toasts).toEqual([])
  })

  // Only status 200 counts as uploaded: the 201 row fails even though its body names a key.
  it.each<[string, () => UploadResult | Promise<UploadResult>]>([
    ['refused', () => ({ status: 401, data: '{"error":"invalid upload token"}' })],
    ['201', () => ({ status: 201, data: '{"key":"repair/x.jpg"}' })],
    ['failed transfer', () => Promise.reject(new Error('uploadFile:fail timeout'))],
  ])('a %s upload adds no entry and tells the user', async (_, second) => {
    const t = phone()
    // Only the path ending in 1, the second picture, gets the failing answer; the first succeeds,
    // which shows that one failure does not discard the rest.
    t.control.onUpload((o) => (o.filePath.endsWith('1') ? second() : { status: 200, data: JSON.stringify({ key: o.formData.key }) }))
    t.control.pickImages(pics(2))
    const g = grid()
    await g.tap()
    expect(g.reports()).toEqual([[expect.objectContaining({ FilePath: t.control.uploads[0].formData.key })]])
    expect(t.control.toasts.map((x) => x.title)).toEqual(['1张图片上传失败，请重试'])
    expect(t.control.loading).toBeNull()
  })

  it('says so when no picture of a pick uploaded; a cancelled pick changes nothing', async () => {
    const t = phone()
    t.control.onUpload(() => ({ status: 500, data: '' }))
    // The second entry is an Error, so the second tap acts as a cancelled picker.
    t.control.pickImages(pics(2), new Error('chooseImage:fail cancel'))
    const g = grid()
    await g.tap()
    await g.tap()
    // The single empty report belongs to the first pick, whose uploads all failed; the cancelled
    // one adds neither a report nor a toast.
    expect(g.reports()).toEqual([[]])
    expect(t.control.toasts.map((x) => x.title)).toEqual(['图片上传失败，请重试'])
  })

  it('setData replaces the list silently; delete reports; limit 1 hides the add tile at one picture', async () => {
    const t = phone()
    const g = grid(1)
    const addShown = () => g.w.find('.use-upload__add').exists()
    ;(g.w.vm as unknown as { setData(l: unknown[]): void }).setData([{ FileUrl: 'old/a.jpg' }])
    await settle()
    expect([addShown(), g.reports()]).toEqual([false, []])
    ;(g.w.vm as unknown as { setData(l: unknown[]): void }).setData([{ FileUrl: 'a' }, { FileUrl: 'b' }])
    await settle()
    expect(addShown()).toBe(true)
    await g.w.findAll('.use-upload__del')[0].trigger('click')
    expect(g.reports()).toEqual([[{ FileUrl: 'b' }]])
    expect(addShown()).toBe(false)
    await g.w.find('.use-upload__del').trigger('click')
    expect([addShown(), g.reports()[1]]).toEqual([true, []])
    // Deleting must not count as a tap on the picture as well, which would have opened a preview.
    expect(t.control.previews).toEqual([])
  })

  it('a tap on a picture previews the whole grid from that picture', async () => {
    const t = phone()
    const g = grid()
    ;(g.w.vm as unknown as { setData(l: unknown[]): void }).setData([{ FileUrl: 'k/1.jpg' }, { FileUrl: 'k/2.jpg' }])
    await settle()
    await g.w.findAll('.use-upload__tile')[1].trigger('click')
    // `current` is a zero-based index into `urls`, so the second tile gives 1, and stored keys are
    // prefixed with the picture host first.
    expect(t.control.previews).toEqual([{ urls: [imageQiniu + 'k/1.jpg', imageQiniu + 'k/2.jpg'], current: 1 }])
  })
})
