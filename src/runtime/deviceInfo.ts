// What the phone would tell about itself; in a browser it is read from the window and the user agent.
import { appSettings } from '../pages'
export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  model: string
  system: string
  deviceId: string
  language: string
}

export const APP_ID = 'qihe.market'
export const APP_VERSION = appSettings.versionName
export const APP_VERSION_CODE = appSettings.versionCode
const DEVICE_COOKIE = 'qh_device_id'

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac; a touch screen gives it away.
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

function modelFromUserAgent(ua: string): string {
  const android = ua.match(/Android [\d.]+; ([^;)]+)/)
  if (android) return android[1].trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  return 'browser'
}

function systemFromUserAgent(ua: string): string {
  const android = ua.match(/Android ([\d.]+)/)
  if (android) return `Android ${android[1]}`
  const ios = ua.match(/OS (\d+[_\d]*) like Mac OS X/)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  return 'unknown'
}

// The device id outlives a logout, which clears the app's storage, so it lives in a cookie of its own.
function persistentDeviceId(doc: Document): string {
  const found = doc.cookie.split('; ').find((c) => c.startsWith(`${DEVICE_COOKIE}=`))
  if (found) return found.slice(DEVICE_COOKIE.length + 1)
  const id = (globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`).replace(/-/g, '').toUpperCase()
  doc.cookie = `${DEVICE_COOKIE}=${id}; max-age=${10 * 365 * 24 * 3600}; path=/; SameSite=Lax`
  return id
}

// Reads env(safe-area-inset-*) through a probe element; 0 where the browser has no insets.
function safeAreaInsets(doc: Document): SystemInfo['safeAreaInsets'] {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  doc.body?.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insets
}

export function readBrowserSystemInfo(win: Window = window): SystemInfo {
  const nav = win.navigator
  const ua = nav.userAgent
  const insets = safeAreaInsets(win.document)
  const appWidth = Math.min(win.innerWidth, 500)
  return {
    platform: platformFromUserAgent(ua, nav.maxTouchPoints),
    appId: APP_ID,
    appName: '栖禾市集',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    // A browser has no status bar of its own; a notch still needs room.
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    screenWidth: win.screen?.width ?? win.innerWidth,
    screenHeight: win.screen?.height ?? win.innerHeight,
    windowWidth: appWidth,
    windowHeight: win.innerHeight,
    model: modelFromUserAgent(ua),
    system: systemFromUserAgent(ua),
    deviceId: persistentDeviceId(win.document),
    language: nav.language || 'zh-CN',
  }
}

type Reader = () => SystemInfo
let reader: Reader = () => readBrowserSystemInfo()

/** The whole record; read fresh each time, since the window can change size. */
export function getSystemInfo(): SystemInfo { return reader() }

/** Platform name, read once by the modules that need it at load. */
export function getPlatform(): PlatformName { return reader().platform }

export function setSystemInfoReader(next: Reader): void { reader = next }
