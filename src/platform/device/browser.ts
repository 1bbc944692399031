import type { DeviceApi, SystemInfo } from './types'
import { appVersion } from '@/config/settings'

function readLaunchLink(): string {
  return new URLSearchParams(location.search).get('link') ?? ''
}

export function createBrowserDevice(): DeviceApi {
  let launchArg = readLaunchLink()
  const newIntent: (() => void)[] = []
  window.addEventListener('newintent', (e) => {
    const detail = (e as CustomEvent).detail
    launchArg = typeof detail === 'string' ? detail : ''
    newIntent.forEach((cb) => cb())
  })
  let info: SystemInfo | null = null
  window.addEventListener('resize', () => (info = null))
  const ua = navigator.userAgent
  const osName = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'devtools'
  return {
    systemInfo() {
      // Reading the window's size makes the browser lay out a changed page at once: read it
      // again only after the window has changed, never on every call.
      info ??= {
        platform: osName,
        osName,
        brand: '',
        model: navigator.platform || 'browser',
        system: ua,
        appVersion,
        version: appVersion,
        language: navigator.language,
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: Math.min(window.innerWidth, 750),
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        deviceId: '',
      }
      return { ...info }
    },
    networkType() {
      if (!navigator.onLine) return Promise.resolve('none')
      const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
      return Promise.resolve(conn?.type === 'wifi' ? 'wifi' : conn?.effectiveType ?? 'unknown')
    },
    launchArg: () => launchArg,
    clearLaunchArg() {
      launchArg = ''
      const url = new URL(location.href)
      if (url.searchParams.has('link')) {
        url.searchParams.delete('link')
        history.replaceState(history.state, '', url)
      }
    },
    onNewIntent: (cb) => void newIntent.push(cb),
    onAppShow(cb) {
      // The first start counts as a show.
      queueMicrotask(cb)
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb())
    },
    onAppHide(cb) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb())
    },
    exitApp() {
      // A browser tab cannot close itself; leaving is the browser's own back.
    },
    setBadge() {
      // Browsers have no app badge.
    },
    pushClientId: () => '',
  }
}
