/*
 * Puts together the one object through which the app reaches the browser's services. Modules
 * imported at the top are loaded with the app, while those behind `lazyService` are fetched by
 * their loader, which then picks the implementation out of the module. Importing one of the latter
 * at the top as well would bring it into the start-up code again.
 */
import type { Services } from './index'
import { lazyService } from './lazyService'
import { browserStorage } from './storage/browser'
import { browserUi } from './ui/browser'
import { browserTransport } from './transport/browser'
import { createBrowserDevice } from './device/browser'
import { browserRuntime } from './runtime/browser'
import { browserLocation } from './location/browser'
import { createBrowserVisibility } from './visibility/browser'
import { browserPush } from './push/browser'
import { lazyListView } from './listView/lazy'

/** The browser's versions of every phone service; those that start-up does not use load on first use. */
export function createBrowserPlatform(): Services {
  // The `create...` calls for device and visibility run at once and give each platform object its
  // own instance; the screen is created inside its loader, so only after its module has arrived.
  // The list view has a wrapper of its own, `lazyListView`.
  return {
    storage: browserStorage,
    ui: browserUi,
    transport: browserTransport,
    device: createBrowserDevice(),
    media: lazyService(() => import('./media/browser').then((m) => m.browserMedia)),
    files: lazyService(() => import('./files/browser').then((m) => m.browserFiles)),
    phone: lazyService(() => import('./phone/browser').then((m) => m.browserPhone)),
    map: lazyService(() => import('./map/browser').then((m) => m.browserMap)),
    runtime: browserRuntime,
    permissions: lazyService(() => import('./permissions/browser').then((m) => m.browserPermissions)),
    share: lazyService(() => import('./share/browser').then((m) => m.browserShare)),
    clipboard: lazyService(() => import('./clipboard/browser').then((m) => m.browserClipboard)),
    payment: lazyService(() => import('./payment/browser').then((m) => m.browserPayment)),
    location: browserLocation,
    screen: lazyService(() => import('./screen/browser').then((m) => m.createBrowserScreen())),
    visibility: createBrowserVisibility(),
    cache: lazyService(() => import('./cache/browser').then((m) => m.browserCache)),
    // Read at once by the settings page, so not loaded later: a switch kept in storage.
    push: browserPush,
    scan: lazyService(() => import('./scan/browser').then((m) => m.browserScan)),
    listView: lazyListView(() => import('./listView/browser').then((m) => m.browserListView)),
  }
}
