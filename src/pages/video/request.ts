import { platform } from '@/platform'
import { $config } from '@/config'
import { appConfig } from '@/config/appConfig'
import { apiHost } from '@/config/settings'
import { stored } from '@/http/storageKeys'

/** The server's answer envelope. */
export interface Answer<T = unknown> {
  code: number
  msg: string
  result: T
}

/** Storage keys of the session, as the sign-in writes them. */
const USER_KEY = 'pvra_mall_userMsg'
const LOGIN_KEY = 'pvra_isLogin'

/** The page named in the feed's log lines. */
const PAGE = 'pages/video/index'

/** Error lines of the feed; silent unless the app's debug flag is set. */
export function logError(...args: unknown[]): void {
  if ($config.debug) console.error(PAGE, ...args)
}

/** The stored user's token at this moment; none when nobody is stored. */
function storedToken(): string {
  const token = stored.read(USER_KEY)?.token
  return typeof token === 'string' ? token : token == null ? '' : String(token)
}

/** True when a user is signed in. */
export function signedIn(): boolean {
  return stored.read(LOGIN_KEY) === true
}

/** API host and path with a single "/" between them. */
export function joinHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function query(fields: Record<string, unknown>): string {
  const parts = Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? '?' + parts.join('&') : ''
}

/**
 * One request of the feed, straight to the server: the stored token (none when signed out),
 * no renewal of the sign-in (401 is an answer like any other). A request that gets no answer
 * is logged and yields null.
 */
export async function feedRequest<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown>,
): Promise<Answer<T> | null> {
  const token = storedToken()
  try {
    const res = await platform.transport.request({
      method,
      url: joinHost(apiHost, path) + (method === 'GET' ? query(fields) : ''),
      headers: token ? { Authorization: token } : {},
      body: method === 'POST' ? fields : undefined,
      timeout: appConfig.networkTimeout.request,
    })
    const data = res.data as Answer<T> | null
    if (!data || typeof data !== 'object' || typeof data.code !== 'number') {
      logError('no answer envelope', method, path, res.status)
      return null
    }
    return data
  } catch (e) {
    logError('request failed', method, path, e)
    return null
  }
}

/** The server operations of the feed. */
export const FEED = {
  detail: '/api-mall/shop/find/video/detail',
  view: '/api-mall/shop/find/videoview/create',
  like: '/api-mall/shop/find/videolike/create',
  collect: '/api-mall/shop/find/videocollect/create',
  comments: '/api-mall/shop/find/videocomment/list',
  comment: '/api-mall/shop/find/videocomment/createFirst',
  share: '/api-mall/shop/find/videoshare/create',
} as const
