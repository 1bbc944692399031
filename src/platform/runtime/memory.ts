import type { RuntimeApi } from './types'

/** Opened addresses and installed packages are recorded; an install answers as scripted. */
export function createMemoryRuntime() {
  const opened: string[] = []
  const installed: string[] = []
  let install: (path: string) => Promise<void> = () => Promise.resolve()
  const api: RuntimeApi = {
    openUrl: (u) => void opened.push(u),
    installPackage: (p) => (installed.push(p), install(p)),
  }
  const control = {
    opened,
    installed,
    onInstall(h: typeof install) {
      install = h
    },
  }
  return { api, control }
}
