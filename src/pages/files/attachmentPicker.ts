// Picking attachments with the native file picker and uploading them to object storage, one after another.
import type { UploadResult } from '@/api/types'
import { getPlatform } from '@/runtime/deviceInfo'
import { filePicker, FILE_PICK_CANCELLED, FILE_PICK_DENIED, type FilePickerResult, type PickedFile } from '@/runtime/filePicker'
import { ui } from '@/runtime/uiFeedback'
import { aliyun_oss_upload, showUploadLoading } from '@/utils/upload'

/** An uploaded attachment: the storage's result, with `url` the same as `src`. */
export type UploadedAttachment = UploadResult & { url: string }

export const PARTLY_FAILED_TEXT = '部分上传文件有误，请稍后重试'
/** The batch's indicator goes by itself after this long at the latest. */
export const BATCH_LOADING_MS = 30000

const SILENT_CODES = new Set([FILE_PICK_CANCELLED, FILE_PICK_DENIED])

/** Opens the picker for several files of any kind; rejects with the picker's report when it brought none. */
export function chooseFiles(options: { hasUpload: true }): Promise<UploadedAttachment[]>
export function chooseFiles(options?: { hasUpload?: false }): Promise<PickedFile[]>
export async function chooseFiles({ hasUpload = false }: { hasUpload?: boolean } = {}): Promise<PickedFile[] | UploadedAttachment[]> {
  const ios = getPlatform() === 'ios'
  const result: FilePickerResult = await filePicker.chooseFiles({
    pathScope: '/Download',
    mimeTypes: ['*/*'],
    ...(ios ? { utisType: ['public.data'] } : {}),
    multiple: true,
  })
  if (result.files === undefined) {
    if (!SILENT_CODES.has(result.code)) ui.toast({ title: result.detail || '选择文件失败', icon: 'none' })
    throw result
  }
  return hasUpload ? uploadFiles(result.files) : result.files
}

/** Uploads the picked files in their order; a failed one is told once it failed and the batch goes on. */
export async function uploadFiles(files: PickedFile[]): Promise<UploadedAttachment[]> {
  const loading = showUploadLoading(BATCH_LOADING_MS)
  const done: UploadedAttachment[] = []
  try {
    for (const file of files) {
      try {
        const res = await aliyun_oss_upload(file.filePath, file.name)
        done.push({ ...res, url: res.src })
      } catch {
        ui.toast({ title: PARTLY_FAILED_TEXT, icon: 'none' })
      }
    }
  } finally {
    // Ends the indicator and its timer together, so the timer never hides a later indicator.
    loading.hide()
  }
  return done
}

/**
 * Attaches the uploaded files to the post in order, each once the one before it was accepted. A refusal stops
 * the batch (the HTTP client has told it); the files attached before it stay. Resolves with how many went on.
 */
export async function attachFiles(files: UploadedAttachment[], attach: (file: UploadedAttachment) => Promise<unknown>): Promise<number> {
  let attached = 0
  for (const file of files) {
    try {
      await attach(file)
    } catch {
      break
    }
    attached += 1
  }
  return attached
}
