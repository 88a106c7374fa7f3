// The poster drawer: paints a QR code (and an optional picture) onto a canvas and hands back an image
// address, then saves that image for the member. The QR encoder is loaded on first use, so it stays
// out of the first screen's chunk.

export interface QrPoster {
  fillBackground(color: string): void
  /** Paints the QR code of `text` into the square at x, y with the side `size`. */
  drawQrCode(text: string, x: number, y: number, size: number): Promise<void>
  /** Paints the picture at `src` into the given rectangle; rejects when it cannot be loaded. */
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void>
  /** The painted image as an address an <img> can show (a PNG data URL in a browser). */
  toImage(): Promise<string>
}

export interface QrPosterDrawer {
  prepare(width: number, height: number): QrPoster
  /** Saves an image produced by `toImage` to the photo album; rejects when there is nothing to save. */
  saveImage(image: string): Promise<void>
}

type QrModule = typeof import('qrcode')
let qrModule: Promise<QrModule> | null = null
function loadQr(): Promise<QrModule> {
  // A failed load is not kept, so the next showing may try again.
  qrModule ??= import('qrcode').catch((e) => { qrModule = null; throw e })
  return qrModule
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

function createCanvasPoster(width: number, height: number, doc: Document): QrPoster {
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')

  return {
    fillBackground(color) {
      ctx.fillStyle = color
      ctx.fillRect(0, 0, width, height)
    },
    async drawQrCode(text, x, y, size) {
      const qr = (await loadQr()).create(text, { errorCorrectionLevel: 'H' })
      const n = qr.modules.size
      // Module edges are rounded to whole pixels so neighbouring dark modules leave no hairline gaps.
      const edge = (i: number) => Math.round((i * size) / n)
      ctx.fillStyle = '#000000'
      for (let row = 0; row < n; row++) {
        for (let col = 0; col < n; col++) {
          if (!qr.modules.get(row, col)) continue
          const left = edge(col)
          const top = edge(row)
          ctx.fillRect(x + left, y + top, edge(col + 1) - left, edge(row + 1) - top)
        }
      }
    },
    async drawImage(src, x, y, w, h) {
      ctx.drawImage(await loadPicture(src), x, y, w, h)
    },
    async toImage() {
      return canvas.toDataURL('image/png')
    },
  }
}

// Only pictures this drawer produced are saved; the popup never hands on an address from elsewhere.
const OWN_IMAGE = /^data:image\/png;base64,/

export function createBrowserDrawer(doc: Document = document): QrPosterDrawer {
  return {
    prepare: (width, height) => createCanvasPoster(width, height, doc),
    async saveImage(image) {
      if (!OWN_IMAGE.test(image)) throw new Error('no drawn image to save')
      // The album lives with the media picker, which the popups need only when the member saves.
      const { mediaPicker } = await import('./mediaPicker')
      await mediaPicker.saveImageToAlbum(image)
    },
  }
}

let impl: QrPosterDrawer | null = null

export const qrPosterDrawer: QrPosterDrawer = {
  prepare: (w, h) => (impl ??= createBrowserDrawer()).prepare(w, h),
  saveImage: (image) => (impl ??= createBrowserDrawer()).saveImage(image),
}

/** Swaps the drawer (tests); null goes back to the canvas drawer. */
export function setQrPosterDrawer(next: QrPosterDrawer | null): void { impl = next }
