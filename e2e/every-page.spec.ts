/*
 * Opens the app's built pages on a 320 px wide screen and checks what each one draws, logs and
 * requests. The routes come from pageList, narrowed to those with a source file, and the rows in
 * cases supply the query and member a page is met with. Each resulting case becomes one test: open
 * signs in, makes what the query needs and navigates, then expectSound judges the drawn page. A
 * second, shorter set of rows is opened without signing in and must not end up on the sign-in
 * page.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'
import { HOME_ROUTE, LOGIN_ROUTE, pageList } from '../src/pages'
import type { RoutePath, RouteQueries } from '../src/runtime/routes'

const LIN = '13800138001' // 林海涛: 海涛粮油批发, rice 101, video collection 1, a bank card, an unpaid order
const CHEN = '13800138002' // 陈晓雯: a buyer with orders 1 to 8, a default address, cart lines 1 to 3
const ZHOU = '13800138004' // 周明远: 明远茶业, tea 201, paid post 4 with its attachments
const WANG = '13800138003' // 王建国: awaiting review, no level, no avatar, no orders, no balance
/**
 * Null means nobody is signed in. A row that leaves the member out means something else: it is
 * opened as LIN.
 */
type Member = typeof LIN | typeof CHEN | typeof ZHOU | typeof WANG | null
const VISITOR: Member = null
/**
 * Members for whom open closes the payment question on the home tab. Closing waits for the dialog,
 * so a member listed here without an unpaid order would fail at that step, and a member wrongly
 * left out would keep the dialog over the page.
 */
const UNPAID_ORDER_ASKED = new Set<Member>([LIN, CHEN, ZHOU])

const LIN_ID = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
const ZHOU_ID = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
const LIN_UNI = '65f1a2b3c4d5e6f7a8b9c001'
const CHEN_UNI = '65f1a2b3c4d5e6f7a8b9c002'
const ZHOU_UNI = '65f1a2b3c4d5e6f7a8b9c004'
const LIN_SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'
const LIN_STAFF = '00000000-0000-4000-8000-000000000009'
const SHOP_GROUP = '66a0b1c2d3e4f5a6b7c8d901'
const AGREEMENT = 'https://www.example.com/app/agreement/user?source=app'

/** The signed-in member's calls, for a query that needs something made first. */
interface Api { post(path: string, data: object): Promise<Record<string, unknown>> }
/**
 * Either the query itself, or a function that first creates a record through the member's calls
 * and returns a query holding the new id.
 */
type Query<R extends RoutePath> = RouteQueries[R] | ((api: Api) => Promise<RouteQueries[R]>)
/**
 * Mapping over RoutePath and indexing the result gives a union with one variant per route, so a
 * row's query is checked against its own route. A plain interface with a RoutePath field would let
 * one route take the query of another.
 */
type Case = { [R in RoutePath]: { route: R; query?: Query<R>; member?: Member; fixme?: true } }[RoutePath]

// Routes opened with a plain signed-in 林海涛 need no row; a row gives the query and member a page is met with.
const cases: Case[] = [
  { route: HOME_ROUTE },
  { route: HOME_ROUTE, member: WANG },
  { route: '/pages/mine/mine' },
  { route: '/pages/mine/mine', member: CHEN },
  { route: '/pages/mine/mine', member: WANG },
  { route: '/pages/mine/property/integral/integral' },
  { route: '/pages/mine/property/integral/integral', member: WANG },
  { route: '/pages/mine/property/rmb' },
  { route: '/pages/mine/property/rmb', member: WANG },
  { route: '/pages/mine/setting/logoff/logoff', member: CHEN },
  { route: LOGIN_ROUTE, member: VISITOR },
  { route: '/pages/bbs/list', query: { id: 1, name: '粮油行情' } },
  { route: '/pages/bbs/detail', query: { id: 1, title: '本周早籼稻收购价格行情汇总' } },
  { route: '/pages/bbs/detail', query: { id: 4 }, member: CHEN },
  { route: '/pages/bbs/detail', query: { id: 8 } },
  { route: '/pages/shortvideo/play', query: { from: 'home', category_id: '' } },
  { route: '/pages/shortvideo/play', query: { from: 'user', id: 1 }, member: CHEN },
  { route: '/pages/add/post/post', query: { id: 1, name: '粮油行情' } },
  { route: '/pages/add/post/post', query: { post_id: 2 } },
  { route: '/pages/add/shortvideo/shortvideo', query: { video_id: 1 } },
  { route: '/pages/add/product/product', query: { id: 101, route_type: '' } },
  { route: '/pages/mine/address/address', member: CHEN },
  { route: '/pages/mine/address/form', query: { title: '新建收获地址' }, member: CHEN },
  { route: '/pages/messages/chat/chat', query: { nickname: '陈晓雯' } },
  { route: '/pages/shortvideo/home/home', query: { user_id: ZHOU_ID, nickname: '周明远' }, member: CHEN },
  { route: '/pages/shortvideo/collection/collection', query: { user_id: LIN_ID } },
  { route: '/pages/shortvideo/collection/play', query: { collection_id: 1, title: '五常大米从田间到餐桌', count: 8 } },
  { route: '/pages/messages/msg/msg', query: { title: '系统消息' } },
  { route: '/pages/webview/webview', query: { src: AGREEMENT, source: 'app' } },
  { route: '/pages/im/chat/chat', query: { user_id: CHEN_UNI } },
  { route: '/pages/im/video/video', query: { src: '/oss/seed/videos/clip-1.webm' } },
  { route: '/pages/im/group/group', query: { group_id: SHOP_GROUP } },
  { route: '/pages/mine/posts/posts', query: { user_id: LIN_ID, nickname: '林海涛' } },
  { route: '/pages/mine/shop/goods', query: { shop_id: LIN_SHOP } },
  { route: '/pages/mine/shop/form', query: { id: LIN_SHOP } },
  { route: '/pages/add/product/sku', query: { to: 'B', min_price: 0 } },
  { route: '/pages/editor/editor', query: { key: 'detail' } },
  { route: '/pages/add/product/spu', query: { category_id: 11 } },
  { route: '/pages/mine/shop/services/services', query: { shop_id: LIN_SHOP } },
  { route: '/pages/mine/shop/freight/freight', query: { shop_id: LIN_SHOP } },
  { route: '/pages/mine/shop/address/address', query: { shop_id: LIN_SHOP } },
  { route: '/pages/mine/servicer/shops', query: { user_id: LIN_ID, nickname: '林海涛' } },
  { route: '/pages/mine/shop/afterSales/afterSales', query: { to: 'SHOP' }, member: ZHOU },
  { route: '/pages/mine/shop/afterSales/afterSales', query: { to: 'USER' }, member: CHEN },
  { route: '/pages/ppcForm/ppcForm', query: { post_id: 1 } },
  { route: '/pages/mine/shop/order/detail/detail', query: { order_id: 2, good_id: 101 } },
  { route: '/pages/mine/shop/afterSales/examine', query: { id: 1 }, member: ZHOU },
  { route: '/pages/mine/shop/afterSales/logistics', query: { id: 2 } },
  { route: '/pages/shortvideo/collection/form/form', query: { id: 1, title: '五常大米从田间到餐桌' } },
  { route: '/pages/shortvideo/videos/videos', query: { collection_id: 1 } },
  { route: '/pages/mine/shop/staff/staff', query: { shop_id: LIN_SHOP } },
  { route: '/pages/mine/shop/staff/form/form', query: { user_id: LIN_STAFF, shop_id: LIN_SHOP, name: '赵仓管', job: '仓库主管' } },
  { route: '/pages/mine/shop/staff/code/code', query: { shop_id: LIN_SHOP } },
  { route: '/pages/report/report', query: { link_type: 'POST', link_id: 3 } },
  { route: '/pages/add/product/attrValue/attrValue', query: { attr: '重量', category_id: 11 } },
  { route: '/pages/mine/bank/form', query: { title: '添加' } },
  { route: '/pages/mine/quickReply/quickReply', query: { shop_id: LIN_SHOP } },
  { route: '/pages/fsLink/fsLink', query: { category_id: 1 } },
  { route: '/pages/fsLink/detail/detail', query: { title: '物流查询' } },
  { route: '/pages/files/files', query: { post_id: 4 }, member: ZHOU },
  { route: '/pages/files/download/download', query: { id: 1 }, member: ZHOU },
  {
    route: '/pages/files/share/share', member: ZHOU,
    // The server makes the uuid, so the share has to be created before the address can be built.
    // The answer's fields are typed unknown, hence the String().
    query: async (api) => ({ share_uuid: String((await api.post('/bbs/create_file_share', { file_id: 1, expiry_min: 60 })).uuid) }),
  },
  {
    route: '/pages/pay/pay', member: CHEN,
    // The buyer creates the order for reading post 4 within the test, and its uuid, not a row
    // number, goes into the address.
    query: async (api) => ({ order_type: 'BBS', order_id: String((await api.post('/order/post/create', { post_id: 4, order_type: 'READ' })).uuid) }),
  },
  { route: '/pagesShop/list/list', query: { id: 1, name: '粮油米面' } },
  { route: '/pagesShop/detail/detail', query: { id: 101 }, member: CHEN },
  { route: '/pagesShop/detail/detail', query: { id: 102 } },
  { route: '/pagesShop/cart/cart', member: CHEN },
  { route: '/pagesShop/shop/shop', query: { shop_id: LIN_SHOP }, member: CHEN },
  { route: '/pagesShop/order/order', query: { ids: 3 }, member: CHEN },
  { route: '/pagesShop/orderList/orderList', query: { type: 'UNPAID' }, member: CHEN },
  { route: '/pagesShop/orderList/orderList', query: { type: 'SHIPPED' }, member: CHEN },
  { route: '/pagesShop/orderDetail/orderDetail', query: { order_id: 4 }, member: CHEN },
  { route: '/pagesShop/orderDetail/orderDetail', query: { order_id: 17 }, member: ZHOU },
  { route: '/pagesShop/afterSales/form', query: { type: 'RETURN', order_id: 11, good_id: 201, sku_id: 2001, count: 1 } },
  { route: '/pagesShop/afterSales/detail', query: { id: 1 }, member: CHEN },
  { route: '/pagesShop/afterSales/detail', query: { id: 3, from: 'SHOP' }, member: ZHOU },
  { route: '/pagesShop/pay/pay', query: { order_id: 1 }, member: CHEN },
  { route: '/pagesShop/goodComments/goodComments', query: { good_id: 201 } },
  { route: '/pagesShop/commentform/commentform', query: { order_id: 11 } },
  {
    route: '/pagesNertc/1v1Call/1v1Call',
    query: {
      call: 'voice', user_type: 'from', user_id: ZHOU_ID, channel_name: `single_${LIN_UNI}_${ZHOU_UNI}`, appId: 'qihe.market',
      from_uid: LIN_UNI, to_uid: ZHOU_UNI, nickname: '周明远',
    },
  },
  { route: '/pagesMine/userList/userList', query: { pageType: 'FANS' } },
  { route: '/pagesMine/userList/userList', query: { pageType: 'FOLLOW' }, member: CHEN },
]

// What a visitor may open without being sent to sign in.
const visitorCases: Case[] = [
  { route: HOME_ROUTE },
  { route: '/pages/bbs/list', query: { id: 1, name: '粮油行情' } },
  { route: '/pages/bbs/detail', query: { id: 1 } },
  { route: '/pages/bbs/detail', query: { id: 4 } },
  { route: '/pagesShop/home/home' },
  { route: '/pagesShop/list/list', query: { id: 2, name: '茶叶' } },
  { route: '/pagesShop/detail/detail', query: { id: 201 } },
  { route: '/pagesShop/shop/shop', query: { shop_id: LIN_SHOP } },
  { route: '/pages/shortvideo/play', query: { from: 'home', category_id: '' } },
]

/**
 * Registered routes that may lack a source file. The first test compares this list with the actual
 * gap, in pageList's order, so a route must be added when it is registered without a page and
 * removed once the page exists.
 */
const UNBUILT: string[] = []

/**
 * Resolved against this module's own address, so the lookup does not depend on the directory the
 * tests are started from.
 */
const srcDir = fileURLToPath(new URL('../src', import.meta.url))
const registered = pageList.map((p) => p.route)
/**
 * A route starts with a slash and maps straight to a file: '/pages/mine/mine' is looked up as
 * src/pages/mine/mine.vue.
 */
const built = registered.filter((r) => existsSync(`${srcDir}${r}.vue`))

// Every built page is walked: with its rows, or once as 林海涛 with no query.
const walk: Case[] = built.flatMap((route) => {
  // A route keeps all its rows, so '/pages/mine/mine' with its three rows gives three tests. Rows
  // for a route that is not built drop out here without a word; the first test below is what
  // reports them.
  const rows = cases.filter((c) => c.route === route)
  return rows.length ? rows : [{ route } as Case]
})

/**
 * Null and undefined are left out, as String() would write them into the address as words. An
 * empty string stays: { from: 'home', category_id: '' } on '/pages/shortvideo/play' gives
 * '/#/pages/shortvideo/play?from=home&category_id='.
 */
const address = (route: string, query: Record<string, unknown>) => {
  const text = Object.entries(query).filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  return `/#${route}${text ? `?${text}` : ''}`
}

/**
 * Serves as the test's title, and Playwright refuses two tests with the same full title in a file,
 * so query and member are both part of it. A query made by a function is not known yet when titles
 * are built. Without a query two spaces would meet, which the last replace joins into one.
 */
const label = (c: Case, member: Member) => {
  const q = typeof c.query === 'function' ? '(made first)' : c.query ? JSON.stringify(c.query) : ''
  return `${c.route} ${q} as ${member ?? 'visitor'}`.replace(/\s+/g, ' ')
}

/** Opens the case's page; gives the requests it made with a stray value in their address. */
async function open(page: Page, c: Case, member: Member): Promise<string[]> {
  // The listener outlives this function and fills the same array that is returned, so requests
  // made while expectSound runs are still in it when the caller checks it at the end.
  const stray: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    // The stray word must fill a whole path segment or value: '/posts/undefined' and '?id=NaN&x=1'
    // match, '/nullable' does not, because a delimiter or the end has to follow. Data addresses
    // are passed over, as encoded content may hold such a sequence by chance.
    if (!url.startsWith('data:') && /[/=](undefined|null|NaN)([/&?#]|$)|\[object%20Object\]/.test(url)) stray.push(url)
  })
  // A visitor has no token to create records with, so a query function in a visitor's row fails at
  // once with a clear message.
  let api: Api = { post: () => Promise.reject(new Error('a visitor makes nothing')) }
  if (member) {
    const { tokens } = await signIn(page, member)
    api = {
      post: async (path, data) => {
        // This request does not pass through the app's own code, so the token from signIn is added
        // by hand.
        const answer = await (await page.request.post(path, { data, headers: { authorization: `Bearer ${tokens.access_token}` } })).json()
        // Success is read from the code in the body. Stopping here shows the server's answer;
        // going on would open the page with the word undefined as its id.
        if (answer.code !== 200) throw new Error(`${path}: ${JSON.stringify(answer)}`)
        return answer.data
      },
    }
  }
  // Runs after the sign-in, because a query function needs the api that carries the token.
  const query = typeof c.query === 'function' ? await c.query(api) : (c.query ?? {})
  // An outside page a web view shows is answered here, never fetched.
  await page.route(`${new URL(AGREEMENT).origin}/**`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>用户协议</p>' }))
  await page.goto(address(c.route, query))
  // The section names the route it shows, so a page that sends the member elsewhere fails here and
  // is not judged as if it were the page asked for.
  await expect(page.locator(`section.qh-page[data-route="${c.route}"]`)).toBeVisible()
  if (c.route === HOME_ROUTE && UNPAID_ORDER_ASKED.has(member)) await closeUnpaidOrderDialog(page)
  // Only a best effort: a page that keeps loading, such as one with a playing video, may never
  // fall idle, and after three seconds the checks go ahead anyway.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
  return stray
}

/** What is wrong with the page as drawn: a blank page, stray values in its text, anything wider than the screen. */
async function expectSound(page: Page, route: string, consoleErrors: string[]) {
  const top = page.locator(`section.qh-page[data-route="${route}"]`)
  // Polled because content may still be arriving when open returns. A page without any text counts
  // as drawn if its body holds a picture, video, canvas, drawing or frame.
  await expect.poll(() => top.evaluate((el) => {
    const body = el.querySelector('.qh-page__body')
    const text = (body as HTMLElement | null)?.innerText.trim() ?? ''
    return text.length > 0 || !!body?.querySelector('img, video, canvas, svg, iframe')
  }), { message: 'the page draws something' }).toBe(true)

  // What the member reads: the text, and what the visible fields hold or offer.
  const text = await page.evaluate(() => [document.body.innerText, ...[...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    .filter((f) => f.type !== 'hidden' && f.getClientRects().length > 0).flatMap((f) => [f.value, f.placeholder])].join('\n'))
  // The word boundaries let 'nullable' pass, yet still find the word between Chinese characters,
  // as in '价格undefined元'. With no match the result is null, which the empty array replaces.
  expect(text.match(/\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/g) ?? [], 'stray values shown').toEqual([])

  const overflow = await top.evaluate((el) => {
    const width = window.innerWidth
    const body = el.querySelector('.qh-page__body') as HTMLElement
    // Name the widest things that reach past the screen, unless a scroller of their own holds them.
    const wide: string[] = []
    // An element is too wide when its right edge lies more than one pixel past the window: at 320
    // px an edge at 321 passes and one at 321.5 does not. Boxes of no width, hidden elements among
    // them, are skipped.
    for (const node of el.querySelectorAll<HTMLElement>('*')) {
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.right <= width + 1) continue
      let held = false
      // An ancestor that scrolls or clips sideways and itself fits the screen excuses its wide
      // content, as with a strip of tabs. The climb stops before the page body, because a body
      // that scrolls sideways is the very thing to be found.
      for (let up = node.parentElement; up && up !== body; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX
        if (x !== 'visible' && up.getBoundingClientRect().right <= width + 1) { held = true; break }
      }
      if (!held) wide.push(`${node.tagName.toLowerCase()}.${[...node.classList].join('.')} right=${Math.round(box.right)}`)
    }
    // The first two values are the excess in pixels, zero when everything fits. Five names are
    // enough to find the cause and keep the failure readable.
    return {
      document: document.documentElement.scrollWidth - width,
      body: body.scrollWidth - body.clientWidth,
      wide: wide.slice(0, 5),
    }
  })
  // The two sums are left open here, so that a failure on the named elements prints them as well.
  // They are judged on the next line, which also catches overflow that no element was named for.
  expect(overflow, 'nothing wider than a 320 px screen').toEqual({ document: expect.any(Number), body: expect.any(Number), wide: [] })
  expect(Math.max(overflow.document, overflow.body), 'horizontal overflow').toBeLessThanOrEqual(0)
  expect(consoleErrors, 'console errors').toEqual([])
}

// Launch options belong to the worker's browser, so Playwright wants them at the top level of the
// file and not inside a describe.
test.use({
  viewport: { width: 320, height: 640 },
  // The call page asks for the microphone: Chromium's fake devices, allowed without asking.
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

// Needs no browser. It guards the two ways a page could escape the walk: a route without a source
// file, and a row whose route is not built.
test('every registered route is built or listed as unbuilt, and every row names a built route', () => {
  expect(registered.filter((r) => !built.includes(r))).toEqual(UNBUILT)
  expect([...cases, ...visitorCases].map((c) => c.route).filter((r) => !built.includes(r))).toEqual([])
})

test.describe('every built page, signed in', () => {
  for (const c of walk) {
    // Compared with undefined because null is a real choice: with ?? the visitor's row for the
    // sign-in page would be opened as LIN.
    const member = c.member === undefined ? LIN : c.member
    const run = c.fixme ? test.fixme : test
    run(label(c, member), async ({ page, consoleErrors }) => {
      const stray = await open(page, c, member)
      await expectSound(page, c.route, consoleErrors)
      expect(stray, 'requests with a stray value').toEqual([])
    })
  }
})

test.describe('pages a visitor may open', () => {
  for (const c of visitorCases) {
    const run = c.fixme ? test.fixme : test
    run(label(c, VISITOR), async ({ page, consoleErrors }) => {
      const stray = await open(page, c, VISITOR)
      await expectSound(page, c.route, consoleErrors)
      expect(stray, 'requests with a stray value').toEqual([])
      // Catches a page that showed itself first and sent the visitor to sign in afterwards, which
      // the check in open would have let through.
      expect(new URL(page.url()).hash).not.toContain(LOGIN_ROUTE)
      await expect(page.locator(`section.qh-page[data-route="${LOGIN_ROUTE}"]`)).toHaveCount(0)
    })
  }
})
