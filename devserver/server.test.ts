// @vitest-environment node
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

/**
 * Drives one running server over real HTTP and checks what comes back, from sign-in and scripted
 * answers to uploads, pictures, static files and the wallet. The server and its temporary site
 * directory are made once and shared, so a reset goes out before each test. Requests go through
 * small helpers: one for API envelopes, one for the control interface that sets up state and reads
 * the log, and a raw one for paths and bytes that fetch would alter.
 */
const USER = '/api-mall/shop/company/user'
const PHONE = '13800000000'

let server: RunningServer
let base: string
let dir: string

beforeAll(async () => {
  // A built app in site/, with a file beside it that must stay out of reach.
  dir = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(dir, 'site/assets'), { recursive: true })
  // The 2000 spaces lift the page over the 512 bytes above which StaticFiles compresses; without
  // them the gzip check at the end would fail.
  writeFileSync(
    join(dir, 'site/index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' https://img.example.com"><title>app</title>` + ' '.repeat(2000),
  )
  writeFileSync(join(dir, 'site/assets/app.js'), 'console.log(1)')
  writeFileSync(join(dir, 'secret.txt'), 'secret')
  // Port 0 lets the system pick a free port, so the address is known only from the returned url.
  server = await startServer({ port: 0, quiet: true, staticDir: join(dir, 'site') })
  // The url ends in a slash and the paths below begin with one; dropping it avoids a double slash.
  base = server.url.replace(/\/$/, '')
})
afterAll(async () => {
  // The server stops before its directory is removed, so no request is still reading from it.
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})
// Returning the promise makes the runner wait, so a test starts only after the reset has been
// answered.
beforeEach(() => control('POST', 'reset'))

interface Envelope {
  code: number
  msg: string
  result: any
}

/**
 * Leaving out the body sends a GET, while an empty object sends a POST. The default token goes out
 * as an empty Authorization header, which the server takes as no sign-in.
 */
async function api(path: string, body?: unknown, token = ''): Promise<Envelope> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

async function control(method: string, name: string, body?: unknown): Promise<any> {
  const res = await fetch(`${base}/__control/${name}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

/**
 * Has a code sent, then reads it back through the control interface, the way a person would read
 * the message on the phone.
 */
async function smsCode(phone: string): Promise<string> {
  await api('/plovirasys-sdk/aliyun/sms/sendCode', { movePhone: phone, fromBusiness: 2 })
  return (await control('GET', `sms?phone=${phone}`)).code
}

/** A request with the path sent exactly as written (fetch would normalise it). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const url = new URL(base)
    request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      // Chunks stay Buffers until the end, because compressed bodies would be damaged by decoding
      // them as text. Unlike fetch, node's request does not unpack gzip, so callers see the bytes
      // as sent.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('sign-in and sessions', () => {
  it('signs in by SMS, serves the token, expires it and renews once with the refresh token', async () => {
    expect(await api('/plovirasys-sdk/aliyun/sms/sendCode', { movePhone: '1380000', fromBusiness: 2 })).toMatchObject({
      code: 500,
      msg: '手机号格式不正确',
    })
    const code = await smsCode(PHONE)
    expect(code).toMatch(/^\d{6}$/)
    // A wrong try must not use up the real code: the sign-in that follows sends the same one.
    expect((await api(`${USER}/loginByPhone`, { movePhone: PHONE, code: 'wrong' })).msg).toBe('验证码错误')

    const login = await api(`${USER}/loginByPhone`, { movePhone: PHONE, code })
    expect(login.code).toBe(0)
    const user = login.result
    // Comparing the key array checks the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual([
      'headImgUrl', 'managerUser', 'movePhone', 'name', 'nickName', 'token', 'refreshToken',
      'userAccount', 'userId', 'companyId', 'companyName', 'companyNature', 'companyStatus', 'sex',
    ])
    expect(user).toMatchObject({ userId: 1001, companyId: 2001, companyName: '上海示范机械有限公司', companyStatus: 2 })

    const served = '/api-mall/shop/company/address/list'
    // An empty token passes as a guest, but a token without a session is refused, even on a path
    // that guests may read.
    const steps: [string, string, number][] = [
      ['live token', user.token, 0],
      ['no token', '', 0],
      ['unknown token', 'nope', 401],
    ]
    for (const [label, token, expected] of steps) expect((await api(served, undefined, token)).code, label).toBe(expected)

    // Ends the session on the server while the test keeps the old token, as a client would.
    await control('POST', 'expire')
    expect(await api(served, undefined, user.token)).toMatchObject({ code: 401, msg: '登录失效' })
    // Sign-in paths never answer 401, even with a dead token.
    expect((await api('/api-mall/op/appversion/newVersion', undefined, user.token)).code).toBe(0)

    const renew = { movePhone: PHONE, refreshToken: user.refreshToken }
    // The expired token goes along on purpose: renewal has to work for a client whose session is
    // already gone.
    const renewed = await api(`${USER}/loginByRefreshToken`, renew, user.token)
    expect(renewed.code).toBe(0)
    expect(renewed.result.token).not.toBe(user.token)
    expect(renewed.result.refreshToken).not.toBe(user.refreshToken)
    expect((await api(served, undefined, renewed.result.token)).code).toBe(0)
    // The first renewal spent the refresh token, so sending the same one again is refused.
    expect(await api(`${USER}/loginByRefreshToken`, renew)).toMatchObject({ code: 500, msg: '登录已过期，请重新登录' })
  })

  // An unknown account and a wrong password give the same message, so the answer does not tell
  // which of the two was wrong.
  it.each([
    [{ userAccount: 'demo', userPwd: '123456' }, 0, 'success'],
    [{ userAccount: 'demo', userPwd: 'wrong' }, 500, '账号或密码错误'],
    [{ userAccount: 'nobody', userPwd: '123456' }, 500, '账号或密码错误'],
  ])('account sign-in %o → %i', async (fields, code, msg) => {
    expect(await api(`${USER}/loginByAccount`, fields)).toMatchObject({ code, msg })
  })

  it('registers a new phone once, without a company', async () => {
    const phone = '13912345678'
    // Here the code is right and the phone is not registered, so the refusal is about the phone.
    expect((await api(`${USER}/loginByPhone`, { movePhone: phone, code: await smsCode(phone) })).msg).toBe('该手机号未注册')
    expect((await api(`${USER}/register`, { movePhone: phone, code: 'x' })).msg).toBe('验证码错误')
    expect((await api(`${USER}/register`, { movePhone: PHONE, code: await smsCode(PHONE) })).msg).toBe('该手机号已注册')

    const code = await smsCode(phone)
    const reg = await api(`${USER}/register`, { movePhone: phone, code })
    // The company name falls back to the masked phone, keeping the first three and last four
    // digits: 13912345678 becomes 139****5678. There is no company id yet.
    expect(reg).toMatchObject({ code: 0, result: { movePhone: phone, companyName: '139****5678', companyId: null } })
    // Registering does not spend the code; the same one still signs the new user in.
    expect((await api(`${USER}/loginByPhone`, { movePhone: phone, code })).code).toBe(0)
  })
})

describe('answers', () => {
  it.each([
    ['/api-mall/shop/unknownresource/list', { rows: [], total: 0 }],
    ['/plovirasys-admin/purchase/demand/productPage', { rows: [], total: 0 }],
    ['/api-mall/shop/cart/getCartList', { rows: [], total: 0 }],
    ['/plovirasys-sdk/tencent/orc/businessLicense', null],
    ['/api-mall/generalBasicOCR/searchText', { textDetections: [{ detectedText: 'R390-11T308M-PM' }, { detectedText: '1130' }] }],
    ['/plovirasys-sdk/qiniu/auth', { token: expect.any(String) }],
  ])('%s', async (path, result) => {
    expect(await api(path, {})).toEqual({ code: 0, msg: 'success', result })
  })

  it('answers 404 outside the API, the app and the hosts', async () => {
    // The path only resembles an API prefix, so it reaches the static files. Its last segment
    // contains a dot, which rules out the fallback to index.html and leaves 404.
    expect((await fetch(`${base}/api-mallx/list.json`)).status).toBe(404)
    expect((await fetch(`${base}/__control/nothing`)).status).toBe(404)
  })

  it('changes the version record through the state control', async () => {
    // Only two fields are sent; the others keep their values, as the unchanged iosversion shows.
    await control('POST', 'state', { version: { andriodVersion: '1.0.71', forceUpgrade: 1 } })
    expect((await api('/api-mall/op/appversion/newVersion')).result).toEqual({
      andriodVersion: '1.0.71', iosversion: '1.0.70', forceUpgrade: 1, remark: '', appPackageUrl: '',
    })
  })

  it('plays scripted answers once each, in order, and logs the requests', async () => {
    const path = '/api-mall/shop/saleorder/detail'
    // The three answers cover an envelope without a result, a raw HTTP failure and a delayed
    // success. Each request to the path takes the next one.
    await control('POST', 'script', {
      path,
      answers: [{ code: 202, msg: '商品已失效' }, { status: 500, body: 'boom' }, { delay: 150, code: 0, result: 7 }],
    })
    expect(await api(path, { id: 1 })).toEqual({ code: 202, msg: '商品已失效', result: null })
    // Plain fetch, because the scripted body is not JSON and the api helper would fail to parse
    // it.
    const failed = await fetch(base + path)
    expect([failed.status, await failed.text()]).toEqual([500, 'boom'])
    const started = Date.now()
    expect((await api(path)).result).toBe(7)
    // Ten milliseconds below the scripted 150, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // With the script used up, the path gives its ordinary answer again.
    expect((await api(path)).result).toBeNull()

    const { entries } = await control('GET', `log?path=${encodeURIComponent(path)}`)
    // All four requests are there, since the server records a request before it looks for a
    // script. A GET is logged with a null body.
    expect(entries.map((e: any) => [e.seq, e.method, e.body])).toEqual([
      [1, 'POST', { id: 1 }],
      [2, 'GET', null],
      [3, 'GET', null],
      [4, 'GET', null],
    ])
    expect(entries[0]).toMatchObject({ path, query: {}, authorization: '', time: expect.any(String) })
  })

  it('holds a hanging request until reset', async () => {
    const path = '/api-mall/shop/cart/list'
    await control('POST', 'script', { path, answers: [{ hang: true }] })
    // Both outcomes become plain strings, so the dropped connection is a value to compare and not
    // an unhandled rejection.
    const hanging = fetch(base + path).then(
      () => 'answered',
      () => 'dropped',
    )
    // The timer wins the race if nothing has arrived after 100 ms, which shows that the request is
    // being held.
    const soon = await Promise.race([hanging, new Promise((r) => setTimeout(() => r('waiting'), 100))])
    expect(soon).toBe('waiting')
    await control('POST', 'reset')
    expect(await hanging).toBe('dropped')
    expect((await api(path)).code).toBe(0)
  })
})

describe('storage, image host and static files', () => {
  function form(token: string, key: string) {
    const data = new FormData()
    data.set('token', token)
    data.set('key', key)
    // The last four bytes are a line break and two hyphens, the way a multipart delimiter begins.
    // A parser that cut the file there would return fewer than these eight bytes.
    data.set('file', new Blob([Buffer.from([0xff, 0xd8, 1, 2, 13, 10, 45, 45])], { type: 'image/jpeg' }), 'a.jpg')
    return data
  }

  it('stores an upload under its key and shows it; other keys get a drawn picture', async () => {
    const { token } = (await api('/plovirasys-sdk/qiniu/auth', undefined)).result
    // The key and file are in order here, so only the token can cause the 401.
    const bad = await fetch(`${base}/upload`, { method: 'POST', body: form('forged', 'repair/1.jpg') })
    expect(bad.status).toBe(401)

    const res = await fetch(`${base}/upload`, { method: 'POST', body: form(token, 'repair/1001_0_0.jpg') })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ key: 'repair/1001_0_0.jpg', hash: expect.any(String) })
    const img = await fetch(`${base}/img/repair/1001_0_0.jpg`)
    expect(img.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await img.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 13, 10, 45, 45])

    const demo = await fetch(`${base}/img/goods/any.png`)
    expect(demo.headers.get('content-type')).toBe('image/png')
    expect(pngSize(await demo.arrayBuffer())).toEqual([400, 400])
    // Banners are drawn wide, as a carousel shows them.
    expect(pngSize(await (await fetch(`${base}/img/demo/banner/1.png`)).arrayBuffer())).toEqual([750, 300])

    // The refused upload was logged too, so the last entry is the one for the accepted file.
    const [entry] = (await control('GET', 'log?path=/upload')).entries.slice(-1)
    expect(entry.body).toMatchObject({ token, key: 'repair/1001_0_0.jpg', file: { filename: 'a.jpg', size: 8 } })
  })

  // The query gives a box that the picture must fit with its proportions kept. The 750 by 300
  // banner asked at 700 by 100 is bound by the height, a third of the original, which gives 250 by
  // 100.
  it.each([
    ['goods/a.png?imageView2/2/w/176', [176, 176]],
    ['goods/a.png?imageView2/2/h/100', [100, 100]],
    ['demo/banner/1.png?imageView2/2/w/375', [375, 150]],
    ['demo/banner/1.png?imageView2/2/w/700/h/100', [250, 100]],
    // never enlarged; an unknown query leaves the picture whole
    ['goods/a.png?imageView2/2/w/1200', [400, 400]],
    ['goods/a.png?v=2', [400, 400]],
  ])('draws a demo picture at the size the resize query asks: %s', async (path, size) => {
    const res = await fetch(`${base}/img/${path}`)
    const bytes = await res.arrayBuffer()
    expect(pngSize(bytes)).toEqual(size)
  })

  it('turns a picture into the format the query asks, at the asked size, much lighter than the PNG', async () => {
    const png = await (await fetch(`${base}/img/demo/banner/1.png?imageView2/2/w/721`)).arrayBuffer()
    const res = await fetch(`${base}/img/demo/banner/1.png?imageView2/2/w/721/format/webp`)
    const webp = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('content-type')).toBe('image/webp')
    // A WebP file begins with RIFF, then four bytes of length, then WEBP, so the check skips bytes
    // 4 to 7.
    expect(webp.subarray(0, 4).toString('latin1') + webp.subarray(8, 12).toString('latin1')).toBe('RIFFWEBP')
    expect(webp.length).toBeLessThan(png.byteLength / 2)
    // JPEG too, at the asked quality
    const jpeg = await fetch(`${base}/img/goods/a.png?imageView2/2/w/100/format/jpg/q/60`)
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg')
  })

  // Plain, encoded and half-encoded steps upwards, through both the image host and the static
  // files. They need the raw helper, since fetch would resolve the dots before sending.
  it.each(['/img/../secret.txt', '/img/%2e%2e/secret.txt', '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'refuses %s',
    async (path) => {
      const res = await rawGet(path)
      expect(res.status).toBe(400)
      // The file's content is the word itself, and the path contains it as well, so the error text
      // may not repeat the path either.
      expect(res.body.toString()).not.toContain('secret')
    },
  )

  // The login path has no file and no extension, so it gets index.html. Pages must be revalidated,
  // while files under assets may be cached for a year.
  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/pages/login/login', 'no-cache', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
  ])('serves %s', async (path, cache, type) => {
    const res = await rawGet(path, { 'Accept-Encoding': 'gzip' })
    expect([res.status, res.headers['cache-control'], res.headers['content-type']]).toEqual([200, cache, type])
    // Compression is checked for pages only: the script is 14 bytes long, well under the size at
    // which gzip starts.
    if (type.startsWith('text/html')) {
      expect(res.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(res.body).toString()).toContain('<title>app</title>')
      // The page's policy also as a header.
      expect(res.headers['content-security-policy']).toBe("default-src 'self'; img-src 'self' https://img.example.com")
    } else expect(res.headers['content-security-policy']).toBeUndefined()
  })
})

describe('stand-in wallet', () => {
  const pay = (body: unknown) => fetch(`${base}/__wallet/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  it('is logged and can be scripted like an API path', async () => {
    // This goes out before a script is queued, so it gets the wallet's own answer for an unknown
    // order.
    const unknown = await pay({ provider: 'wxpay', order: { prepayid: 'wx-none' } })
    expect(unknown.status).toBe(404)
    await control('POST', 'script', { path: '/__wallet/pay', answers: [{ status: 402, body: { error: 'payment declined' } }] })
    const declined = await pay({ provider: 'alipay', order: 'x' })
    expect([declined.status, await declined.json()]).toEqual([402, { error: 'payment declined' }])
    const log = (await control('GET', 'log?path=/__wallet/pay')).entries
    // Both payments are logged, the refused one and the scripted one, in the order they were sent.
    expect(log.map((e: { body: unknown }) => e.body)).toEqual([
      { provider: 'wxpay', order: { prepayid: 'wx-none' } },
      { provider: 'alipay', order: 'x' },
    ])
  })
})

/** Width and height from a PNG's header. */
function pngSize(bytes: ArrayBuffer): [number, number] {
  const view = new DataView(bytes)
  // The first four bytes of the PNG signature; a body of another type fails here and not with odd
  // sizes.
  expect(view.getUint32(0)).toBe(0x89504e47)
  // Width and height follow the 8-byte signature and the 8-byte head of the first chunk. DataView
  // reads big-endian by default, as PNG stores them.
  return [view.getUint32(16), view.getUint32(20)]
}
