/**
 * Typed storage: every key the app keeps on the phone, with the type of its value.
 *
 * How to use
 *
 *     import { stored } from '@/http/storageKeys'
 *
 *     stored.write('createOrderId', documentId)   // the value must have the key's type
 *     const id = stored.read('createOrderId')       // string | number | null
 *     stored.remove('createOrderId')
 *     if (stored.read('pvra_isLogin') === true) ...
 *
 * `read` gives `null` when the key is absent, holds the empty text, or a value of the wrong type (an older
 * build, a hand edit, a half-written record): a page never sees a value it did not ask for.
 * A misspelt key or a value of the wrong type fails the type check.
 *
 * Adding a key: one line in `StoredValues` (its type) and one in `checks` (how to recognise
 * it when read back). Hand-over records carry the fields their readers rely on; the page that
 * writes one may add any further field of its record.
 */
import { platform } from '@/platform'
import type { UserRecord } from './session'

/** The device record behind `$env`, stored under `__env`. */
export interface EnvInfo {
  platform: 'app'
  platform_name: 'app'
  platform_icon: string
  mobileType: string
  brand: string
  model: string
  system: string
  version: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  is_mp: true
  is_wx: false
  is_h5: false
  is_app: false
  sis: ReturnType<typeof platform.device.systemInfo>
  networkType?: string
}

/**
 * A record that one page hands to the next. The writer keeps whatever fields its record has;
 * the interfaces below name the fields the readers rely on (each optional, loosely typed, so the
 * writer's own record type fits). A reader casts to its own view: `stored.read(key) as Line[] | null`.
 */
export type HandOverRecord = object

type Id = number | string

/** Buy now: the goods page's (or the clearance goods page's) one item for checkout. */
export interface BuyNowItem {
  id?: Id
  shopName?: string
  shopPrice?: number | string
  amount?: number | string
  productMainUrl?: string
  promoteId?: Id | null
  isSelfDelivery?: boolean
  devId?: Id
  devName?: string
}

/** A selected cart row handed to checkout. */
export interface CartHandOverItem {
  id?: Id
  skuId?: Id
  amount?: number | string
  amountPerBox?: number | string
  productMainUrl?: string
}

/** The goods handed to the trial-cutter request. */
export interface TrialItem {
  id?: Id
  shopName?: string
  productMainUrl?: string
  /** Further pictures (full addresses); the first stands in for a missing `productMainUrl`. */
  shopImgDetailsListDTO?: { imgUrl?: string }[]
  probationAmount?: number | string
}

/** The demand shown on the demand detail, handed to the new-quotation form. */
export interface DemandHandOver {
  id?: Id
}

/** What registration and account binding store: the user without the company fields, which a renewal brings. */
export type StoredUserRecord = Omit<UserRecord, 'companyId' | 'companyNature' | 'companyStatus'> &
  Partial<Pick<UserRecord, 'companyId' | 'companyNature' | 'companyStatus'>>

/** Every storage key and the type of its value. */
export interface StoredValues {
  // The session.
  /** Signed in (true) or signed out (false). */
  pvra_isLogin: boolean
  /** The credential sent with every request. */
  pvra_mall_token: string
  /** The signed-in user. */
  pvra_mall_userMsg: StoredUserRecord
  /** The last signed-in mobile number; it prefills the login page. */
  pvra_mall_phone: string
  /** The last signed-in account name. */
  pvra_mall_account: string

  // Hand-overs between pages.
  /** Buy now → checkout: a list of one item. */
  goodsDetailDatas: BuyNowItem[]
  /** Cart → checkout: the selected rows. */
  goodsCartDatas: CartHandOverItem[]
  /** Goods page → trial-cutter request: a list of one item. */
  goodsApplyCutter: TrialItem[]
  /** Checkout → goods page: the document id of the order just created. */
  createOrderId: string | number
  /** Demand detail → new quotation: the demand shown. */
  demandProductDetailDatas: DemandHandOver

  // Flags and remembered choices.
  /** The user closed the home tab's sign-in strip (removed at every start). */
  pvra_hideSign: boolean
  /** The user closed the clearance tab's bind-a-company strip (removed at every start). */
  pvra_hideBind: boolean
  /** A link the app was opened through, kept until start-up has acted on it. */
  pvra_extUrl: string
  /** The clearance order list's province filter: the JSON text of a list of names. */
  PVRA_ClearOrder_Province: string
  /** The carrier of the last clearance shipment, offered again in the next one. */
  pvra_clear_logisticsCompany: string
  /** HTML shown by the rich-text page (sanitised there). */
  __rich_text: string
  /** The device record gathered at start-up. */
  __env: EnvInfo
  /** The WeChat identity that the binding web page posted, and the server's check of it. */
  hbz_xt_WeChatOpenId: string
  hbz_xt_WeChatOpenId_check: string
}

export type StorageKey = keyof StoredValues

const isString = (v: unknown): v is string => typeof v === 'string'
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isRecordList = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(isRecord)
const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const isUser = (v: unknown): v is StoredUserRecord => isRecord(v)

/** How each key's value is recognised when read back. */
const checks: { [K in StorageKey]: (v: unknown) => v is StoredValues[K] } = {
  pvra_isLogin: isBoolean,
  pvra_mall_token: isString,
  pvra_mall_userMsg: isUser,
  pvra_mall_phone: isString,
  pvra_mall_account: isString,
  goodsDetailDatas: isRecordList,
  goodsCartDatas: isRecordList,
  goodsApplyCutter: isRecordList,
  createOrderId: isId,
  demandProductDetailDatas: isRecord,
  pvra_hideSign: isBoolean,
  pvra_hideBind: isBoolean,
  pvra_extUrl: isString,
  PVRA_ClearOrder_Province: isString,
  pvra_clear_logisticsCompany: isString,
  __rich_text: isString,
  __env: (v): v is EnvInfo => isRecord(v),
  hbz_xt_WeChatOpenId: isString,
  hbz_xt_WeChatOpenId_check: isString,
}

/** Every key the app uses. */
export const storageKeys = Object.keys(checks) as StorageKey[]

/** The value under `key`, or null when absent (or the empty text) or not of the key's type. */
function read<K extends StorageKey>(key: K): StoredValues[K] | null {
  const value: unknown = platform.storage.get(key)
  return value !== '' && checks[key](value) ? value : null
}

function write<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  platform.storage.set(key, value)
}

function remove(key: StorageKey): void {
  platform.storage.remove(key)
}

/** The app's storage, key by key. */
export const stored = { read, write, remove }
