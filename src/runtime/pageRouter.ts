// The page stack. This file fixes the public interface; the stack itself is built in pageStack.ts.
import type { PageEventChannel } from './pageEventChannel'

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'

export interface OpenOptions {
  animationType?: AnimationType
  animationDuration?: number
  /** Listeners for messages the opened page sends back through its event channel. */
  events?: Record<string, (...args: any[]) => void>
}

export interface PageEntry {
  /** Unique per instance. */
  id: number
  /** Absolute route without query: "/pages/bbs/detail". */
  route: string
  /** Decoded query. */
  query: Record<string, string>
  /** Route and encoded query text, as stored under login_redirect_url. */
  fullPath: string
}

export interface PageRouter {
  /** Opens a page on top. Refuses tab pages and unknown routes (rejects with an Error). */
  open(url: string, options?: OpenOptions): Promise<{ eventChannel: PageEventChannel }>
  /** Replaces the top page. */
  replace(url: string): Promise<void>
  /** Empties the stack and starts again on one page (a tab page keeps its query). */
  restart(url: string): Promise<void>
  /** Closes every page above the tabs and shows the tab. */
  switchTab(url: string): Promise<void>
  /** Closes the top delta pages (1 by default); never below the bottom page. */
  back(delta?: number): void
  /** Pages from the bottom of the stack to the top. */
  pages(): PageEntry[]
  top(): PageEntry | undefined
  /** Resolves once the navigations asked for so far have ended (the start included). */
  whenIdle?(): Promise<void>
}

/** Builds "route?key=value&..." with every value URI-encoded; null and undefined values are left out. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

const unset = (): never => { throw new Error('page router not started') }
let impl: PageRouter = {
  open: unset, replace: unset, restart: unset, switchTab: unset, back: unset,
  pages: () => [], top: () => undefined,
}

/** The app's one page router; the page stack installs itself here at start. */
export const router: PageRouter = {
  open: (url, o) => impl.open(url, o),
  replace: (url) => impl.replace(url),
  restart: (url) => impl.restart(url),
  switchTab: (url) => impl.switchTab(url),
  back: (delta) => impl.back(delta),
  pages: () => impl.pages(),
  top: () => impl.top(),
  whenIdle: () => impl.whenIdle?.() ?? Promise.resolve(),
}

export function setRouterImpl(next: PageRouter): void { impl = next }
