/*
 * Runs the request client against a test platform whose server is a handler function set by each
 * test, mostly to see how a 401 leads to a shared renewal, a resend or a sign-out. Small helpers
 * install the platform, store a signed-in user and script the refresh path; the tests then read
 * the recorded requests, the stored session and the open pages. Install first, then seed the
 * storage, then send. The client keeps its running renewal, queue and last renewed token in module
 * variables, which outlive a single test.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { platform, TransportError, type TransportRequest } from '@/platform'
import { settle } from '@/test/harness'
import { defineApi, get, post } from './defineApi'
import { httpClient, isRenewing, renewSession, RENEWED_TOKEN_GRACE_MS } from './https'
import { SESSION } from './session'

/**
 * Written out in full rather than taken from `REFRESH_PATH`, so a change of the real path makes
 * these tests fail.
 */
const REFRESH = '/api-mall/shop/company/user/loginByRefreshToken'
const user = { movePhone: '13800000000', refreshToken: 'r1', token: 'old', userAccount: 'demo', companyId: 5 }

function phone() {
  const t = installTestPlatform({ ...stubLoaders })
  // `URL` needs an absolute address, so a dummy host completes the relative request URLs. Host and
  // query are then dropped: `/api-mall/x?a=1` compares as `/api-mall/x`.
  const path = (r: TransportRequest) => new URL(r.url, 'http://x').pathname
  return { ...t, path }
}

/**
 * Also sets a plain success as the answer, so a test must install its own handler after this call,
 * not before. Token and user record are separate entries: the header comes from the first, the
 * renewal's phone number and refresh token from the second.
 */
function signedIn(t: ReturnType<typeof phone>) {
  t.control.onRequest(() => ({ code: 0 }))
  const { storage } = platform
  storage.set(SESSION.user, user)
  storage.set(SESSION.token, 'old')
  storage.set(SESSION.isLogin, true)
  storage.set(SESSION.account, 'demo')
}

/** A server whose refresh answers `refresh` and whose other paths say 401 to the old token. */
function server(t: ReturnType<typeof phone>, refresh: unknown, hold?: Promise<void>) {
  t.control.onRequest(async (r) => {
    // Matched before the token check, because the renewal itself still goes out with the old token
    // and would otherwise get the 401 too.
    if (t.path(r) === REFRESH) {
      // Without `hold` this continues at once. With a promise the renewal stays in flight until
      // the test releases it, so that other requests can queue up meanwhile.
      await hold
      return refresh
    }
    return r.headers.Authorization === 'new' ? { code: 0, result: t.path(r) } : { code: 401, msg: '登录失效' }
  })
}

describe('httpClient', () => {
  it('sends the stored token unchanged, or an empty one', async () => {
    const t = phone()
    await httpClient({ method: 'GET', path: '/api-mall/a' })
    platform.storage.set(SESSION.token, 'tok-1')
    await httpClient({ method: 'GET', path: '/api-mall/b' })
    // The token is read from storage on every send, so the second request carries the one stored
    // in between, with no scheme such as `Bearer` in front.
    expect(t.control.requests.map((r) => r.headers.Authorization)).toEqual(['', 'tok-1'])
    expect(t.control.requests[0].timeout).toBe(60000)
  })

  it('writes GET fields as the query, leaving out absent ones, and POST fields as the body', async () => {
    const t = phone()
    await httpClient({ method: 'GET', path: '/api-mall/x', params: { a: 1, b: '中 文', c: undefined, d: null, e: '' } })
    await httpClient({ method: 'POST', path: '/api-mall/y', data: {} })
    await httpClient({ method: 'POST', path: '/api-mall/z' })
    const [g, p, none] = t.control.requests
    // `c` and `d` are dropped as undefined and null, but the empty text of `e` counts as a value
    // and stays as `e=`. A space is written `%20`, not `+`.
    expect(g.url).toBe('/api-mall/x?a=1&b=%E4%B8%AD%20%E6%96%87&e=')
    expect([g.method, g.body]).toEqual(['GET', undefined])
    // An empty record still goes out as `{}`, while a request without `data` has no body.
    expect([p.method, p.body, none.body]).toEqual(['POST', {}, undefined])
  })

  it('renews once for three 401s, resends the waiting ones in order, then the first', async () => {
    const t = phone()
    signedIn(t)
    let release!: () => void
    // The refresh answer is held back until all three 401s are in: the first starts the renewal,
    // the other two join the queue.
    server(t, { code: 0, result: { ...user, token: 'new', refreshToken: 'r2' } }, new Promise((r) => (release = r)))
    const answers = Promise.all(['/api-mall/1', '/api-mall/2', '/api-mall/3'].map((path) => httpClient({ method: 'GET', path })))
    await settle()
    release()
    expect((await answers).map((a) => (a as { result: string }).result)).toEqual(['/api-mall/1', '/api-mall/2', '/api-mall/3'])
    const sent = t.control.requests.map((r) => `${t.path(r)}:${r.headers.Authorization}`)
    // The queue is resent while the renewal finishes, before its promise resolves. Request 1
    // started the renewal and waits on that promise instead of in the queue, so it goes out last.
    expect(sent).toEqual([
      '/api-mall/1:old', '/api-mall/2:old', '/api-mall/3:old',
      `${REFRESH}:old`,
      '/api-mall/2:new', '/api-mall/3:new', '/api-mall/1:new',
    ])
    expect(t.control.requests[3].body).toEqual({ movePhone: '13800000000', refreshToken: 'r1' })
    expect([platform.storage.get(SESSION.token), platform.storage.get(SESSION.isLogin)]).toEqual(['new', true])
    expect(platform.storage.get<{ refreshToken: string }>(SESSION.user)).toMatchObject({ refreshToken: 'r2', companyId: 5 })
  })

  it.each([
    ['a refusal', { code: 500, msg: '登录已过期' }],
    ['a failed refresh request', new TransportError('ERR_NETWORK', 'Network Error')],
  ])('after %s rejects every waiting request, drops the session and relaunches login once', async (_, refresh) => {
    const t = phone()
    signedIn(t)
    t.control.onRequest((r) => {
      if (t.path(r) !== REFRESH) return { code: 401 }
      if (refresh instanceof Error) throw refresh
      return refresh
    })
    const results = await Promise.allSettled([1, 2, 3].map((n) => httpClient({ method: 'GET', path: `/api-mall/${n}` })))
    await settle()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(t.control.requests.filter((r) => t.path(r) === REFRESH)).toHaveLength(1)
    // Dropping the session leaves empty texts and `false` in these entries.
    expect([platform.storage.get(SESSION.user), platform.storage.get(SESSION.isLogin), platform.storage.get(SESSION.token)]).toEqual(['', false, ''])
    expect(t.routes()).toEqual(['/pages/login/login'])
    // This request gets a 401 as well and is rejected for want of a stored user. Only its header
    // matters here, so the rejection is swallowed.
    await httpClient({ method: 'GET', path: '/api-mall/after' }).catch(() => {})
    expect(t.control.requests.at(-1)?.headers.Authorization).toBe('')
  })

  it.each([
    ['no result', { code: 0 }],
    ['a null result', { code: 0, result: null }],
    ['a result without a token', { code: 0, result: { movePhone: '1' } }],
    ['a text result', { code: 0, result: 'ok' }],
    ['a null body', null],
  ])('treats a renewal answer with %s as a refusal and never hangs later requests', async (_, refresh) => {
    const t = phone()
    signedIn(t)
    // Code 0 alone does not make a renewal succeed: the result must also be a usable user record,
    // so each of these answers ends in a sign-out.
    t.control.onRequest((r) => (t.path(r) === REFRESH ? refresh : { code: 401 }))
    const first = await Promise.allSettled([1, 2].map((n) => httpClient({ method: 'GET', path: `/api-mall/${n}` })))
    await settle()
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect([platform.storage.get(SESSION.user), platform.storage.get(SESSION.isLogin)]).toEqual(['', false])
    expect(t.routes()).toEqual(['/pages/login/login'])
    // A renewal still marked as running would make later 401s queue up behind it with nothing left
    // to resend or reject them.
    expect(isRenewing()).toBe(false)
    // Signed in again, a later 401 renews anew instead of waiting on the old renewal.
    signedIn(t)
    // Has to follow `signedIn`, whose plain success would otherwise replace this handler and no
    // 401 would occur.
    server(t, { code: 0, result: { ...user, token: 'new' } })
    await expect(httpClient({ method: 'GET', path: '/api-mall/later' })).resolves.toMatchObject({ result: '/api-mall/later' })
  })

  it.each([20, 100])('renews once when %i requests at once answer 401, some only after the renewal', async (n) => {
    const t = phone()
    signedIn(t)
    let refreshes = 0
    let renewed!: () => void
    const afterRenewal = new Promise<void>((r) => (renewed = r))
    t.control.onRequest(async (r) => {
      if (t.path(r) === REFRESH) {
        refreshes += 1
        // This server rotates refresh tokens: a second renewal with the first one is refused.
        if (refreshes > 1) return { code: 500, msg: 'refresh token used' }
        // Signals before the renewal answer has gone out, hence the extra `settle()` below, which
        // gives the client time to store the new token. With n = 20 the late requests are 0, 3, 6
        // and so on up to 18, seven in all.
        renewed()
        return { code: 0, result: { ...user, token: 'new', refreshToken: 'r2' } }
      }
      if (r.headers.Authorization === 'new') return { code: 0, result: t.path(r) }
      // Every third request's answer comes back only after the renewal has been handled.
      if (Number(t.path(r).split('/').pop()) % 3 === 0) {
        await afterRenewal
        await settle()
      }
      return { code: 401 }
    })
    const results = await Promise.allSettled(
      Array.from({ length: n }, (_, i) => httpClient({ method: 'GET', path: `/api-mall/${i}` })),
    )
    // The late 401s belong to `old` while `new` is already stored, so those requests are sent
    // again with the stored token. A second renewal would be refused by this server and end the
    // session.
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(0)
    expect(refreshes).toBe(1)
    expect(platform.storage.get(SESSION.isLogin)).toBe(true)
  })

  it('signs out when a resent request answers 401 again, without renewing again', async () => {
    const t = phone()
    signedIn(t)
    t.control.onRequest((r) => (t.path(r) === REFRESH ? { code: 0, result: { ...user, token: 'new' } } : { code: 401 }))
    await expect(httpClient({ method: 'GET', path: '/api-mall/x' })).rejects.toBe('登录失效')
    // First try, renewal, one resend. The resend has its own 401 handling that signs out directly,
    // which is what keeps this from looping.
    expect(t.control.requests.map((r) => t.path(r))).toEqual(['/api-mall/x', REFRESH, '/api-mall/x'])
    expect([platform.storage.get(SESSION.user), platform.storage.get(SESSION.isLogin)]).toEqual(['', false])
    await settle()
    expect(t.routes()).toEqual(['/pages/login/login'])
  })

  it('renews once for a check that keeps answering 401 every second, then signs out for good', async () => {
    const t = phone()
    signedIn(t)
    platform.storage.set(SESSION.phone, '13800000000')
    const relaunch = vi.spyOn(t.stack, 'reLaunch')
    let refreshes = 0
    // This server rotates the refresh token on every renewal and always refuses the check.
    t.control.onRequest((r) => {
      if (t.path(r) !== REFRESH) return { code: 401, msg: '登录失效' }
      refreshes += 1
      return { code: 0, result: { ...user, token: `new${refreshes}`, refreshToken: `r${refreshes + 1}` } }
    })
    const results: PromiseSettledResult<unknown>[] = []
    // The first pass renews, is refused again on the resend and signs out. The other nine find no
    // stored user, so they are rejected without a renewal, and the login page is already open, so
    // it is not relaunched.
    for (let i = 0; i < 10; i++) {
      results.push(...(await Promise.allSettled([httpClient({ method: 'GET', path: '/api-mall/payResult' })])))
      await settle()
    }
    expect(refreshes).toBe(1)
    expect(results.map((r) => (r.status === 'rejected' ? r.reason : r.value))).toEqual(Array(10).fill('登录失效'))
    expect([platform.storage.get(SESSION.user), platform.storage.get(SESSION.isLogin)]).toEqual(['', false])
    // what the login page prefills stays
    expect([platform.storage.get(SESSION.phone), platform.storage.get(SESSION.account)]).toEqual(['13800000000', 'demo'])
    expect(t.routes()).toEqual(['/pages/login/login'])
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  // The two rows sit on either side of the limit: 4999 ms is still below 5000 and signs out, while
  // exactly 5000 ms no longer is and renews a second time.
  it.each([
    ['within a few seconds signs out instead of renewing', RENEWED_TOKEN_GRACE_MS - 1, 1, '登录失效'],
    ['later renews as any 401 does', RENEWED_TOKEN_GRACE_MS, 2, { code: 0, result: '/api-mall/b' }],
  ])('a 401 for the token a renewal issued %s', async (_, after, renewals, outcome) => {
    // Only `Date` is faked, so promises and timers run normally. The clock stands still until it
    // is set, which makes the token's age exactly `after`.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const t = phone()
      signedIn(t)
      let refreshes = 0
      t.control.onRequest((r) => {
        if (t.path(r) === REFRESH) {
          refreshes += 1
          return { code: 0, result: { ...user, token: `new${refreshes}` } }
        }
        const token = r.headers.Authorization
        // the first renewed token is good for /a only
        const good = token === `new${refreshes}` && (token !== 'new1' || t.path(r) === '/api-mall/a')
        return good ? { code: 0, result: t.path(r) } : { code: 401 }
      })
      await expect(httpClient({ method: 'GET', path: '/api-mall/a' })).resolves.toEqual({ code: 0, result: '/api-mall/a' })
      vi.setSystemTime(Date.now() + after)
      const b = httpClient({ method: 'GET', path: '/api-mall/b' })
      await (typeof outcome === 'string' ? expect(b).rejects.toBe(outcome) : expect(b).resolves.toEqual(outcome))
      expect(refreshes).toBe(renewals)
    } finally {
      // Runs even when a check fails, or the following tests would inherit the stopped clock.
      vi.useRealTimers()
    }
  })

  it('renews as usual for a 401 soon after a renewal that no 401 asked for (start-up)', async () => {
    const t = phone()
    signedIn(t)
    let refreshes = 0
    t.control.onRequest((r) => {
      if (t.path(r) === REFRESH) return { code: 0, result: { ...user, token: `new${++refreshes}` } }
      // the server expires the start-up token at once
      return r.headers.Authorization === 'new2' ? { code: 0, result: t.path(r) } : { code: 401 }
    })
    // Called without `byClient`, so `new1` is not remembered as just renewed. The 401 that follows
    // at once therefore renews to `new2` instead of signing out, which gives two refreshes.
    await renewSession({ imei: 'x' })
    await expect(httpClient({ method: 'GET', path: '/api-mall/a' })).resolves.toEqual({ code: 0, result: '/api-mall/a' })
    expect(refreshes).toBe(2)
  })

  it('opens the login page once when a refused renewal leaves 100 requests waiting and more 401s come late', async () => {
    const t = phone()
    signedIn(t)
    // Counts the calls themselves, since the open route would read the same after a second
    // relaunch.
    const relaunch = vi.spyOn(t.stack, 'reLaunch')
    let refused!: () => void
    const afterRefusal = new Promise<void>((r) => (refused = r))
    t.control.onRequest(async (r) => {
      if (t.path(r) === REFRESH) {
        refused()
        return { code: 500, msg: 'refresh token used' }
      }
      // Every tenth answer comes back only after the refusal has been handled.
      if (Number(t.path(r).split('/').pop()) % 10 === 0) {
        await afterRefusal
        await settle()
      }
      return { code: 401 }
    })
    const results = await Promise.allSettled(Array.from({ length: 100 }, (_, i) => httpClient({ method: 'GET', path: `/api-mall/${i}` })))
    await settle()
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(100)
    expect(t.routes()).toEqual(['/pages/login/login'])
    // Kept to compare by identity further down: the same route could also belong to a page opened
    // anew.
    const login = t.stack.pages[0]
    // A 401 that finds the login page already open leaves it (and what was typed there) alone.
    await expect(httpClient({ method: 'GET', path: '/api-mall/later' })).rejects.toBe('登录失效')
    await settle()
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(t.stack.pages[0]).toBe(login)
  })

  it('starts a new renewal for a 401 that arrives after the last one ended', async () => {
    const t = phone()
    signedIn(t)
    server(t, { code: 0, result: { ...user, token: 'new' } })
    await httpClient({ method: 'GET', path: '/api-mall/1' })
    // With the old token back in storage, sent and stored token are equal, so the 401 is not taken
    // for a stale one. It is not the last renewed token either, so a new renewal starts.
    platform.storage.set(SESSION.token, 'old')
    await httpClient({ method: 'GET', path: '/api-mall/2' })
    expect(t.control.requests.filter((r) => t.path(r) === REFRESH)).toHaveLength(2)
  })

  it('lets a caller of the renewal join the one in flight', async () => {
    const t = phone()
    signedIn(t)
    let release!: () => void
    server(t, { code: 0, result: { ...user, token: 'new' } }, new Promise((r) => (release = r)))
    const a = httpClient({ method: 'GET', path: '/api-mall/1' })
    // Lets the 401 come back and the renewal start. Without this wait `renewSession` would start
    // the renewal itself instead of joining it.
    await settle()
    // The request is already under way, so the `imei` given here is not sent; the caller only
    // shares the outcome.
    const joined = renewSession({ imei: 'x' })
    release()
    await Promise.all([a, joined])
    expect(t.control.requests.filter((r) => t.path(r) === REFRESH)).toHaveLength(1)
  })

  it('relaunches login and rejects with "登录失效" on 401 without a stored user', async () => {
    const t = phone()
    t.control.onRequest(() => ({ code: 401 }))
    await expect(httpClient({ method: 'GET', path: '/api-mall/x' })).rejects.toBe('登录失效')
    // The rejection does not wait for the page change, so the route is checked only after this.
    await settle()
    expect(t.routes()).toEqual(['/pages/login/login'])
  })

  it('hands 202, 5 and the refresh path\'s own 401 to the caller unchanged', async () => {
    const t = phone()
    // Codes other than 401 resolve like a success, so a caller has to look at `code` itself.
    for (const body of [{ code: 202, msg: 'gone' }, { code: 5 }]) {
      t.control.onRequest(() => body)
      await expect(httpClient({ method: 'GET', path: '/api-mall/x' })).resolves.toEqual(body)
    }
    t.control.onRequest(() => ({ code: 401 }))
    await expect(httpClient({ method: 'POST', path: REFRESH, data: {} })).resolves.toEqual({ code: 401 })
  })

  it('toasts a time-out with its code and message, and rejects an HTTP error without a toast', async () => {
    const t = phone()
    t.control.onRequest(() => {
      throw new TransportError('ECONNABORTED', 'timeout of 60000ms exceeded')
    })
    await expect(httpClient({ method: 'GET', path: '/api-mall/x' })).rejects.toMatchObject({ code: 'ECONNABORTED' })
    // A status of 400 or more becomes a `TransportError` with another code than a time-out has, so
    // the single toast below comes from the first request.
    t.control.onRequest(() => ({ data: 'oops', status: 500, message: 'Internal', headers: {} }))
    await expect(httpClient({ method: 'GET', path: '/api-mall/x' })).rejects.toMatchObject({ status: 500 })
    expect(t.control.toasts).toEqual([{ title: '网络异常，连接超时...ECONNABORTED timeout of 60000ms exceeded', duration: 1500, icon: 'none' }])
  })
})

describe('API client objects', () => {
  // Covers the three ways a path is formed: from the operation's name, from a `path` that replaces
  // the name, and from a `base` that replaces `/shop/saleorder`.
  const demoApi = defineApi('demoApi', 'mall', '/shop/saleorder', {
    detail: get(),
    payAlUnifiedOrder: post({ path: 'payAliUnifiedOrder' }),
    linkManList: get({ base: '/shop/company/linkman' }),
  })

  it.each([
    ['GET without argument', () => demoApi.detail(), 'GET', '/api-mall/shop/saleorder/detail', undefined],
    ['GET with fields', () => demoApi.detail({ id: 3 }), 'GET', '/api-mall/shop/saleorder/detail?id=3', undefined],
    ['POST with an empty record', () => demoApi.payAlUnifiedOrder({}), 'POST', '/api-mall/shop/saleorder/payAliUnifiedOrder', {}],
    ['an operation on a second base', () => demoApi.linkManList(), 'GET', '/api-mall/shop/company/linkman/linkManList', undefined],
  ])('%s', async (_, call, method, url, body) => {
    // The table holds functions, not promises, so that no request leaves before the platform and
    // its answer are in place.
    const t = phone()
    const answer = { code: 0, msg: 'success', result: { rows: '' } }
    t.control.onRequest(() => answer)
    // `toBe` asks for the very same object: the body must reach the caller without being copied or
    // reshaped.
    await expect(call()).resolves.toBe(answer)
    expect(t.control.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]])
  })
})

