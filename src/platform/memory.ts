/*
 * Builds the test phone out of one in-memory part per service. Each part comes as a pair: `api`,
 * which the app calls, and `control`, through which a test scripts answers and reads recordings.
 * The `api` halves become `platform`, the `control` halves one merged object. Some controls stay
 * under their service's name, which keeps members such as the `answer` of both payment and
 * permissions from overwriting each other. The parts are created inside the call, so each platform
 * gets its own set.
 */
import type { Services } from './index'
import { TransportError } from './types'
import { createMemoryStorage } from './storage/memory'
import { createMemoryUi } from './ui/memory'
import { createMemoryTransport } from './transport/memory'
import { createMemoryDevice } from './device/memory'
import { createMemoryMedia } from './media/memory'
import { createMemoryFiles } from './files/memory'
import { createMemoryPhone } from './phone/memory'
import { createMemoryMap } from './map/memory'
import { createMemoryRuntime } from './runtime/memory'
import { createMemoryPermissions } from './permissions/memory'
import { createMemoryShare } from './share/memory'
import { createMemoryClipboard } from './clipboard/memory'
import { createMemoryLocation } from './location/memory'
import { createMemoryScreen } from './screen/memory'
import { createMemoryVisibility } from './visibility/memory'
import { createMemoryListView } from './listView/memory'
import { createMemoryPayment } from './payment/memory'
import { createMemoryCache } from './cache/memory'
import { createMemoryPush } from './push/memory'
import { createMemoryScan } from './scan/memory'

/**
 * Intersects the tuple's types one by one: `Merged<[A, B]>` becomes `A & B & unknown`, which is `A
 * & B`. An empty tuple ends the recursion with `unknown`, which adds nothing to an intersection.
 */
type Merged<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]] ? H & Merged<R> : unknown

/** One object holding every part's members, getters kept as getters. */
function merge<T extends object[]>(...parts: T): Merged<T> {
  const out = {}
  // Copies descriptors, not values: a spread or `Object.assign` would run each getter once and
  // keep its result as a fixed value, so a reading like `control.loading` would never change. When
  // two parts have an ordinary member of the same name, the later part's replaces the earlier one,
  // although the type intersects both.
  for (const part of parts) Object.defineProperties(out, Object.getOwnPropertyDescriptors(part))
  return out as Merged<T>
}

/**
 * An in-memory platform that tests drive and read: what was stored, toasted,
 * asked and requested, and what the device reports. Each service's own controls
 * live beside it (`./<service>/memory.ts`); here they are gathered into one `control`.
 */
export function createMemoryPlatform() {
  const storage = createMemoryStorage()
  const ui = createMemoryUi()
  const transport = createMemoryTransport()
  const device = createMemoryDevice()
  const media = createMemoryMedia()
  const files = createMemoryFiles()
  // Made before the phone, which is handed this clipboard's `api`: text copied through either
  // service ends up in the same place and is read back from `control.clipboard`.
  const clipboard = createMemoryClipboard()
  const phone = createMemoryPhone(clipboard.api)
  const map = createMemoryMap()
  const runtime = createMemoryRuntime()
  const permissions = createMemoryPermissions()
  const share = createMemoryShare()
  const location = createMemoryLocation()
  const screen = createMemoryScreen()
  const visibility = createMemoryVisibility()
  const payment = createMemoryPayment()
  const cache = createMemoryCache()
  const push = createMemoryPush()
  const scan = createMemoryScan()
  const listView = createMemoryListView()

  // The annotation makes the compiler check each `api` against the contract the app uses.
  const platform: Services = {
    storage: storage.api,
    ui: ui.api,
    transport: transport.api,
    device: device.api,
    media: media.api,
    files: files.api,
    phone: phone.api,
    map: map.api,
    runtime: runtime.api,
    permissions: permissions.api,
    share: share.api,
    clipboard: clipboard.api,
    location: location.api,
    screen: screen.api,
    visibility: visibility.api,
    payment: payment.api,
    cache: cache.api,
    push: push.api,
    scan: scan.api,
    listView: listView.api,
  }

  /** What tests use to drive the platform and read what happened. */
  const control = merge(
    storage.control,
    ui.control,
    transport.control,
    device.control,
    media.control,
    files.control,
    phone.control,
    map.control,
    runtime.control,
    clipboard.control,
    // The later services keep their controls under their own names.
    {
      permissions: permissions.control,
      share: share.control,
      location: location.control,
      screen: screen.control,
      visibility: visibility.control,
      payment: payment.control,
      cache: cache.control,
      push: push.control,
      scan: scan.control,
      listView: listView.control,
    },
  )
  return { platform, control }
}

/**
 * Derived from the factory's return value, so a control added above appears in the type by itself.
 */
export type MemoryControl = ReturnType<typeof createMemoryPlatform>['control']
export { TransportError }
