/*
 * Stands in for the phone in tests: `api` is what the app calls, `control` is how the test sets
 * facts and raises events. Both close over the same variables, so a change made through `control`
 * shows in the next `api` call. Callbacks run synchronously, in the order they were registered.
 */
import type { DeviceApi, SystemInfo } from './types'

/** A test phone: its facts are set by the test, its runtime events raised by it. */
export function createMemoryDevice() {
  let launchArg = ''
  let exited = 0
  // Stays -1 until setBadge is called, so a badge set to 0 can be told from one never set.
  let badge = -1
  let network: string | Error = 'wifi'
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
  const api: DeviceApi = {
    // A copy, so a caller changing its result does not alter the phone's facts.
    systemInfo: () => ({ ...info }),
    // An Error given to setNetwork becomes the rejection itself; a string is the answer.
    networkType: () => (network instanceof Error ? Promise.reject(network) : Promise.resolve(network)),
    launchArg: () => launchArg,
    clearLaunchArg: () => void (launchArg = ''),
    onNewIntent: (cb) => void listeners.newintent.push(cb),
    onAppShow: (cb) => void listeners.show.push(cb),
    onAppHide: (cb) => void listeners.hide.push(cb),
    exitApp: () => void exited++,
    setBadge: (n) => void (badge = n),
    pushClientId: () => 'test-client-id',
  }
  const control = {
    get exited() {
      return exited
    },
    get badge() {
      return badge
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
    // The link is stored before the callbacks run, so a callback that reads launchArg already gets
    // the new one.
    newIntent(arg: string) {
      launchArg = arg
      listeners.newintent.forEach((cb) => cb())
    },
    // Registering a callback does not call it here. A handler that skips its first show, as the
    // one in withStack does, therefore needs a second appShow to act.
    appShow: () => listeners.show.forEach((cb) => cb()),
    appHide: () => listeners.hide.forEach((cb) => cb()),
  }
  return { api, control }
}
