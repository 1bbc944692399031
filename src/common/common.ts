import { platform } from '@/platform'
import { getCurrentPages, measureElement, nav } from '@/platform/page'
import type { PageRecord } from '@/platform/router/stack'
import { $config } from '@/config'
import { integralRuleApi, userVisitApi, type PointsRule } from '@/api'
import { useAppStore } from '@/store'
import { renewSession } from '@/http/https'
import { prefetchGoodsDetail } from './goodsDetailPrefetch'
import { log } from './log'
import { modalDialog } from './modal'
import { clearSession, storedUser, toUserRecord, type UserRecord } from '@/http/session'
import { stored, type EnvInfo } from '@/http/storageKeys'
import type { ResponseEnvelope } from '@/http/types'
import { isIOS } from './os'

export type { UserRecord, EnvInfo }


type Query = Record<string, string | number | boolean | null | undefined>

/** "?a=1&b=2" from a record, a text with "?" in front, anything else unchanged. */
function get_params(value: Query): string
function get_params(value: string): string
function get_params<T>(value: T): T
function get_params(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('?') ? value : '?' + value
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return (
      '?' +
      Object.entries(value)
        // a missing value goes as the empty text, never as "null" or "undefined"
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
        .join('&')
    )
  }
  return value
}

let lastPageId = 0
/** "Page_" and a time stamp in ms, never the same twice in one run. */
function getPageId(): string {
  lastPageId = Math.max(Date.now(), lastPageId + 1)
  return 'Page_' + lastPageId
}

function loginBack(user: UserRecord): void {
  stored.write('pvra_mall_phone', user.movePhone)
  stored.write('pvra_mall_account', user.userAccount)
  stored.write('pvra_mall_userMsg', toUserRecord(user))
  stored.write('pvra_mall_token', user.token)
  stored.write('pvra_isLogin', true)
}

const VISIT_DELAY = 3000

/**
 * Renews the session at start-up or after the profile changed; joins a renewal already running.
 * The callback gets the renewal answer, or null when there was none.
 */
function refreshToken(callback?: (answer: ResponseEnvelope<UserRecord> | null) => void): void {
  if (!storedUser()) {
    logOut()
    setTimeout(() => {
      userVisitApi.create({ imei: getClientId() }).catch((e: unknown) => log('visit record failed', e))
    }, VISIT_DELAY)
    callback?.(null)
    return
  }
  renewSession({ imei: getClientId() })
    .then(({ answer, error, failed }) => {
      // A refused or unusable answer leaves nobody signed in; no answer at all keeps the session.
      if (!failed && answer) loginBack(answer.result)
      else if (error === undefined) logOut()
      return answer ?? null
    })
    .catch((e: unknown) => {
      log('session renewal failed', e)
      return null
    })
    .then((answer) => callback?.(answer))
    .catch((e: unknown) => log('after the session renewal', e))
}

/** Local sign-out; the server is not told. */
function logOut(): void {
  clearSession()
}

function getClientId(): string {
  return platform.device.pushClientId()
}

function register_env(callback: (env: EnvInfo) => void): void {
  setTimeout(() => {
    describeDevice()
      .then(callback)
      .catch((e: unknown) => log('device record failed', e))
  }, 1)
}

async function describeDevice(): Promise<EnvInfo> {
  const sis = platform.device.systemInfo()
  const env: EnvInfo = {
    platform: 'app',
    platform_name: 'app',
    platform_icon: 'iconapp',
    mobileType: sis.osName,
    brand: sis.brand,
    model: sis.model,
    system: sis.system,
    version: sis.version,
    language: sis.language,
    screenWidth: sis.screenWidth,
    screenHeight: sis.screenHeight,
    windowWidth: sis.windowWidth,
    windowHeight: sis.windowHeight,
    statusBarHeight: sis.statusBarHeight,
    pixelRatio: sis.pixelRatio,
    is_mp: true,
    is_wx: false,
    is_h5: false,
    is_app: false,
    sis,
  }
  try {
    env.networkType = await platform.device.networkType()
  } catch (e) {
    log('network type unknown', e)
  }
  stored.write('__env', env)
  return env
}

/** Entries of the last record's list whose `field` occurs in the lists of all records. */
function listIntersection<T extends Record<string, unknown>>(records: Record<string, T[] | undefined>[], key: string, field: string): T[] {
  if (!records.length) return []
  const sets = records.map((r) => new Set((r[key] ?? []).map((e) => e[field])))
  return (records[records.length - 1][key] ?? []).filter((e) => sets.every((s) => s.has(e[field])))
}

function measureInto(which: 'height' | 'top', selector: string, target: Record<string, unknown>, field: string): void {
  const box = measureElement(selector)
  if (box) target[field] = box[which]
}

/** The page helper object every page sees as `$api`. */
export const $api = {
  msg(text: string, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
    if (!text) return
    platform.ui.toast({ title: text, duration, mask, icon })
  },
  /** Information dialog; the callback runs once when it closes. */
  alert(text: string, callback?: () => void): void {
    void modalDialog({ title: '提示', content: text, hideCancel: true })
      .catch(() => {})
      .then(() => callback?.())
  },
  /** Confirm dialog; calls back with 1 for confirm and 0 for cancel. */
  alertModal(text: string, callback?: (answer: 1 | 0) => void): void {
    const ios = isIOS()
    const asked = ios
      ? platform.ui.modal({ title: '提示', content: text, showCancel: true }).then((r) => (r.confirm ? 1 : 0))
      : modalDialog({ title: '提示', content: text, cancelColor: '#ccc' }).then(
          () => 1 as const,
          () => 0 as const,
        )
    void asked.then((a) => callback?.(a))
  },
  get_params,
  togoods(fields: Query): Promise<unknown> {
    // The detail is asked for now, while the goods page loads.
    if (fields.skuId !== undefined && fields.skuId !== null && fields.skuId !== '') {
      prefetchGoodsDetail(String(fields.skuId), fields.promoteId ? String(fields.promoteId) : '')
    }
    return nav.navigateTo($config.route.goods + get_params(fields)).catch((e: unknown) => log(e))
  },
  togoodslist({ fromType, keyword }: { fromType: string; keyword: string }): Promise<unknown> {
    const store = useAppStore()
    store._globalData = { pagesId: getPageId(), fromType, keyword }
    return nav.switchTab($config.route.goodslist).catch((e: unknown) => log(e))
  },
  tologin(): Promise<unknown> {
    return nav.navigateTo($config.route.login).catch((e: unknown) => log(e))
  },
  /** The page below the current one, if any. */
  agoPageApi(): PageRecord | undefined {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2] : undefined
  },
  getPageId,
  refreshToken,
  loginBack,
  logOut,
  getClientId,
  register_env,
  /** Removes every white-space character, inside as well. */
  trim: (text: string): string => String(text ?? '').replace(/\s+/g, ''),
  listIntersection,
  /** The points rule, or an empty record on a failure code. */
  async ApiIntegralRule(): Promise<Partial<PointsRule>> {
    const res = await integralRuleApi.detail()
    return res.code === 0 ? res.result : {}
  },
  getFixedHeight: (selector: string, target: Record<string, unknown>, field: string) => measureInto('height', selector, target, field),
  getOffSetHeight: (selector: string, target: Record<string, unknown>, field: string) => measureInto('top', selector, target, field),
}

export type PageHelper = typeof $api
