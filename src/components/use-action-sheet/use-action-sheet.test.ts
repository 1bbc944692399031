/*
 * Mounts the action sheet and the popup with a two-way bound flag, taps them as a user would, and
 * checks both the emitted events and that the flag ends up false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/harness'
import UseActionSheet from './use-action-sheet.vue'
import UsePopup from '../use-popup/use-popup.vue'

/** Mounts a sheet or popup bound to a flag, as a page's v-model would bind it. */
function bound<C>(component: C, props: Record<string, unknown>) {
  const flag = { on: true }
  // The update handler also feeds the value back as a prop, as v-model does. It uses `w`, so it
  // may run only after mount has returned.
  const w = mount(component as any, {
    props: { ...props, modelValue: true, 'onUpdate:modelValue': (v: boolean) => ((flag.on = v), w.setProps({ modelValue: v })) },
  })
  return { w, flag }
}

describe('sheets bound to a flag', () => {
  it('useActionSheet reports the tapped index, then closes and turns the flag off', async () => {
    const { w, flag } = bound(UseActionSheet, { list: [{ text: '拍照' }, { text: '从相册选择', color: '#f2573c' }], tips: { text: '上传' } })
    await settle()
    expect(w.text()).toContain('上传')
    await w.findAll('.van-action-sheet__item')[1]!.trigger('click')
    await settle()
    // Tapping the second entry gives click the bare index 1, while close carries no payload, hence
    // `[[]]`.
    expect([w.emitted('click'), w.emitted('close'), flag.on]).toEqual([[[1]], [[]], false])
  })

  it('usePopup reports its opening and turns the flag off when the user closes it', async () => {
    const { w, flag } = bound(UsePopup, { mode: 'center' })
    await settle()
    expect(w.emitted('open')).toHaveLength(1)
    await w.find('.van-overlay').trigger('click')
    expect(flag.on).toBe(false)
  })
})
