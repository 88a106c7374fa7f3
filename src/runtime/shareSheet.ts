// The share menu for a web link: WeChat chat and moments, copy, and the system share. A browser has no WeChat,
// so its two entries say so instead of pretending to share.
import { clipboard, type Clipboard } from './clipboard'
import { ui, type UiFeedback } from './uiFeedback'

export interface WebShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * shareWeb reports refusals from the menu, the clipboard and the system share as one of these
 * values instead of rejecting. 'cancelled' covers both a dismissed menu and a dismissed system
 * dialog.
 */
export type ShareOutcome = 'copied' | 'shared' | 'unavailable' | 'cancelled' | 'failed'

export interface ShareSheet {
  shareWeb(content: WebShare): Promise<ShareOutcome>
}

/**
 * The menu answers with a position in this list, and shareWeb then compares the text found there,
 * so rewording an entry means changing its comparison too.
 */
export const SHARE_ENTRIES = ['微信好友', '微信朋友圈', '复制', '更多'] as const
export const SHARE_CANCEL_TEXT = '取消分享'
export const SHARE_TEXTS = {
  noWechat: '浏览器中无法使用微信分享，请复制链接后发送',
  copied: '链接已复制',
  copyFailed: '复制失败，请长按链接手动复制',
  noSystemShare: '当前浏览器不支持系统分享，请使用复制',
} as const

interface Deps {
  ui: Pick<UiFeedback, 'actionSheet' | 'toast'>
  clipboard: Clipboard
  nav: Pick<Navigator, 'share'> | undefined
}

export function createBrowserShareSheet(deps: Deps): ShareSheet {
  const say = (title: string) => deps.ui.toast({ title, icon: 'none' })
  return {
    async shareWeb(content) {
      let index: number
      try {
        index = await deps.ui.actionSheet([...SHARE_ENTRIES], { cancelText: SHARE_CANCEL_TEXT })
      } catch {
        return 'cancelled'
      }
      // Index 2, for example, gives '复制' and copies; whatever matches neither WeChat nor copy
      // falls through to the system share.
      const entry = SHARE_ENTRIES[index]
      if (entry === '微信好友' || entry === '微信朋友圈') {
        say(SHARE_TEXTS.noWechat)
        return 'unavailable'
      }
      if (entry === '复制') {
        try {
          await deps.clipboard.setText(content.href)
          say(SHARE_TEXTS.copied)
          return 'copied'
        } catch {
          say(SHARE_TEXTS.copyFailed)
          return 'failed'
        }
      }
      // Covers both a missing navigator and a browser whose navigator has no share method.
      if (typeof deps.nav?.share !== 'function') {
        say(SHARE_TEXTS.noSystemShare)
        return 'unavailable'
      }
      try {
        // Called on nav itself, since the browser's share method needs navigator as its this.
        await deps.nav.share({ title: content.title, text: content.summary, url: content.href })
        return 'shared'
      } catch (e) {
        return e instanceof Error && e.name === 'AbortError' ? 'cancelled' : 'failed'
      }
    },
  }
}

let impl: ShareSheet | null = null

export const shareSheet: ShareSheet = {
  // Built on first use and kept, so navigator is looked up then and not on import.
  shareWeb: (content) => (impl ??= createBrowserShareSheet({
    ui, clipboard, nav: typeof navigator === 'undefined' ? undefined : navigator,
  })).shareWeb(content),
}

/**
 * Takes effect from the next shareWeb call, even for code that already holds shareSheet.
 */
export function setShareSheetImpl(next: ShareSheet): void { impl = next }
