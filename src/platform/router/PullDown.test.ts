/*
 * Drives the pull-down indicator with synthetic touches and checks its head text, its track
 * position and how often it asks for a refresh. `pullable` mounts it under a parent that owns the
 * refreshing flag, so the tests see both the component's updates and its reaction when the page
 * ends the refresh. A gesture is `pull` followed by `release`; the scroller's scrollTop decides
 * whether the pull counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import PullDown from './PullDown.vue'

function pullable(scrollTop = 0, stopAtOnce = false) {
  const refreshing = ref(false)
  let refreshed = 0
  // A plain object, so a test can set scrollTop at will without any real scrolling.
  const scroller = { scrollTop } as HTMLElement
  // Inside a page of its own, so that the test's own listeners on the root are not the indicator's.
  const wrapper = mount({
    render: () =>
      h('main', [h(
        PullDown,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          scroller,
          onRefresh: () => {
            refreshed++
            // Ends the refresh inside the handler itself, before Vue has had a chance to render
            // the refreshing state.
            if (stopAtOnce) refreshing.value = false
          },
        },
        () => h('p', 'page'),
      )]),
  })
  const touch = (y: number) => [{ clientY: y }]
  const pull = async (to: number) => {
    // Each pull is a new touch starting at 100, so `to` is the distance moved: pull(80) ends at
    // 180.
    await wrapper.find('.pv-pull').trigger('touchstart', { touches: touch(100) })
    await wrapper.find('.pv-pull').trigger('touchmove', { touches: touch(100 + to) })
  }
  const release = () => wrapper.find('.pv-pull').trigger('touchend')
  return { wrapper, scroller, refreshing, refreshed: () => refreshed, pull, release, text: () => wrapper.find('.pv-pull__head').text() }
}

describe('pull-down refresh', () => {
  it('never holds up a touch scroll: its touch listeners are passive', () => {
    // The spy has to be in place before mounting, because the listeners are attached then.
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    try {
      const { wrapper } = pullable()
      const el = wrapper.find('.pv-pull').element
      // contexts[i] is the element on which calls[i] was made, so pairing them by index leaves
      // only the touch listeners of the indicator's own root.
      const touches = add.mock.contexts.map((ctx, i) => [ctx, add.mock.calls[i]] as const).filter(([ctx, [type]]) => ctx === el && String(type).startsWith('touch'))
      expect(touches.map(([, [type, , options]]) => [type, (options as AddEventListenerOptions | undefined)?.passive])).toEqual([
        ['touchstart', true],
        ['touchmove', true],
        ['touchend', true],
        ['touchcancel', true],
      ])
    } finally {
      add.mockRestore()
    }
  })

  it('a touch that scrolled the page down first moves the page, not the indicator', async () => {
    const p = pullable()
    await p.wrapper.find('.pv-pull').trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The touch begins at the top, but the page has scrolled by the time the finger moves, so the
    // position at touchstart alone is not enough to claim the gesture.
    p.scroller.scrollTop = 120
    await p.wrapper.find('.pv-pull').trigger('touchmove', { touches: [{ clientY: 180 }] })
    expect(p.text()).toBe('')
    await p.release()
    expect([p.refreshing.value, p.refreshed()]).toEqual([false, 0])
  })

  it('pulled past the head and let go, refreshes and holds the head until the page is done', async () => {
    const p = pullable()
    await p.pull(30)
    expect(p.text()).toBe('下拉即可刷新...')
    await p.pull(80)
    expect(p.text()).toBe('释放即可刷新...')
    await p.release()
    expect([p.refreshing.value, p.refreshed(), p.text()]).toEqual([true, 1, '加载中...'])
    p.refreshing.value = false
    // The flag was changed from outside, so the component shows it only after the next render.
    await p.wrapper.vm.$nextTick()
    expect(p.text()).toBe('')
    expect(p.wrapper.find('.pv-pull__track').attributes('style') ?? '').not.toContain('translateY')
  })

  it('a refresh ended in the tick it began in sends the head back up, with no text left', async () => {
    const p = pullable(0, true)
    await p.pull(80)
    await p.release()
    // The refresh did run once; only its visible state is gone.
    expect([p.refreshing.value, p.refreshed(), p.text()]).toEqual([false, 1, ''])
    expect(p.wrapper.find('.pv-pull__track').attributes('style') ?? '').not.toContain('translateY')
  })

  it.each([
    ['let go short of the head', 0, 30],
    ['pulled while the page is scrolled down', 200, 120],
  ])('%s: nothing is refreshed', async (_, scrollTop, distance) => {
    const p = pullable(scrollTop)
    await p.pull(distance)
    await p.release()
    expect([p.refreshing.value, p.refreshed()]).toEqual([false, 0])
  })
})
