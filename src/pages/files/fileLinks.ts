// The addresses of the web edition that members copy, and how an attachment is drawn.
import type { FileKind, Id } from '@/api/types'
import { AppConfig } from '@/config'

/** The web edition's address of a share link: H5_APP_URL, the share page's route and the share's uuid. */
export function shareUrl(uuid: string, root: string = AppConfig.H5_APP_URL): string {
  return `${root}/pages/files/share/share?share_uuid=${encodeURIComponent(uuid)}`
}

/** The web edition's address of an attachment's download page. */
export function downloadUrl(id: Id, root: string = AppConfig.H5_APP_URL): string {
  return `${root}/pages/files/download/download?id=${encodeURIComponent(String(id))}`
}

export const FILE_ICON = '/static/fileType/file.png'

const KIND_ICONS: Partial<Record<FileKind, string>> = {
  DOC: '/static/fileType/doc.png',
  AUDIO: '/static/fileType/audio.png',
  VIDEO: '/static/fileType/video.png',
}

/** The row's icon: a picture shows itself, the other kinds their own icon. */
export function fileIcon(file: { file_type?: string; src?: string }): string {
  if (file.file_type === 'IMAGE' && file.src) return file.src
  return KIND_ICONS[file.file_type as FileKind] ?? FILE_ICON
}

/** The shared file's name: what its address holds after the last "/" (nothing once the share has expired). */
export function sharedFileName(fileSrc: string | null | undefined): string {
  if (!fileSrc) return ''
  const last = fileSrc.slice(fileSrc.lastIndexOf('/') + 1).split(/[?#]/)[0]
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** How a tap on the row's icon opens the file. */
export type FileOpening = { kind: 'preview' | 'video' | 'webview'; src: string } | { kind: 'none' }

export function fileOpening(file: { file_type?: string; src?: string }): FileOpening {
  // A reader the restriction holds back gets no address: there is nothing to open.
  if (!file.src) return { kind: 'none' }
  switch (file.file_type) {
    case 'IMAGE': return { kind: 'preview', src: file.src }
    case 'VIDEO': return { kind: 'video', src: file.src }
    case 'DOC': return { kind: 'webview', src: file.src }
    default: return { kind: 'none' }
  }
}

export const EXPIRY_REQUIRED = '请填写有效时间'

/** A share's validity: a positive whole number of minutes, or null for anything else. */
export function expiryMinutes(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
