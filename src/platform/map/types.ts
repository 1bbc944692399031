/** A place chosen on the map. */
export interface ChosenPlace {
  name: string
  /** The place's address text. */
  address: string
  latitude: number
  longitude: number
}

export interface MapApi {
  /** Shows a place on the phone's map. */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  /** Lets the user pick a place; rejects when the user cancels. */
  chooseLocation(): Promise<ChosenPlace>
}
