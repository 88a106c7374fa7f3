// Pictures and videos go into the text only once they are in object storage.
import type { LocalFile } from '@/runtime/mediaPicker'
import { ui } from '@/runtime/uiFeedback'
import { aliyun_oss_upload } from '@/utils/upload'
import { videoSnapshotUrl } from '@/utils/richText'
import type { RichEditor } from './quillEditor'

type Media = Pick<LocalFile, 'path' | 'name'>
type Inserter = Pick<RichEditor, 'insertImage' | 'insertVideoPlaceholder'>

/** One picture at a time, in the order picked; a failed one is skipped with a toast. */
export async function upinImage(files: Media[], editor: Inserter): Promise<void> {
  const loading = ui.showLoading('上传中')
  for (const file of files) {
    try {
      const res = await aliyun_oss_upload(file.path, file.name)
      editor.insertImage(res.src)
    } catch {
      ui.toast({ title: '上传有误，请稍后重试', icon: 'none' })
    }
  }
  ui.hideLoading(loading)
}

/** A failure inserts nothing; the upload has told the member already. */
export async function upinVideo(file: Media, editor: Inserter): Promise<void> {
  const loading = ui.showLoading('上传中')
  try {
    const res = await aliyun_oss_upload(file.path, file.name)
    // Storage names no cover for a suffix it does not list (".MP4"); its frame still exists.
    editor.insertVideoPlaceholder(res.cover ?? videoSnapshotUrl(res.src), res.src)
  } catch {
    // Nothing to add to the upload's own toast.
  } finally {
    ui.hideLoading(loading)
  }
}
