export interface MapApi extends MapPickApi {
  /** Shows a place on the phone's map. */
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

/** A place the user picked on the map. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapPickApi {
  /** Lets the user pick a place; rejects when the user closes the map ("chooseLocation:fail cancel"). */
  chooseLocation(): Promise<ChosenPlace>
}
