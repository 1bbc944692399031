import { nav } from '@/platform/page'
import { log } from '@/common/log'
import { toUserRecord, type UserRecord } from '@/http/session'
import { HOME_TAB } from '@/config/routes'

export { HOME_TAB }
export { LOGIN_MOBILE, SIGNUP_MOBILE, checkMobile, useSmsCode } from '@/components/use-sms-code/smsCode'

/** The 11 fields that registration and account binding store; the company arrives with the next renewal. */
export function toSignupRecord(u: UserRecord): Omit<UserRecord, 'companyId' | 'companyNature' | 'companyStatus'> {
  const { companyId, companyNature, companyStatus, ...rest } = toUserRecord(u)
  return rest
}

/** Opens a page of another part of the app; a page that cannot be opened is only logged. */
export function openPage(url: string): void {
  nav.navigateTo(url).catch((e: unknown) => log('page not opened', url, e))
}

export function relaunchHome(): void {
  nav.reLaunch(HOME_TAB).catch((e: unknown) => log('home not opened', e))
}

export function switchHome(): void {
  nav.switchTab(HOME_TAB).catch((e: unknown) => log('home not opened', e))
}
