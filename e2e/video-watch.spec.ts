/*
 * Drives the short-video feed and the collection player in a browser, comparing what the page
 * shows with the mock server's store and with the requests the page sends. A test opens a player
 * by its hash route, usually after signing in, and finds the video being watched by its
 * data-current mark; the cell around that video gives the index, the buttons and the counts to
 * check. Request listeners are attached before the page is opened, so nothing sent during loading
 * is missed. The store is read directly from the test, so counts are copied into constants before
 * the tap that changes them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'
import { mockControl } from './controls'

/**
 * The account for the feed tests. Video 1 is its own and video 2 belongs to somebody else, which
 * the chat test relies on when it expects a different refusal for each.
 */
const HAITAO = '13800138001'

/** One swipe on the feed: up (to the next video) or down, with the finger's pointer events. */
async function swipe(page: Page, direction: 'up' | 'down') {
  // The box is measured again for each swipe. boundingBox gives null when the feed is not visible,
  // and the swipe then fails on the next line instead of dragging somewhere else.
  const box = (await page.locator('.tw').boundingBox())!
  const x = box.x + box.width / 3
  // The finger travels 40% of the feed's height. With a feed 800 px high at the top of the page,
  // an up swipe starts at 560 and ends at 240; a down swipe runs the same way back.
  const from = box.y + box.height * (direction === 'up' ? 0.7 : 0.3)
  const to = box.y + box.height * (direction === 'up' ? 0.3 : 0.7)
  await page.mouse.move(x, from)
  await page.mouse.down()
  // Five evenly spaced moves make a drag rather than a jump: from 560 to 240 the pointer passes
  // 496, 432, 368 and 304 and lands exactly on 240 before the release.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, from + ((to - from) * i) / 5)
  await page.mouse.up()
  // The snap takes a fifth of a second.
  await page.waitForTimeout(300)
}

/**
 * A locator looks the element up anew each time it is used, so the same call keeps pointing at
 * whichever video carries the mark after a swipe.
 */
const current = (page: Page) => page.locator('video[data-current="1"]')

/**
 * Proves real playback, not just a play state: it notes the current time, then waits for a later
 * one on a video that is not paused.
 */
async function expectPlaying(page: Page) {
  const video = current(page)
  // Exactly one current video is required before its clock is read. Zero would leave evaluate
  // waiting, and two would make the locator ambiguous.
  await expect(video).toHaveCount(1)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // A paused video yields false instead of a time, which cannot pass the comparison, so polling
  // goes on until the clock has moved past the first reading or five seconds are over.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 5000 }).toBeGreaterThan(at)
}

test('the feed as the home tab opens it: twenty swipes keep three video elements, the current one playing, no long task', async ({ page, consoleErrors }) => {
  // The swipes alone wait 20 times 300 ms, six seconds, on top of sign-in, loading and the
  // playback checks.
  test.setTimeout(90_000)
  await signIn(page, HAITAO)
  // No update prompt over the home tab.
  await mockControl(page.request, 'app_version', { edition_number: 403 })
  await page.goto('/')
  await closeUnpaidOrderDialog(page)
  await page.locator('.home-column__title', { hasText: '短视频' }).click()
  await expect(page).toHaveURL(/#\/pages\/shortvideo\/play\?from=home/)
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expectPlaying(page)
  // The observer starts once the first video is playing, and without buffered entries, so work
  // done while the app loads is not counted. The list lives on window for a later evaluate to
  // read; a page reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.longTasks.push(e.duration) }).observe({ type: 'longtask', buffered: false })
  })
  const seen: string[] = []
  // Each swipe should move one cell, so twenty of them from cell 0 end at index 20; a single lost
  // swipe would leave 19.
  for (let i = 0; i < 20; i++) {
    await swipe(page, 'up')
    // count() reads the page once without retrying, so it depends on the wait at the end of swipe
    // for the feed to have settled.
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
    seen.push(String(await page.locator('.tw__cell').filter({ has: current(page) }).getAttribute('data-index')))
  }
  // The feed paged on past its first pages.
  expect(Number(seen.at(-1))).toBe(20)
  await expectPlaying(page)
  // Going back one cell checks the other direction too: the cell left behind at index 19 must get
  // a playing video again.
  await swipe(page, 'down')
  await expect(page.locator('.tw__cell').filter({ has: current(page) })).toHaveAttribute('data-index', '19')
  await expectPlaying(page)
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  // Browsers report tasks from 50 ms on, and the test tolerates those up to 100 ms: durations of
  // 60 and 85 pass, while 60 and 140 fail with 140 in the message.
  expect(longTasks.filter((d) => d > 100)).toEqual([])
  // Every other video stays paused.
  expect(await page.locator('video:not([data-current])').evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).paused))).toBe(true)
  expect(consoleErrors).toEqual([])
})

const MINGYUAN = '13800138004'
/**
 * The collection id here is the one the tests look up in the store, so the episodes on screen and
 * the expected videos come from the same record.
 */
const RICE_SERIES = '/#/pages/shortvideo/collection/play?collection_id=1&title=%E4%BA%94%E5%B8%B8%E5%A4%A7%E7%B1%B3%E4%BB%8E%E7%94%B0%E9%97%B4%E5%88%B0%E9%A4%90%E6%A1%8C&count=8'
/**
 * Gives the cell rather than the video, because the index, the buttons and the counts belong to
 * the cell. The inner locator is matched inside each cell, so only the one holding the current
 * video is left.
 */
const collectionCurrent = (page: Page) => page.locator('.cp__cell').filter({ has: page.locator('video[data-current="1"]') })

test.describe('the collection player', () => {
  test('plays episode 3 chosen in the episode popup, and a tap on the seek strip seeks there', async ({ page, server, consoleErrors }) => {
    await signIn(page, MINGYUAN)
    // Collects the video id of each play record the page posts, to tell later how often an episode
    // was reported.
    const plays: number[] = []
    page.on('request', (r) => { if (r.url().includes('/shortvideo/shortvideo_play_record')) plays.push(r.postDataJSON().video_id) })
    await page.goto(RICE_SERIES)
    // Five cells of the eight episodes; the bar reads the answer's count.
    await expect(page.locator('.cp__cell')).toHaveCount(5)
    await expect(page.locator('[data-role="episodes"]')).toContainText('五常大米从田间到餐桌')
    await expect(page.locator('[data-role="episodes"]')).toContainText('更新至8集')
    await expect(collectionCurrent(page)).toHaveAttribute('data-index', '0')
    await expectPlaying(page)

    await page.locator('[data-role="episodes"]').click()
    const rows = page.locator('[data-role="episode"]')
    await expect(rows).toHaveCount(8)
    // The order of video_ids is the order of the episodes, so position 2 holds the third one, the
    // row labelled 第3集 and the cell with data-index 2.
    const third = server.app.mockStore().videoCollections.find((c) => c.id === 1)!.video_ids[2]
    const thirdVideo = server.app.mockStore().videos.find((v) => v.id === third)!
    await expect(rows.nth(2)).toContainText(`第3集｜${thirdVideo.content}`)
    await rows.nth(2).click()
    await expect(rows.first()).toBeHidden()
    await expect(collectionCurrent(page)).toHaveAttribute('data-index', '2')
    // The index alone would not show that the right file was loaded, so the source is compared
    // with the third video in the store.
    await expect(page.locator('video[data-current="1"]')).toHaveAttribute('src', thirdVideo.src)
    await expectPlaying(page)
    // The list scrolled to the third cell, and its play was recorded once.
    await expect.poll(() => page.locator('[data-role="collection-list"]').evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(2)
    // Only the third episode's id is counted, since the episode shown on opening may have posted a
    // record of its own. A second record for the same play would make the length 2.
    expect(plays.filter((id) => id === third)).toHaveLength(1)
    // Every other episode is paused.
    await expect.poll(() => page.locator('video:not([data-current])').evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).paused))).toBe(true)

    // A tap on the strip three quarters along, without a drag, seeks to three quarters of the video.
    const strip = (await page.locator('[data-role="seek"]').boundingBox())!
    const video = page.locator('video[data-current="1"]')
    // The duration is NaN until the metadata has loaded; by now the video has been seen playing,
    // so it is a usable number.
    const duration = await video.evaluate((v: HTMLVideoElement) => v.duration)
    await page.mouse.click(strip.x + strip.width * 0.75, strip.y + strip.height / 2)
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    // Playback may run on after the seek, so only a lower bound is checked. For a ten-second video
    // the tap aims at 7.5 s and anything above 6 s passes.
    expect(at).toBeGreaterThan(duration * 0.6)
    expect(consoleErrors).toEqual([])
  })

  test('follows the author into a group, favourites without one by a tap outside, and counts the comments', async ({ page, server }) => {
    // Sign-in returns the account, whose id picks this user's rows out of the store's follows and
    // favourites below.
    const me = await signIn(page, MINGYUAN)
    const store = server.app.mockStore()
    const first = store.videos.find((v) => v.id === store.videoCollections.find((c) => c.id === 1)!.video_ids[0])!
    await page.goto(RICE_SERIES)
    await expectPlaying(page)
    const cell = collectionCurrent(page)
    const groups = page.locator('.pop-select-group')

    const badge = cell.getByRole('button', { name: '关注' })
    await badge.click()
    await groups.locator('.psg-row', { hasText: '老客户' }).click()
    await expect(badge).toBeHidden()
    // 5 is the id of the group tapped in the popup. Comparing the whole list also catches a
    // duplicate: two rows for the same follow would give [5, 5].
    expect(store.follows.filter((f) => f.user_id === me.userInfo.id && f.to_user_id === first.user_id).map((f) => f.group_id)).toEqual([5])

    // 周明远 keeps this video among his favourites: a tap takes it out at once, the next asks for a group.
    const fav = cell.locator('[data-role="fav"]')
    // Copied as a number before the taps. Starting from 7, the count must read 6 after the first
    // tap and 7 again after the second.
    const favN = first.fav_n
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    await expect(fav.locator('.cp__n')).toHaveText(String(favN - 1))
    await fav.click()
    await expect(groups.getByText('分组选择')).toBeVisible()
    // This point lies outside the popup. Closing it without a choice still keeps the favourite,
    // only without a group.
    await page.mouse.click(200, 80)
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    await expect(fav.locator('.cp__n')).toHaveText(String(favN))
    // One row whose group is null means a favourite stored without a group; an empty list would
    // mean that nothing was stored.
    expect(store.favourites.filter((f) => f.user_id === me.userInfo.id && f.target_type === 'SV' && f.target_id === first.id).map((f) => f.group_id)).toEqual([null])

    await cell.locator('[data-role="comments"]').click()
    const comments = page.locator('[data-role="video-comments"]')
    // The popup's heading and the button on the cell are both held to the store's number, so the
    // two cannot drift apart unnoticed.
    await expect(comments.locator('.pvc__head')).toHaveText(`${first.comment_n}条评论`)
    await expect(comments.locator('.pvc__rule')).toHaveCount(0)
    await expect(cell.locator('[data-role="comments"] .cp__n')).toHaveText(String(first.comment_n))
  })

  test('swipes by the wheel land on the cell they stop at; a double tap likes once; a single tap pauses and resumes', async ({ page, server }) => {
    await signIn(page, MINGYUAN)
    const likes: unknown[] = []
    page.on('request', (r) => { if (r.url().includes('/shortvideo/like')) likes.push(r.postDataJSON()) })
    await page.goto(RICE_SERIES)
    await expectPlaying(page)
    const list = page.locator('[data-role="collection-list"]')
    const box = (await list.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // first turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Each turn scrolls by the height of the list, which is one cell, and the pause lets it settle
    // before the next. Two turns lead from index 0 to index 2.
    for (let i = 0; i < 2; i++) {
      await page.mouse.wheel(0, box.height)
      await page.waitForTimeout(500)
    }
    await expect(collectionCurrent(page)).toHaveAttribute('data-index', '2')
    await expectPlaying(page)

    const cell = collectionCurrent(page)
    const like = cell.locator('[data-role="like"]')
    // Read from the screen before the like, so the test does not depend on a particular seeded
    // count. The button must also start unpressed, or the double tap would send nothing.
    const before = Number(await like.locator('.cp__n').textContent())
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    const hover = cell.locator('.cp__hover')
    await hover.dblclick()
    await expect(page.locator('.cp__heart')).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(like.locator('.cp__n')).toHaveText(String(before + 1))
    // Already liked: a second double tap sends nothing.
    await hover.dblclick()
    // A request that should not happen gives nothing to wait for, so the test allows 400 ms for a
    // wrong one to show up before counting.
    await page.waitForTimeout(400)
    expect(likes).toHaveLength(1)
    // The video's id is taken from the request itself, which ties what the page sent to a like the
    // server really stored.
    expect(server.app.mockStore().likes.some((l) => l.target_type === 'SV' && l.target_id === Number(likes[0] && (likes[0] as { video_id: number }).video_id))).toBe(true)

    await hover.click()
    await expect(cell.locator('.cp__playicon')).toBeVisible()
    // Polled, since the pause need not take effect in the same instant as the tap. The second
    // single tap then has to bring playback back.
    await expect.poll(() => page.locator('video[data-current="1"]').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await hover.click()
    await expect(cell.locator('.cp__playicon')).toBeHidden()
    await expectPlaying(page)
  })
})

/**
 * The feed's counterpart of collectionCurrent. It is resolved at each use, so it follows the
 * current video from cell to cell.
 */
const feedCell = (page: Page) => page.locator('.tw__cell').filter({ has: current(page) })
/**
 * The exact match keeps a longer message that merely contains the expected words from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('acting on a video of the feed', () => {
  test('like, favourite into a group and comment; a blank comment asks nothing; hostile text stays text', async ({ page, server, consoleErrors }) => {
    const me = await signIn(page, HAITAO)
    const comments: unknown[] = []
    page.on('request', (r) => { if (r.url().includes('/shortvideo/created_comment')) comments.push(r.postDataJSON()) })
    // A script run from the comment text would call alert. The listener records that among the
    // console errors, so the last check fails, and dismisses the dialog, because the page stays
    // blocked while one is open.
    page.on('dialog', (d) => { consoleErrors.push(`dialog: ${d.message()}`); void d.dismiss() })
    await page.goto('/#/pages/shortvideo/play?from=collect&id=2')
    await expectPlaying(page)
    const cell = feedCell(page)
    const store = server.app.mockStore()
    const video = store.videos.find((v) => v.id === 2)!
    const likesBefore = video.like_n

    // The heart fills at once and the count follows the server.
    await cell.locator('[data-role="like"] .vm__heart').click()
    await expect(cell.locator('.vm__heart')).toHaveAttribute('aria-pressed', 'true')
    await expect(cell.locator('[data-role="like"] .vm__n')).toHaveText(String(likesBefore + 1))
    expect(store.likes.filter((l) => l.user_id === me.userInfo.id && l.target_type === 'SV' && l.target_id === 2)).toHaveLength(1)

    // A favourite goes into the group chosen in the popup.
    const favN = video.fav_n
    await cell.locator('[data-role="fav"]').click()
    const groups = page.locator('.pop-select-group')
    await expect(groups.getByText('分组选择')).toBeVisible()
    await groups.locator('.psg-row', { hasText: '意向客户' }).click()
    await expect(groups).toBeHidden()
    await expect(cell.locator('[data-role="fav"] .vm__n')).toHaveText(String(favN + 1))
    // 2 is the id of the group picked above, and a list of one shows that the favourite was stored
    // once.
    expect(store.favourites.filter((f) => f.user_id === me.userInfo.id && f.target_type === 'SV' && f.target_id === 2).map((f) => f.group_id)).toEqual([2])

    // Comments: the first page, a blank send refused here, then a hostile comment shown as typed.
    await cell.locator('[data-role="comments"]').click()
    const popup = page.locator('[data-role="video-comments"]')
    await expect(popup.locator('.pvc__head')).toHaveText('12条评论')
    await popup.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    // Checked after the toast, when the page has already dealt with the blank send, so an empty
    // list shows that no request went out.
    expect(comments).toEqual([])
    // Inserted as markup, this would create an image that fails to load and fires its handler.
    // Shown as text it leaves no such image, which the check for img elements confirms.
    const hostile = '<img src=x onerror=alert(1)>好货'
    await popup.locator('.pvc__input').click()
    await page.getByLabel('留言内容').fill(hostile)
    await page.locator('.ppt__send').click()
    await expect(popup.locator('.pvc__head')).toHaveText('13条评论')
    // The new comment is expected at the top of the list. The second first() takes the comment's
    // own text, as replies inside it may carry the same class.
    await expect(popup.locator('[data-role="comment"]').first().locator('.vci__content').first()).toHaveText(hostile)
    // One body in the list also shows that the earlier blank attempt was not sent later.
    expect(comments).toEqual([{ content: hostile, video_id: 2 }])
    await expect(popup.locator('img[src="x"]')).toHaveCount(0)
    // The overlay's count follows the list.
    await page.keyboard.press('Escape')
    await page.mouse.click(200, 100)
    await expect(popup).toBeHidden()
    await expect(cell.locator('[data-role="comments"] .vm__n')).toHaveText('13')
    expect(consoleErrors).toEqual([])
  })

  test('download saves the video with its percentage; a failed one says so and stays open', async ({ page, consoleErrors }) => {
    await signIn(page, HAITAO)
    await page.goto('/#/pages/shortvideo/play?from=collect&id=2')
    await expectPlaying(page)
    const cell = feedCell(page)
    const menu = page.locator('.qh-bottom-image-menu')
    await cell.locator('[data-role="more"]').click()
    // Given a list, toHaveText checks the number and the order of the entries as well as their
    // text.
    await expect(menu.locator('.van-share-sheet__name')).toHaveText(['聊一聊', '投诉/举报', '屏蔽', '下载'])
    // The wait starts before the tap, because a download that began earlier would be missed. It is
    // awaited only after the progress popup has been seen.
    const download = page.waitForEvent('download')
    await menu.getByText('下载', { exact: true }).click()
    const popup = page.locator('.pop-download')
    await expect(popup.getByText('视频下载中')).toBeVisible()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.webm$/)
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(popup).toBeHidden()

    // The storage fails the next download (the video element still plays its own copy).
    await page.route('**/oss/seed/videos/*.webm', (route) => (route.request().resourceType() === 'xhr' ? route.fulfill({ status: 503, body: 'busy' }) : route.continue()))
    await cell.locator('[data-role="more"]').click()
    await menu.getByText('下载', { exact: true }).click()
    await expect(toast(page, '下载失败，请稍后重试')).toBeVisible()
    // Unlike the successful download, which closes the popup by itself, a failure leaves it
    // standing until the user dismisses it.
    await expect(popup).toBeVisible()
    // A tap outside closes it.
    await page.mouse.click(200, 120)
    await expect(popup).toBeHidden()
    // The browser logs the failed request itself, with its status in the message. Only those
    // entries are set aside; another error still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('503'))).toEqual([])
  })

  test('聊一聊 opens nothing on one\'s own video nor towards an author without a messaging account', async ({ page }) => {
    await signIn(page, HAITAO)
    // Video 2's author has not set up messaging yet.
    await page.route('**/shortvideo/get_shortvideo_list?*', async (route) => {
      // The real answer is fetched and only one field of video 2 is changed, so the rest of the
      // feed stays as the server gave it. An answer without a list passes through unchanged.
      const res = await route.fetch()
      const body = await res.json()
      for (const v of body.data?.list ?? []) if (v.id === 2) v.uni_id = ''
      await route.fulfill({ response: res, json: body })
    })
    const menu = page.locator('.qh-bottom-image-menu')
    for (const [id, text] of [[1, '不能和自己聊天'], [2, '该用户暂未创建聊天账号']] as const) {
      // A fresh load each time, so only one player is on the stack.
      await page.goto('about:blank')
      // Addresses that differ only after the # would not reload the document; coming from a blank
      // page makes this a full load.
      await page.goto(`/#/pages/shortvideo/play?from=collect&id=${id}`)
      await expectPlaying(page)
      await feedCell(page).locator('[data-role="more"]').click()
      await menu.getByText('聊一聊', { exact: true }).click()
      await expect(toast(page, text)).toBeVisible()
      await expect(page).toHaveURL(/shortvideo\/play/)
    }
  })

  test('the goods a video recommends opens on top; the feed beneath pauses and plays again on the way back', async ({ page }) => {
    await signIn(page, HAITAO)
    await page.goto('/#/pages/shortvideo/play?from=collect&id=1')
    await expectPlaying(page)
    // The feed stays in the document under the goods page, so this locator can still read its
    // paused state while the other page is on top.
    const video = current(page)
    await feedCell(page).locator('[data-role="goods"]').click()
    await expect(page).toHaveURL(/pagesShop\/detail\/detail\?id=101/)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await page.goBack()
    await expect(page).toHaveURL(/shortvideo\/play/)
    await expectPlaying(page)
  })

  test('a visitor at the end of the first page is asked to sign in, and 去登录 leads there', async ({ page }) => {
    await page.goto('/#/pages/shortvideo/play?from=home&category_id=')
    await expectPlaying(page)
    const dialog = page.locator('.van-dialog', { hasText: '登陆查看更多视频' })
    // Four swipes are enough to reach the limit for a visitor; the signed-in test goes through
    // twenty without being stopped.
    for (let i = 0; i < 4; i++) await swipe(page, 'up')
    await expect(dialog).toContainText('当前状态未登录，视频播放已受到限制，登陆可查看更多视频~')
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(page).toHaveURL(/pages\/login\/login/)
  })
})

test.describe('the comments of a video on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('a reply between two long nicknames without spaces stays inside the comment list on a 320 px screen', async ({ page, server }) => {
    // The longest nicknames the server takes, in letters that never break by themselves.
    for (const m of server.app.mockStore().members) m.nickname = 'W'.repeat(20)
    // The nicknames are changed before sign-in and loading, so the comments fetched afterwards can
    // carry them.
    await signIn(page, HAITAO)
    await page.goto('/#/pages/shortvideo/play?id=1')
    // Neighbouring cells may hold a comments button too, so only a visible one is taken.
    const cell = page.locator('[data-role="comments"]:visible').first()
    await cell.click()
    const list = page.locator('[data-role="video-comments"] .pvc__scroll')
    await expect(list.locator('[data-role="comment"]').first()).toBeVisible()
    const more = list.getByText(/展开/).first()
    // Replies may already be unfolded, in which case there is nothing to tap.
    if (await more.count()) await more.click()
    // Waits for a line with a long nickname and the arrow icon between two names. Without it on
    // screen, the width check would pass while measuring nothing of interest.
    await expect(list.locator('.vci__who', { hasText: 'W'.repeat(20) }).filter({ has: page.locator('.van-icon-play') }).first()).toBeVisible()
    // scrollWidth grows beyond clientWidth as soon as something sticks out sideways. A list 320 px
    // wide with 356 px of content fails; equal widths pass.
    const widths = await list.evaluate((el) => ({ content: el.scrollWidth, box: el.clientWidth }))
    expect(widths.content).toBeLessThanOrEqual(widths.box)
  })
})
