import type { ScanApi } from './types'

/** Scans read the scripted texts in order; an unscripted scan, or an Error, is a cancel. */
export function createMemoryScan() {
  const next: (string | Error)[] = []
  let scans = 0
  const api: ScanApi = {
    async scanCode() {
      scans++
      const answer = next.shift() ?? new Error('scanCode:fail cancel')
      if (answer instanceof Error) throw answer
      return { result: answer }
    },
  }
  const control = {
    /** What the next scans read, in order; an Error is a cancelled scan. */
    answer(...texts: (string | Error)[]) {
      next.push(...texts)
    },
    /** How many scans were started. */
    get scans() {
      return scans
    },
  }
  return { api, control }
}
