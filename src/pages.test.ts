/*
 * These tests pin the page registry to literal counts, names and settings, so that an accidental
 * edit to a row fails somewhere. They read the exported constants and `findPage` directly: nothing
 * is mounted, mocked or shared between cases. The totals and the per-page table work as a pair,
 * one proving how many rows have a property and the other which rows and with what values. Adding
 * or removing a page therefore means changing several numbers here together with the row.
 */
import { describe, expect, it } from 'vitest'
import {
  pageList, findPage, tabBarConfig, pagePackages, preloadRule, runtimeConfig, networkTimeout, routeGuard, globalStyle,
  HOME_ROUTE, type WindowSettings,
} from './pages'

describe('page registry', () => {
  it('holds 98 pages with unique absolute lower-case-first routes, 69 native and 29 web', () => {
    expect(pageList).toHaveLength(98)
    // Lookup goes through a map keyed by route, where a repeated route would silently replace the
    // earlier row. Comparing the set's size with 98 catches that, which the length check alone
    // would not.
    expect(new Set(pageList.map((p) => p.route)).size).toBe(98)
    // The first segment must be one of the four package roots, and each later one starts with a
    // lower-case letter or a digit. The digit is needed for `/pagesNertc/1v1Call/1v1Call`. Query
    // strings, trailing slashes and hyphens all fail.
    for (const p of pageList) expect(p.route).toMatch(/^\/(pages|pagesShop|pagesNertc|pagesMine)(\/[a-z0-9][A-Za-z0-9]*)+$/)
    expect(pageList.filter((p) => p.kind === 'native')).toHaveLength(69)
    expect(pageList.filter((p) => p.kind === 'web')).toHaveLength(29)
    expect(pageList[0].route).toBe(HOME_ROUTE)
  })

  it('has exactly the four tab pages carrying both flags, in tab-bar order', () => {
    const tabs = pageList.filter((p) => p.tab)
    // Sorted by name because the registry order differs from the bar: there the mine page is
    // second, while on the bar it comes last. The bar's own order is checked two lines down.
    expect(tabs.map((p) => p.name).sort()).toEqual(['CollectPage', 'HomePage', 'ImConversationsPage', 'MinePage'])
    // Comparing whole rows in registry order proves the two flags sit on the same pages, not just
    // on equally many.
    expect(pageList.filter((p) => p.quit)).toEqual(tabs)
    // Going through `findPage` also proves that each tab points at a registered route; a mistyped
    // one would give undefined in this list.
    expect(tabBarConfig.list.map((t) => findPage(t.route)?.name)).toEqual(['HomePage', 'ImConversationsPage', 'CollectPage', 'MinePage'])
    expect(tabBarConfig.list.map((t) => t.text)).toEqual(['首页', '消息', '关注', '我的'])
  })

  it('splits the mall, call and fans packages and preloads the mall from the home page', () => {
    const routes = Object.fromEntries(pagePackages.map((p) => [p.root, p.routes]))
    expect(routes.pagesShop).toHaveLength(15)
    expect(routes.pagesNertc).toEqual(['/pagesNertc/1v1Call/1v1Call'])
    expect(routes.pagesMine).toEqual(['/pagesMine/userList/userList'])
    // 17 is the sum of the three split packages above: 15 mall pages, one call page and one fans
    // page. A route with an unknown root would be counted in main and break this figure.
    expect(pageList.filter((p) => p.package === 'main')).toHaveLength(98 - 17)
    expect(preloadRule[HOME_ROUTE]).toEqual({ network: 'all', packages: ['pagesShop'] })
  })

  it('gives every page the global style unless its window settings say otherwise', () => {
    expect(globalStyle).toMatchObject({ barTextStyle: 'white', title: '栖禾市集', barBackground: '#7165F9', pageBackground: '#F6F3FA' })
    // A row without a fifth cell gets an empty object, so having no keys means the page declares
    // nothing of its own.
    const plain = pageList.filter((p) => Object.keys(p.window).length === 0)
    expect(plain.map((p) => p.name)).toContain('SettingsPage')
    // 38 is also the number of cases in the table below. Together they account for all 98 pages,
    // so a row that gains settings without a matching case fails here.
    expect(plain.length).toBe(98 - 38)
  })

  // One case for each page with window settings. The expected objects are written out in full
  // rather than built with the registry's helper, so a change in that helper shows up too.
  it.each<[string, WindowSettings]>([
    ['HomePage', { ownBar: true, barTextStyle: 'black' }],
    ['MinePage', { ownBar: true, barTextStyle: 'black' }],
    ['MessageCentrePage', { titleAlign: 'left' }],
    ['CollectPage', { ownBar: true }],
    ['LoginPage', { barBackground: '#FFFFFF', barTextStyle: 'black', titleAlign: 'right', titleButtons: [{ type: 'home' }] }],
    ['AppUpdatePage', { ownBar: true, pageBackground: 'transparent', scrollingOff: true, animationType: 'fade-in', animationDuration: 200 }],
    ['PostListPage', { titleButtons: [{ text: '发布', fontSize: '14px', width: '50px' }] }],
    ['PostDetailPage', { titleButtons: [{ text: '更多', fontSize: '14px', color: '#FFFFFF', width: '60px' }], keyboardMode: 'adjustResize' }],
    ['ShortVideoPlayerPage', { ownBar: true, barBackground: '#000000', pageBackground: '#000000', keyboardMode: 'adjustResize' }],
    ['PostPublishPage', { animationType: 'slide-in-bottom' }],
    ['VideoPublishPage', { barBackground: '#000000', transparentTitle: 'auto', pageBackground: '#000000', animationType: 'slide-in-bottom' }],
    ['GoodsFormPage', { animationType: 'slide-in-bottom' }],
    ['AuthorHomePage', { ownBar: true }],
    ['CollectionListPage', { titleButtons: [{ text: '添加', fontSize: '14px', width: '50px' }] }],
    ['CollectionPlayerPage', { ownBar: true, pageBackground: '#000000' }],
    ['WebViewPage', { titleButtons: [{ text: '浏览器打开', fontSize: '14px', width: '80px' }] }],
    ['ImVideoPage', { ownBar: true }],
    ['ImGroupInfoPage', { titleButtons: [{ text: '管理', fontSize: '14px', color: '#333', colorPressed: '#111111', name: 'more' }] }],
    ['MyShopsPage', { titleButtons: [{ text: '添加', fontSize: '14px', color: '#ffffff' }] }],
    ['ShopGoodsPage', { titleButtons: [{ text: '添加', fontSize: '14px', color: '#ffffff' }] }],
    ['ShopFormPage', { titleButtons: [{ text: '更多', fontSize: '14px', color: '#ffffff' }] }],
    ['EditorPage', { titleButtons: [{ text: '完成', fontSize: '14px', color: '#ffffff' }], keyboardMode: 'adjustResize' }],
    ['SpuEditorPage', { titleButtons: [{ text: '添加', fontSize: '14px', color: '#ffffff' }], keyboardMode: 'adjustResize' }],
    ['BalancePage', { titleButtons: [{ text: '提现记录', fontSize: '14px', color: '#FFFFFF', width: '80px' }] }],
    ['VideoSearchPage', {
      titleButtons: [{ text: '搜索', fontSize: '15px', color: '#FFFFFF', width: '60px' }],
      searchInput: { placeholder: '输入关键词', backgroundColor: '#f9f9f9', borderRadius: '6px', align: 'left', disabled: false, autoFocus: true },
    }],
    ['ServicerPage', { titleButtons: [{ text: '邀请', fontSize: '14px', color: '#FFFFFF', width: '60px' }] }],
    ['CollectionVideosPage', { titleButtons: [{ text: '完成', fontSize: '14px', color: '#FFFFFF', width: '60px' }] }],
    ['ShopStaffPage', { titleButtons: [{ text: '添加', fontSize: '14px', color: '#FFFFFF', width: '60px' }] }],
    ['BankCardListPage', { titleButtons: [{ text: '添加', fontSize: '14px', color: '#FFFFFF', width: '60px' }] }],
    ['MyGoodsPage', { titleButtons: [{ text: '一键刷新', fontSize: '14px', color: '#FFFFFF', width: '82px' }] }],
    ['MembershipPage', { barBackground: '#330266' }],
    ['MallHomePage', {
      titleButtons: [{ text: '购物车', fontSize: '14px', color: '#FFFFFF', width: '65px' }],
      searchInput: { placeholder: '找货源', backgroundColor: 'rgba(255,255,255,1)', borderRadius: '6px', align: 'left', disabled: true, autoFocus: false },
    }],
    ['GoodsListPage', { barTextStyle: 'white' }],
    ['GoodsDetailPage', { ownBar: true, barTextStyle: 'white' }],
    ['CartPage', { titleButtons: [{ text: '编辑', fontSize: '14px', color: '#FFFFFF' }] }],
    ['ShopHomePage', { ownBar: true, barTextStyle: 'black' }],
    ['GoodsSearchPage', {
      searchInput: { placeholder: '找货源', backgroundColor: 'rgba(255,255,255,1)', borderRadius: '6px', align: 'center', disabled: false, autoFocus: true },
    }],
    ['CallPage', { ownBar: true }],
  ])('window settings of %s', (name, expected) => {
    const page = pageList.find((p) => p.name === name)!
    // The popup is taken out because its own test below checks it; the rest must match completely,
    // so an extra setting on a page fails as well as a missing one.
    const { subWindows: _s, ...rest } = page.window
    expect(rest).toEqual(expected)
  })

  it('declares the middle-button popup on the home page only', () => {
    expect(pageList.filter((p) => p.window.subWindows?.length).map((p) => p.name)).toEqual(['HomePage'])
    expect(findPage(HOME_ROUTE)!.window.subWindows).toEqual([{
      id: 'middleButtonPopupID', type: 'popup', content: 'middleButtonPopup',
      style: { position: 'absolute', dock: 'top', margin: 'auto', background: 'transparent' }, mask: 'rgba(0, 0, 0, 0.3)',
    }])
  })

  it('keeps the titles of the registry, including the empty ones', () => {
    expect(findPage('/pages/login/login')!.title).toBe('加入栖禾')
    expect(findPage('/pages/mine/address/address')!.title).toBe('收获地址')
    // An empty title is a deliberate value in the registry, so the count guards against one being
    // filled in or lost by accident.
    expect(pageList.filter((p) => p.title === '').length).toBe(12)
  })

  it('guards no registered route and times out after 60 s everywhere', () => {
    for (const { pattern } of routeGuard.needLogin) {
      // Guard patterns are written without the leading slash, so it is cut from the route first.
      // With the slash left on, a pattern anchored at `^pages` could match nothing and the check
      // would pass whatever the registry held.
      expect(pageList.some((p) => new RegExp(pattern).test(p.route.slice(1)))).toBe(false)
    }
    expect(findPage('/' + routeGuard.loginPage)?.name).toBe('LoginPage')
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('offers a deep-frozen run-time copy whose native list holds exactly the native rows', () => {
    // The native list holds the same row objects as the full list, filtered, so order counts here
    // as well as content.
    expect(runtimeConfig.nativePages).toEqual(pageList.filter((p) => p.kind === 'native'))
    expect(runtimeConfig.nativePages).toHaveLength(69)
    expect(Object.isFrozen(runtimeConfig)).toBe(true)
    // This object lies several levels down, through two arrays, which shows that the freeze
    // descends and does not stop at the top.
    expect(Object.isFrozen(runtimeConfig.pages[0].window.subWindows![0].style)).toBe(true)
    expect(Object.isFrozen(runtimeConfig.tabBar.list[3])).toBe(true)
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => { (runtimeConfig.pages[1] as { title: string }).title = 'x' }).toThrow()
  })
})
