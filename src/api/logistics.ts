import { defineApi, raw } from '@/http/defineApi'

/** One tracking event. */
export interface TrackingEntry {
  /** Time shown. */
  ftime: string
  context: string
  time: string
}

/** Parcel tracking; the body is not an envelope, and `data` is absent or empty when nothing is known. */
export interface TrackingAnswer {
  data?: TrackingEntry[] | null
}

/** Parcel tracking by waybill number. */
export const logisticsApi = defineApi('logisticsApi', 'mall', '/shop/logistics', {
  search: raw.get<TrackingAnswer>(),
})
