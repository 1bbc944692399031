import type { Services } from './index'
import type { DownloadResult, PickedImage, UploadResult } from './services'
import {
  TransportError,
  type ActionSheetOptions,
  type ModalOptions,
  type ModalResult,
  type SystemInfo,
  type ToastOptions,
  type TransportRequest,
  type TransportResponse,
} from './types'
import { createMemoryScreen } from './screen/memory'
import { createMemoryShare } from './share/memory'
import { createMemoryVisibility } from './visibility/memory'

type Handler = (req: TransportRequest) => TransportResponse | Promise<TransportResponse> | unknown

/** Builds the answer of an in-memory request: a plain body becomes an HTTP 200 answer. */
function asResponse(out: unknown): TransportResponse {
  if (out && typeof out === 'object' && 'status' in out && 'data' in out) return out as TransportResponse
  return { data: out, status: 200, message: 'request:ok', headers: {} }
}

/**
 * An in-memory platform that tests drive and read: what was stored, toasted,
 * asked and requested, and what the device reports.
 */
export function createMemoryPlatform() {
  const store = new Map<string, string>()
  const toasts: ToastOptions[] = []
  const modals: (ModalOptions & { answer: ModalResult })[] = []
  const sheets: ActionSheetOptions[] = []
  const requests: TransportRequest[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  let loading: { title?: string; mask?: boolean } | null = null
  let handler: Handler = () => ({ code: 0, msg: 'success', result: null })
  let launchArg = ''
  let exited = 0
  let badge = -1
  const listeners = { newintent: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
  const info: SystemInfo = {
    platform: 'android',
    osName: 'android',
    brand: 'test',
    model: 'test-phone',
    system: 'Android 14',
    appVersion: '1.0.70',
    version: '1.0.70',
    language: 'zh-CN',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 24,
    pixelRatio: 2,
    deviceId: 'test-device',
  }
  let network: string | Error = 'wifi'
  const calls: string[] = []
  const opened: string[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  const uploads: { url: string; filePath: string; name: string; formData: Record<string, string> }[] = []
  const locations: unknown[] = []
  let clipboard = ''
  let picks: (PickedImage[] | Error)[] = []
  let uploadAnswer: (o: (typeof uploads)[number]) => UploadResult | Promise<UploadResult> = (o) => ({
    status: 200,
    data: JSON.stringify({ key: o.formData.key }),
  })
  let download: (url: string, onProgress?: (e: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) => Promise<DownloadResult> =
    async (_url, onProgress) => {
      onProgress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 })
      onProgress?.({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
      return { status: 200, tempFilePath: '_doc/update.apk' }
    }
  let install: (path: string) => Promise<void> = () => Promise.resolve()
  const installed: string[] = []
  const screen = createMemoryScreen()
  const visibility = createMemoryVisibility()
  const share = createMemoryShare()

  const platform: Services = {
    storage: {
      get<T>(key: string) {
        const raw = store.get(key)
        return raw === undefined ? '' : (JSON.parse(raw) as T)
      },
      set(key, value) {
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        store.delete(key)
      },
      keys: () => [...store.keys()],
      clear: () => store.clear(),
    },
    ui: {
      toast: (o) => void toasts.push(o),
      hideToast() {},
      showLoading: (o = {}) => void (loading = o),
      hideLoading: () => void (loading = null),
      modal(o) {
        const confirm = modalAnswers.length ? modalAnswers.shift()! : true
        const answer = { confirm, cancel: !confirm }
        modals.push({ ...o, answer })
        return Promise.resolve(answer)
      },
      actionSheet(o) {
        sheets.push(o)
        return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : null)
      },
    },
    transport: {
      async request(req) {
        requests.push(req)
        const out = await handler(req)
        return asResponse(out)
      },
    },
    device: {
      systemInfo: () => ({ ...info }),
      networkType: () => (network instanceof Error ? Promise.reject(network) : Promise.resolve(network)),
      launchArg: () => launchArg,
      clearLaunchArg: () => void (launchArg = ''),
      onNewIntent: (cb) => void listeners.newintent.push(cb),
      onAppShow: (cb) => void listeners.show.push(cb),
      onAppHide: (cb) => void listeners.hide.push(cb),
      exitApp: () => void exited++,
      setBadge: (n) => void (badge = n),
      pushClientId: () => 'test-client-id',
    },
    media: {
      chooseImage: () => {
        const next = picks.shift() ?? new Error('chooseImage:fail cancel')
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
      },
      previewImage: (o) => void previews.push(o),
    },
    files: {
      uploadFile: async (o) => {
        const rec = { url: o.url, filePath: o.filePath, name: o.name, formData: o.formData }
        uploads.push(rec)
        return uploadAnswer(rec)
      },
      downloadFile: (o) => download(o.url, o.onProgress),
    },
    phone: {
      makePhoneCall: async (n) => void calls.push(n),
      setClipboard: async (t) => void (clipboard = t),
    },
    map: { openLocation: async (o) => void locations.push(o) },
    runtime: {
      openUrl: (u) => void opened.push(u),
      installPackage: (p) => (installed.push(p), install(p)),
    },
    screen: screen.api,
    visibility: visibility.api,
    share: share.api,
  }

  /** What tests use to drive the platform and read what happened. */
  const control = {
    toasts,
    modals,
    sheets,
    requests,
    get loading() {
      return loading
    },
    get exited() {
      return exited
    },
    get badge() {
      return badge
    },
    /** Raw stored text of a key, as a support engineer would read it. */
    rawStorage: (key: string) => store.get(key),
    /** Answers every request; return a body (an HTTP 200 answer), a TransportResponse, or throw a TransportError. */
    onRequest(h: Handler) {
      handler = h
    },
    answerModals(...answers: boolean[]) {
      modalAnswers.push(...answers)
    },
    answerSheets(...answers: (number | null)[]) {
      sheetAnswers.push(...answers)
    },
    setSystemInfo(patch: Partial<SystemInfo>) {
      Object.assign(info, patch)
    },
    setNetwork(type: string | Error) {
      network = type
    },
    setLaunchArg(arg: string) {
      launchArg = arg
    },
    newIntent(arg: string) {
      launchArg = arg
      listeners.newintent.forEach((cb) => cb())
    },
    calls,
    opened,
    previews,
    uploads,
    locations,
    installed,
    get clipboard() {
      return clipboard
    },
    /** The next picks of pictures, in order; an Error is a cancelled pick. */
    pickImages(...next: (PickedImage[] | Error)[]) {
      picks = [...picks, ...next]
    },
    onUpload(h: typeof uploadAnswer) {
      uploadAnswer = h
    },
    onDownload(h: typeof download) {
      download = h
    },
    onInstall(h: typeof install) {
      install = h
    },
    /** Keep-screen-on and orientation as last asked. */
    screen: screen.state,
    screenCalls: screen.calls,
    /** Watched elements; `show(el)` reports one in view. */
    visibility: { watched: visibility.watched, show: visibility.show },
    shares: share.shares,
    failNextShare: share.failNext,
    appShow: () => listeners.show.forEach((cb) => cb()),
    appHide: () => listeners.hide.forEach((cb) => cb()),
  }
  return { platform, control }
}

export type MemoryControl = ReturnType<typeof createMemoryPlatform>['control']
export { TransportError }
