import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { nav, onUnload } from '@/platform/page'
import { smsApi } from '@/api'
import { $api } from '@/common/common'
import { log } from '@/common/log'
import { toUserRecord, type UserRecord } from '@/common/session'

export const HOME_TAB = '/pages/tabbar/index/index'

/** The login page takes any second digit from 1 to 9. */
export const LOGIN_MOBILE = /^1[1-9]\d{9}$/
/** Registration and account binding are stricter on the second digit. */
export const SIGNUP_MOBILE = /^1[345789]\d{9}$/

const SMS_SECONDS = 60
const TICK = 1000

/** Checks a mobile number, saying what is wrong; true when it may be used. */
export function checkMobile(mobile: string, pattern: RegExp): boolean {
  if (!mobile) {
    $api.msg('请输入手机号')
    return false
  }
  if (!pattern.test(mobile)) {
    $api.msg('请输入正确的手机号码')
    return false
  }
  return true
}

/**
 * "发送验证码" with its 60-second countdown. The countdown starts with the request and
 * always runs to its end, whatever the server answers; it ends with the page.
 */
export function useSmsCode(mobile: Ref<string>, pattern: RegExp) {
  const is_send = ref(true)
  const time = ref(SMS_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onUnload(stop)

  async function sendCode(): Promise<void> {
    if (!is_send.value || !checkMobile(mobile.value, pattern)) return
    is_send.value = false
    time.value = SMS_SECONDS
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        stop()
        time.value = SMS_SECONDS
        is_send.value = true
      }
    }, TICK)
    platform.ui.showLoading({ title: '发送中' })
    try {
      const res = await smsApi.sendCode({ movePhone: mobile.value, fromBusiness: 2 })
      platform.ui.hideLoading()
      if (res.code === 0) $api.alert('验证码已发送')
      else $api.msg(res.msg)
    } catch (e) {
      platform.ui.hideLoading()
      log('sendCode failed', e)
    }
  }

  return { is_send, time, sendCode }
}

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
