export interface ScanResult {
  /** The text the code holds. */
  result: string
}

export interface ScanApi {
  /** Scans a QR code with the camera (or from a picture); rejects when the user cancels ("scanCode:fail cancel"). */
  scanCode(): Promise<ScanResult>
}
