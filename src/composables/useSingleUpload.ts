// What the one-file upload fields share: the shown file follows the owner's address, one pick is uploaded
// under a loading indicator, and a delete reports null.
import { ref, watch } from 'vue'
import type { UploadResult } from '@/api/types'
import { aliyun_oss_upload, pickUploadFiles, showUploadLoading } from '@/utils/upload'
import type { LocalFile } from '@/runtime/mediaPicker'

export function useSingleUpload(options: {
  fileUrl: () => string | null | undefined
  accept: () => string
  loadingMs: number
  onUploaded: (result: UploadResult) => void
  onDeleted: () => void
}) {
  const fileList = ref<{ url: string }[]>([])

  // Shows only what the owner wrote back; an emptied address keeps the old file until a delete.
  watch(options.fileUrl, (url) => {
    if (url) fileList.value = [{ url }]
  }, { immediate: true })

  /** The picked files, or null when the member picked nothing. */
  async function pick(): Promise<LocalFile[] | null> {
    try {
      return await pickUploadFiles(options.accept(), 1)
    } catch {
      return null
    }
  }

  async function upload(file: LocalFile) {
    const loading = showUploadLoading(options.loadingMs)
    try {
      options.onUploaded(await aliyun_oss_upload(file.path, file.name))
    } catch {
      // The upload has told the member already.
    } finally {
      loading.hide()
    }
  }

  function remove() {
    fileList.value = []
    options.onDeleted()
  }

  return { fileList, pick, upload, remove }
}
