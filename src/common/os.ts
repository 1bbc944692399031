/**
 * The one place that says which phone system the app runs on.
 *
 *     import { isIOS } from '@/common/os'
 *     if (isIOS()) return call()     // iOS asks for the permission by itself
 *
 * `os()` is "ios", "android" or "other" (a desktop browser, the developer tools).
 */
import { platform } from '@/platform'

export type OsName = 'ios' | 'android' | 'other'

export function os(): OsName {
  const name = String(platform.device.systemInfo().platform ?? '').toLowerCase()
  return name === 'ios' || name === 'android' ? name : 'other'
}

export const isIOS = (): boolean => os() === 'ios'
export const isAndroid = (): boolean => os() === 'android'
