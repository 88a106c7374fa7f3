// The native multi-file picker: files of any kind from the phone's storage, each with its path and name.
// In a browser the "path" is the blob: address that mediaPicker keeps for the file, so uploads find it.
import { registerLocalFile } from './mediaPicker'

export interface PickedFile {
  filePath: string
  name: string
}

export interface FilePickerOptions {
  /** Folder the picker starts in, where the platform lets us choose. */
  pathScope?: string
  /** MIME types offered; "*\/*" for every kind. */
  mimeTypes?: string[]
  /** iOS uniform type identifiers offered, e.g. "public.data". */
  utisType?: string[]
  multiple?: boolean
}

/** What the picker reports: code 0 with the files, or another code with the picker's own text. */
export type FilePickerResult =
  | { code: 0; files: PickedFile[]; detail?: undefined }
  | { code: number; detail: string; files?: undefined }

/** Codes the picker reports without a failure of its own. */
export const FILE_PICK_CANCELLED = 1004
export const FILE_PICK_DENIED = 1006

export interface FilePicker {
  /** Resolves with the picker's report; never rejects. */
  chooseFiles(options?: FilePickerOptions): Promise<FilePickerResult>
}

export function createBrowserFilePicker(doc: Document = document): FilePicker {
  return {
    chooseFiles({ mimeTypes = ['*/*'], multiple = true } = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.multiple = multiple
        // The browser's chooser offers every kind when it is given none.
        const accept = mimeTypes.filter((t) => t !== '*/*').join(',')
        if (accept) input.accept = accept
        input.style.display = 'none'
        let settled = false
        const done = (result: FilePickerResult) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? [])
          if (!files.length) return done({ code: FILE_PICK_CANCELLED, detail: '未选择文件' })
          try {
            done({ code: 0, files: files.map((f) => ({ filePath: registerLocalFile(f, f.name).path, name: f.name })) })
          } catch (e) {
            done({ code: 1001, detail: e instanceof Error ? e.message : '文件读取失败' })
          }
        })
        input.addEventListener('cancel', () => done({ code: FILE_PICK_CANCELLED, detail: '未选择文件' }))
        doc.body.appendChild(input)
        // Still inside the member's tap: browsers open the chooser only then.
        input.click()
      })
    },
  }
}

let impl: FilePicker | null = null

export const filePicker: FilePicker = {
  chooseFiles: (o) => (impl ??= createBrowserFilePicker()).chooseFiles(o),
}

/** Swaps the picker (tests: given files, or a given failure code); null goes back to the browser's. */
export function setFilePickerImpl(next: FilePicker | null): void { impl = next }
