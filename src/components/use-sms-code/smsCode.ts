/**
 * The SMS code: the mobile-number check and "发送验证码" with its 60-second countdown.
 * Pages use the `use-sms-code` field (./use-sms-code.vue); `useSmsCode` is its logic, for a
 * page that draws its own field.
 */
import { onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { platform } from '@/platform'
import { smsApi } from '@/api/sms'
import { $api } from '@/common/common'
import { log } from '@/common/log'

/** The login page takes any second digit from 1 to 9. */
export const LOGIN_MOBILE = /^1[1-9]\d{9}$/
/** Registration and account binding are stricter on the second digit (3, 4, 5, 7, 8, 9). */
export const SIGNUP_MOBILE = /^1[345789]\d{9}$/

export const SMS_SECONDS = 60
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
 * "发送验证码" with its countdown. The countdown starts with the request and always runs to
 * its end, whatever the server answers; it stops when its page or component goes.
 */
export function useSmsCode(mobile: MaybeRefOrGetter<string>, pattern: RegExp, fromBusiness = 2) {
  const is_send = ref(true)
  const time = ref(SMS_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onScopeDispose(stop)

  async function sendCode(): Promise<void> {
    const phone = toValue(mobile)
    if (!is_send.value || !checkMobile(phone, pattern)) return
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
      const res = await smsApi.sendCode({ movePhone: phone, fromBusiness })
      platform.ui.hideLoading()
      if (res?.code === 0) $api.alert('验证码已发送')
      else $api.msg(typeof res?.msg === 'string' ? res.msg : '')
    } catch (e) {
      platform.ui.hideLoading()
      log('sendCode failed', e)
    }
  }

  return { is_send, time, sendCode }
}
