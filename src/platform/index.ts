import type { DeviceApi, NavApi, StorageApi, TransportApi, UiApi } from './types'
import type { ExtraServices } from './services'
import type { PermissionsApi } from './permissions/types'
import type { ShareApi } from './share/types'
import type { ClipboardApi } from './clipboard/types'
import type { LocationApi } from './location/types'
import type { ScreenApi } from './screen/types'
import type { VisibilityApi } from './visibility/types'
import type { PaymentApi } from './payment/types'
import type { CacheApi } from './cache/types'
import type { PushApi } from './push/types'
import type { ScanApi } from './scan/types'
import type { ListViewApi } from './listView/types'

export * from './types'
export * from './services'
export * from './permissions/types'
export * from './share/types'
export * from './clipboard/types'
export * from './location/types'
export * from './screen/types'
export * from './visibility/types'
export * from './payment/types'
export * from './cache/types'
export * from './push/types'
export * from './scan/types'
export * from './listView/types'

/**
 * The phone services the app runs on, one folder per service (`./<service>/`):
 * its interface (`types.ts`), the browser's version (`browser.ts`) and an in-memory
 * one for tests with its own controls (`memory.ts`). Swapped whole for tests.
 * Two pieces are the same everywhere and are imported where used instead, so they stay out
 * of the start-up bundle: QR matrices (`@/platform/qr`) and the countdown (`@/platform/countdown`).
 */
export interface Platform extends ExtraServices {
  storage: StorageApi
  ui: UiApi
  transport: TransportApi
  device: DeviceApi
  nav: NavApi
  permissions: PermissionsApi
  share: ShareApi
  clipboard: ClipboardApi
  location: LocationApi
  screen: ScreenApi
  visibility: VisibilityApi
  payment: PaymentApi
  cache: CacheApi
  push: PushApi
  scan: ScanApi
  listView: ListViewApi
}

/**
 * The installed platform. The app entry installs the browser one,
 * tests install the in-memory one (see ./memory).
 */
export const platform = {} as Platform

/** The services a platform brings; the page stack is installed beside them. */
export type Services = Omit<Platform, 'nav'>

export function installPlatform(p: Services): void {
  Object.assign(platform, p)
}
