/*
 * Drives the countdown on fake timers, as the CountDown component and as the bare composable, so
 * seconds pass only when a case advances the clock. Reading the timer count shows whether an
 * interval was left running, which the displayed text alone would not reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope, nextTick, ref } from 'vue'
import { CountDown, secondsOf, useCountdown } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown control', () => {
  // The third row carries over: 23*3600 + 59*60 + 60 = 86400 seconds, exactly one day. Three ticks
  // later 86397 remain, and the day part is gone from the text.
  it.each([
    [{ days: 3, hours: 5, minutes: 20, seconds: 9 }, '3天05:20:09', '3天05:20:06'],
    [{ hours: 1, minutes: 0, seconds: 2 }, '01:00:02', '00:59:59'],
    [{ days: 0, hours: 23, minutes: 59, seconds: 60 }, '1天00:00:00', '23:59:57'],
  ])('starts from %o as %s and counts down once a second by itself', async (start, first, after3) => {
    const w = mount(CountDown, { props: start })
    expect(w.text()).toBe(first)
    // One millisecond short of the first tick; the 2001 that follow reach 3000 and so exactly
    // three ticks.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.text()).toBe(first)
    await vi.advanceTimersByTimeAsync(2001)
    expect(w.text()).toBe(after3)
    w.unmount()
  })

  it('stops at zero, says so once, and stops ticking when it leaves the screen', async () => {
    const w = mount(CountDown, { props: { seconds: 2 } })
    await vi.advanceTimersByTimeAsync(5000)
    // One emission without arguments, although the clock ran three seconds past the end.
    expect([w.text(), w.emitted('end')]).toEqual(['00:00:00', [[]]])
    const again = mount(CountDown, { props: { minutes: 1 } })
    again.unmount()
    // Zero covers both countdowns: the first cleared its interval on reaching 0 while still
    // mounted, the second on unmounting.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('starts again from a new value', async () => {
    const w = mount(CountDown, { props: { seconds: 10 } })
    await vi.advanceTimersByTimeAsync(4000)
    await w.setProps({ seconds: 30 })
    expect(w.text()).toBe('00:00:30')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:29')
    // A single timer means the restart cleared the old interval; two would count down at double
    // speed.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
  })

  it.each([
    [{ days: -1, hours: -3 }, 0],
    [{ days: Number.NaN, minutes: 2 }, 120],
    [{ seconds: 59.6 }, 59],
    [{}, 0],
  ])('reads %o as %i seconds (nothing negative, nothing runs from 0)', (start, seconds) => {
    expect(secondsOf(start)).toBe(seconds)
  })

  it('works as a composable outside a component, until stopped', async () => {
    const scope = effectScope()
    const start = ref({ minutes: 1, seconds: 1 })
    const c = scope.run(() => useCountdown(start))!
    await vi.advanceTimersByTimeAsync(2000)
    expect([c.minutes.value, c.seconds.value, c.running.value]).toEqual([0, 59, true])
    start.value = { minutes: 0, seconds: 0 }
    // The watcher runs in Vue's next flush, so the new start takes effect only after this wait. A
    // start of 0 stops the old timer and sets no new one.
    await nextTick()
    expect([c.left.value, c.running.value, vi.getTimerCount()]).toEqual([0, false, 0])
    scope.stop()
  })
})
