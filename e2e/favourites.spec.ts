/*
 * Walks members through favourites, groups, follows, blocks and invitations, and compares the
 * screen with two other sources: the requests the page sends and the server's store, which the
 * tests read and in one place change directly. A tap returns before the server has stored its
 * effect, so the store is either polled or read once the page shows the result. The exact counts
 * rest on the seeded data of the two members who sign in, and must be adjusted along with it.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { tapDialogButton } from './dialogs'
import { signIn } from './auth'
import { mockControl } from './controls'

const HAITAO = '13800138001'
const MINGYUAN = '13800138004'
const HAITAO_ID = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
const MINGYUAN_ID = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
const XIAOWEN_ID = '9c3d2e71-64b8-4f0a-a2d5-1e7f9b3c5a02'

const collect = (page: Page) => page.locator('.collect')
/**
 * Records requests to exactly this path from the moment of the call on; the query plays no part in
 * the match but stays readable in each URL. The returned array keeps filling, so it can be checked
 * again after each step. Call it before the action whose requests matter.
 */
const asked = (page: Page, path: string) => {
  const seen: URL[] = []
  page.on('request', (r: Request) => { const u = new URL(r.url()); if (u.pathname === path) seen.push(u) })
  return seen
}

test.beforeEach(async ({ page }) => {
  // No update prompt over the tabs.
  await mockControl(page.request, 'app_version', { edition_number: 403 })
})

test('a member names a new group, favourites a post into it and finds it on the third tab under that group', async ({ page, server, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/group/group')
  await expect(page.locator('.group-row')).toHaveCount(3)
  const groupCalls = asked(page, '/user/group/create_or_update')

  // "新建" with nothing typed sends nothing and says why.
  await page.getByRole('button', { name: '新建' }).click()
  // A locator is looked up afresh at each use, so this one serves the rename dialog further down
  // as well.
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('添加分组')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入分组名')).toBeVisible()
  expect(groupCalls).toHaveLength(0)
  // Member text shows as text.
  const hostile = '<b>华东</b>茶商'
  await dialog.getByPlaceholder('请输入分组名').fill(hostile)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.group-row__name', { hasText: hostile })).toBeVisible()

  // A rename confirmed without typing keeps the old name and sends nothing.
  await page.getByRole('button', { name: '重命名意向客户' }).click()
  // The old name is only the placeholder and the field itself is empty, so confirming now amounts
  // to giving no name.
  await expect(dialog.getByPlaceholder('意向客户')).toHaveValue('')
  await tapDialogButton(dialog.getByRole('button', { name: '确认' }))
  await expect(dialog).toBeHidden()
  await expect(page.locator('.group-row__name', { hasText: '意向客户' })).toBeVisible()
  // This is still the one call that created the new group; the rename has added none.
  expect(groupCalls).toHaveLength(1)
  const store = server.app.mockStore()
  // The store supplies the id the server gave the new group, which the favourite and the filter's
  // request are compared with below.
  const made = store.groups.find((g) => g.name === hostile)!

  // One favourite under no group, one under the new group.
  await page.goto('/#/pages/bbs/detail?id=1')
  await page.locator('.qh-page__body:visible').getByRole('button', { name: '收藏' }).click()
  await page.locator('.psg-link:visible', { hasText: '暂不分组' }).click()
  // The tap on the group sheet returns before the favourite is stored, so the store is asked until
  // it is there.
  await expect.poll(() => store.favourites.some((f) => f.user_id === HAITAO_ID && f.target_id === 1)).toBe(true)
  await page.goto('/#/pages/bbs/detail?id=8')
  // Moving to another post changes only the hash, and for a moment two page bodies may be visible.
  // Waiting for a single one keeps the next tap off the post just left.
  await expect(page.locator('.qh-page__body:visible')).toHaveCount(1)
  await page.locator('.qh-page__body:visible').getByRole('button', { name: '收藏' }).click()
  await page.locator('.psg-row:visible', { hasText: hostile }).click()
  // While the favourite is still missing the optional chain gives undefined, which never equals
  // the group's id, so the poll goes on.
  await expect.poll(() => store.favourites.find((f) => f.user_id === HAITAO_ID && f.target_type === 'P' && f.target_id === 8)?.group_id).toBe(made.id)

  await page.goto('/#/pages/collect/collect')
  const tab = collect(page)
  await expect(tab.getByRole('tab', { name: '行业信息' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('.post-item')).toHaveCount(2)
  await tab.getByRole('button', { name: '分组筛选' }).click()
  await page.locator('.pcf-chip', { hasText: hostile }).click()
  // Listening starts after the unfiltered list has loaded, so its request is not among those
  // recorded. The checks below read the latest entry, since each change of the filter adds
  // another.
  const favCalls = asked(page, '/bbs/get_fav_posts')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('.post-item')).toHaveCount(1)
  expect(favCalls.at(-1)?.searchParams.get('group_id')).toBe(String(made.id))
  expect(favCalls.at(-1)?.searchParams.get('pageSize')).toBe('9')
  // Opened again, the applied group is marked; a tap on it and "确定" removes the filter.
  await tab.getByRole('button', { name: '分组筛选' }).click()
  const chip = page.locator('.pcf-chip', { hasText: hostile })
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await chip.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('.post-item')).toHaveCount(2)
  // The parameter must be gone altogether; one sent with an empty value would fail here.
  expect(favCalls.at(-1)?.searchParams.has('group_id')).toBe(false)

  // Deleting the group keeps the favourite, under no group.
  await page.goto('/#/pages/mine/group/group')
  await page.getByRole('button', { name: `删除${hostile}` }).click()
  await tapDialogButton(page.locator('.van-dialog').getByRole('button', { name: '确定' }))
  await expect(page.locator('.group-row')).toHaveCount(3)
  // Null proves that the favourite still exists without a group. Had it been deleted with the
  // group, the result would be undefined and the check would fail.
  expect(store.favourites.find((f) => f.user_id === HAITAO_ID && f.target_type === 'P' && f.target_id === 8)?.group_id).toBeNull()
  expect(consoleErrors).toEqual([])
})

test('the third tab cuts videos in threes and goods in twos per page, and follows carry their group', async ({ page, consoleErrors }) => {
  await signIn(page, MINGYUAN)
  await page.goto('/#/pages/collect/collect')
  const tab = collect(page)
  await expect(tab.locator('.post-item')).toHaveCount(4)

  await tab.getByRole('tab', { name: '短视频' }).click()
  const rows = tab.locator('.card-rows__row')
  // Twelve, then the thirteenth in a row of its own with an empty cell.
  await expect(rows).toHaveCount(5)
  // Thirteen videos in threes are four full rows and one left over: 4 × 3 + 1.
  await expect(rows.nth(3).locator('.video-item')).toHaveCount(3)
  await expect(rows.nth(4).locator('.video-item')).toHaveCount(1)
  await expect(rows.nth(4).locator('.card-rows__cell')).toHaveCount(1)
  await expect(tab.getByText('没有更多了')).toBeVisible()

  await tab.getByRole('tab', { name: '商城' }).click()
  const goods = tab.locator('.card-rows__row')
  // Five goods in twos: two full rows and a third holding one.
  await expect(goods).toHaveCount(3)
  await expect(goods.nth(2).locator('.goods-item')).toHaveCount(1)
  await expect(goods.nth(2).locator('.card-rows__cell')).toHaveCount(1)

  // A group filter: goods of "老客户" only.
  await tab.getByRole('button', { name: '分组筛选' }).click()
  await page.locator('.pcf-chip', { hasText: '老客户' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(goods).toHaveCount(1)

  // "关注" shows all follows, each with its group tag where it has one; back on "收藏" nothing is filtered.
  await tab.getByRole('tab', { name: '关注' }).click()
  // The server's own page size (10), then the rest at the list's end.
  await expect(tab.locator('.follows-card')).toHaveCount(10)
  // Bringing the footer into view is what makes the list ask for its next page: 10 follows, then 6
  // more, make 16.
  await tab.locator('.paged-footer').scrollIntoViewIfNeeded()
  await expect(tab.locator('.follows-card')).toHaveCount(16)
  await expect(tab.locator('.follows-card__tag', { hasText: '老客户' })).toHaveCount(4)
  await tab.getByRole('button', { name: '分组筛选' }).click()
  // The group chosen for the goods is not carried over to the follows.
  await expect(page.locator('.pcf-chip--on')).toHaveCount(0)
  await page.locator('.pcf-chip', { hasText: '老客户' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // As many as carried the group's tag in the full list above.
  await expect(tab.locator('.follows-card')).toHaveCount(4)
  await tab.locator('.follows-card').first().getByRole('button', { name: '商户' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/servicer\/shops\?/)
  // Either sign shows that the shops page has finished loading, whether or not it has shops. Both
  // may be visible together, and first() keeps the check to one element, as Playwright's strict
  // matching demands.
  await expect(page.getByText('没有更多了').or(page.locator('.servicer-shop')).first()).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a member blocks a video from the feed, no longer meets it there, and unblocks it from the block list', async ({ page, server, consoleErrors }) => {
  await signIn(page, MINGYUAN)
  const feedIds: number[][] = []
  // Notes the ids of each feed answer in order of arrival. A body that cannot be parsed becomes
  // null and is passed over, as is an answer whose code is not 200, so a failed load cannot pass
  // for an empty feed.
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname !== '/shortvideo/get_shortvideo_list') return
    const body = await res.json().catch(() => null)
    if (body?.code === 200) feedIds.push(body.data.list.map((v: { id: number }) => v.id))
  })
  await page.goto('/#/pages/shortvideo/play?from=home&category_id=')
  await expect(page.locator('video[data-current="1"]')).toHaveCount(1)
  await expect.poll(() => feedIds.length).toBeGreaterThan(0)
  // The feed opens on the first video of its first answer, so this is the id the block must carry.
  const first = feedIds[0][0]
  await page.locator('.tw__cell', { has: page.locator('video[data-current="1"]') }).locator('[data-role="more"]').click()
  await page.getByText('屏蔽', { exact: true }).click()
  await expect(page.getByText('已屏蔽该视频，可在个人中心取消屏蔽')).toBeVisible()
  const store = server.app.mockStore()
  expect(store.blocks.some((b) => b.user_id === MINGYUAN_ID && b.target_type === 'SV' && b.target_id === first)).toBe(true)

  // Emptied in place, because the response listener holds this same array.
  feedIds.length = 0
  // Asking for the feed's address while already on it would not load the list anew, so the test
  // leaves for another page first.
  await page.goto('/#/pages/mine/mine')
  await page.goto('/#/pages/shortvideo/play?from=home&category_id=')
  await expect.poll(() => feedIds.length).toBeGreaterThan(0)
  expect(feedIds[0]).not.toContain(first)

  await page.goto('/#/pages/mine/mine')
  await page.getByText('我的屏蔽').click()
  await expect(page.locator('.block-posts .post-item')).toHaveCount(2)
  await page.getByRole('tab', { name: '视频' }).click()
  const row = page.locator('.card-rows__row').first()
  await expect(row.locator('.video-item')).toHaveCount(3)
  // The test counts on the video blocked above standing first in the block list; the store check
  // below proves that it was this block that was undone.
  await row.locator('.video-item').first().getByRole('button', { name: '取消屏蔽' }).click()
  // The video leaves its row; the row keeps its place with an empty cell.
  await expect(row.locator('.video-item')).toHaveCount(2)
  await expect(row.locator('.card-rows__cell')).toHaveCount(1)
  expect(store.blocks.some((b) => b.target_type === 'SV' && b.target_id === first)).toBe(false)
  // Back on "信息" the posts are as they were, not reloaded.
  const reloads = asked(page, '/bbs/my_block_list')
  await page.getByRole('tab', { name: '信息' }).click()
  await expect(page.locator('.block-posts .post-item')).toHaveCount(2)
  expect(reloads).toHaveLength(0)
  expect(consoleErrors).toEqual([])
})

test('fans and follows come in their own package; a follow is undone and a chat needs an account', async ({ page, server, consoleErrors }) => {
  await signIn(page, MINGYUAN)
  const scripts: string[] = []
  // Attached before the page is opened, so that start-up scripts are recorded too. Otherwise the
  // check that the package was not loaded early would prove nothing.
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname) })
  await page.goto('/#/pages/mine/mine')
  await expect(page.locator('.mine-header__name')).not.toBeEmpty()
  expect(scripts.some((s) => /\/pagesMine-/.test(s))).toBe(false)
  await page.locator('.mine-header__link', { hasText: '关注' }).click()
  await expect(page).toHaveURL(/#\/pagesMine\/userList\/userList\?pageType=FOLLOW$/)
  expect(scripts.some((s) => /\/pagesMine-[\w-]+\.js$/.test(s))).toBe(true)
  await expect(page.locator('.qh-bar').getByText('我的关注')).toBeVisible()

  const rows = page.locator('.user-row')
  // Pages of 12 while the list does not fill the screen: all sixteen.
  await expect(rows).toHaveCount(16)
  await expect(page.getByText('没有更多了')).toBeVisible()
  const name = (await rows.first().locator('.user-row__name').textContent())!
  await rows.first().getByRole('button', { name: '取消关注' }).click()
  await expect(page.locator('.user-row__name', { hasText: name })).toHaveCount(0)
  // Sixteen follows less the one undone.
  expect(server.app.mockStore().follows.filter((f) => f.user_id === MINGYUAN_ID)).toHaveLength(15)

  // A member without a messaging account.
  const next = await rows.first().locator('.user-row__name').textContent()
  const target = server.app.mockStore().members.find((m) => m.nickname === next)!
  // Changed straight in the server's store. The rows on screen were loaded earlier, so the search
  // that follows is needed to fetch this member again with the change.
  target.uni_id = ''
  await page.getByPlaceholder('输入昵称或手机号搜索').fill(target.nickname)
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(1)
  await rows.first().getByRole('button', { name: '聊天' }).click()
  await expect(page.getByText('该用户暂未创建聊天账号')).toBeVisible()
  await expect(page).toHaveURL(/userList/)
  expect(consoleErrors).toEqual([])
})

test('a member opens the invited users, an invitee\'s own invitees and shops, and the invitation code', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/mine')
  await page.locator('.mine').getByRole('button', { name: '邀请用户' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/servicer\/servicer$/)
  const row = page.locator('.servicer-row', { hasText: '陈晓雯' })
  await expect(row).toContainText('商户数 0  邀请人数 6')
  await expect(row).toContainText(/邀请时间: \d{4}-\d\d-\d\d \d\d:\d\d/)

  await row.getByRole('button', { name: '下级邀请' }).click()
  // The closing $ allows nothing after the user id in the address.
  await expect(page).toHaveURL(new RegExp(`servicer\\?user_id=${XIAOWEN_ID}$`))
  // The first list may remain in the document behind the second, so rows are counted in the
  // visible page body only.
  const second = page.locator('.qh-page__body:visible .servicer-row')
  await expect(second).toHaveCount(6)
  // Invitees can be followed one level down and no further: rows on the second list do not offer
  // the button again.
  await expect(page.locator('.qh-page__body:visible').getByRole('button', { name: '下级邀请' })).toHaveCount(0)
  await expect(second.first().getByRole('button', { name: '商户' })).toBeVisible()
  await page.goBack()

  // An invitee with a shop: the shops page keeps its own title and opens the storefront.
  const owner = page.locator('.qh-page__body:visible .servicer-row').filter({ hasNotText: '商户数 0 ' }).first()
  await owner.getByRole('button', { name: '商户' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/servicer\/shops\?user_id=/)
  await expect(page.locator('.qh-bar').getByText('商户列表')).toBeVisible()
  const shop = page.locator('.servicer-shop').first()
  // Unlike a plain string, a pattern is matched without collapsing white space, so both spaces
  // between the two figures are spelled out.
  await expect(shop).toContainText(/销售额 ¥\d+ {2}累计销量 \d+/)
  await shop.click()
  await expect(page).toHaveURL(/#\/pagesShop\/shop\/shop\?shop_id=/)
  await page.goBack()
  // Two steps back lead from the storefront to the shops page and from there to the invited users,
  // whose title bar holds the button tapped next.
  await page.goBack()

  await page.locator('.qh-bar').getByRole('button', { name: '邀请', exact: true }).click()
  await expect(page.getByText('扫码下载APP, 商户管理全搞定')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
