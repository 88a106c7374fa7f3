import { openPage } from '@/runtime/routes'

/** Opens the in-app web page on `src` (encoded once, like every query value), with any other query first. */
export function openWebView(src: string, query: { source?: string } = {}) {
  return openPage('/pages/webview/webview', { ...query, src })
}
