/** What the app tells the user about a permission while the phone asks for it. */
export interface PermissionNoteText {
  title: string
  text: string
}

/**
 * Phone permissions, by their Android names: "CALL_PHONE", "CAMERA",
 * "WRITE_EXTERNAL_STORAGE", "ACCESS_FINE_LOCATION".
 */
export interface PermissionsApi {
  /**
   * Asks for a permission. While the phone asks, the app's explanation of why it needs it is
   * shown at the top of the screen (`note`, else the app's own text for that permission), so
   * callers show nothing themselves. Resolves true when granted (at once when granted before),
   * false when refused; never rejects.
   */
  request(id: string, note?: PermissionNoteText): Promise<boolean>
}
