// Page lifecycle hooks, called from a page component's setup. The page stack provides the page context.
import type { PageEntry } from './pageRouter'
import type { PageEventChannel } from './pageEventChannel'

export type Query = Record<string, string>

export interface TitleButtonPatch {
  text?: string
  /** A text badge; null or "" removes it. */
  badge?: string | null
  /** 0 hides the button. */
  width?: number
}

export interface PageContext {
  entry: PageEntry
  /** The channel to the page that opened this one. */
  eventChannel: PageEventChannel
  setTitle(text: string): void
  setTitleButton(index: number, patch: TitleButtonPatch): void
  setSearchText(text: string): void
}

// Filled in by the page stack (pageStack.ts).
export declare function usePage(): PageContext
export declare function onLoad(fn: (query: Query) => void): void
export declare function onShow(fn: () => void): void
export declare function onHide(fn: () => void): void
export declare function onUnload(fn: () => void): void
export declare function onReachBottom(fn: () => void): void
/** Return true to take the back request over. */
export declare function onBackPress(fn: () => boolean | void): void
export declare function onTitleButtonTap(fn: (e: { index: number }) => void): void
export declare function onSearchInputChanged(fn: (e: { text: string }) => void): void
export declare function onSearchInputConfirmed(fn: (e: { text: string }) => void): void
export declare function onSearchInputClicked(fn: () => void): void
