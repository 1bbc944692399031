/*
 * Mounts the countdown under a faked clock and compares its text at mount and two seconds later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CzCountdown from './cz-countdown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('czCountdown', () => {
  // In the third row the end lies two seconds before the start, and the text holds at zero instead
  // of going negative.
  it.each([
    ['2026-12-28 9:5:3', '2026-12-28 09:55:03', '00:50:00', '00:49:58'],
    ['2026-12-28 9:5:3', '2026-12-30 11:05:04', '2天02:00:01', '2天01:59:59'],
    ['2026-12-28 9:5:3', '2026-12-28 09:05:01', '00:00:00', '00:00:00'],
    ['', '', '00:00:00', '00:00:00'],
  ])('from %s to %s shows %s, then counts down once a second', async (startTime, endTime, first, after2) => {
    const w = mount(CzCountdown, { props: { startTime, endTime } })
    expect(w.text()).toBe(first)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe(after2)
    w.unmount()
  })
})
