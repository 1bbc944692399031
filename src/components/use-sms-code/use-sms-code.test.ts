/*
 * Mounts the SMS-code field on a test platform that gives every request one fixed answer, taps the
 * send button, and reads back what reached the platform: requests, toasts, modals and the loading
 * state. `field` sets this up for one number and pattern, and the button's label shows where the
 * countdown stands. Cases that follow the countdown switch to fake timers before tapping; the hook
 * after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { advance, settle } from '@/test/harness'
import UseSmsCode from './use-sms-code.vue'
import { LOGIN_MOBILE, SIGNUP_MOBILE } from './smsCode'

const SEND = '/plovirasys-sdk/aliyun/sms/sendCode'

function field(mobile: string, pattern: RegExp, answer: unknown = { code: 0, msg: 'success', result: null }) {
  const t = installTestPlatform({ ...stubLoaders })
  t.control.onRequest(() => answer)
  const w = mount(UseSmsCode, { props: { mobile, pattern } })
  const sends = () => t.control.requests.filter((r) => new URL(r.url, 'http://x').pathname === SEND).map((r) => r.body)
  const tap = async () => {
    await w.find('.use-sms-code__send').trigger('click')
    await settle()
  }
  return { t, w, sends, tap, label: () => w.find('.use-sms-code__send').text() }
}

afterEach(() => vi.useRealTimers())

describe('SMS-code field', () => {
  // '12800000000' fails here because SIGNUP_MOBILE has no 2 among its second digits. '1380000000'
  // fails even the looser LOGIN_MOBILE: after "13" only eight digits remain where nine are
  // required.
  it.each<[string, string, RegExp, string[]]>([
    ['empty number', '', LOGIN_MOBILE, ['请输入手机号']],
    ['second digit 2 at sign-up', '12800000000', SIGNUP_MOBILE, ['请输入正确的手机号码']],
    ['second digit 6 at sign-up', '16800000000', SIGNUP_MOBILE, ['请输入正确的手机号码']],
    ['ten digits', '1380000000', LOGIN_MOBILE, ['请输入正确的手机号码']],
  ])('%s: told, nothing sent, no countdown', async (_, mobile, pattern, toasts) => {
    const f = field(mobile, pattern)
    await f.tap()
    expect(f.sends()).toEqual([])
    expect(f.t.control.toasts.map((x) => x.title)).toEqual(toasts)
    expect(f.label()).toBe('发送验证码')
  })

  it('second digit 2 passes at sign-in; sends once under "发送中", says "验证码已发送", counts 60 s down', async () => {
    vi.useFakeTimers()
    const f = field('12800000000', LOGIN_MOBILE)
    // Triggers the click directly because `tap` also settles, and by then the answer has arrived
    // and the loading state is gone.
    await f.w.find('.use-sms-code__send').trigger('click')
    const whileSending = f.t.control.loading
    await settle()
    expect(whileSending).toEqual({ title: '发送中' })
    expect(f.t.control.loading).toBeNull()
    expect(f.sends()).toEqual([{ movePhone: '12800000000', fromBusiness: 2 }])
    expect(f.t.control.modals.map((m) => m.content)).toEqual(['验证码已发送'])
    expect(f.label()).toBe('60s 重新获取')
    // The countdown is still running, so `sendCode` returns before making a request and the count
    // stays at one.
    await f.tap()
    expect(f.sends()).toHaveLength(1)
    await advance(1000)
    expect(f.label()).toBe('59s 重新获取')
    // With the first second this makes 59 ticks, leaving 1. The 60th tick reaches 0, which resets
    // the time and frees the button at once, so "0s" never shows.
    await advance(58_000)
    expect(f.label()).toBe('1s 重新获取')
    await advance(1000)
    expect(f.label()).toBe('发送验证码')
    await f.tap()
    expect(f.sends()).toHaveLength(2)
  })

  it('a refusal shows its message and the countdown still runs to its end', async () => {
    vi.useFakeTimers()
    const f = field('13800000000', SIGNUP_MOBILE, { code: 500, msg: '发送过于频繁', result: null })
    await f.tap()
    expect(f.t.control.toasts.map((x) => x.title)).toEqual(['发送过于频繁'])
    expect(f.t.control.loading).toBeNull()
    await advance(59_000)
    expect(f.label()).toBe('1s 重新获取')
    await advance(1000)
    expect(f.label()).toBe('发送验证码')
  })

  it('v-model carries the typed code; the confirm key is reported', async () => {
    const f = field('13800000000', SIGNUP_MOBILE)
    await f.w.find('input').setValue('123456')
    expect(f.w.emitted('update:modelValue')?.at(-1)).toEqual(['123456'])
    await f.w.find('input').trigger('keyup.enter')
    expect(f.w.emitted('confirm')).toHaveLength(1)
  })
})
