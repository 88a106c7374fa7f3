/*
 * Checks launch, show, hide and page visibility against a faked API, tab bar, messaging and
 * network runtime. The API mocks decide what the server answers, while the system info reader
 * decides platform and installed version code. Results are read from the shared globalData, from
 * storage and from the recorded mock calls. Both globalData and the installed fakes live at module
 * level, so they outlast a test and are set again before each one. Launch cases install their
 * runtime before calling onAppLaunch, which registers its network listener straight away.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/runtime/keyValueStorage'
import { readBrowserSystemInfo, setSystemInfoReader, type PlatformName, type SystemInfo } from '@/runtime/deviceInfo'
import { createMemoryMessaging, setMessagingImpl } from '@/runtime/messaging'
import { setAppRuntimeImpl, type AppRuntime, type NetworkListener } from '@/runtime/appRuntime'

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use must be hoisted too;
 * a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  setting_get_app_version_last: vi.fn(),
  get_unload_app: vi.fn(),
  get_user_info: vi.fn(),
  shop_get_shopping_cart_list: vi.fn(),
  setBadge: vi.fn(),
}))
vi.mock('@/api', () => ({
  setting_get_app_version_last: mocks.setting_get_app_version_last,
  get_unload_app: mocks.get_unload_app,
  get_user_info: mocks.get_user_info,
  shop_get_shopping_cart_list: mocks.shop_get_shopping_cart_list,
}))
vi.mock('@/config/request', () => ({ http: {} }))
vi.mock('@/runtime/tabBar', () => ({ tabBar: { setBadge: mocks.setBadge } }))

import { globalData, installAppVisibility, onAppHide, onAppLaunch, onAppShow } from './appLifecycle'

/**
 * Version code 403 is the installed side of the version comparisons below.
 */
function system(platform: PlatformName): SystemInfo {
  return {
    platform, appId: 'qihe.market', appName: '栖禾市集', appVersion: '4.0.3', appVersionCode: 403,
    statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812,
    model: 'test', system: platform, deviceId: 'D1', language: 'zh-CN',
  }
}

// A runtime whose network changes the test fires by hand.
function fakeRuntime() {
  // Listeners are kept in a Set so that a test can count them and see whether the app stopped
  // listening.
  const listeners = new Set<NetworkListener>()
  const runtime = {
    onNetworkStatusChange: vi.fn((fn: NetworkListener) => { listeners.add(fn); return () => listeners.delete(fn) }),
    offNetworkStatusChange: vi.fn((fn?: NetworkListener) => { if (fn) listeners.delete(fn); else listeners.clear() }),
    restartApp: vi.fn(),
    openUrl: vi.fn(() => true),
  } satisfies AppRuntime
  const fire = (isConnected: boolean) => {
    // Iterates over a copy, because onNetworkChange may clear the Set while it is being walked;
    // each listener registered at the time of firing is still called.
    for (const fn of [...listeners]) fn({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
  }
  return { runtime, fire, listening: () => listeners.size }
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains started without await get to
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, the '1' stored under networkStatus by one launch case would make the next one
  // start as already marked.
  localStorage.clear()
  globalData.appId = null
  globalData.hasNewVersion = false
  setActivePinia(createPinia())
  setSystemInfoReader(() => system('android'))
  setMessagingImpl(createMemoryMessaging())
  // The hide path chains .then on this result, so the mock has to return a promise; a bare vi.fn()
  // gives undefined and would throw.
  mocks.get_unload_app.mockResolvedValue({})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterAll(() => setSystemInfoReader(() => readBrowserSystemInfo()))

describe('show: version check', () => {
  // The installed code is 403. Compared as text, "1000" would sort before "403" and "99" after it,
  // so those two rows hold only if the numbers are compared.
  it.each([
    ['"404" as text', { edition_number: '404' }, true],
    ['404 as number', { edition_number: 404 }, true],
    ['"1000" (longer than the installed code)', { edition_number: '1000' }, true],
    ['403, the installed code', { edition_number: 403 }, false],
    ['"99" (shorter text, lower number)', { edition_number: '99' }, false],
    ['no edition_number', {}, false],
    ['an unreadable edition_number', { edition_number: 'v4.0.4' }, false],
  ])('%s', async (_case, answer, newer) => {
    mocks.setting_get_app_version_last.mockResolvedValue(answer)
    await onAppShow()
    expect(globalData.hasNewVersion).toBe(newer)
    // Tab index 3 carries the badge. With no newer release, setBadge is not called at all.
    if (newer) expect(mocks.setBadge).toHaveBeenCalledWith(3, 'new')
    else expect(mocks.setBadge).not.toHaveBeenCalled()
  })

  it('asks silently, without the login redirect', async () => {
    mocks.setting_get_app_version_last.mockResolvedValue({ edition_number: 403 })
    await onAppShow()
    expect(mocks.setting_get_app_version_last).toHaveBeenCalledWith(undefined, { custom: { toast: false, redirect: false } })
  })

  it.each([
    ['a failure code', { code: 500, msg: '服务异常' }],
    ['an HTTP 401 body', { detail: 'Not authenticated' }],
  ])('a check refused with %s changes nothing and does not throw', async (_case, reason) => {
    // Starts from true, because the false set before each test could not tell "left unchanged"
    // from "reset by the failure".
    globalData.hasNewVersion = true
    mocks.setting_get_app_version_last.mockRejectedValue(reason)
    await expect(onAppShow()).resolves.toBeUndefined()
    expect(globalData.hasNewVersion).toBe(true)
    expect(mocks.setBadge).not.toHaveBeenCalled()
  })
})

describe('launch', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s marks the first connection and restarts %i time(s)', (platform, restarts) => {
    const net = fakeRuntime()
    setAppRuntimeImpl(net.runtime)
    setSystemInfoReader(() => system(platform))
    onAppLaunch()

    // An offline change returns before the mark is stored, so the listener stays and waits for a
    // real connection.
    net.fire(false)
    expect(storage.get('networkStatus')).toBeUndefined()
    expect(net.listening()).toBe(1)

    // The first connection stores the mark, and on iOS restarts the app once.
    net.fire(true)
    expect(storage.get('networkStatus')).toBe('1')
    expect(net.runtime.restartApp).toHaveBeenCalledTimes(restarts)

    // Marked: the next change only stops listening.
    net.fire(true)
    expect(net.runtime.restartApp).toHaveBeenCalledTimes(restarts)
    expect(net.listening()).toBe(0)
  })

  it('with the mark already stored, the first change removes the listener and restarts nothing', () => {
    const net = fakeRuntime()
    setAppRuntimeImpl(net.runtime)
    // iOS is the platform that can restart, so the missing restart here is due to the stored mark
    // and not to the platform.
    setSystemInfoReader(() => system('ios'))
    storage.set('networkStatus', '1')
    onAppLaunch()
    net.fire(true)
    expect(net.runtime.restartApp).not.toHaveBeenCalled()
    expect(net.listening()).toBe(0)
  })

  it('keeps the app id and, on the next tick, starts messaging and asks for the cart count', async () => {
    setAppRuntimeImpl(fakeRuntime().runtime)
    storage.set('access_token', 'at-1')
    // The user store is first created inside onAppLaunch, on this new Pinia, when the token is
    // already in storage.
    setActivePinia(createPinia())
    // Must return a promise, since onAppLaunch calls .catch on the result.
    const init = vi.fn(async () => {})
    setMessagingImpl({ ...createMemoryMessaging(), init })
    mocks.shop_get_shopping_cart_list.mockResolvedValue(5)

    onAppLaunch()
    expect(globalData.appId).toBe('qihe.market')
    // The app id is set synchronously, whereas messaging waits for the next tick.
    expect(init).not.toHaveBeenCalled()
    await nextTick()
    await settle()
    expect(init).toHaveBeenCalledOnce()
    expect(mocks.shop_get_shopping_cart_list).toHaveBeenCalledWith({ only_count: 'true' })
  })

  it('a visitor: no cart request and no unhandled rejection', async () => {
    setAppRuntimeImpl(fakeRuntime().runtime)
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    // onAppLaunch does not return its background promises, so a rejection nobody caught can be
    // seen only at process level.
    process.on('unhandledRejection', onUnhandled)
    try {
      onAppLaunch()
      await nextTick()
      await settle()
      await settle()
    } finally {
      // Removed even when a step throws, so that the listener does not collect rejections from
      // later tests.
      process.off('unhandledRejection', onUnhandled)
    }
    expect(unhandled).toEqual([])
    expect(mocks.shop_get_shopping_cart_list).not.toHaveBeenCalled()
  })
})

describe('hide', () => {
  it('sends one unload notice per hide and swallows its failure', async () => {
    await onAppHide()
    // Rejects once: the first hide above got the default answer, and this second one fails.
    mocks.get_unload_app.mockRejectedValueOnce({ detail: 'Not authenticated' })
    await expect(onAppHide()).resolves.toBeUndefined()
    expect(mocks.get_unload_app).toHaveBeenCalledTimes(2)
    expect(mocks.get_unload_app).toHaveBeenLastCalledWith()
  })
})

describe('visibility', () => {
  it('shows once at start, then follows visibilitychange', async () => {
    mocks.setting_get_app_version_last.mockResolvedValue({ edition_number: 403 })
    // A plain EventTarget with a writable visibilityState stands in for the document, whose own
    // property is read-only.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
    const stop = installAppVisibility(doc as unknown as Document)
    // No await is needed, as the request goes out synchronously within installAppVisibility.
    expect(mocks.setting_get_app_version_last).toHaveBeenCalledTimes(1)

    doc.visibilityState = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(mocks.get_unload_app).toHaveBeenCalledTimes(1)

    doc.visibilityState = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(mocks.setting_get_app_version_last).toHaveBeenCalledTimes(2)

    stop()
    doc.visibilityState = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    // Still 1: after stop() the hidden event no longer reaches the handler.
    expect(mocks.get_unload_app).toHaveBeenCalledTimes(1)
    await settle()
  })
})
