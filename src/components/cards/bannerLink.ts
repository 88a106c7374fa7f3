// What a banner tap opens. Banner data comes from the server, so only http(s) addresses reach the
// web page and only the four page operations are performed; anything else is ignored.
import type { BannerItem } from '@/api/types'
import { isWebAddress } from '@/runtime/appRuntime'
import { openRouteText, type NavigationKind } from '@/runtime/routes'
import { openWebView } from '@/utils/openPage'

const ROUTE_METHODS: Record<string, NavigationKind> = {
  navigateTo: 'open',
  redirectTo: 'replace',
  reLaunch: 'restart',
  switchTab: 'switchTab',
}

export { isWebAddress }

/** Performs the banner's link; false when the banner has none that may be opened. */
export function openBannerLink(item: Partial<BannerItem> | undefined): boolean {
  if (!item) return false
  if (item.path_type === 'WEB') {
    if (!isWebAddress(item.path_url)) return false
    void openWebView(item.path_url.trim())
    return true
  }
  if (item.path_type === 'ROUTE') {
    const method = item.path_method
    if (!method || !Object.prototype.hasOwnProperty.call(ROUTE_METHODS, method)) return false
    if (typeof item.path_url !== 'string' || item.path_url === '') return false
    void openRouteText(ROUTE_METHODS[method], item.path_url)
    return true
  }
  return false
}
