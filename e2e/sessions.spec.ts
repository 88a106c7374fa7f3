/*
 * Runs sign-ins that end, change or expire while pages are open, against the mock server. Separate
 * members get a browser context each through device(), while tabs of one member are pages of a
 * single context and so share localStorage. Server-side events are set off by direct requests or
 * by control calls, and the results are read from the pages, from storage or from the mock's own
 * store. The contexts opened by device() are closed in finally blocks, so a failed expectation
 * does not leave them open.
 */
import { test, expect } from './fixtures'
import type { BrowserContext } from '@playwright/test'
import { signIn, signedInDevice } from './auth'
import { mockControl } from './controls'
import { sendMessage } from './chat'
import { closeUnpaidOrderDialog } from './dialogs'

const LIN = '13800138001' // 林海涛
const CHEN = '13800138002' // 陈晓雯
const ZHOU = '13800138004' // 周明远
const ZHOU_UID = '65f1a2b3c4d5e6f7a8b9c004'
const LIN_UID = '65f1a2b3c4d5e6f7a8b9c001'
const device = signedInDevice

/** What the app's login leaves in storage, for another member: tokens and record. */
async function tokensOf(context: BrowserContext, mobile: string) {
  // The code has to be requested before the login that uses it. The record is then fetched with
  // the new access token, so tokens and record belong to the same member. No page is involved, and
  // storage stays as it was until the caller writes to it.
  await context.request.post('/user/get_mobile_code', { data: { mobile } })
  const login = await (await context.request.post('/user/mobile_code_login', { data: { mobile, code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} } })).json()
  const info = await (await context.request.get('/user/get_user_info', { headers: { authorization: `Bearer ${login.data.access_token}` } })).json()
  return { access_token: login.data.access_token as string, refresh_token: login.data.refresh_token as string, userInfo: info.data }
}

test('a logged-out sign-in receives no more chat: its socket is closed and its messaging token refused', async ({ browser, server }) => {
  const lin = await device(browser, server.url, LIN)
  const zhou = await device(browser, server.url, ZHOU)
  try {
    await lin.page.goto(`/#/pages/im/chat/chat?user_id=${ZHOU_UID}`)
    await zhou.page.goto(`/#/pages/im/chat/chat?user_id=${LIN_UID}`)
    await sendMessage(zhou.page, '登出前的消息')
    // Delivery is proved before the logout. Without this step, the missing second message further
    // down could just as well mean that chat never worked.
    await expect(lin.page.locator('.im-msg__text', { hasText: '登出前的消息' })).toBeVisible()

    // The sign-in ends on the server (logged out elsewhere); the page that still shows the chat hears nothing more.
    const out = await lin.context.request.post('/user/auth/logout', { data: {}, headers: { authorization: `Bearer ${lin.tokens.access_token}` } })
    expect((await out.json()).code).toBe(200)
    await sendMessage(zhou.page, '登出后的消息')
    // Absence cannot be waited for: a count of 0 holds at once, even with the message still on its
    // way. The pause gives a late delivery time to show up first.
    await lin.page.waitForTimeout(800)
    await expect(lin.page.locator('.im-msg__text', { hasText: '登出后的消息' })).toHaveCount(0)
    // This uses the messaging token from the member's record, not the access token the logout was
    // sent with. A 401 shows that the logout ended both.
    const list = await lin.context.request.get('/im-service/conversations?page=1&pageSize=10', { headers: { 'x-im-token': lin.userInfo.uni_token } })
    expect(list.status()).toBe(401)
  } finally {
    await lin.context.close()
    await zhou.context.close()
  }
})

test('when another tab signs a different member in, this tab drops the previous member\'s chat and acts as the new one', async ({ browser, server }) => {
  const lin = await device(browser, server.url, LIN)
  try {
    const tab1 = lin.page
    await tab1.goto(`/#/pages/im/chat/chat?user_id=${ZHOU_UID}`)
    await expect(tab1.locator('.im-msg__text', { hasText: '好，提前打电话。' })).toBeVisible()

    // Tab 2: 林海涛 signs out and 陈晓雯 signs in, as the app's logout and login leave the storage.
    const tab2 = await lin.context.newPage()
    // The second tab must be on the app's own origin before it touches localStorage, since storage
    // belongs to an origin. Being in the same context, it writes to the very storage the first tab
    // uses.
    await tab2.goto('/#/pages/mine/about/about')
    const chen = await tokensOf(lin.context, CHEN)
    await tab2.evaluate((t) => {
      // Clearing first removes every key of the previous member, including those the three writes
      // below would not replace. The values are written as JSON text, so a token is stored with
      // its quotes.
      localStorage.clear()
      localStorage.setItem('access_token', JSON.stringify(t.access_token))
      localStorage.setItem('refresh_token', JSON.stringify(t.refresh_token))
      localStorage.setItem('userInfo', JSON.stringify(t.userInfo))
    }, chen)

    // The member goes back to tab 1.
    await tab1.bringToFront()
    await expect(tab1).toHaveURL(/#\/pages\/index\/index/)
    await expect(tab1.getByText('好，提前打电话。')).toHaveCount(0)
    // The home tab, as 陈晓雯 now: her unpaid order is asked about.
    await closeUnpaidOrderDialog(tab1)
    await tab1.screenshot({ path: '/tmp/i31-tab-switched.png' })

    // The chat now is 陈晓雯's, and what she sends is stored as hers.
    await tab1.evaluate(() => { location.hash = '#/pages/im/conversations/conversations' })
    // Changing only the hash moves within the running app without a reload. The conversations
    // shown therefore depend on the tab having switched members by itself, not on a fresh start.
    await expect(tab1.locator('.im-row__title', { hasText: '林海涛' })).toBeVisible()
    await tab1.evaluate((uid) => { location.hash = `#/pages/im/chat/chat?user_id=${uid}` }, ZHOU_UID)
    await sendMessage(tab1, '我是陈晓雯')
    const stored = server.app.mockStore().im.imMessages.find((m) => m.body === '我是陈晓雯')
    // The sender is read from the server's stored message, because the page alone could show the
    // text as sent while still using the previous member's chat connection.
    expect(stored?.from_uid).toBe(chen.userInfo.uni_id)
  } finally {
    await lin.context.close()
  }
})

test('two tabs renewing an expired sign-in at once keep the member signed in, with one refresh', async ({ browser, server }) => {
  const lin = await device(browser, server.url, LIN)
  try {
    // Both pages come from one context, so they hold the same access token and the same refresh
    // token. That is what makes them compete for the renewal.
    const tabs = [lin.page, await lin.context.newPage()]
    for (const tab of tabs) {
      await tab.goto('/#/pages/mine/mine')
      await expect(tab.getByText('林海涛').first()).toBeVisible()
    }
    // The listeners are added after both tabs have loaded, and both push into one array. It
    // therefore counts refreshes across the tabs, not for each tab.
    const refreshes: number[] = []
    for (const tab of tabs) {
      tab.on('response', (r) => {
        if (r.url().includes('/user/auth/refresh_token')) refreshes.push(r.status())
      })
    }
    await mockControl(server.url, 'expire_token', { mobile: LIN })
    // Both tabs start again at the same moment: each asks for the member's things at once with the dead token.
    await Promise.all(tabs.map((tab) => tab.reload()))
    for (const tab of tabs) {
      await expect(tab.getByText('林海涛').first()).toBeVisible()
      await expect(tab).toHaveURL(/#\/pages\/mine\/mine/)
    }
    // A second refresh could still be under way when both pages already show the member. After the
    // pause, two renewals would read [200, 200] or hold a refusal, and either fails the
    // comparison.
    await tabs[0].waitForTimeout(500)
    expect(refreshes).toEqual([200])
    const stored = await tabs[1].evaluate(() => localStorage.getItem('access_token'))
    expect(stored).toBeTruthy()
    // The stored value is raw JSON text here, so the old token is put through JSON.stringify
    // before comparing. Without that, the quotes alone would make the two differ and the check
    // would pass for an unchanged token.
    expect(stored).not.toBe(JSON.stringify(lin.tokens.access_token))
  } finally {
    await lin.context.close()
  }
})

async function control(base: string, path: string, body: unknown) {
  // A control call that did not take effect stops the test here, not later with a misleading page
  // error.
  expect((await mockControl(base, path, body)).code).toBe(200)
}

test.describe('an expired sign-in at start', () => {
  test('is renewed by exactly one refresh and the start requests succeed', async ({ page, server, consoleErrors }) => {
    // A member who signed in earlier: tokens and record in storage, as the login page leaves them.
    const before = (await signIn(page, LIN)).tokens
    await control(server.url, 'expire_token', { mobile: LIN })

    const refreshes: string[] = []
    const cart: number[] = []
    // Refreshes are counted when sent, so one that gets no answer counts too. Both listeners must
    // be in place before page.goto, as the requests they watch belong to the start.
    page.on('request', (r) => { if (r.url().includes('/user/auth/refresh_token')) refreshes.push(r.url()) })
    page.on('response', (r) => { if (r.url().includes('/shop/get_shopping_cart_list')) cart.push(r.status()) })

    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('关于栖禾市集').first()).toBeVisible()
    await expect.poll(() => cart).toEqual([401, 200])
    expect(refreshes).toHaveLength(1)

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? 'null'))
    expect(stored).toBeTruthy()
    expect(stored).not.toBe(before.access_token)
    // The refused first try is logged by the client; nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.includes('401') && !e.includes('响应拦截error'))).toEqual([])
  })

  test('when the refresh is refused too, only the way back is kept and the app restarts on the login page', async ({ page, server }) => {
    await signIn(page, LIN)
    await control(server.url, 'expire_token', { mobile: LIN })
    await control(server.url, 'refuse_refresh', { mobile: LIN })

    await page.goto('/#/pages/mine/about/about')
    // The way back travels in the address with its slashes encoded as %2F, and the closing $ rules
    // out anything after it.
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2Fmine%2Fabout%2Fabout$/)
    await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
    const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
    expect(storage).toEqual({ login_redirect_url: JSON.stringify('/pages/mine/about/about') })
  })
})
