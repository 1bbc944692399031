/**
 * A service whose code loads on its first call, so that start-up does not carry it. Every
 * method of such a service returns a promise or nothing: a call waits for the code, then runs.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>()
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself, whatever awaits it.
      if (name === 'then' || typeof name === 'symbol') return undefined
      let method = methods.get(name)
      if (!method) {
        method = (...args: unknown[]) =>
          (loaded ??= load()).then((service) => {
            const fn = (service as Record<PropertyKey, unknown>)[name]
            if (typeof fn !== 'function') throw new TypeError(`no such service method: ${String(name)}`)
            return (fn as (...a: unknown[]) => unknown).apply(service, args)
          })
        methods.set(name, method)
      }
      return method
    },
  })
}
