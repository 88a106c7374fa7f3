/*
 * Runs the navigation helpers against a fake router and compares the route table and the tab
 * routes with the page registry. A helper builds its path and hands it to whichever router was set
 * last, so a test that navigates installs the fake first and then reads the returned log. Refusals
 * are played by the fake rejecting. The closing function holds calls for the compiler to judge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, pageUrl, replacePage, restartPage, routeQueryTable, switchTabPage } from './routes'
import { setRouterImpl, type PageRouter } from './pageRouter'
import { pageList, tabBarConfig } from '@/pages'

function fakeRouter(refuse = false) {
  const calls: string[] = []
  const act = (kind: string) => vi.fn(async (url: string) => {
    // Logged before the refusal, so a refused attempt shows in the list too.
    calls.push(`${kind} ${url}`)
    if (refuse) throw new Error('页面不存在')
    return { eventChannel: {} }
  })
  // The cast lets four methods stand for the whole router.
  setRouterImpl({ open: act('open'), replace: act('replace'), restart: act('restart'), switchTab: act('switchTab') } as unknown as PageRouter)
  return calls
}

// Puts `console.warn` back after the refusal test.
afterEach(() => vi.restoreAllMocks())

describe('routes', () => {
  // Both sides are sorted, so order does not matter, but a route found on one side only fails.
  it('the table names exactly the routes of the registry', () => {
    expect(Object.keys(routeQueryTable).sort()).toEqual(pageList.map((p) => p.route).sort())
  })

  it('tab routes are the tab bar\'s', () => {
    // Kept by hand in the TabRoute type; this holds it to the registry.
    const tabs: string[] = ['/pages/index/index', '/pages/im/conversations/conversations', '/pages/collect/collect', '/pages/mine/mine']
    expect(tabBarConfig.list.map((t) => t.route).sort()).toEqual(tabs.sort())
  })

  it('encodes every value once and leaves out empty keys', () => {
    // The address inside `src` has its own `?`, `&` and `=`; unencoded, `z` would become a key of
    // the page.
    expect(pageUrl('/pages/webview/webview', { src: 'https://a.example/x?y=1&z=中', source: 'app' }))
      .toBe('/pages/webview/webview?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D%E4%B8%AD&source=app')
    // Only `id` has a value here, so `?id=3` is all that remains.
    expect(pageUrl('/pages/shortvideo/play', { id: 3, from: undefined, category_id: null })).toBe('/pages/shortvideo/play?id=3')
    expect(pageUrl('/pages/bbs/category')).toBe('/pages/bbs/category')
  })

  it('each way of navigating reaches the router with the built path', async () => {
    const calls = fakeRouter()
    expect(await openPage('/pages/bbs/detail', { id: 7, title: 'a&b' })).toEqual({ eventChannel: {} })
    expect(await replacePage('/pagesShop/afterSales/detail', { id: 2, order_id: 9 })).toBe(true)
    expect(await restartPage('/pages/login/login')).toBe(true)
    expect(await switchTabPage('/pages/mine/mine')).toBe(true)
    expect(calls).toEqual([
      'open /pages/bbs/detail?id=7&title=a%26b',
      'replace /pagesShop/afterSales/detail?id=2&order_id=9',
      'restart /pages/login/login',
      'switchTab /pages/mine/mine',
    ])
  })

  it('a refused navigation settles quietly: null or false, never an unhandled rejection', async () => {
    fakeRouter(true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `openPage` hands on the null of the caught rejection; the other three turn it into false.
    expect(await openPage('/pages/cloudRule/cloudRule')).toBeNull()
    expect(await replacePage('/pages/bbs/category')).toBe(false)
    expect(await restartPage('/pages/index/index')).toBe(false)
    expect(await switchTabPage('/pages/collect/collect')).toBe(false)
  })
})

// Compile-time checks: each line must fail to typecheck.
export function typeChecks() {
  // @ts-expect-error the post detail needs its id
  void openPage('/pages/bbs/detail')
  // @ts-expect-error a key the page does not take
  void openPage('/pages/bbs/detail', { id: 1, idd: 2 })
  // @ts-expect-error a tab page is switched to, not opened
  void openPage('/pages/mine/mine')
  // @ts-expect-error not a route
  void openPage('/pages/nowhere')
}
