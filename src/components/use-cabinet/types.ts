import type { Id } from '@/api/productSearch'

/** A cabinet row as the chooser reads it. */
export interface CabinetRow {
  id: Id
  devName: string
  address: string
  distance: string | number
  remindAmount: number
  [field: string]: unknown
}
