/**
 * A service whose code loads on its first call, so that start-up does not carry it. Every
 * method of such a service returns a promise or nothing: a call waits for the code, then runs.
 * Calls run in the order made. Where the code cannot load (offline), the call fails and the next
 * call loads again; a method that returns nothing fails quietly, since nobody waits on it.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  const service = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined
      throw e
    }))
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>()
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself, whatever awaits it.
      if (name === 'then' || typeof name === 'symbol') return undefined
      let method = methods.get(name)
      if (!method) {
        method = (...args: unknown[]) => {
          const result = service().then((s) => {
            const fn = (s as Record<PropertyKey, unknown>)[name]
            if (typeof fn !== 'function') throw new TypeError(`no such service method: ${String(name)}`)
            return (fn as (...a: unknown[]) => unknown).apply(s, args)
          })
          // A caller that waits still sees the failure; one that does not is not told of it.
          result.catch(() => {})
          return result
        }
        methods.set(name, method)
      }
      return method
    },
  })
}
