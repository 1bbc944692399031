/*
 * Runs the video component in a document under a fake clock and checks how it starts, answers
 * taps, draws its progress and reports time updates. The player() helper mounts it and at once
 * replaces the element's play and pause with recorders; as the component first plays 100 ms after
 * rendering, the recorders are in place by then. A case moves the clock, clicks or sends a time
 * update, then reads the call list or the rendered elements, and unmounts what it attached to the
 * body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VelmoVideo from './velmo-video.vue'

/** A video element whose playback the test drives. */
function fakePlayback(video: HTMLVideoElement, refuse = false) {
  // The same array is returned and keeps growing, so a case can read calls made after player() has
  // resolved.
  const calls: string[] = []
  let paused = true
  Object.defineProperty(video, 'paused', { get: () => paused, configurable: true })
  video.play = () => {
    calls.push('play')
    // A refused start is recorded but leaves paused true, as a browser's autoplay block does, so a
    // following tap has to play rather than pause.
    if (refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    paused = false
    return Promise.resolve()
  }
  video.pause = () => {
    calls.push('pause')
    paused = true
  }
  return calls
}

function timeUpdate(video: HTMLVideoElement, time: number, duration: number) {
  // Own properties hide the element's accessors; duration has no setter there, so assigning it
  // would not work.
  Object.defineProperty(video, 'currentTime', { value: time, configurable: true })
  Object.defineProperty(video, 'duration', { value: duration, configurable: true })
  video.dispatchEvent(new Event('timeupdate'))
}

// Installed before mounting, so that the component's start timer lands on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function player(props: Record<string, unknown> = {}, refuse = false) {
  const w = mount(VelmoVideo, { props: { src: 'https://img.example.com/v.mp4', videoId: 7, ...props }, attachTo: document.body })
  const video = w.get('video').element as HTMLVideoElement
  const calls = fakePlayback(video, refuse)
  await nextTick()
  return { w, video, calls }
}

/** The bar's width in px, to a thousandth. */
const bar = (w: Awaited<ReturnType<typeof player>>['w']) => Number(parseFloat((w.get('.velmo-video__bar').element as HTMLElement).style.width).toFixed(3))

describe('the player', () => {
  it('names its video "video_" + id, loops without controls and starts 100 ms after its first render', async () => {
    const { w, video, calls } = await player()
    expect(video.id).toBe('video_7')
    expect(video.loop).toBe(true)
    expect(video.controls).toBe(false)
    await vi.advanceTimersByTimeAsync(99)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['play'])
    w.unmount()
  })

  it('a tap pauses, the next one plays on', async () => {
    const { w, calls } = await player()
    await vi.advanceTimersByTimeAsync(100)
    await w.get('.velmo-video').trigger('click')
    await w.get('.velmo-video').trigger('click')
    expect(calls).toEqual(['play', 'pause', 'play'])
    w.unmount()
  })

  it('a refused start counts as paused, so that the first tap plays', async () => {
    const { w, calls } = await player({}, true)
    await vi.advanceTimersByTimeAsync(100)
    await w.get('.velmo-video').trigger('click')
    expect(calls).toEqual(['play', 'play'])
    w.unmount()
  })

  // Width is time ÷ duration × width figure ÷ 1.8: for 5 of 10 at 750 that is 0.5 × 416.667 =
  // 208.333. The NaN row, like the one without an update, must end at 0.
  it.each([
    ['before the first time update', null, 750, 0],
    ['at the start', [0, 10], 750, 0],
    ['half way', [5, 10], 750, 208.333],
    ['at the end: 750 ÷ 1.8', [10, 10], 750, 416.667],
    ['after looping', [0.2, 10], 750, 8.333],
    ['another width figure', [9, 9], 375, 208.333],
    ['an unknown duration', [3, NaN], 750, 0],
  ] as [string, [number, number] | null, number, number][])('progress bar %s', async (_, update, width, expected) => {
    const { w, video } = await player({ width })
    if (update) timeUpdate(video, ...update)
    await nextTick()
    expect(bar(w)).toBe(expected)
    w.unmount()
  })

  it('reports every time update with its video', async () => {
    const { w, video } = await player()
    timeUpdate(video, 1, 4)
    const [[event, handle]] = w.emitted('timeupdate') as [Event, HTMLVideoElement][]
    expect(event.type).toBe('timeupdate')
    expect(handle).toBe(video)
    w.unmount()
  })

  it('lays a given cover over the video until it is paused by a tap', async () => {
    const { w } = await player({ img: 'https://img.example.com/c.png' })
    expect(w.find('.velmo-video__cover').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await w.get('.velmo-video').trigger('click')
    expect(w.find('.velmo-video__cover').exists()).toBe(false)
    w.unmount()
  })
})
