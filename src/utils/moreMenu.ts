// The menu behind the "more" button of a post, a comment or a short video.
import { bottomImageMenu } from '@/runtime/bottomImageMenu'
import { openPage } from '@/runtime/routes'

/** "P" post, "PC" post comment, "SV" short video, "SVC" short-video comment. */
export type LinkType = 'P' | 'PC' | 'SV' | 'SVC'

export interface MoreMenuEntry {
  img: string
  text: string
  /** Reported to the caller's callback. */
  type: string
}

const FIXED_ENTRIES: readonly MoreMenuEntry[] = [
  { img: '/static/icons/more-chat.png', text: '聊一聊', type: 'chat' },
  { img: '/static/icons/more-report.png', text: '投诉/举报', type: 'report' },
  { img: '/static/icons/more-block.png', text: '屏蔽', type: 'block' },
]
const REPORT_INDEX = 1

export function openMoreBottomMenu(
  link_type: LinkType | null = null,
  link_id: string | number | null = null,
  callback?: (type: string) => void,
  extras: MoreMenuEntry[] = [],
): void {
  const entries = [...FIXED_ENTRIES, ...extras]
  bottomImageMenu.show({
    items: entries.map((e) => ({ icon: e.img, text: e.text })),
    cancelText: '取消',
    onSelect(index) {
      const entry = entries[index]
      if (!entry) return
      if (index === REPORT_INDEX) {
        void openPage('/pages/report/report', { link_id, link_type })
      }
      callback?.(entry.type)
    },
  })
}

export function hideMoreBottomMenu(): void {
  bottomImageMenu.hide()
}
