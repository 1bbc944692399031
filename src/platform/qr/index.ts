import { encode } from 'uqr'

/**
 * QR codes as a matrix of modules (true: dark), quiet border included, the encoder at its
 * defaults. The same on a phone, in the browser and in tests, so there is one version only.
 * Imported by the pages that draw codes (`@/platform/qr`), so the encoder stays out of the
 * start-up bundle.
 */
export interface QrApi {
  /** The modules of `text`, row by row; frozen, so the view never makes it reactive. */
  matrix(text: string): readonly boolean[][]
}

export const qr: QrApi = {
  matrix(text) {
    const { data } = encode(text)
    return Object.freeze(data.map((row) => Object.freeze(row) as boolean[]))
  },
}
