/*
 * Checks which banners lead somewhere and which router operation they cause. openBannerLink
 * answers with a boolean at once, while the fake router records the navigation, so the tests
 * compare both: a refused banner must return false and also leave the router untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeRouter, parseUrl } from './testDoubles'
import { isWebAddress, openBannerLink } from './bannerLink'

let router: ReturnType<typeof installFakeRouter>
beforeEach(() => { router = installFakeRouter() })

/**
 * Collects the first argument of every recorded call per operation, so one comparison also proves
 * that no other operation ran.
 */
const calls = () => ({
  open: router.open.mock.calls.map((c) => c[0]),
  replace: router.replace.mock.calls.map((c) => c[0]),
  restart: router.restart.mock.calls.map((c) => c[0]),
  switchTab: router.switchTab.mock.calls.map((c) => c[0]),
})

describe('a WEB banner', () => {
  it('opens the in-app web page with the whole address, its own query included', () => {
    const address = 'https://example.com/promo?a=1&b=two#top'
    expect(openBannerLink({ path_type: 'WEB', path_url: address })).toBe(true)
    const [url] = calls().open
    expect(url.startsWith('/pages/webview/webview?src=')).toBe(true)
    // The address has its own "&b=two". Unencoded, it would end the src parameter early and the
    // page would lose the rest.
    expect(url).not.toContain('&b=')
    expect(parseUrl(url)).toEqual({ route: '/pages/webview/webview', query: { src: address } })
  })

  // Covers other schemes, also with a leading space and mixed case, an in-app path, a bare host
  // and missing values.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/pages/bbs/detail?id=1',
    'example.com',
    '',
    undefined,
  ])('refuses %j', (address) => {
    expect(openBannerLink({ path_type: 'WEB', path_url: address as string })).toBe(false)
    expect(calls().open).toEqual([])
  })

  it('accepts http as well as https', () => {
    expect(isWebAddress('http://example.com')).toBe(true)
    expect(isWebAddress('HTTPS://EXAMPLE.COM/x')).toBe(true)
  })
})

describe('a ROUTE banner', () => {
  it.each([
    ['navigateTo', 'open'],
    ['redirectTo', 'replace'],
    ['reLaunch', 'restart'],
    ['switchTab', 'switchTab'],
  ] as const)('%s is performed as %s with the route as given', (method, op) => {
    const path = '/pages/bbs/list?category_id=3&title=%E9%92%A2'
    expect(openBannerLink({ path_type: 'ROUTE', path_method: method, path_url: path })).toBe(true)
    // The computed key comes last and overrides its empty list, so exactly one operation is
    // expected.
    expect(calls()).toEqual({ open: [], replace: [], restart: [], switchTab: [], [op]: [path] })
  })

  // "toString" and "__proto__" are reachable on any plain object through its prototype, so a bare
  // table lookup would find something; the own-property check turns them away.
  it.each(['', undefined, 'navigateBack', 'openURL', 'toString', '__proto__', 'NAVIGATETO'])(
    'does nothing for the method %j',
    (method) => {
      expect(openBannerLink({ path_type: 'ROUTE', path_method: method, path_url: '/pages/index/index' })).toBe(false)
      expect(calls()).toEqual({ open: [], replace: [], restart: [], switchTab: [] })
    },
  )

  it('swallows a route the router refuses', async () => {
    router.open.mockRejectedValueOnce(new Error('unknown route'))
    const warn = console.warn
    console.warn = () => {}
    try {
      // True is returned before the router's promise rejects, so it means the link was attempted,
      // not that the page opened.
      expect(openBannerLink({ path_type: 'ROUTE', path_method: 'navigateTo', path_url: '/nowhere' })).toBe(true)
      await Promise.resolve()
    } finally {
      console.warn = warn
    }
  })
})

// The method is valid and the address is a web address, so the type alone causes the refusal;
// "web" shows that the match is case-sensitive.
it.each(['', 'NONE', 'web', undefined])('a banner of type %j does nothing', (type) => {
  expect(openBannerLink({ path_type: type as string, path_method: 'navigateTo', path_url: 'https://example.com' })).toBe(false)
  expect(calls()).toEqual({ open: [], replace: [], restart: [], switchTab: [] })
})
