// Phone services beyond the basics, each kept in its own folder.
import type { FilesApi } from './files/types'
import type { MapApi } from './map/types'
import type { MediaApi } from './media/types'
import type { PhoneApi } from './phone/types'
import type { RuntimeApi } from './runtime/types'

export * from './media/types'
export * from './files/types'
export * from './phone/types'
export * from './map/types'
export * from './runtime/types'

export interface ExtraServices {
  media: MediaApi
  files: FilesApi
  phone: PhoneApi
  map: MapApi
  runtime: RuntimeApi
}
