// Camera and album: picking pictures and videos, full-screen preview, saving to the album.
// A browser has no file paths, so every picked or downloaded file is kept here under a blob: address
// that stands in for the path; the real file name travels beside it.
import { router } from './pageRouter'

export type MediaSource = 'camera' | 'album'

/** A file on the "phone": `path` is the address that stands for it, `name` its real file name. */
export interface LocalFile {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  /** Most pictures one pick keeps; 1 by default. */
  count?: number
  /** Both by default. */
  sourceType?: MediaSource[]
  /** The browser keeps the original either way. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** The browser keeps the original either way. */
  compressed?: boolean
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index or address of the picture shown first. */
  current?: number | string
}

export interface MediaPicker {
  /** Resolves with the picked pictures (at least one); rejects with PickCancelled when none was picked. */
  chooseImage(options?: ChooseImageOptions): Promise<LocalFile[]>
  chooseVideo(options?: ChooseVideoOptions): Promise<LocalFile>
  previewImage(options: PreviewImageOptions): void
  saveImageToAlbum(path: string): Promise<void>
  saveVideoToAlbum(path: string): Promise<void>
}

export class PickCancelled extends Error {
  constructor() {
    super('cancel')
    this.name = 'PickCancelled'
  }
}

// ---- local files ----

const localFiles = new Map<string, File>()
// Which page picked each file: its files go when it unloads.
const owners = new Map<string, number | undefined>()

/** Keeps a file under a fresh blob: address and describes it; it belongs to the page on top. */
export function registerLocalFile(blob: Blob, name: string): LocalFile {
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  owners.set(path, router.top()?.id)
  return { path, name, size: file.size, type: file.type }
}

/** Frees every file the page picked; the page stack calls it when the page unloads. */
export function releasePageFiles(pageId: number): void {
  for (const [path, owner] of [...owners]) if (owner === pageId) releaseLocalFile(path)
}

export function getLocalFile(path: string): File | undefined {
  return localFiles.get(path)
}

/** Frees a file once nothing shows or sends it any more. */
export function releaseLocalFile(path: string): void {
  owners.delete(path)
  if (!localFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

// ---- browser implementation ----

function pickFiles(doc: Document, accept: string, sources: MediaSource[], multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Only the camera asked for: go straight to it. Otherwise the browser's own chooser offers both.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    doc.body.appendChild(input)
    // Still inside the member's tap: browsers open the chooser only then.
    input.click()
  })
}

const BOTH_SOURCES: MediaSource[] = ['camera', 'album']
const SAVE_SCHEMES = /^(blob:|data:(image|video)\/|https?:)/i

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[;+]/)[0]
  return sub ? `.${sub === 'jpeg' ? 'jpg' : sub}` : ''
}

function lastSegment(url: string): string {
  const raw = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

// The album of a browser is the download folder.
async function saveAsDownload(doc: Document, path: string, kind: 'image' | 'video'): Promise<void> {
  if (!SAVE_SCHEMES.test(path)) throw new Error(`不支持保存的地址：${path.slice(0, 40)}`)
  const known = getLocalFile(path)
  let blob: Blob
  let name: string
  if (known) {
    blob = known
    name = known.name
  } else {
    // A remote or data address is fetched first, so the link below never navigates away from the app.
    const res = await fetch(path)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    blob = await res.blob()
    const last = path.startsWith('data:') ? '' : lastSegment(path)
    name = last.includes('.') ? last : `${kind}-${Date.now()}${extensionOf(blob.type)}`
  }
  const href = known ? path : URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  if (!known) setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

// The viewer loads on first use: most screens never preview a picture.
let preview: Promise<typeof import('vant/es/image-preview')['showImagePreview']> | undefined
function loadPreview() {
  preview ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]) => m.showImagePreview,
    (e) => {
      // Let the next tap try again, e.g. after the connection came back.
      preview = undefined
      throw e
    },
  )
  return preview
}

export function createBrowserMediaPicker(doc: Document = document): MediaPicker {
  return {
    async chooseImage({ count = 1, sourceType = BOTH_SOURCES } = {}) {
      const files = await pickFiles(doc, 'image/*', sourceType, count > 1)
      return files.slice(0, Math.max(1, count)).map((f) => registerLocalFile(f, f.name))
    },
    async chooseVideo({ sourceType = BOTH_SOURCES } = {}) {
      const [file] = await pickFiles(doc, 'video/*', sourceType, false)
      return registerLocalFile(file, file.name)
    },
    previewImage({ urls, current = 0 }) {
      if (!urls.length) return
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      loadPreview()
        .then((show) => show({ images: urls, startPosition: Math.min(index, urls.length - 1), closeable: true }))
        .catch((e) => console.error('图片预览加载失败', e))
    },
    saveImageToAlbum: (path) => saveAsDownload(doc, path, 'image'),
    saveVideoToAlbum: (path) => saveAsDownload(doc, path, 'video'),
  }
}

let impl: MediaPicker | undefined

function current(): MediaPicker {
  impl ??= createBrowserMediaPicker()
  return impl
}

export const mediaPicker: MediaPicker = {
  chooseImage: (o) => current().chooseImage(o),
  chooseVideo: (o) => current().chooseVideo(o),
  previewImage: (o) => current().previewImage(o),
  saveImageToAlbum: (p) => current().saveImageToAlbum(p),
  saveVideoToAlbum: (p) => current().saveVideoToAlbum(p),
}

export function setMediaPickerImpl(next: MediaPicker): void { impl = next }
