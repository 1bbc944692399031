/**
 * Handlers that call `fn` once a finger (or button) has stayed down for `ms`; lifting it or
 * leaving the element before then calls nothing. Bind them with `v-on="longPress(fn)"`.
 */
export function longPress(fn: () => void, ms = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => clearTimeout(timer)
  return {
    pointerdown: () => {
      stop()
      timer = setTimeout(fn, ms)
    },
    pointerup: stop,
    pointerleave: stop,
    pointercancel: stop,
    contextmenu: (e: Event) => e.preventDefault(),
  }
}
