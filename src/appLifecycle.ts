// Launch, show and hide of the application, and the data every page may read from it.
import { nextTick, reactive, type App } from 'vue'
import { isNewerRelease } from '@/utils/appUpdate'
import { get_unload_app, setting_get_app_version_last } from '@/api'
import { useUserStore } from '@/store/user'
import { storage } from '@/runtime/keyValueStorage'
import { getSystemInfo } from '@/runtime/deviceInfo'
import { appRuntime, type NetworkStatus } from '@/runtime/appRuntime'
import { messaging } from '@/runtime/messaging'
import { router } from '@/runtime/pageRouter'
import { startRinging } from '@/runtime/rtc/invite'
import { tabBar } from '@/runtime/tabBar'
import { restartPage } from '@/runtime/routes'
import { HOME_ROUTE } from '@/pages'

export interface GlobalData {
  appId: string | null
  hasNewVersion: boolean
}

export const globalData = reactive<GlobalData>({ appId: null, hasNewVersion: false })

const MINE_TAB = 3
const NETWORK_MARK = 'networkStatus'

function onNetworkChange(status: NetworkStatus) {
  if (storage.get(NETWORK_MARK) !== undefined) {
    appRuntime.offNetworkStatusChange()
    return
  }
  if (!status.isConnected) return
  storage.set(NETWORK_MARK, '1')
  // iOS asks for network access on the first connection of an install; start again once it is granted.
  if (getSystemInfo().platform.toLowerCase() === 'ios') appRuntime.restartApp()
}

/**
 * Another tab signed a different member in, or signed out: this tab drops what it shows of the previous member
 * (its pages, the chat session and a call, which its page ends as it closes) and starts again as the new one.
 */
export function followSignInOfOtherTabs(store: ReturnType<typeof useUserStore>): () => void {
  let member = store.userInfo?.id ?? null
  let switching = Promise.resolve()
  return storage.subscribe((key, byOtherTab) => {
    if (key !== null && key !== 'userInfo') return
    const now = store.userInfo?.id ?? null
    if (now === member) return
    member = now
    if (!byOtherTab) return
    switching = switching.then(async () => {
      await messaging.logout()
      store.updateCartCount(0)
      await restartPage(HOME_ROUTE)
      if (!store.token) return
      messaging.init().catch((e) => console.error('messaging init failed', e))
      store.getCartCount().catch(() => {})
    }).catch((e) => console.error('sign-in change not followed', e))
  })
}

export function onAppLaunch(app?: App): void {
  console.log('App Launch')
  globalData.appId = getSystemInfo().appId
  appRuntime.onNetworkStatusChange(onNetworkChange)
  const store = app ? app.runWithContext(() => useUserStore()) : useUserStore()
  followSignInOfOtherTabs(store)
  void nextTick(() => {
    messaging.init().catch((e) => console.error('messaging init failed', e))
    // An invitation opens the call page on whatever page the member is.
    startRinging({ messaging, router, appId: () => globalData.appId ?? '' })
    // A visitor has no cart: the refusal is expected and needs no handling.
    store.getCartCount().catch(() => {})
  })
}

/** Asks for the newest release; resolves once the answer is handled, never rejects. */
export function onAppShow(): Promise<void> {
  const installed = getSystemInfo().appVersionCode
  // A background check: a failure or a lost sign-in must show nothing and lead nowhere.
  return setting_get_app_version_last(undefined, { custom: { toast: false, redirect: false } })
    .then((latest) => {
      const newer = isNewerRelease(latest, installed)
      globalData.hasNewVersion = newer
      if (newer) tabBar.setBadge(MINE_TAB, 'new')
    })
    .catch(() => {})
}

/** Tells the server the app went to the background; never rejects. */
export function onAppHide(): Promise<void> {
  console.log('App Hide')
  return get_unload_app()
    .then(() => {})
    .catch(() => {})
}

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>

/** Drives show and hide from the page's visibility and runs the first show; returns the unsubscribe. */
export function installAppVisibility(doc: VisibilitySource = document): () => void {
  const handler = () => {
    if (doc.visibilityState === 'hidden') void onAppHide()
    else void onAppShow()
  }
  doc.addEventListener('visibilitychange', handler)
  void onAppShow()
  return () => doc.removeEventListener('visibilitychange', handler)
}
