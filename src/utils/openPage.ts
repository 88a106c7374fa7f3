import { buildUrl, router } from '@/runtime/pageRouter'
import { WEBVIEW_ROUTE } from '@/pages'

// Taps on cards and menus open pages without waiting; a route the router refuses is a fault of ours
// with nothing to tell the member, so it goes to the console instead of an unhandled rejection.
export function openPage(url: string, run: (url: string) => Promise<unknown> = (u) => router.open(u)): void {
  const warn = (e: unknown) => console.warn(`cannot open ${url}:`, e instanceof Error ? e.message : e)
  try {
    run(url).catch(warn)
  } catch (e) {
    warn(e)
  }
}

/** The in-app web page showing `src` (encoded once, like every query value), with any other query first. */
export function webViewUrl(src: string, query: Record<string, string> = {}): string {
  return buildUrl(WEBVIEW_ROUTE, { ...query, src })
}
