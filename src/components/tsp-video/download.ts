// Saving a video to the phone: download with progress, then hand the file to the album. One at a time.
import { fileTransfer } from '@/runtime/fileTransfer'
import { mediaPicker } from '@/runtime/mediaPicker'

export const PROGRESS_EVERY_MS = 200
export const DOWNLOAD_BUSY = '视频正在下载，请稍候'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

export type DownloadOutcome = 'saved' | 'busy' | 'failed'

export interface DownloadDeps {
  download: typeof fileTransfer.download
  save: (path: string) => Promise<void>
  now: () => number
}

const browserDeps: DownloadDeps = {
  download: (o) => fileTransfer.download(o),
  save: (p) => mediaPicker.saveVideoToAlbum(p),
  now: () => Date.now(),
}

let running = false

export function isDownloading(): boolean { return running }

/**
 * Downloads `src` and saves it. Progress is reported as whole percent, the first report at once and then at
 * most one per 200 ms; 100 once the file is in. A second call while one runs is refused ("busy").
 */
export async function downloadVideo(src: string, onProgress: (percent: number) => void, deps: DownloadDeps = browserDeps): Promise<DownloadOutcome> {
  if (running) return 'busy'
  running = true
  let lastAt = -Infinity
  try {
    onProgress(0)
    const result = await deps.download({
      url: src,
      onProgress: ({ progress }) => {
        const at = deps.now()
        if (at - lastAt < PROGRESS_EVERY_MS) return
        lastAt = at
        onProgress(Math.floor(progress))
      },
    })
    if (result.statusCode !== 200 || !result.tempFilePath) return 'failed'
    onProgress(100)
    await deps.save(result.tempFilePath)
    return 'saved'
  } catch {
    return 'failed'
  } finally {
    running = false
  }
}
