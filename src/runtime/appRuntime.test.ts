/*
 * Drives the browser runtime with window events and addresses, and watches what reaches the
 * listeners and window.open. The first two network tests use the test environment's window, the
 * first of them with a faked onLine value; the others build a bare EventTarget that carries just
 * what createBrowserRuntime touches. Each test makes its own runtime, so no listener set is shared
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime, isWebAddress } from './appRuntime'

/**
 * Puts an own property on navigator that hides the inherited onLine; configurable lets it be
 * defined again and deleted after the test.
 */
function setOnline(value: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value })
}

afterEach(() => {
  delete (window.navigator as any).onLine
})

describe('network status', () => {
  it('reports online and offline events to every listener until removed', () => {
    const runtime = createBrowserRuntime(window)
    const a = vi.fn()
    const b = vi.fn()
    const stopA = runtime.onNetworkStatusChange(a)
    runtime.onNetworkStatusChange(b)

    // The value is set before the event because the runtime reads navigator.onLine when it reports
    // and does not look at the event's name.
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(a).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })

    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(b).toHaveBeenLastCalledWith(expect.objectContaining({ isConnected: true }))

    stopA()
    window.dispatchEvent(new Event('online'))
    // a saw the offline and the first online, so 2; b also saw the online sent after stopA, so 3.
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(3)

    runtime.offNetworkStatusChange()
    window.dispatchEvent(new Event('online'))
    expect(b).toHaveBeenCalledTimes(3)
  })

  it('lets a listener remove all listeners while the change is being reported', () => {
    const runtime = createBrowserRuntime(window)
    const later = vi.fn()
    runtime.onNetworkStatusChange(() => runtime.offNetworkStatusChange())
    runtime.onNetworkStatusChange(later)
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('online'))
    // The change in flight still reaches everyone; the next one reaches no one.
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('reads the connection type where the browser reports one', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' })
    const win = Object.assign(new EventTarget(), { navigator: { onLine: true, connection } }) as unknown as Window
    const runtime = createBrowserRuntime(win)
    const fn = vi.fn()
    runtime.onNetworkStatusChange(fn)
    connection.dispatchEvent(new Event('change'))
    // type is preferred to effectiveType, so 'wifi' comes through as it stands.
    expect(fn).toHaveBeenCalledWith({ isConnected: true, networkType: 'wifi' })
  })
})

describe('openUrl', () => {
  // Web addresses and other apps' addresses leave the app; script, inline data and local files never do.
  it.each([
    ['https://example.com/a?b=1', true, true],
    ['http://127.0.0.1:8008/', true, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['alipays://platformapi/startapp', false, true],
    ['itms-apps://apps.apple.com/cn/app/id1', false, true],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s -> web %s, opened %s', (url, web, opens) => {
    const open = vi.fn()
    const win = Object.assign(new EventTarget(), { navigator: { onLine: true }, open }) as unknown as Window
    expect(isWebAddress(url)).toBe(web)
    // ' JavaScript:alert(1)' is trimmed and URL parsing lowercases its scheme before the check, so
    // neither padding nor capitals change the answer.
    expect(createBrowserRuntime(win).openUrl(url)).toBe(opens)
    if (opens) expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})
