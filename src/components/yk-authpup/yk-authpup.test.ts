/*
 * Mounts the permission popup on a test platform posing as Android or iOS, and calls its exposed
 * `open`. Each case compares three things: the boolean `open` resolves to, the number of
 * `changeAuth` events, and the asks the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import YkAuthpup from './yk-authpup.vue'

type Popup = { open(): Promise<boolean> }

function popup(os: 'android' | 'ios', props: Record<string, unknown> = {}) {
  const t = installTestPlatform({ ...stubLoaders })
  t.control.setSystemInfo({ platform: os })
  const w = mount(YkAuthpup, { props: { type: 'top', permissionID: 'WRITE_EXTERNAL_STORAGE', ...props } })
  // `granted` counts `changeAuth` events, so a refusal leaves it unchanged.
  return { t, w, open: () => (w.vm as unknown as Popup).open(), granted: () => (w.emitted('changeAuth') ?? []).length }
}

describe('ykAuthpup', () => {
  it.each<[string, boolean[], boolean[], number]>([
    ['granted', [true], [true], 1],
    ['refused, then granted on the next open', [false, true], [false, true], 1],
  ])('%s: changeAuth only once granted', async (_, answers, results, grants) => {
    const p = popup('android')
    p.t.control.permissions.answer('WRITE_EXTERNAL_STORAGE', ...answers)
    const got: boolean[] = []
    // Each open is awaited before the next, because overlapping calls would share one ask and
    // leave the second answer unused.
    for (let i = 0; i < answers.length; i++) got.push(await p.open())
    expect(got).toEqual(results)
    expect(p.granted()).toBe(grants)
    expect(p.t.control.permissions.asked.map((a) => a.id)).toEqual(answers.map(() => 'WRITE_EXTERNAL_STORAGE'))
  })

  it('a second open while asking joins the first: one ask, one changeAuth', async () => {
    const p = popup('android')
    // Both calls start before either resolves, so the second finds the first ask still pending and
    // receives its result.
    const both = await Promise.all([p.open(), p.open()])
    expect(both).toEqual([true, true])
    expect(p.t.control.permissions.asked).toHaveLength(1)
    expect(p.granted()).toBe(1)
  })

  it('passes its own explanation to the ask', async () => {
    const p = popup('android', { permissionID: 'CALL_PHONE', title: '电话权限使用说明', text: '用于拨打客服电话。' })
    await p.open()
    expect(p.t.control.permissions.asked).toEqual([{ id: 'CALL_PHONE', note: { title: '电话权限使用说明', text: '用于拨打客服电话。' } }])
  })

  it('on iOS the system asks by itself: changeAuth at once, nothing asked', async () => {
    const p = popup('ios')
    expect(await p.open()).toBe(true)
    // One event with no recorded ask: on iOS the popup reports success without going through the
    // permission service.
    expect([p.granted(), p.t.control.permissions.asked.length]).toEqual([1, 0])
  })
})
