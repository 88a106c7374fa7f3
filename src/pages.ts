// The page registry: every page with its route, title, kind and window settings, the global style, the tab bar,
// the page packages with their preload rule and the network time-outs. The runtime reads it before the first page.
import type { AnimationType } from './runtime/pageRouter'

/**
 * Chosen by hand in each row; the run-time list of native pages is filtered from it, so there is
 * no second list to keep in step.
 */
export type PageKind = 'web' | 'native'
export type BarTextStyle = 'white' | 'black'
/**
 * Apart from `main`, each name is spelled exactly like the first path segment of its pages.
 * `packageOf` depends on that, and a new package has to be added there and to the list behind
 * `pagePackages` as well.
 */
export type PackageName = 'main' | 'pagesShop' | 'pagesNertc' | 'pagesMine'

/**
 * A button is either a built-in one, given by `type` alone as on the login page, or a labelled one
 * with text and size. All fields are optional, so the compiler does not insist on either form.
 */
export interface TitleButton {
  /** Built-in button: "home" switches to the home tab. */
  type?: 'home'
  text?: string
  /**
   * A CSS length with its unit, as in '14px', not a bare number.
   */
  fontSize?: string
  color?: string
  /** "0px" hides the button. */
  width?: string
  colorPressed?: string
  /** Name the tap is reported with beside its index. */
  name?: string
}

/**
 * Unlike the other window settings, these have no optional fields: a page that wants the input
 * states each of them.
 */
export interface SearchInputSettings {
  placeholder: string
  backgroundColor: string
  borderRadius: string
  align: 'left' | 'center'
  /** A disabled input takes no text and only reports a tap. */
  disabled: boolean
  /**
   * Goes with `disabled` in the present rows: the two search pages take text and focus at once,
   * while the mall home has a disabled input and no focus.
   */
  autoFocus: boolean
}

/**
 * The literal types admit exactly the one form in use, a popup docked at the top. A window of
 * another type or position needs these types widened first.
 */
export interface SubWindowSettings {
  id: string
  type: 'popup'
  /** Name of the view shown in the window (a component under src/platform/). */
  content: string
  style: { position: 'absolute'; dock: 'top'; margin: 'auto'; background: string }
  mask: string
}

/**
 * What a page asks for beyond the global style. An absent field means the page has no wish of its
 * own, and nothing in this module fills it in: the membership page sets `barBackground` alone, so
 * its `barTextStyle` reads as undefined and the reader has to turn to `globalStyle`.
 */
export interface WindowSettings {
  /** The runtime draws no title bar; the page draws its own under the status bar (or none). */
  ownBar?: boolean
  barBackground?: string
  barTextStyle?: BarTextStyle
  /**
   * Takes any CSS colour, including 'transparent', which the update page uses.
   */
  pageBackground?: string
  titleAlign?: 'left' | 'center' | 'right'
  titleButtons?: TitleButton[]
  searchInput?: SearchInputSettings
  /**
   * Named after Android's window mode in which the window shrinks when the keyboard opens, rather
   * than being covered by it. Set on pages such as the editor and the post detail.
   */
  keyboardMode?: 'adjustResize'
  animationType?: AnimationType
  animationDuration?: number
  /** "auto": the bar starts transparent over the page and turns opaque as it scrolls. */
  transparentTitle?: 'auto'
  /** Page scrolling and its scroll indicator off. */
  scrollingOff?: boolean
  subWindows?: SubWindowSettings[]
}

/**
 * One finished registry entry. Route, title, kind, name and window come from the row; `tab`,
 * `quit` and `package` are worked out from the route when the list is built, so they cannot be set
 * in a row.
 */
export interface PageRegistration {
  /** Absolute route, "/" and the path from the app root. */
  route: string
  /**
   * May be an empty string, which twelve pages use. That is not undefined, so a fallback written
   * with `??` keeps the empty text.
   */
  title: string
  kind: PageKind
  /** The page component's name. */
  name: string
  /**
   * True when the route is in `TABS`; the tab bar's own list is kept separately and has to agree
   * with it.
   */
  tab: boolean
  /** The back key on this page leaves the app. */
  quit: boolean
  package: PackageName
  /**
   * Never undefined: a row without settings gets an empty object, so fields can be read without a
   * check.
   */
  window: WindowSettings
}

/**
 * The entry page's row, the tab set, the tab bar and the preload rule all use this constant, so
 * changing the path here moves them together.
 */
export const HOME_ROUTE = '/pages/index/index'
/**
 * The HTTP client looks for this path in the route of the top page to tell whether the member is
 * already at the login, and sends a lost sign-in there. `routeGuard` spells the same path again
 * without the leading slash, so the two must change together.
 */
export const LOGIN_ROUTE = '/pages/login/login'
export const IM_CHAT_ROUTE = '/pages/im/chat/chat'
export const IM_CONVERSATIONS_ROUTE = '/pages/im/conversations/conversations'
export const APP_UPDATE_ROUTE = '/pages/appUpdate/appUpdate'
/**
 * The page's row writes this path out instead of using the constant; a change has to be made in
 * both places or `findPage` stops finding it.
 */
export const WEBVIEW_ROUTE = '/pages/webview/webview'
export const MIDDLE_BUTTON_POPUP_ID = 'middleButtonPopupID'

/**
 * In milliseconds, so 60 seconds; axios takes its time-out in the same unit.
 */
export const NETWORK_TIMEOUT_MS = 60000
/**
 * The HTTP client reads `request` once, while its module loads, and hands it to axios. Being
 * frozen, the value cannot drift from what that client was built with.
 */
export const networkTimeout = deepFreeze({
  request: NETWORK_TIMEOUT_MS,
  connectSocket: NETWORK_TIMEOUT_MS,
  uploadFile: NETWORK_TIMEOUT_MS,
  downloadFile: NETWORK_TIMEOUT_MS,
})

/**
 * Defaults for pages that say nothing themselves. They are kept apart from the rows, so a reader
 * must combine the two. The cast keeps `barTextStyle` typed as the two allowed words, where
 * inference would widen it to any string.
 */
export const globalStyle = deepFreeze({
  barTextStyle: 'white' as BarTextStyle,
  title: '栖禾市集',
  barBackground: '#7165F9',
  pageBackground: '#F6F3FA',
  pullDownRefresh: false,
})

/**
 * `versionName` and `versionCode` state the same release twice, '4.0.3' and 403. Neither is
 * computed from the other, so a new release has to change both.
 */
export const appSettings = deepFreeze({
  orientation: 'portrait-primary',
  darkMode: false,
  language: 'zh-Hans',
  versionName: '4.0.3',
  versionCode: 403,
  immersiveStatusBar: true,
  bottomSafeAreaBackground: '#FFFFFF',
  iosSwipeBack: true,
  inlineVideo: true,
  launchScreenUntilFirstRender: true,
  webviewErrorPage: { title: '加载失败', text: '地址或文档有误...' },
})

/**
 * Builds a labelled button: `button('发布', '14px', { width: '50px' })` gives `{ text: '发布',
 * fontSize: '14px', width: '50px' }`. The `Omit` stops `extra`, which is spread last, from naming
 * text or size a second time. Without `extra` the object has just those two keys.
 */
const button = (text: string, fontSize: string, extra: Omit<TitleButton, 'text' | 'fontSize'> = {}): TitleButton => ({ text, fontSize, ...extra })

/**
 * The type annotation is needed: without it 'popup', 'absolute' and the other words would widen to
 * plain strings and the home row would no longer compile. The object is placed in that row by
 * reference, so freezing the page list freezes it too.
 */
const middleButtonPopup: SubWindowSettings = {
  id: MIDDLE_BUTTON_POPUP_ID,
  type: 'popup',
  content: 'middleButtonPopup',
  style: { position: 'absolute', dock: 'top', margin: 'auto', background: 'transparent' },
  mask: 'rgba(0, 0, 0, 0.3)',
}

/**
 * Cells are told apart by position alone. Route, title and name are all strings, so swapping two
 * of them still compiles; the tests on route form and page names are what notice it.
 */
type Row = [route: string, title: string, kind: PageKind, name: string, window?: WindowSettings]

/**
 * Short names keep the kind column narrow, so that most rows fit on one line.
 */
const N = 'native' as const
const W = 'web' as const
/**
 * Membership sets both `tab` and `quit`, so the back key leaves the app from precisely these
 * pages. A page that should quit without being a tab would need a set of its own. The last two
 * paths must match their rows letter for letter: one that matches no row flags nothing and raises
 * no error.
 */
const TABS = new Set([HOME_ROUTE, IM_CONVERSATIONS_ROUTE, '/pages/collect/collect', '/pages/mine/mine'])

// In registry order; the first row is the entry page.
const rows: Row[] = [
  [HOME_ROUTE, '栖禾', W, 'HomePage', { ownBar: true, barTextStyle: 'black', subWindows: [middleButtonPopup] }],
  ['/pages/mine/mine', '我的', W, 'MinePage', { ownBar: true, barTextStyle: 'black' }],
  ['/pages/messages/messages', '消息', N, 'MessageCentrePage', { titleAlign: 'left' }],
  ['/pages/collect/collect', '关注', N, 'CollectPage', { ownBar: true }],
  [LOGIN_ROUTE, '加入栖禾', W, 'LoginPage', { barBackground: '#FFFFFF', barTextStyle: 'black', titleAlign: 'right', titleButtons: [{ type: 'home' }] }],
  [APP_UPDATE_ROUTE, '', W, 'AppUpdatePage', { ownBar: true, pageBackground: 'transparent', scrollingOff: true, animationType: 'fade-in', animationDuration: 200 }],
  ['/pages/bbs/list', '行业信息', N, 'PostListPage', { titleButtons: [button('发布', '14px', { width: '50px' })] }],
  ['/pages/bbs/detail', '详情', W, 'PostDetailPage', { titleButtons: [button('更多', '14px', { color: '#FFFFFF', width: '60px' })], keyboardMode: 'adjustResize' }],
  ['/pages/shortvideo/play', '', N, 'ShortVideoPlayerPage', { ownBar: true, barBackground: '#000000', pageBackground: '#000000', keyboardMode: 'adjustResize' }],
  ['/pages/add/post/post', '发布信息', W, 'PostPublishPage', { animationType: 'slide-in-bottom' }],
  ['/pages/add/shortvideo/shortvideo', '发布短视频', N, 'VideoPublishPage', { barBackground: '#000000', transparentTitle: 'auto', pageBackground: '#000000', animationType: 'slide-in-bottom' }],
  ['/pages/add/product/product', '发布商品', W, 'GoodsFormPage', { animationType: 'slide-in-bottom' }],
  ['/pages/mine/setting/setting', '设置', W, 'SettingsPage'],
  ['/pages/mine/setting/nickname', '修改昵称', W, 'NicknamePage'],
  ['/pages/mine/address/address', '收获地址', N, 'AddressListPage'],
  ['/pages/mine/address/form', '新建收获地址', W, 'AddressFormPage'],
  ['/pages/messages/chat/chat', '', N, 'ChatPrototypePage'],
  ['/pages/shortvideo/home/home', '', N, 'AuthorHomePage', { ownBar: true }],
  ['/pages/shortvideo/collection/collection', '合集', N, 'CollectionListPage', { titleButtons: [button('添加', '14px', { width: '50px' })] }],
  ['/pages/shortvideo/collection/play', '', N, 'CollectionPlayerPage', { ownBar: true, pageBackground: '#000000' }],
  ['/pages/messages/msg/msg', '消息', N, 'SystemMessagesPage'],
  ['/pages/webview/webview', '', W, 'WebViewPage', { titleButtons: [button('浏览器打开', '14px', { width: '80px' })] }],
  // The messaging service's own pages.
  [IM_CHAT_ROUTE, '', N, 'ImChatPage'],
  ['/pages/im/shops/shops', '商家对话', W, 'ImShopConversationsPage'],
  ['/pages/im/video/video', '', N, 'ImVideoPage', { ownBar: true }],
  [IM_CONVERSATIONS_ROUTE, '消息', N, 'ImConversationsPage'],
  ['/pages/im/notifications/notifications', '', N, 'ImNotificationsPage'],
  ['/pages/im/group/group', '群信息', N, 'ImGroupInfoPage', { titleButtons: [button('管理', '14px', { color: '#333', colorPressed: '#111111', name: 'more' })] }],
  ['/pages/mine/posts/posts', '我的信息', N, 'UserPostsPage'],
  ['/pages/mine/shop/shop', '我的商户', N, 'MyShopsPage', { titleButtons: [button('添加', '14px', { color: '#ffffff' })] }],
  ['/pages/mine/shop/goods', '商品管理', N, 'ShopGoodsPage', { titleButtons: [button('添加', '14px', { color: '#ffffff' })] }],
  ['/pages/mine/shop/form', '商户编辑', W, 'ShopFormPage', { titleButtons: [button('更多', '14px', { color: '#ffffff' })] }],
  ['/pages/add/product/sku', '商品规格', N, 'SkuEditorPage'],
  ['/pages/editor/editor', '编辑', W, 'EditorPage', { titleButtons: [button('完成', '14px', { color: '#ffffff' })], keyboardMode: 'adjustResize' }],
  ['/pages/add/product/spu', '商品参数', N, 'SpuEditorPage', { titleButtons: [button('添加', '14px', { color: '#ffffff' })], keyboardMode: 'adjustResize' }],
  ['/pages/mine/shop/services/services', '服务保障', N, 'ShopServicesPage'],
  ['/pages/mine/shop/freight/freight', '运费模版', W, 'FreightTemplatesPage'],
  ['/pages/mine/shop/address/address', '收货地址', W, 'ShopAddressesPage'],
  ['/pages/mine/property/cloud', '我的云币', N, 'CloudCoinPage'],
  ['/pages/mine/property/rmb', '我的余额', N, 'BalancePage', { titleButtons: [button('提现记录', '14px', { color: '#FFFFFF', width: '80px' })] }],
  ['/pages/shortvideo/search/search', '', N, 'VideoSearchPage', {
    titleButtons: [button('搜索', '15px', { color: '#FFFFFF', width: '60px' })],
    searchInput: { placeholder: '输入关键词', backgroundColor: '#f9f9f9', borderRadius: '6px', align: 'left', disabled: false, autoFocus: true },
  }],
  ['/pages/mine/invite/invite', '我的分享', N, 'MyShareListPage'],
  ['/pages/mine/servicer/servicer', '邀请用户', W, 'ServicerPage', { titleButtons: [button('邀请', '14px', { color: '#FFFFFF', width: '60px' })] }],
  ['/pages/mine/servicer/shops', '商户列表', N, 'ServicerShopsPage'],
  ['/pages/mine/shop/order/order', '订单管理', N, 'SellerOrdersPage'],
  ['/pages/mine/shop/afterSales/afterSales', '售后管理', N, 'AfterSalesListPage'],
  ['/pages/ppcForm/ppcForm', '付费推广', N, 'PpcFormPage'],
  ['/pages/mine/ppc/ppc', '我的付费推广', N, 'PpcListPage'],
  ['/pages/mine/shop/order/detail/detail', '订单详情', N, 'SellerOrderDetailPage'],
  ['/pages/mine/shop/afterSales/examine', '售后审核', N, 'AfterSalesExaminePage'],
  ['/pages/mine/shop/afterSales/logistics', '物流信息填写', N, 'AfterSalesShopLogisticsPage'],
  ['/pages/shortvideo/collection/form/form', '编辑', N, 'CollectionFormPage'],
  ['/pages/shortvideo/videos/videos', '视频列表', N, 'CollectionVideosPage', { titleButtons: [button('完成', '14px', { color: '#FFFFFF', width: '60px' })] }],
  ['/pages/mine/shop/staff/staff', '员工', N, 'ShopStaffPage', { titleButtons: [button('添加', '14px', { color: '#FFFFFF', width: '60px' })] }],
  ['/pages/mine/shop/staff/form/form', '员工信息修改', N, 'StaffFormPage'],
  ['/pages/mine/shop/staff/code/code', '商家邀请码', W, 'StaffInviteCodePage'],
  ['/pages/mine/shop/allGoods/allGoods', '商品列表', N, 'MyGoodsPage', { titleButtons: [button('一键刷新', '14px', { color: '#FFFFFF', width: '82px' })] }],
  ['/pages/cloudRule/cloudRule', '云币规则', N, 'CloudRulePage'],
  ['/pages/report/report', '投诉举报', N, 'ReportPage'],
  ['/pages/add/product/unit/unit', '计量单位', W, 'UnitPickerPage'],
  ['/pages/add/product/attrValue/attrValue', '规格选择', W, 'AttrValuePickerPage'],
  ['/pages/mine/bank/bank', '银行卡', N, 'BankCardListPage', { titleButtons: [button('添加', '14px', { color: '#FFFFFF', width: '60px' })] }],
  ['/pages/mine/bank/form', '编辑', W, 'BankCardFormPage'],
  ['/pages/mine/property/withdraw/withdraw', '提现', N, 'WithdrawPage'],
  ['/pages/mine/property/withdraw/logs/logs', '提现记录', N, 'WithdrawLogsPage'],
  ['/pages/mine/group/group', '分组', N, 'GroupPage'],
  ['/pages/mine/quickReply/quickReply', '快捷回复', N, 'QuickReplyPage'],
  ['/pages/mine/quickReply/form', '添加自动回复', W, 'QuickReplyFormPage'],
  ['/pages/mine/property/cloudGive/cloudGive', '云币赠送', N, 'CloudCoinGivePage'],
  ['/pages/bbs/category', '分类', N, 'PostCategoryPage'],
  ['/pages/fsLink/fsLink', '应用列表', N, 'AppLinkListPage'],
  ['/pages/fsLink/category/category', '应用分类', N, 'AppLinkCategoryPage'],
  ['/pages/fsLink/detail/detail', '详情', W, 'AppLinkDetailPage'],
  ['/pages/mine/property/integral/integral', '会员', W, 'MembershipPage', { barBackground: '#330266' }],
  ['/pages/mine/setting/logoff/logoff', '申请注销账户', N, 'LogoffPage'],
  ['/pages/mine/block/block', '我的屏蔽', N, 'BlockListPage'],
  ['/pages/files/files', '信息附件', N, 'PostFilesPage'],
  ['/pages/files/download/download', '文件下载', W, 'FileDownloadPage'],
  ['/pages/files/share/share', '分享链接', W, 'FileSharePage'],
  ['/pages/mine/about/about', '关于栖禾市集', N, 'AboutPage'],
  ['/pages/pay/pay', '订单支付', W, 'OrderPayPage'],
  ['/pagesShop/home/home', '同行产品交易商城', N, 'MallHomePage', {
    titleButtons: [button('购物车', '14px', { color: '#FFFFFF', width: '65px' })],
    searchInput: { placeholder: '找货源', backgroundColor: 'rgba(255,255,255,1)', borderRadius: '6px', align: 'left', disabled: true, autoFocus: false },
  }],
  ['/pagesShop/list/list', '商品列表', W, 'GoodsListPage', { barTextStyle: 'white' }],
  ['/pagesShop/detail/detail', '', W, 'GoodsDetailPage', { ownBar: true, barTextStyle: 'white' }],
  ['/pagesShop/cart/cart', '采购车', N, 'CartPage', { titleButtons: [button('编辑', '14px', { color: '#FFFFFF' })] }],
  ['/pagesShop/shop/shop', '店铺首页', N, 'ShopHomePage', { ownBar: true, barTextStyle: 'black' }],
  ['/pagesShop/order/order', '确认订单', N, 'OrderConfirmPage'],
  ['/pagesShop/orderList/orderList', '订单', N, 'OrderListPage'],
  ['/pagesShop/orderDetail/orderDetail', '订单详情', N, 'OrderDetailPage'],
  ['/pagesShop/afterSales/form', '售后申请', N, 'AfterSalesFormPage'],
  ['/pagesShop/afterSales/list', '退换/售后', N, 'MallAfterSalesListPage'],
  ['/pagesShop/afterSales/detail', '售后详情', N, 'AfterSalesDetailPage'],
  ['/pagesShop/pay/pay', '收银台', N, 'CashierPage'],
  ['/pagesShop/goodComments/goodComments', '商品评价', N, 'GoodsCommentsPage'],
  ['/pagesShop/search/search', '商品搜索', N, 'GoodsSearchPage', {
    searchInput: { placeholder: '找货源', backgroundColor: 'rgba(255,255,255,1)', borderRadius: '6px', align: 'center', disabled: false, autoFocus: true },
  }],
  ['/pagesShop/commentform/commentform', '发布评价', N, 'CommentFormPage'],
  ['/pagesNertc/1v1Call/1v1Call', '音视频通话', N, 'CallPage', { ownBar: true }],
  ['/pagesMine/userList/userList', '', N, 'UserListPage'],
]

function packageOf(route: string): PackageName {
  // The leading slash makes the first piece empty, so the root is at index 1:
  // '/pagesShop/cart/cart' splits into '', 'pagesShop', 'cart', 'cart'. Without that slash index 1
  // would hold 'cart' and the page would land in main.
  const root = route.split('/')[1]
  // The comparisons narrow the string to the package names, so no cast is needed. Any other root
  // counts as main without an error, including a new package that was not added here.
  return root === 'pagesShop' || root === 'pagesNertc' || root === 'pagesMine' ? root : 'main'
}

/**
 * Turns the positional rows into named entries, keeping their order, so the first entry is the
 * entry page. The default for `window` is made afresh for each row, so plain pages do not share
 * one object. Must stay below `rows` and `TABS`, which are constants and cannot be read before
 * their lines have run.
 */
export const pageList: readonly PageRegistration[] = deepFreeze(rows.map(([route, title, kind, name, window = {}]) => ({
  route, title, kind, name,
  tab: TABS.has(route),
  quit: TABS.has(route),
  package: packageOf(route),
  window,
})))

/**
 * Built once, which is enough because the list is frozen. If two rows had the same route, the
 * later one would win here while both stayed in the list.
 */
const byRoute = new Map(pageList.map((p) => [p.route, p]))

/**
 * Matches the whole route exactly: '/pages/bbs/detail' is found, while the same path with a query,
 * or without its leading slash, gives undefined.
 */
export function findPage(route: string): PageRegistration | undefined { return byRoute.get(route) }
/**
 * The comparison with true turns the undefined of an unknown route into false, so callers need not
 * check that the page exists.
 */
export function isTabRoute(route: string): boolean { return byRoute.get(route)?.tab === true }

export interface TabBarItem { route: string; text: string; iconPath: string; selectedIconPath: string }

/**
 * `list` is in display order, which differs from the registry's. Its routes must be the same four
 * as in `TABS`: a tab listed only here would appear on the bar while `isTabRoute` denied it and
 * its page lacked both flags.
 */
export const tabBarConfig = deepFreeze({
  color: '#999999',
  selectedColor: '#7165F9',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  iconWidth: '26px',
  fontSize: '12px',
  height: '54px',
  list: [
    { route: HOME_ROUTE, text: '首页', iconPath: 'static/tabbar/temp.png', selectedIconPath: 'static/tabbar/temp-fill.png' },
    { route: IM_CONVERSATIONS_ROUTE, text: '消息', iconPath: 'static/tabbar/material.png', selectedIconPath: 'static/tabbar/material-fill.png' },
    { route: '/pages/collect/collect', text: '关注', iconPath: 'static/tabbar/clip.png', selectedIconPath: 'static/tabbar/clip-fill.png' },
    { route: '/pages/mine/mine', text: '我的', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine-fill.png' },
  ] as TabBarItem[],
  /** Sits between tabs 1 and 2; it opens no page and only reports a tap. */
  midButton: { afterTab: 1, height: '60px', iconPath: 'static/tabbar/middle-add.png', iconWidth: '50px' },
})

/**
 * Main is excluded by type because it is not loaded on demand; its pages are found through their
 * `package` field instead.
 */
export interface PagePackage { root: Exclude<PackageName, 'main'>; routes: string[] }

// Loaded the first time one of their pages opens; everything else is in the main package.
export const pagePackages: readonly PagePackage[] = deepFreeze((['pagesShop', 'pagesNertc', 'pagesMine'] as const).map((root) => ({
  root, routes: pageList.filter((p) => p.package === root).map((p) => p.route),
})))

/**
 * Keyed by the route of the page that triggers the preload. The cast lets any route be looked up,
 * but every route except home gives undefined at run time, whatever the type says.
 */
export const preloadRule = deepFreeze({
  [HOME_ROUTE]: { network: 'all' as const, packages: ['pagesShop'] as PagePackage['root'][] },
} as Record<string, { network: 'all'; packages: PagePackage['root'][] }>)

// No page is guarded before navigation: the need-login entry matches no registered route, and the HTTP client
// sends the member to login when the server refuses.
export const routeGuard = deepFreeze({
  loginPage: 'pages/login/login',
  needLogin: [{ pattern: '^pages/user/.*' }],
})

/** The whole registry as one read-only object for code that wants it at run time. */
export const runtimeConfig = deepFreeze({
  pages: pageList,
  nativePages: pageList.filter((p) => p.kind === 'native'),
  globalStyle,
  tabBar: tabBarConfig,
  packages: pagePackages,
  preloadRule,
  routeGuard,
  networkTimeout,
  appSettings,
})

/**
 * Freezes the value in place and returns the same object, not a copy. It has to stay a function
 * declaration: those are hoisted, and the constants above call it while the module loads. As an
 * arrow function in a `const` it would throw at the first of those calls.
 */
function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through untouched. Something already frozen is skipped
  // with all it holds, which makes it cheap to put `pageList` into `runtimeConfig` again, but also
  // means that an object frozen only at its top level keeps changeable contents.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Done before the descent, so an object that leads back to itself is met as frozen the second
    // time and the recursion ends.
    Object.freeze(value)
    // For an array the values are its elements, so lists and the objects inside them are covered
    // alike.
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}
