/*
 * Runs browserScan through the real scanner while the camera stream, barcode detector, image
 * bitmap and media element members are replaced by stubs. Each test sets up camera(), starts
 * scan(), then drives the mounted view through the DOM and awaits the outcome. The shared
 * `stopped` counter shows whether the camera track was released, and the hooks put the stubs in
 * place and take them away around every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { browserScan } from './browser'

const SOON = { timeout: 5000 }

// The scanner loads on first use; load it before the tests so their waits measure the scanner.
beforeAll(async () => void (await import('./scanner')), 20000)

let stopped: number
/** A back camera that opens (or is refused), and a browser barcode detector reading `seen` from every source. */
function camera(opens: boolean, seen: () => string | null) {
  stopped = 0
  const track = { stop: () => void stopped++ }
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        if (!opens) throw new DOMException('Permission denied', 'NotAllowedError')
        return { getTracks: () => [track] }
      }),
    },
  })
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      /**
       * nativeDetector gives up unless 'qr_code' is listed, and decoding would then move to jsQR.
       */
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      detect = async () => {
        const text = seen()
        return text ? [{ rawValue: text }] : []
      }
    },
  )
  vi.stubGlobal('createImageBitmap', async () => ({ width: 10, height: 10, close() {} }))
}

const view = () => document.querySelector('.pv-scanner')
async function scan() {
  // The catch is attached at once, so a cancel becomes an Error value that a test can inspect. It
  // is returned inside an object because an async function that returned the bare promise would
  // wait for the scan to finish before the test could click anything.
  const outcome = browserScan.scanCode().catch((e: Error) => e)
  await vi.waitFor(() => expect(view()).not.toBeNull(), SOON)
  return { outcome }
}

beforeEach(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, get: () => null, set: () => {} })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  Reflect.deleteProperty(HTMLMediaElement.prototype, 'readyState')
  Reflect.deleteProperty(HTMLMediaElement.prototype, 'srcObject')
  document.body.innerHTML = ''
})

describe('browser scanner', () => {
  it("reads the code the camera sees, then closes and lets the camera go", async () => {
    let frames = 0
    // The first two reads return null and the third returns the code, so `frames` must stop at
    // exactly 3.
    camera(true, () => (++frames < 3 ? null : 'CAB-0042'))
    const { outcome } = await scan()
    expect(await outcome).toEqual({ result: 'CAB-0042' })
    expect(frames).toBe(3)
    expect(view()).toBeNull()
    expect(stopped).toBe(1)
  })

  it('"取消" rejects and lets the camera go', async () => {
    camera(true, () => null)
    const { outcome } = await scan()
    await settle()
    ;(document.querySelector('.pv-scanner__cancel') as HTMLElement).click()
    expect(((await outcome) as Error).message).toBe('scanCode:fail cancel')
    expect([view(), stopped]).toEqual([null, 1])
  })

  it('without a camera says so and still reads a picture from the album', async () => {
    camera(false, () => 'https://api.example/cabinet?sn=77')
    const { outcome } = await scan()
    await vi.waitFor(() => expect(document.querySelector('.pv-scanner__hint')?.textContent).toBe('无法打开相机，可从相册选择二维码图片'), SOON)
    const input = document.querySelector('.pv-scanner__picker') as HTMLInputElement
    // `files` cannot be filled with a plain array by assignment, so an own property shadows it.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['png'], 'code.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    expect(await outcome).toEqual({ result: 'https://api.example/cabinet?sn=77' })
  })
})
