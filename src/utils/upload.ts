// Files go straight from the phone to object storage under a one-time signature from our server.
import { aliyun_oss_get_sign } from '@/api'
import { videoFrameUrl } from './videoFrame'
import type { FileKind, UploadResult, UploadSign } from '@/api/types'
import { fileTransfer } from '@/runtime/fileTransfer'
import { mediaPicker, releaseLocalFile, type LocalFile } from '@/runtime/mediaPicker'
import { ui } from '@/runtime/uiFeedback'

const KINDS: Record<string, FileKind> = {
  jpg: 'IMAGE', jpeg: 'IMAGE', png: 'IMAGE', gif: 'IMAGE', bmp: 'IMAGE',
  mp4: 'VIDEO', avi: 'VIDEO', mov: 'VIDEO',
  mp3: 'AUDIO', wav: 'AUDIO',
  pdf: 'DOC', txt: 'DOC', docx: 'DOC', doc: 'DOC', xls: 'DOC', xlsx: 'DOC', pptx: 'DOC', ppt: 'DOC',
}

// Wider than the VIDEO kind on purpose: storage can take a frame of any of these.
const COVER_SUFFIXES = ['.avi', '.mp4', '.mkv', '.mov', '.wmv', '.flv', '.webm']

export const UPLOAD_ERROR_TEXT = '上传发生错误，请稍后重试'

export function getFileType(name: string): FileKind {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return Object.hasOwn(KINDS, ext) ? KINDS[ext] : 'FILE'
}

export function buildUploadResult(sign: UploadSign, name: string): UploadResult {
  const src = `${sign.host}/${sign.file_key}`
  const result: UploadResult = {
    src,
    name: sign.file_name,
    file_type: getFileType(name),
    file_suffix: sign.file_suffix,
    file_key: `/${sign.file_key}`,
  }
  if (COVER_SUFFIXES.includes(sign.file_suffix)) result.cover = videoFrameUrl(src, 0)
  return result
}

/**
 * Uploads one local file. Rejects with the signature request's failure (the HTTP client has
 * toasted it), with the storage's answer when it is not 200, or with the transfer's failure.
 */
export async function aliyun_oss_upload(filePath: string, fileName: string | null = null): Promise<UploadResult> {
  const name = fileName || filePath
  const sign = await aliyun_oss_get_sign({ filePath: name })
  let answer
  try {
    answer = await fileTransfer.upload({
      url: sign.host,
      filePath,
      name: 'file',
      formData: {
        key: sign.file_key,
        policy: sign.policy,
        OSSAccessKeyId: sign.accessid,
        signature: sign.signature,
        success_action_status: 200,
      },
    })
  } catch (failure) {
    ui.toast({ title: UPLOAD_ERROR_TEXT, icon: 'none' })
    throw failure
  }
  if (answer.statusCode !== 200) {
    ui.toast({ title: UPLOAD_ERROR_TEXT, icon: 'none' })
    throw answer
  }
  // Uploaded: the field shows the stored file from now on, so the picked copy can go.
  releaseLocalFile(filePath)
  return buildUploadResult(sign, name)
}

export const PICTURE_LOADING_MS = 30000
export const VIDEO_LOADING_MS = 10000

export interface UploadLoading {
  /** Hides the indicator unless its timer already did; later calls do nothing. */
  hide(): void
}

/**
 * Shows "上传中" until hide() or, for an upload that hangs, until the timer. The timer dies with
 * hide(), so it can never take down an indicator that somebody shows later.
 */
export function showUploadLoading(timeoutMs: number): UploadLoading {
  ui.showLoading('上传中')
  let shown = true
  const hide = () => {
    if (!shown) return
    shown = false
    clearTimeout(timer)
    ui.hideLoading()
  }
  const timer = setTimeout(hide, timeoutMs)
  return { hide }
}

/**
 * What the upload fields offer to pick: "video" one video, anything else pictures (at most count).
 * Called straight from the member's tap, since browsers open a chooser only then.
 */
export function pickUploadFiles(accept: string, count: number): Promise<LocalFile[]> {
  if (accept === 'video') return mediaPicker.chooseVideo().then((file) => [file])
  return mediaPicker.chooseImage({ count })
}
