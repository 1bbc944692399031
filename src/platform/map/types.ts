export interface MapApi {
  /** Shows a place on the phone's map. */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}
