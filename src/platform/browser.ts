import type { Services } from './index'
import { browserStorage } from './storage/browser'
import { browserUi } from './ui/browser'
import { browserTransport } from './transport/browser'
import { createBrowserDevice } from './device/browser'
import { browserMedia } from './media/browser'
import { browserFiles } from './files/browser'
import { browserPhone } from './phone/browser'
import { browserMap } from './map/browser'
import { browserRuntime } from './runtime/browser'
import { browserPermissions } from './permissions/browser'
import { browserShare } from './share/browser'
import { browserClipboard } from './clipboard/browser'
import { browserLocation } from './location/browser'
import { createBrowserScreen } from './screen/browser'
import { createBrowserVisibility } from './visibility/browser'
import { browserPayment } from './payment/browser'

/** The browser's versions of every phone service. */
export function createBrowserPlatform(): Services {
  return {
    storage: browserStorage,
    ui: browserUi,
    transport: browserTransport,
    device: createBrowserDevice(),
    media: browserMedia,
    files: browserFiles,
    phone: browserPhone,
    map: browserMap,
    runtime: browserRuntime,
    permissions: browserPermissions,
    share: browserShare,
    clipboard: browserClipboard,
    location: browserLocation,
    screen: createBrowserScreen(),
    visibility: createBrowserVisibility(),
    payment: browserPayment,
  }
}
