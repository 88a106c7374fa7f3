// A collection as its list rows and the author home's strip show it and open it.
import type { VideoCollection } from '@/api/types'
import { openPage } from '@/runtime/routes'
import { ui } from '@/runtime/uiFeedback'
import { countText } from '@/utils/format'

export const EMPTY_COLLECTION_TEXT = '合计暂无视频~'

/** "5播放·更新至13集". */
export const collectionLine = (c: Pick<VideoCollection, 'play_n' | 'count'>) =>
  `${countText(c.play_n) || 0}播放·更新至${countText(c.count) || 0}集`

/** Opens the player on the collection, or says it holds nothing yet. */
export function routeCollectionPlay(c: Pick<VideoCollection, 'id' | 'count'>): void {
  if (!(Number(c.count) > 0)) {
    ui.toast({ title: EMPTY_COLLECTION_TEXT, icon: 'none' })
    return
  }
  void openPage('/pages/shortvideo/play', { from: 'collection', collection_id: c.id })
}
