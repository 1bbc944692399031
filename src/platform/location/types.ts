/** A position on the map. */
export interface GeoPosition {
  latitude: number
  longitude: number
  /** Metres, where known. */
  accuracy?: number
}

export interface LocationApi {
  /**
   * The phone's current position: "gcj02" in the coordinates Chinese maps use, "wgs84" as
   * satellites give it. Rejects when the user refuses or no position can be had.
   */
  getLocation(opts: { type: 'gcj02' | 'wgs84' }): Promise<GeoPosition>
  /** The last position `getLocation` found in this run (in the coordinates it was asked in), or null. Never asks. */
  lastKnown(): GeoPosition | null
}
