// The web site's agreement pages inside the app, and the notice for features the app alone offers.
import { AppConfig } from '@/config'
import { openWebView } from './openPage'
import { ui } from '@/runtime/uiFeedback'

/** Opens the in-app web page on the web site's address followed by `path` (which may hold its own query). */
export function openUserAgreementWebUrl(path: string): Promise<unknown> {
  return openWebView(`${AppConfig.WEB_APP_URL}${path}`, { source: 'app' })
}

export function showOnlyAppModel(): void {
  // "立即下载" only closes the dialog.
  void ui.modal({ title: 'APP下载提示', content: '当前环境不支持，请打开或下载APP！', confirmText: '立即下载' })
}
