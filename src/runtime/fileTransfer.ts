// Multipart upload of a local file and download to a temporary local file, both with progress.
// Local files are the ones mediaPicker keeps under their blob: addresses.
import { networkTimeout } from '@/pages'
import { getLocalFile, registerLocalFile } from './mediaPicker'

export interface TransferProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  loaded: number
  total: number
}

export interface UploadFileOptions {
  url: string
  /** Address of the local file (a picked or downloaded one). */
  filePath: string
  /** Form name of the file's part. */
  name: string
  /** Sent before the file, in the order given. */
  formData?: Record<string, string | number>
  header?: Record<string, string>
  /** Milliseconds; the registry's upload time-out when not given. */
  timeout?: number
  onProgress?: (p: TransferProgress) => void
}

/** Any HTTP answer resolves, whatever its status; only a transfer that got no answer rejects. */
export interface UploadFileResult {
  statusCode: number
  data: string
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  /** Milliseconds; the registry's download time-out when not given. */
  timeout?: number
  onProgress?: (p: TransferProgress) => void
}

export interface DownloadFileResult {
  statusCode: number
  /** The temporary local file; empty unless the status is 2xx. */
  tempFilePath: string
}

export interface FileTransfer {
  upload(options: UploadFileOptions): Promise<UploadFileResult>
  download(options: DownloadFileOptions): Promise<DownloadFileResult>
}

export type TransferFailure = 'timeout' | 'network' | 'abort' | 'no-file'

export class TransferError extends Error {
  constructor(readonly reason: TransferFailure, message: string) {
    super(message)
    this.name = 'TransferError'
  }
}

function progressOf(e: ProgressEvent): TransferProgress {
  const total = e.lengthComputable ? e.total : 0
  return { progress: total ? Math.floor((e.loaded / total) * 100) : 0, loaded: e.loaded, total }
}

function nameFromUrl(url: string): string {
  try {
    const last = new URL(url, globalThis.location?.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

function send<T>(xhr: XMLHttpRequest, what: string, timeout: number, onLoad: () => T, body?: XMLHttpRequestBodyInit): Promise<T> {
  return new Promise((resolve, reject) => {
    xhr.timeout = timeout
    xhr.onload = () => resolve(onLoad())
    xhr.onerror = () => reject(new TransferError('network', `${what}:fail network`))
    xhr.ontimeout = () => reject(new TransferError('timeout', `${what}:fail timeout`))
    xhr.onabort = () => reject(new TransferError('abort', `${what}:fail abort`))
    xhr.send(body ?? null)
  })
}

export function createBrowserFileTransfer(makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()): FileTransfer {
  return {
    async upload({ url, filePath, name, formData = {}, header = {}, timeout = networkTimeout.uploadFile, onProgress }) {
      const file = getLocalFile(filePath)
      if (!file) throw new TransferError('no-file', `uploadFile:fail file not found ${filePath}`)
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, String(v))
      // The file goes last: object storage reads the fields before it and ignores what follows.
      form.append(name, file, file.name)
      const xhr = makeXhr()
      xhr.open('POST', url)
      for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
      if (onProgress) xhr.upload.onprogress = (e) => onProgress(progressOf(e))
      return send(xhr, 'uploadFile', timeout, () => ({ statusCode: xhr.status, data: xhr.responseText }), form)
    },

    async download({ url, header = {}, timeout = networkTimeout.downloadFile, onProgress }) {
      const xhr = makeXhr()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
      // The body of a refusal is no progress of the file: report only while the answer is a success.
      if (onProgress) xhr.onprogress = (e) => { if (xhr.status >= 200 && xhr.status < 300) onProgress(progressOf(e)) }
      return send(xhr, 'downloadFile', timeout, () => {
        const ok = xhr.status >= 200 && xhr.status < 300
        const tempFilePath = ok ? registerLocalFile(xhr.response as Blob, nameFromUrl(url)).path : ''
        return { statusCode: xhr.status, tempFilePath }
      })
    },
  }
}

let impl: FileTransfer | undefined

function current(): FileTransfer {
  impl ??= createBrowserFileTransfer()
  return impl
}

export const fileTransfer: FileTransfer = {
  upload: (o) => current().upload(o),
  download: (o) => current().download(o),
}

export function setFileTransferImpl(next: FileTransfer): void { impl = next }
