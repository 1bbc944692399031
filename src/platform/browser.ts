import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { Services } from './index'
import { TransportError, type DeviceApi, type StorageApi, type TransportApi, type UiApi } from './types'
import type { ActionSheetOptions } from './types'
import { appVersion } from '@/config/settings'
import { createBrowserServices } from './browserServices'

/** Each key lives in localStorage under its own name, its value as JSON text. */
const storage: StorageApi = {
  get<T>(key: string) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // A value written by hand without JSON quoting: keep it as the text it is.
      return raw as T
    }
  },
  set(key, value) {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
  clear: () => localStorage.clear(),
}

let loadingShown = false
const ui: UiApi = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    showToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: mask,
      wordBreak: 'break-word',
    })
  },
  hideToast: () => closeToast(),
  showLoading({ title = '', mask = false } = {}) {
    loadingShown = true
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
    loadingShown = false
  },
  async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
    const { showDialog, showConfirmDialog } = await import('./dialogs')
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor ?? '#4D99FF',
        cancelButtonColor: cancelColor,
        showCancelButton: showCancel,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet: (o: ActionSheetOptions) => import('./actionSheet').then((m) => m.openActionSheet(o)),
}

const transport: TransportApi = {
  async request({ method, url, headers, body, timeout }) {
    const abort = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, timeout)
    try {
      const res = await fetch(url, {
        method,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      })
      const text = await res.text()
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : ''
      } catch {
        /* not JSON: hand the text on */
      }
      const outHeaders: Record<string, string> = {}
      res.headers.forEach((v, k) => (outHeaders[k] = v))
      return { data, status: res.status, message: res.statusText || 'request:ok', headers: outHeaders }
    } catch (e) {
      if (timedOut) throw new TransportError('ECONNABORTED', `timeout of ${timeout}ms exceeded`)
      throw new TransportError('ERR_NETWORK', e instanceof Error ? e.message : 'Network Error')
    } finally {
      clearTimeout(timer)
    }
  },
}

function readLaunchLink(): string {
  return new URLSearchParams(location.search).get('link') ?? ''
}

function createDevice(): DeviceApi {
  let launchArg = readLaunchLink()
  const newIntent: (() => void)[] = []
  window.addEventListener('newintent', (e) => {
    const detail = (e as CustomEvent).detail
    launchArg = typeof detail === 'string' ? detail : ''
    newIntent.forEach((cb) => cb())
  })
  const ua = navigator.userAgent
  const osName = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'devtools'
  return {
    systemInfo() {
      return {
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

export function createBrowserPlatform(): Services {
  return { storage, ui, transport, device: createDevice(), ...createBrowserServices() }
}
