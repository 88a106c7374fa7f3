// Camera-only code scanning: a full-screen view of the back camera that reads the first QR code it sees.
// The camera feed and the decoder are passed in, so tests give frames of their own.

/** One picture of the feed: RGBA bytes, as a canvas gives them. */
export interface Frame {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The open camera: the element that shows it, its current picture, and the way to turn it off. */
export interface CameraFeed {
  element: HTMLElement
  /** Null while the camera has no picture yet. */
  readFrame(): Frame | null
  stop(): void
}

export interface CodeScanner {
  /** Resolves with the text of the first code read; rejects with ScanCancelled when the member closes the view. */
  scanCode(): Promise<string>
  /** Closes an open camera view as a cancel (the back key); false when none was open. */
  dismissVisible?(): boolean
}

export class ScanCancelled extends Error {
  constructor() {
    super('cancel')
    this.name = 'ScanCancelled'
  }
}

/** The camera could not be opened (refused, missing, or busy); `message` is for the member. */
export class CameraUnavailable extends Error {
  constructor(cause?: unknown) {
    super('无法打开相机，请检查相机权限')
    this.name = 'CameraUnavailable'
    this.cause = cause
  }
}

export type Decode = (frame: Frame) => string | null | Promise<string | null>

// The decoder is fetched with the first scan: most sessions never open the camera.
let jsQR: typeof import('jsqr').default | null = null

/** The text of the QR code in the frame, or null when none can be read. */
export async function decodeQrFrame(frame: Frame): Promise<string | null> {
  jsQR ??= (await import('jsqr')).default
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null
}

// Frames are read at most this wide: enough for a code that fills the box, and quick to decode.
const MAX_FRAME_WIDTH = 640

export function openBrowserCamera(doc: Document = document): Promise<CameraFeed> {
  const media = doc.defaultView?.navigator.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new CameraUnavailable())
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
    async (stream) => {
      const video = doc.createElement('video')
      video.muted = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.style.cssText = 'width:100%;height:100%;object-fit:cover'
      video.srcObject = stream
      const stop = () => { for (const t of stream.getTracks()) t.stop(); video.srcObject = null }
      try {
        await video.play()
      } catch (e) {
        stop()
        throw new CameraUnavailable(e)
      }
      const canvas = doc.createElement('canvas')
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      return {
        element: video,
        readFrame() {
          if (!ctx || video.readyState < 2 || !video.videoWidth) return null
          const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth)
          const width = Math.round(video.videoWidth * scale)
          const height = Math.round(video.videoHeight * scale)
          if (canvas.width !== width) canvas.width = width
          if (canvas.height !== height) canvas.height = height
          ctx.drawImage(video, 0, 0, width, height)
          return { data: ctx.getImageData(0, 0, width, height).data, width, height }
        },
        stop,
      }
    },
    (e) => { throw new CameraUnavailable(e) },
  )
}

export interface CameraScannerOptions {
  doc?: Document
  openCamera?: () => Promise<CameraFeed>
  decode?: Decode
  /** Pause between two reads of the feed. */
  intervalMs?: number
}

function buildView(doc: Document, feed: HTMLElement, onCancel: () => void): HTMLElement {
  const view = doc.createElement('div')
  view.className = 'qh-code-scanner'
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-label', '扫一扫')
  view.style.cssText = 'position:fixed;inset:0;z-index:2500;background:#000;display:flex;flex-direction:column'
  const stage = doc.createElement('div')
  stage.style.cssText = 'position:relative;flex:1;overflow:hidden'
  stage.appendChild(feed)
  const box = doc.createElement('div')
  box.style.cssText = 'position:absolute;left:50%;top:45%;width:62vmin;height:62vmin;max-width:300px;max-height:300px;transform:translate(-50%,-50%);border:2px solid #7165f9;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);pointer-events:none'
  stage.appendChild(box)
  const hint = doc.createElement('div')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:absolute;left:0;right:0;bottom:16%;text-align:center;color:#fff;font-size:14px;pointer-events:none'
  stage.appendChild(hint)
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:56px;border:0;background:#111;color:#fff;font-size:16px;padding-bottom:env(safe-area-inset-bottom)'
  cancel.addEventListener('click', onCancel)
  view.append(stage, cancel)
  return view
}

export function createCameraScanner(options: CameraScannerOptions = {}): CodeScanner {
  const doc = options.doc ?? document
  const openCamera = options.openCamera ?? (() => openBrowserCamera(doc))
  const decode = options.decode ?? decodeQrFrame
  const intervalMs = options.intervalMs ?? 200
  // A second tap while the camera is up waits for the same scan rather than opening the camera twice.
  let running: Promise<string> | null = null
  let cancelOpen: (() => void) | null = null

  function scan(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let done = false
      let feed: CameraFeed | null = null
      let view: HTMLElement | null = null
      let timer: ReturnType<typeof setTimeout> | null = null
      const finish = (result: { text: string } | { error: unknown }) => {
        if (done) return
        done = true
        cancelOpen = null
        if (timer) clearTimeout(timer)
        feed?.stop()
        view?.remove()
        if ('text' in result) resolve(result.text)
        else reject(result.error)
      }
      const read = async () => {
        timer = null
        if (done || !feed) return
        let text: string | null = null
        try {
          const frame = feed.readFrame()
          if (frame) text = await decode(frame)
        } catch (e) {
          // One unreadable frame is not the end of the scan; the next one may do.
          console.warn('code scanner: frame not read', e)
        }
        if (done) return
        if (text !== null) finish({ text })
        else timer = setTimeout(read, intervalMs)
      }
      cancelOpen = () => finish({ error: new ScanCancelled() })
      openCamera().then(
        (opened) => {
          // Cancelled while the camera was being opened.
          if (done) { opened.stop(); return }
          feed = opened
          view = buildView(doc, opened.element, () => finish({ error: new ScanCancelled() }))
          doc.body.appendChild(view)
          void read()
        },
        (e) => finish({ error: e instanceof CameraUnavailable ? e : new CameraUnavailable(e) }),
      )
    })
  }

  return {
    scanCode() {
      running ??= scan().finally(() => { running = null })
      return running
    },
    dismissVisible() {
      if (!cancelOpen) return false
      cancelOpen()
      return true
    },
  }
}

let impl: CodeScanner | null = null

export const codeScanner: Required<CodeScanner> = {
  scanCode: () => (impl ??= createCameraScanner()).scanCode(),
  dismissVisible: () => impl?.dismissVisible?.() ?? false,
}

/** Swaps the scanner (tests: a fixed code); null goes back to the camera. */
export function setCodeScannerImpl(next: CodeScanner | null): void { impl = next }

/** A scanner that reads `text` at once, or fails with `error`, for tests. */
export function fixedCodeScanner(result: string | Error): CodeScanner {
  return { scanCode: async () => { if (typeof result === 'string') return result; throw result } }
}
