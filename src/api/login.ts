import { defineApi, get, post } from '@/http/defineApi'
import type { UserRecord } from '@/http/session'
import type { NoFields } from '@/http/types'

/** The current app version as the server publishes it. */
export interface VersionRecord {
  /** Android version, three dotted numbers (the server's spelling). */
  andriodVersion: string
  /** iOS version, three dotted numbers. */
  iosversion: string
  /** Truthy: the update is offered. */
  forceUpgrade: number | boolean | string
  remark: string
  /** Object key of the Android update package on the image host. */
  appPackageUrl: string
}

/** Phone login, registration and the app version. */
export const loginApi = defineApi('loginApi', 'mall', '/shop/company/user', {
  loginByPhone: post<UserRecord, { movePhone: string; code: string }>(),
  register: post<UserRecord, { movePhone: string; code: string }>(),
  newVersion: get<VersionRecord, NoFields>({ base: '/op/appversion' }),
})
