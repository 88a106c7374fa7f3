// The app process as the phone would run it: network status, restart, opening an outside address.
export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", ... as far as the browser tells; "none" when offline, "unknown" when it does not say. */
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

export interface AppRuntime {
  /** Calls fn on every change of the network status; returns its unsubscribe. */
  onNetworkStatusChange(fn: NetworkListener): () => void
  /** Removes fn, or every network listener when none is given. */
  offNetworkStatusChange(fn?: NetworkListener): void
  /** Starts the app again from the page in the address. */
  restartApp(): void
  /** Opens an http or https address, or another app's address, outside the app; anything else is refused (false). */
  openUrl(url: string): boolean
}

interface NetworkInformationLike extends EventTarget {
  effectiveType?: string
  type?: string
}

/** The one test of an address the app may open as a web page: http or https. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

// Schemes that run code or read the phone instead of reaching a site or another app.
const NEVER_OPENED = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:', 'filesystem:'])

/** A web address, or another app's deep link ("weixin://...", "itms-apps://..."); never script or local files. */
export function isOutsideAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url.trim())
    return /^[a-z][a-z0-9+.-]*:$/.test(protocol) && !NEVER_OPENED.has(protocol)
  } catch {
    return false
  }
}

export function createBrowserRuntime(win: Window = window): AppRuntime {
  const listeners = new Set<NetworkListener>()
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection

  const read = (): NetworkStatus => {
    const isConnected = win.navigator.onLine
    const networkType = !isConnected ? 'none' : connection?.type ?? connection?.effectiveType ?? 'unknown'
    return { isConnected, networkType }
  }
  const emit = () => {
    const status = read()
    // Copy first: a listener may remove itself or all others.
    for (const fn of [...listeners]) fn(status)
  }
  // Browser events are attached only while someone listens.
  const attach = () => {
    win.addEventListener('online', emit)
    win.addEventListener('offline', emit)
    connection?.addEventListener('change', emit)
  }
  const detach = () => {
    win.removeEventListener('online', emit)
    win.removeEventListener('offline', emit)
    connection?.removeEventListener('change', emit)
  }

  const runtime: AppRuntime = {
    onNetworkStatusChange(fn) {
      if (listeners.size === 0) attach()
      listeners.add(fn)
      return () => runtime.offNetworkStatusChange(fn)
    },
    offNetworkStatusChange(fn) {
      if (listeners.size === 0) return
      if (fn) listeners.delete(fn)
      else listeners.clear()
      if (listeners.size === 0) detach()
    },
    restartApp() {
      win.location.reload()
    },
    openUrl(url) {
      if (!isOutsideAddress(url)) return false
      win.open(url.trim(), '_blank', 'noopener,noreferrer')
      return true
    },
  }
  return runtime
}

let impl: AppRuntime | undefined
const current = () => (impl ??= createBrowserRuntime())

export const appRuntime: AppRuntime = {
  onNetworkStatusChange: (fn) => current().onNetworkStatusChange(fn),
  offNetworkStatusChange: (fn) => current().offNetworkStatusChange(fn),
  restartApp: () => current().restartApp(),
  openUrl: (url) => current().openUrl(url),
}

export function setAppRuntimeImpl(next: AppRuntime): void { impl = next }

/** The origin the app is served from; undefined outside a browser. */
export function appOrigin(): string | undefined {
  return globalThis.location?.origin
}
