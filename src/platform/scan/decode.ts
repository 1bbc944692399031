// Loaded with the scanner, so the start-up bundle carries no decoder.

type Detect = (source: ImageBitmapSource) => Promise<string | null>

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}
interface BarcodeDetectorClass {
  new (opts: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** The browser's own barcode detector for QR codes, where it has one. */
export async function nativeDetector(): Promise<Detect | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats: ['qr_code'] })
    return async (source) => (await detector.detect(source))[0]?.rawValue ?? null
  } catch {
    return null
  }
}

/** Reads a QR code from pixels with the bundled decoder (loaded on first use). */
export async function decodePixels(image: ImageData): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

/** The pixels of an image or video frame, scaled down so its longer side is at most `max`. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, max = 800): ImageData | null {
  if (!width || !height) return null
  const scale = Math.min(1, max / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

/** Reads a QR code from a picked picture. */
export async function decodeFile(file: Blob): Promise<string | null> {
  const native = await nativeDetector()
  const bitmap = await createImageBitmap(file)
  try {
    if (native) {
      const found = await native(bitmap).catch(() => null)
      if (found) return found
    }
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, 1600)
    return pixels ? decodePixels(pixels) : null
  } finally {
    bitmap.close()
  }
}
