/*
 * Checks the messaging pages from both ends of a conversation: live delivery, unread badges, a
 * dropped socket, an offered post card, system messages and a shop's customer-service group. Tests
 * with two members open a signed-in device for each and act on one page while they watch the
 * other. They steer the mock server through mockControl, or read its store to find shops and
 * groups. Those devices are closed in a finally block, so a failed assertion does not leave them
 * open.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn, signedInDevice } from './auth'
import { mockControl } from './controls'
import { sendMessage } from './chat'

const A = '13800138001' // 林海涛
const B = '13800138004' // 周明远
const C = '13800138002' // 陈晓雯
const A_UID = '65f1a2b3c4d5e6f7a8b9c001'
const B_UID = '65f1a2b3c4d5e6f7a8b9c004'
const CONVERSATIONS = '/#/pages/im/conversations/conversations'

const member = signedInDevice

/**
 * Finds a conversation by part of its title. A bare nickname therefore also matches a shop group
 * titled "nickname · shop", and such callers need first().
 */
const row = (page: Page, title: string) => page.locator('.im-row', { has: page.locator('.im-row__title', { hasText: title }) })

test('two members chat live: badge without a reload, read clears it, a message sent while the socket is down arrives once', async ({ browser, server }) => {
  const a = await member(browser, server.url, A)
  const b = await member(browser, server.url, B)
  try {
    await b.page.goto(CONVERSATIONS)
    const withA = row(b.page, '林海涛')
    await expect(withA).toBeVisible()
    // No badge at the start, so the 1 seen later belongs to the message sent in this test.
    await expect(withA.locator('.im-row__badge')).toHaveCount(0)

    await a.page.goto(`/#/pages/im/chat/chat?user_id=${b.userInfo.uni_id}`)
    // Waits for an older message, which shows that the history is loaded before anything is sent.
    await expect(a.page.locator('.im-msg__text', { hasText: '好，提前打电话。' })).toBeVisible()
    await sendMessage(a.page, '明天上午发货，<b>注意</b>查收')

    // B sees it on tab 1 at once: badge, last message, the row on top.
    await expect(withA.locator('.im-row__badge')).toHaveText('1')
    // The markup in the message shows up as typed: the row prints the tags as text instead of
    // making a word bold.
    await expect(withA.locator('.im-row__text')).toHaveText('明天上午发货，<b>注意</b>查收')
    await expect(b.page.locator('.im-row').first()).toHaveAttribute('data-conversation', /single_/)

    await withA.click()
    await expect(b.page.locator('.im-msg__text', { hasText: '明天上午发货' })).toHaveCount(1)
    await b.page.goBack()
    await expect(withA.locator('.im-row__badge')).toHaveCount(0)

    // B's socket goes down; A's message waits at the service and comes once B is back.
    await withA.click()
    // The answer is checked because the test rests on it: with the socket still up, the message
    // below would simply arrive live.
    expect((await mockControl(server.url, 'im_socket', { mobile: B, down: true })).code).toBe(200)
    await sendMessage(a.page, '断线期间的消息')
    // Long enough for a live delivery to show, so the count of 0 means the message was held and
    // not merely slow.
    await b.page.waitForTimeout(800)
    await expect(b.page.locator('.im-msg__text', { hasText: '断线期间的消息' })).toHaveCount(0)
    await mockControl(server.url, 'im_socket', { mobile: B, down: false })
    // The longer timeout leaves room for the client to connect again by itself; the page is not
    // reloaded.
    await expect(b.page.locator('.im-msg__text', { hasText: '断线期间的消息' })).toHaveCount(1, { timeout: 15_000 })
    // A second look after a pause: the first check is met as soon as one copy is there, and a
    // duplicate could still follow.
    await b.page.waitForTimeout(500)
    await expect(b.page.locator('.im-msg__text', { hasText: '断线期间的消息' })).toHaveCount(1)
  } finally {
    // Brings the socket back even if the test failed between the two switches, so the member is
    // not left cut off on the server.
    await mockControl(server.url, 'im_socket', { mobile: B, down: false })
    await a.context.close()
    await b.context.close()
  }
})

test('after a reload a signed-in member chats without logging in again; a post card is offered once', async ({ page }) => {
  await signIn(page, A)
  await page.goto(CONVERSATIONS)
  await expect(row(page, '陈晓雯 · 海涛粮油批发').locator('.im-row__shop')).toHaveText('商')
  // Puts the post straight into storage, from where the chat takes the card it offers. The reload
  // after it also shows that the sign-in survives.
  await page.evaluate(() => localStorage.setItem('chat_post_info', JSON.stringify({ cover: '/oss/seed/p.png', title: '五常大米现货', id: 1, history_num: 3, like_num: 2, comment_num: 1, fav_num: 0 })))
  await page.reload()
  await row(page, '陈晓雯').first().click()
  await expect(page.locator('[data-offer] .chat-card__title')).toHaveText('五常大米现货')
  await page.locator('[data-offer] button').click()
  await expect(page.locator('.im-msg--mine [data-card="post"]')).toBeVisible()
  await expect(page.locator('[data-offer]')).toHaveCount(0)
  // Sending the card removes the stored entry too, so opening a chat later has nothing left to
  // offer.
  expect(await page.evaluate(() => localStorage.getItem('chat_post_info'))).toBeNull()
})

test('the system entry opens the system messages and its unread mark clears', async ({ page }) => {
  await signIn(page, B)
  await page.goto(CONVERSATIONS)
  const entry = page.locator('[data-entry="system"]')
  await expect(entry.locator('.system-entry__badge')).toHaveText('未读')
  await entry.click()
  await expect(page.locator('.system-card').first()).toBeVisible()
  await expect(page.locator('.system-card__who').first()).toContainText('消息')
  await page.goBack()
  // Read after coming back from the system messages, so the list must have taken in that they were
  // opened.
  await expect(entry.locator('.system-entry__badge')).toHaveCount(0)
})

test('a buyer asking a shop for the first time gets its group, which the seller sees under the shop\'s name', async ({ browser, server }) => {
  const buyer = await member(browser, server.url, B)
  const seller = await member(browser, server.url, A)
  try {
    const store = server.app.mockStore()
    // A shop names its owner by member id while messaging uses uni_id, so the owner is looked up
    // among the members to get from one to the other.
    const shop = store.shops.find((s) => store.members.find((m) => m.id === s.user_id)?.uni_id === A_UID)!
    const goods = store.goods.find((g) => g.shop_id === shop.id)!
    await buyer.page.goto(`/#/pagesShop/detail/detail?id=${goods.id}`)
    await buyer.page.locator('.van-action-bar-icon', { hasText: '客服' }).click()
    await expect(buyer.page).toHaveURL(/pages\/im\/chat\/chat\?conversation_id=group_/)
    // find returns the first group with this buyer, so a group the buyer already had with another
    // shop would be compared instead.
    const group = store.im.imGroups.find((g) => g.to_user_id === B_UID)
    // The group belongs to both sides: user_id is the seller, owner_uid the buyer. Its shop_id
    // drops the hyphens, so an id like "ab-12-cd" is stored as "ab12cd".
    expect(group).toMatchObject({ name: shop.name, user_id: A_UID, owner_uid: B_UID, shop_id: shop.id.replace(/-/g, '') })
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
  const seller = await member(browser, server.url, A)
  const buyer = await member(browser, server.url, C)
  try {
    const group = server.app.mockStore().im.imGroups.find((g) => g.to_user_id === buyer.userInfo.uni_id && g.user_id === A_UID)!
    // Sent directly with the buyer's own valid token, so the refusal has to come from the service
    // and not from a page that hides the option. The fields would replace the name, both members
    // and the shop.
    const rewrite = await buyer.context.request.post('/im-service/groups/update', {
      headers: { 'x-im-token': buyer.userInfo.uni_token },
      data: { id: group._id, fields: { name: '平台官方客服', user_id: buyer.userInfo.uni_id, to_user_id: buyer.userInfo.uni_id, shop_id: 'official', to_user_nickname: '平台' } },
    })
    expect(rewrite.status()).toBe(403)
    await seller.page.goto('/#/pages/im/conversations/conversations')
    await expect(seller.page.locator('.im-row__title', { hasText: '陈晓雯 · 海涛粮油批发' })).toBeVisible()
    // Comes after the proper title is visible, so the list is loaded and the absence means
    // something.
    await expect(seller.page.getByText('平台官方客服')).toHaveCount(0)
  } finally {
    await seller.context.close()
    await buyer.context.close()
  }
})
