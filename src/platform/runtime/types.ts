export interface RuntimeApi {
  /** Opens an address outside the app (a store page, the app market, a web page). */
  openUrl(url: string): void
  /** Installs a downloaded update package; rejects where that cannot be done. */
  installPackage(filePath: string): Promise<void>
}
