import { platform, TransportError, type HttpMethod, type TransportResponse } from '@/platform'
import { getCurrentPages } from '@/platform/page'
import { apiHost } from '@/config/settings'
import { appConfig } from '@/config/appConfig'
import { serviceName } from '@/config/serviceName'
import { clearSession, isUsableUser, storedUser, storeRenewedSession, type UserRecord } from './session'
import { stored } from './storageKeys'
import type { Fields, ResponseEnvelope } from './types'
import { LOGIN_PAGE as LOGIN_ROUTE } from '@/config/routes'

export type { HttpMethod }

export interface HttpRequest {
  method: HttpMethod
  /** Service path, resource and operation, relative to the API host. */
  path: string
  /** Query fields (GET). */
  params?: Fields
  /** JSON body (POST). */
  data?: Fields
}

export const REFRESH_PATH = `${serviceName.mall}/shop/company/user/loginByRefreshToken`

/** Writes a record as a query string; absent (undefined or null) values are left out. */
export function toQuery(params?: Fields): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** The credential stored at this moment; none when nobody is signed in. */
function storedToken(): string {
  return stored.read('pvra_mall_token') ?? ''
}

/** One trip through the transport with the token stored at this moment. */
async function send(req: HttpRequest): Promise<TransportResponse & { token: string }> {
  const token = storedToken()
  const res = await platform.transport.request({
    method: req.method,
    url: apiHost + req.path + toQuery(req.params),
    headers: { Authorization: token },
    body: req.method === 'POST' ? (req.data ?? undefined) : undefined,
    timeout: appConfig.networkTimeout.request,
  })
  if (res.status >= 400) {
    throw new TransportError('ERR_BAD_RESPONSE', `Request failed with status code ${res.status}`, res.status)
  }
  return { ...res, token }
}

function showTimeout(e: unknown): void {
  if (e instanceof TransportError && e.code === 'ECONNABORTED' && e.message.includes('timeout')) {
    platform.ui.toast({ title: `网络异常，连接超时...${e.code} ${e.message}`, duration: 1500, icon: 'none' })
  }
}

function envelopeCode(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { code?: unknown }).code : undefined
}

/** Whether the login page is already the one open page (so relaunching it would wipe what is typed). */
function onlyLoginOpen(): boolean {
  try {
    const pages = getCurrentPages()
    return pages.length === 1 && pages[0]!.route === LOGIN_ROUTE
  } catch {
    return false
  }
}

/** The login relaunch under way: requests refused at the same moment share it. */
let loginRelaunch: Promise<void> | null = null

/** Opens the login page as the only page, unless it is that already or on its way. */
function relaunchLogin(): void {
  if (loginRelaunch || onlyLoginOpen()) return
  loginRelaunch = platform.nav
    .reLaunch(LOGIN_ROUTE)
    .catch(() => {})
    .finally(() => (loginRelaunch = null))
}

/** The session cannot be kept: drop it and send the user to the login page. */
function signOut(): string {
  clearSession()
  relaunchLogin()
  return '登录失效'
}

/**
 * A token issued by a renewal for a 401 that the server refuses again within this time is not renewed
 * once more: the session is dropped instead, so an answer that always says 401 cannot make
 * the app renew (and rotate the refresh token) for every request.
 */
export const RENEWED_TOKEN_GRACE_MS = 5000

/** The token the last successful renewal for a 401 issued, and when. */
let lastRenewal: { token: string; at: number } | null = null

/** Whether a 401 came for the token a renewal issued only moments ago. */
function refusedJustRenewed(token: string): boolean {
  return !!lastRenewal && token === lastRenewal.token && Date.now() - lastRenewal.at < RENEWED_TOKEN_GRACE_MS
}

interface Waiting {
  req: HttpRequest
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** Requests that answered 401 while a renewal was running, in arrival order. */
let waiting: Waiting[] = []
/** The one renewal in flight; doubles as the refreshing flag. */
let renewal: Promise<RenewOutcome> | null = null

export interface RenewOutcome {
  /** The renewal answer, when one came. */
  answer?: ResponseEnvelope<UserRecord>
  /** The transport's error, when none came. */
  error?: unknown
  /** The session was not renewed (a refusal, no usable user record, no answer). */
  failed?: boolean
}

/**
 * Renews the session with the stored refresh token. At most one renewal runs at a time:
 * a caller that comes while one is running joins it. On success the session is stored and
 * every waiting request is resent in order; on failure every waiting request is rejected,
 * the session is dropped and the login page relaunched once.
 * `byClient` marks a renewal that a 401 started: its failure always drops the session.
 */
export function renewSession(extra: Fields = {}, byClient = false): Promise<RenewOutcome> {
  if (renewal) return renewal
  renewal = renew(extra, byClient)
  return renewal
}

async function renew(extra: Fields, byClient: boolean): Promise<RenewOutcome> {
  let outcome: RenewOutcome = {}
  let ok = false
  try {
    const user = storedUser()
    const res = await send({
      method: 'POST',
      path: REFRESH_PATH,
      data: { movePhone: user?.movePhone, refreshToken: user?.refreshToken, ...extra },
    })
    outcome = { answer: res.data as ResponseEnvelope<UserRecord> }
    // Code 0 without a user record to sign in with renews nothing: it fails like a refusal.
    ok = outcome.answer?.code === 0 && isUsableUser(outcome.answer.result)
    if (ok) {
      storeRenewedSession(outcome.answer!.result)
      // Only a renewal a 401 asked for vouches that its token should be taken now.
      if (byClient) lastRenewal = { token: outcome.answer!.result.token, at: Date.now() }
    }
  } catch (error) {
    showTimeout(error)
    outcome = outcome.answer ? outcome : { error }
    ok = false
  } finally {
    // Whatever happened, the renewal is over and nobody is left waiting on it.
    renewal = null
    const queue = waiting
    waiting = []
    if (ok) {
      for (const w of queue) resend(w)
    } else {
      if (byClient || queue.length) signOut()
      const reason = outcome.answer ?? outcome.error
      for (const w of queue) w.reject(reason)
    }
  }
  return ok ? outcome : { ...outcome, failed: true }
}

/** A resend after a renewal: a second 401 signs out, it never starts another renewal. */
function resend(w: Waiting): void {
  send(w.req).then(
    (res) => (envelopeCode(res.data) === 401 ? w.reject(signOut()) : w.resolve(res.data)),
    (e) => {
      showTimeout(e)
      w.reject(e)
    },
  )
}

/** A token sent before the session was renewed may be refused more than once in a row; then it stops. */
const MAX_STALE_RESENDS = 3

/** The app's request client: sends a request with the stored token and yields the answer body. */
export function httpClient<T = unknown>(req: HttpRequest): Promise<T> {
  return new Promise<unknown>((resolve, reject) => {
    const attempt = (staleResends: number): Promise<void> =>
      send(req).then(
        (res) => {
          if (envelopeCode(res.data) !== 401 || req.path === REFRESH_PATH) return resolve(res.data)
          const w: Waiting = { req, resolve, reject }
          if (renewal) {
            waiting.push(w)
            return
          }
          // The token a renewal has just issued is refused as well: renewing again would not help.
          if (refusedJustRenewed(res.token)) return reject(signOut())
          // The 401 is for a token that has been replaced since this request left: the
          // stored one is already renewed, so the request goes again with it.
          if (res.token !== storedToken() && storedToken() && staleResends < MAX_STALE_RESENDS) {
            return attempt(staleResends + 1)
          }
          if (!storedUser()) {
            relaunchLogin()
            return reject('登录失效')
          }
          return renewSession({}, true).then((outcome) => {
            if (!outcome.failed) resend(w)
            else reject(outcome.answer ?? outcome.error)
          })
        },
        (e) => {
          showTimeout(e)
          reject(e)
        },
      )
    void attempt(0)
  }) as Promise<T>
}

/** Whether a renewal is running (for tests and the start-up renewal). */
export function isRenewing(): boolean {
  return renewal !== null
}
