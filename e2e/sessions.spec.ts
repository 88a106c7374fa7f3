import { test, expect } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'
import { signedInDevice } from './auth'
import { mockControl } from './controls'
import { closeUnpaidOrderDialog } from './dialogs'

const LIN = '13800138001' // 林海涛
const CHEN = '13800138002' // 陈晓雯
const ZHOU = '13800138004' // 周明远
const ZHOU_UID = '65f1a2b3c4d5e6f7a8b9c004'
const LIN_UID = '65f1a2b3c4d5e6f7a8b9c001'
const device = signedInDevice

async function send(page: Page, text: string) {
  await page.locator('.im-chat__field').fill(text)
  await page.locator('.im-chat__send').click()
  await expect(page.locator('.im-msg--mine .im-msg__text', { hasText: text })).toBeVisible()
}

/** What the app's login leaves in storage, for another member: tokens and record. */
async function tokensOf(context: BrowserContext, mobile: string) {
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
    await send(zhou.page, '登出前的消息')
    await expect(lin.page.locator('.im-msg__text', { hasText: '登出前的消息' })).toBeVisible()

    // The sign-in ends on the server (logged out elsewhere); the page that still shows the chat hears nothing more.
    const out = await lin.context.request.post('/user/auth/logout', { data: {}, headers: { authorization: `Bearer ${lin.tokens.access_token}` } })
    expect((await out.json()).code).toBe(200)
    await send(zhou.page, '登出后的消息')
    await lin.page.waitForTimeout(800)
    await expect(lin.page.locator('.im-msg__text', { hasText: '登出后的消息' })).toHaveCount(0)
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
    await tab2.goto('/#/pages/mine/about/about')
    const chen = await tokensOf(lin.context, CHEN)
    await tab2.evaluate((t) => {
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
    await expect(tab1.locator('.im-row__title', { hasText: '林海涛' })).toBeVisible()
    await tab1.evaluate((uid) => { location.hash = `#/pages/im/chat/chat?user_id=${uid}` }, ZHOU_UID)
    await send(tab1, '我是陈晓雯')
    const stored = server.app.mockStore().im.imMessages.find((m) => m.body === '我是陈晓雯')
    expect(stored?.from_uid).toBe(chen.userInfo.uni_id)
  } finally {
    await lin.context.close()
  }
})

test('two tabs renewing an expired sign-in at once keep the member signed in, with one refresh', async ({ browser, server }) => {
  const lin = await device(browser, server.url, LIN)
  try {
    const tabs = [lin.page, await lin.context.newPage()]
    for (const tab of tabs) {
      await tab.goto('/#/pages/mine/mine')
      await expect(tab.getByText('林海涛').first()).toBeVisible()
    }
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
    await tabs[0].waitForTimeout(500)
    expect(refreshes).toEqual([200])
    const stored = await tabs[1].evaluate(() => localStorage.getItem('access_token'))
    expect(stored).toBeTruthy()
    expect(stored).not.toBe(JSON.stringify(lin.tokens.access_token))
  } finally {
    await lin.context.close()
  }
})

test('a buyer asking a shop for the first time gets its group, which the seller sees under the shop\'s name', async ({ browser, server }) => {
  const buyer = await device(browser, server.url, ZHOU)
  const seller = await device(browser, server.url, LIN)
  try {
    const store = server.app.mockStore()
    const shop = store.shops.find((s) => store.members.find((m) => m.id === s.user_id)?.uni_id === LIN_UID)!
    const goods = store.goods.find((g) => g.shop_id === shop.id)!
    await buyer.page.goto(`/#/pagesShop/detail/detail?id=${goods.id}`)
    await buyer.page.locator('.van-action-bar-icon', { hasText: '客服' }).click()
    await expect(buyer.page).toHaveURL(/pages\/im\/chat\/chat\?conversation_id=group_/)
    const group = store.im.imGroups.find((g) => g.to_user_id === ZHOU_UID)
    expect(group).toMatchObject({ name: shop.name, user_id: LIN_UID, owner_uid: ZHOU_UID, shop_id: shop.id.replace(/-/g, '') })
    await buyer.page.locator('.im-chat__field').fill('请问有现货吗')
    await buyer.page.locator('.im-chat__send').click()
    await seller.page.goto('/#/pages/im/conversations/conversations')
    await expect(seller.page.locator('.im-row__title', { hasText: `周明远 · ${shop.name}` })).toBeVisible()
  } finally {
    await buyer.context.close()
    await seller.context.close()
  }
})

test('a buyer cannot rewrite the shop\'s customer-service group: the seller still sees it under the shop\'s name', async ({ browser, server }) => {
  const seller = await device(browser, server.url, LIN)
  const buyer = await device(browser, server.url, CHEN)
  try {
    const group = server.app.mockStore().im.imGroups.find((g) => g.to_user_id === buyer.userInfo.uni_id && g.user_id === LIN_UID)!
    const rewrite = await buyer.context.request.post('/im-service/groups/update', {
      headers: { 'x-im-token': buyer.userInfo.uni_token },
      data: { id: group._id, fields: { name: '平台官方客服', user_id: buyer.userInfo.uni_id, to_user_id: buyer.userInfo.uni_id, shop_id: 'official', to_user_nickname: '平台' } },
    })
    expect(rewrite.status()).toBe(403)
    await seller.page.goto('/#/pages/im/conversations/conversations')
    await expect(seller.page.locator('.im-row__title', { hasText: '陈晓雯 · 海涛粮油批发' })).toBeVisible()
    await expect(seller.page.getByText('平台官方客服')).toHaveCount(0)
  } finally {
    await seller.context.close()
    await buyer.context.close()
  }
})
