/*
 * Checks the guesses made from user agent and touch count, then the full record read from the test
 * window. The platform cases are plain input and answer; the record test reads twice to show what
 * stays the same between reads.
 */
import { describe, expect, it } from 'vitest'
import { platformFromUserAgent, readBrowserSystemInfo } from './deviceInfo'

describe('platform from the browser', () => {
  // The two Mac rows share one user agent and differ only in touch points, 5 against 0, which
  // alone decides between ios and android.
  it.each<[string, string, number, 'android' | 'ios']>([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, 'android'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['iPad that says it is a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 5, 'ios'],
    ['desktop Mac without touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 0, 'android'],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 0, 'android'],
  ])('%s', (_name, ua, touch, platform) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
  })
})

describe('system information', () => {
  it('carries the app version and keeps one device id across reads and a cleared storage', () => {
    const first = readBrowserSystemInfo(window)
    // The id is kept in a cookie, which clearing localStorage does not touch.
    localStorage.clear()
    const second = readBrowserSystemInfo(window)
    expect(first).toMatchObject({ appVersion: '4.0.3', appVersionCode: 403 })
    expect(first.deviceId).toMatch(/^[0-9A-F]{16,}$/)
    expect(second.deviceId).toBe(first.deviceId)
    // The width is capped at 500, so a window 1024 wide reports 500.
    expect(first.windowWidth).toBeLessThanOrEqual(500)
  })
})
