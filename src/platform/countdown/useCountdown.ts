import { computed, getCurrentScope, onScopeDispose, ref, watch, type MaybeRefOrGetter, toValue } from 'vue'

export interface CountdownStart {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

/** Whole seconds of a start; parts that are missing, negative or not numbers count as 0. */
export function secondsOf({ days = 0, hours = 0, minutes = 0, seconds = 0 }: CountdownStart): number {
  const part = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)
  return Math.floor(part(days) * 86400 + part(hours) * 3600 + part(minutes) * 60 + part(seconds))
}

/**
 * A countdown from days, hours, minutes and seconds that ticks by itself once a second and
 * stops at 0. A new start (a changed value of `start`) starts it again. The timer ends with
 * the component or scope that made it.
 */
export function useCountdown(start: MaybeRefOrGetter<CountdownStart>, onEnd?: () => void) {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function restart(from: number) {
    stop()
    left.value = from
    if (from <= 0) return
    running.value = true
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) {
        stop()
        onEnd?.()
      }
    }, 1000)
  }

  watch(() => secondsOf(toValue(start)), restart, { immediate: true })
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    /** Seconds left. */
    left,
    days: computed(() => Math.floor(left.value / 86400)),
    hours: computed(() => Math.floor((left.value % 86400) / 3600)),
    minutes: computed(() => Math.floor((left.value % 3600) / 60)),
    seconds: computed(() => left.value % 60),
    running,
    stop,
  }
}
