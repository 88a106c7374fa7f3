/*
 * Runs the camera scanner on made-up frames, so no real camera is needed. qrFrame paints a
 * readable code, and fakeCamera hands frames to the scanner's read loop one per read while
 * recording stop and openCamera calls. The tests follow a scan to each of its ends, a code read, a
 * cancel or a refused camera, and check that the view is gone afterwards. Most use the real
 * decoder; one passes its own to make a read fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import {
  CameraUnavailable, ScanCancelled, codeScanner, createCameraScanner, decodeQrFrame, setCodeScannerImpl,
  type CameraFeed, type Frame,
} from './codeScanner'

/** A white frame with `text` as a QR code, 4 pixels a module and a quiet zone around it. */
function qrFrame(text: string, scale = 4): Frame {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const margin = 4
  // The margin counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels a side.
  const side = (n + margin * 2) * scale
  // Filling with 255 makes each pixel white and opaque, so only the dark modules need painting.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel to its module. At scale 4, x = 16 gives 4 - 4 = 0, the first column, while x
      // = 15 gives -1 and stays in the white margin.
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      if (mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx)) {
        // Four bytes a pixel, RGBA; the next line blackens the first three and leaves alpha at
        // 255.
        const i = (y * side + x) * 4
        data[i] = data[i + 1] = data[i + 2] = 0
      }
    }
  }
  return { data, width: side, height: side }
}

const blank = (): Frame => ({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })

/** A camera that shows the given frames in turn, then keeps showing the last. */
function fakeCamera(frames: (Frame | null)[]) {
  const stop = vi.fn()
  let i = 0
  const feed: CameraFeed = {
    element: document.createElement('div'),
    // The index stops at the last frame, so a scan that reads more often than there are frames
    // never gets undefined.
    readFrame: () => frames[Math.min(i++, frames.length - 1)],
    stop,
  }
  const openCamera = vi.fn(async () => feed)
  return { feed, stop, openCamera }
}

const view = () => document.querySelector('.qh-code-scanner')
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  // The scanner set by a test is module state; null makes the next use build a camera scanner
  // again.
  setCodeScannerImpl(null)
  document.body.innerHTML = ''
})

describe('decodeQrFrame', () => {
  it('reads the text of a real code and nothing from a blank picture', async () => {
    const text = JSON.stringify({ device_id: 'd-42', fun: 'SCAN_LOGIN' })
    expect(await decodeQrFrame(qrFrame(text))).toBe(text)
    expect(await decodeQrFrame(blank())).toBeNull()
  })
})

describe('camera scanner', () => {
  it('keeps reading until a code shows, then turns the camera off and closes its view', async () => {
    // Takes the loop through its three cases: no picture yet, which skips the decoder, a picture
    // without a code, and a picture with one.
    const cam = fakeCamera([null, blank(), qrFrame('CREAT_SHOP_STAFF-1')])
    const scanner = createCameraScanner({ openCamera: cam.openCamera, intervalMs: 1 })
    const result = scanner.scanCode()
    await tick()
    expect(await result).toBe('CREAT_SHOP_STAFF-1')
    expect(cam.stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it('a frame the decoder chokes on is skipped, not the end of the scan', async () => {
    const cam = fakeCamera([blank(), blank()])
    // The first decode rejects and the second succeeds, so 'ok' can only arrive if the loop goes
    // on after the error.
    const decode = vi.fn().mockRejectedValueOnce(new Error('bad frame')).mockResolvedValueOnce('ok')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const scanner = createCameraScanner({ openCamera: cam.openCamera, decode, intervalMs: 1 })
    await expect(scanner.scanCode()).resolves.toBe('ok')
    expect(decode).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('cancel, by its button or by the back key, rejects and turns the camera off', async () => {
    // Both ways to close are functions because the cancel button exists only once the scan has put
    // up its view.
    for (const close of [() => (view()!.querySelector('button') as HTMLButtonElement).click(), () => codeScanner.dismissVisible()]) {
      const cam = fakeCamera([blank()])
      setCodeScannerImpl(createCameraScanner({ openCamera: cam.openCamera, intervalMs: 1 }))
      const result = codeScanner.scanCode()
      // The camera opens asynchronously, so the view appears only after this wait.
      await tick()
      expect(view()).not.toBeNull()
      close()
      await expect(result).rejects.toBeInstanceOf(ScanCancelled)
      expect(cam.stop).toHaveBeenCalledTimes(1)
      expect(view()).toBeNull()
      // Once the scan has ended there is nothing left to cancel, so the back key is reported as
      // not used.
      expect(codeScanner.dismissVisible()).toBe(false)
    }
  })

  it('a refused camera fails with the member-facing reason and leaves no view', async () => {
    const scanner = createCameraScanner({ openCamera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    const err = await scanner.scanCode().catch((e) => e)
    expect(err).toBeInstanceOf(CameraUnavailable)
    // The browser's own 'denied' text is replaced by the message meant for the member.
    expect(err.message).toBe('无法打开相机，请检查相机权限')
    expect(view()).toBeNull()
  })

  it('a second tap while scanning shares the open camera', async () => {
    const cam = fakeCamera([blank(), blank(), qrFrame('x')])
    const scanner = createCameraScanner({ openCamera: cam.openCamera, intervalMs: 1 })
    // Both calls are made before the camera has opened; the second gets the promise of the scan
    // already running.
    const [a, b] = [scanner.scanCode(), scanner.scanCode()]
    expect(await a).toBe('x')
    expect(await b).toBe('x')
    expect(cam.openCamera).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.qh-code-scanner')).toHaveLength(0)
  })
})
