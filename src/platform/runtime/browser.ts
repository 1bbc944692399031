import type { RuntimeApi } from './types'

/** A browser cannot install an update package; it says so plainly. */
export const browserRuntime: RuntimeApi = {
  openUrl: (url) => void window.open(url, '_blank', 'noopener'),
  installPackage: () => Promise.reject(new Error('installPackage:fail a browser cannot install an app package')),
}
