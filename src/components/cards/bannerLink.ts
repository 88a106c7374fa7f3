// What a banner tap opens. Banner data comes from the server, so only http(s) addresses reach the
// web page and only the four page operations are performed; anything else is ignored.
import type { BannerItem } from '@/api/types'
import { router } from '@/runtime/pageRouter'
import { isWebAddress } from '@/runtime/appRuntime'
import { openPage, webViewUrl } from '@/utils/openPage'

const ROUTE_METHODS: Record<string, (url: string) => Promise<unknown>> = {
  navigateTo: (url) => router.open(url),
  redirectTo: (url) => router.replace(url),
  reLaunch: (url) => router.restart(url),
  switchTab: (url) => router.switchTab(url),
}

export { isWebAddress }

/** Performs the banner's link; false when the banner has none that may be opened. */
export function openBannerLink(item: Partial<BannerItem> | undefined): boolean {
  if (!item) return false
  if (item.path_type === 'WEB') {
    if (!isWebAddress(item.path_url)) return false
    openPage(webViewUrl(item.path_url.trim()))
    return true
  }
  if (item.path_type === 'ROUTE') {
    const method = item.path_method
    if (!method || !Object.prototype.hasOwnProperty.call(ROUTE_METHODS, method)) return false
    if (typeof item.path_url !== 'string' || item.path_url === '') return false
    openPage(item.path_url, ROUTE_METHODS[method])
    return true
  }
  return false
}
