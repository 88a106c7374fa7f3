// Every route of the registry with the query keys its openers pass, and the one way to open a page from a
// component: the compiler checks the route and its query, so no route text is typed by hand anywhere else.
import { buildUrl, router, type OpenOptions } from './pageRouter'
import type { PageEventChannel } from './pageEventChannel'

export type Id = number | string
/** A value the router turns into query text; null and undefined keys are left out. */
export type QueryValue = string | number | boolean | null | undefined
type NoQuery = Record<string, never>

// Declares a row's query type; the object itself only lists the routes for the run-time check.
const q = <T extends Record<string, QueryValue> = NoQuery>(): T => ({}) as T

export const routeQueryTable = {
  '/pages/index/index': q(),
  '/pages/mine/mine': q<{ is_created?: '1' }>(),
  '/pages/messages/messages': q(),
  '/pages/collect/collect': q(),
  '/pages/login/login': q<{ redirect?: string }>(),
  '/pages/appUpdate/appUpdate': q<{ obj?: string }>(),
  '/pages/bbs/list': q<{ id: Id; name?: string }>(),
  '/pages/bbs/detail': q<{ id: Id; title?: string }>(),
  '/pages/shortvideo/play': q<{ from?: string; id?: Id; category_id?: Id | ''; collection_id?: Id }>(),
  '/pages/add/post/post': q<{ good_id?: Id; post_id?: Id; id?: Id | null; name?: string }>(),
  '/pages/add/shortvideo/shortvideo': q<{ video_id?: Id; good_id?: Id; category_id?: Id | 'null' }>(),
  '/pages/add/product/product': q<{ id?: Id; route_type?: string }>(),
  '/pages/mine/setting/setting': q(),
  '/pages/mine/setting/nickname': q(),
  '/pages/mine/address/address': q(),
  '/pages/mine/address/form': q<{ title?: string }>(),
  '/pages/messages/chat/chat': q<{ nickname?: string }>(),
  '/pages/shortvideo/home/home': q<{ user_id: Id; nickname?: string; head_img_url?: string }>(),
  '/pages/shortvideo/collection/collection': q<{ user_id?: Id }>(),
  '/pages/shortvideo/collection/play': q<{ collection_id: Id; title?: string; count?: number; play_n?: number }>(),
  '/pages/messages/msg/msg': q<{ title?: string }>(),
  '/pages/webview/webview': q<{ src: string; source?: string }>(),
  '/pages/im/chat/chat': q<{ user_id?: string; conversation_id?: string; good_id?: Id }>(),
  '/pages/im/shops/shops': q(),
  '/pages/im/video/video': q<{ src?: string }>(),
  '/pages/im/conversations/conversations': q(),
  '/pages/im/notifications/notifications': q(),
  '/pages/im/group/group': q<{ group_id: string }>(),
  '/pages/mine/posts/posts': q<{ user_id: Id; nickname?: string; op?: 'select' }>(),
  '/pages/mine/shop/shop': q(),
  '/pages/mine/shop/goods': q<{ shop_id: Id }>(),
  '/pages/mine/shop/form': q<{ id?: Id }>(),
  '/pages/add/product/sku': q<{ to?: string; min_price?: number | string }>(),
  '/pages/editor/editor': q<{ key: string; useType?: string }>(),
  '/pages/add/product/spu': q<{ category_id: Id }>(),
  '/pages/mine/shop/services/services': q<{ shop_id: Id }>(),
  '/pages/mine/shop/freight/freight': q<{ shop_id: Id }>(),
  '/pages/mine/shop/address/address': q<{ shop_id: Id }>(),
  '/pages/mine/property/cloud': q(),
  '/pages/mine/property/rmb': q(),
  '/pages/shortvideo/search/search': q(),
  '/pages/mine/invite/invite': q(),
  '/pages/mine/servicer/servicer': q<{ user_id?: Id }>(),
  '/pages/mine/servicer/shops': q<{ user_id: Id; nickname?: string }>(),
  '/pages/mine/shop/order/order': q(),
  '/pages/mine/shop/afterSales/afterSales': q<{ to?: 'SHOP' | 'USER' }>(),
  // A top-up also passes the promotion's id and its times.
  '/pages/ppcForm/ppcForm': q<{ post_id?: Id; good_id?: Id; video_id?: Id; id?: Id; start_time?: string; end_time?: string }>(),
  '/pages/mine/ppc/ppc': q(),
  '/pages/mine/shop/order/detail/detail': q<{ order_id: Id; good_id: Id }>(),
  '/pages/mine/shop/afterSales/examine': q<{ id: Id }>(),
  '/pages/mine/shop/afterSales/logistics': q<{ id: Id }>(),
  '/pages/shortvideo/collection/form/form': q<{ id?: Id; cover?: string; title?: string }>(),
  '/pages/shortvideo/videos/videos': q<{ collection_id?: Id }>(),
  '/pages/mine/shop/staff/staff': q<{ shop_id: Id }>(),
  '/pages/mine/shop/staff/form/form': q<{ user_id: Id; shop_id: Id; name?: string; job?: string }>(),
  '/pages/mine/shop/staff/code/code': q<{ shop_id: Id }>(),
  '/pages/mine/shop/allGoods/allGoods': q<{ op?: 'select'; from?: string; related_goods_ids_str?: string }>(),
  '/pages/cloudRule/cloudRule': q(),
  '/pages/report/report': q<{ link_type?: string; link_id?: Id }>(),
  '/pages/add/product/unit/unit': q(),
  '/pages/add/product/attrValue/attrValue': q<{ attr?: string; category_id?: Id }>(),
  '/pages/mine/bank/bank': q<{ select?: string }>(),
  // The card to edit comes over the page channel, never in the address.
  '/pages/mine/bank/form': q<{ title?: string }>(),
  '/pages/mine/property/withdraw/withdraw': q(),
  '/pages/mine/property/withdraw/logs/logs': q(),
  '/pages/mine/group/group': q(),
  '/pages/mine/quickReply/quickReply': q<{ shop_id: Id }>(),
  '/pages/mine/quickReply/form': q(),
  '/pages/mine/property/cloudGive/cloudGive': q(),
  '/pages/bbs/category': q(),
  '/pages/fsLink/fsLink': q<{ category_id: Id }>(),
  '/pages/fsLink/category/category': q(),
  '/pages/fsLink/detail/detail': q<{ title?: string }>(),
  '/pages/mine/property/integral/integral': q(),
  '/pages/mine/setting/logoff/logoff': q(),
  '/pages/mine/block/block': q(),
  '/pages/files/files': q<{ post_id: Id }>(),
  '/pages/files/download/download': q<{ id: Id }>(),
  '/pages/files/share/share': q<{ share_uuid: string }>(),
  '/pages/mine/about/about': q(),
  '/pages/pay/pay': q<{ order_type: string; order_id: string }>(),
  '/pagesShop/home/home': q(),
  '/pagesShop/list/list': q<{ id: Id; name?: string }>(),
  '/pagesShop/detail/detail': q<{ id: Id; title?: string }>(),
  '/pagesShop/cart/cart': q(),
  '/pagesShop/shop/shop': q<{ shop_id: Id }>(),
  '/pagesShop/order/order': q<{ ids: Id; count?: number }>(),
  '/pagesShop/orderList/orderList': q<{ type?: 'UNPAID' | 'PAID' | 'SHIPPED' | 'SIGNED' | string }>(),
  '/pagesShop/orderDetail/orderDetail': q<{ order_id: Id }>(),
  '/pagesShop/afterSales/form': q<{ type: string; order_id: Id; good_id: Id; sku_id: Id; count: number | string; shop_id?: Id }>(),
  '/pagesShop/afterSales/list': q(),
  '/pagesShop/afterSales/detail': q<{ id: Id; from?: 'USER' | 'SHOP'; order_id?: Id; good_id?: Id }>(),
  '/pagesShop/pay/pay': q<{ order_id: Id }>(),
  '/pagesShop/goodComments/goodComments': q<{ good_id: Id; star5_rate?: string; delivery_rate?: string; refund_rate?: string }>(),
  '/pagesShop/search/search': q(),
  '/pagesShop/commentform/commentform': q<{ order_id: Id }>(),
  '/pagesNertc/1v1Call/1v1Call': q<{
    call: 'voice' | 'video'; user_type: 'from' | 'to'; user_id: Id; channel_name: string; appId: string
    from_uid: string; to_uid: string; group_id?: string; nickname: string; avatar_file_url?: string
  }>(),
  '/pagesMine/userList/userList': q<{ pageType: 'FANS' | 'FOLLOW' }>(),
}

// An optional key also takes null: the router leaves it out, as it does an absent one.
type Loose<T> = { [K in keyof T]: undefined extends T[K] ? T[K] | null : T[K] }
export type RouteQueries = { [R in keyof typeof routeQueryTable]: Loose<(typeof routeQueryTable)[R]> }
export type RoutePath = keyof RouteQueries
export type TabRoute = '/pages/index/index' | '/pages/im/conversations/conversations' | '/pages/collect/collect' | '/pages/mine/mine'
/** A page that opens on top: tab pages are switched to, never opened. */
export type StackRoute = Exclude<RoutePath, TabRoute>

/** The query may be left out where every key of it is optional. */
type QueryArgs<R extends RoutePath, Rest extends unknown[] = []> =
  Record<string, never> extends RouteQueries[R] ? [query?: RouteQueries[R], ...Rest] : [query: RouteQueries[R], ...Rest]

/** The encoded full path of a page: what the address bar and `login_redirect_url` hold. */
export function pageUrl<R extends RoutePath>(route: R, ...[query]: QueryArgs<R>): string {
  return buildUrl(route, query ?? {})
}

// A refused navigation has been told already by the router ("页面不存在", "页面加载失败，请检查网络");
// the caller only learns that it did not happen.
function settle<T>(what: string, run: () => Promise<T>): Promise<T | null> {
  let started: Promise<T>
  try {
    started = run()
  } catch (e) {
    started = Promise.reject(e)
  }
  return started.catch((e: unknown) => {
    console.warn(`cannot ${what}:`, e instanceof Error ? e.message : e)
    return null
  })
}

/** Opens a page on top. Resolves with its event channel, or null when the router refused it. */
export function openPage<R extends StackRoute>(
  route: R, ...[query, options]: QueryArgs<R, [options?: OpenOptions]>
): Promise<{ eventChannel: PageEventChannel } | null> {
  const url = buildUrl(route, query ?? {})
  return settle(`open ${url}`, () => router.open(url, options))
}

/** Replaces the top page; true once done. */
export function replacePage<R extends RoutePath>(route: R, ...[query]: QueryArgs<R>): Promise<boolean> {
  const url = buildUrl(route, query ?? {})
  return settle(`replace with ${url}`, () => router.replace(url).then(() => true)).then((ok) => ok === true)
}

/** Starts again on one page with an empty stack (a tab page keeps its query); true once done. */
export function restartPage<R extends RoutePath>(route: R, ...[query]: QueryArgs<R>): Promise<boolean> {
  const url = buildUrl(route, query ?? {})
  return settle(`restart on ${url}`, () => router.restart(url).then(() => true)).then((ok) => ok === true)
}

/** Shows a tab, closing every page above the tabs; true once done. */
export function switchTabPage(route: TabRoute): Promise<boolean> {
  return settle(`switch to ${route}`, () => router.switchTab(route).then(() => true)).then((ok) => ok === true)
}

export type NavigationKind = 'open' | 'replace' | 'restart' | 'switchTab'

/**
 * A full path that was not typed here: stored as the way back, or named by the server (a banner's route).
 * The router still refuses an unknown or unbuilt route; true once done.
 */
export function openRouteText(how: NavigationKind, url: string): Promise<boolean> {
  const run: Record<NavigationKind, () => Promise<unknown>> = {
    open: () => router.open(url),
    replace: () => router.replace(url),
    restart: () => router.restart(url),
    switchTab: () => router.switchTab(url),
  }
  return settle(`${how} ${url}`, () => run[how]().then(() => true)).then((ok) => ok === true)
}
