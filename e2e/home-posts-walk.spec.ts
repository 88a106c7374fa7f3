import type { CDPSession, Locator, Page } from '@playwright/test'
import { signIn } from './auth'
import { expect, test } from './fixtures'

// Walking the home tab and a post as a member would: the grids, the sticky bar, the refresher, overlays over
// the pages opened from them, taps on comments, hostile member text.

const HAITAO = '13800138001' // 金牌会员, an unpaid order
const POST = '/#/pages/bbs/detail?id=1'

/**
 * Sends a one-finger gesture through the DevTools protocol, which only Chromium offers. The finger
 * lands at y = 150 and `moves` are absolute positions, so 420 means a pull of 270 px. With `end`
 * false the finger stays down, and the caller goes on with the returned session; either way the
 * caller detaches it.
 */
async function touch(page: Page, moves: number[], end = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  for (const y of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  if (end) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return cdp
}

/**
 * Counts the cards whose top edge equals the first card's, which is the number of columns.
 * Rounding evens out fractions of a pixel, and an empty list gives 0.
 */
const rowsOf = (cards: Locator) => cards.evaluateAll((els) => {
  const tops = els.map((e) => Math.round(e.getBoundingClientRect().top))
  return tops.filter((t) => t === tops[0]).length
})

test('the home grids hold two cards a row and the segmented bar sticks while the page scrolls', async ({ page }) => {
  await page.goto('/')
  const goods = page.locator('.home__section').first().locator('.goods-item')
  await expect(goods).toHaveCount(6)
  await expect(page.locator('#home-videos .video-item')).toHaveCount(6)
  for (const cards of [goods, page.locator('#home-videos .video-item'), page.locator('.home__section').last().locator('.goods-item')]) {
    await cards.first().scrollIntoViewIfNeeded()
    expect(await rowsOf(cards)).toBe(2)
    // Each card 330 of 750 design units of the 390 px window.
    expect((await cards.first().boundingBox())!.width).toBeCloseTo((330 * 390) / 750, 0)
  }

  const bar = page.locator('.home__segments')
  await page.locator('#home-videos').scrollIntoViewIfNeeded()
  // Scrolls further, within the page on show, so that the bar would have left the window if it
  // didn't stick.
  await page.locator('.qh-page__body:visible').evaluate((el) => el.scrollBy(0, 400))
  const box = (await bar.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeLessThan(80)
  // An exact match, so longer labels containing these two characters aren't taken.
  await bar.getByText('信息', { exact: true }).click()
  await expect(page.locator('#home-posts')).toBeInViewport()
  await page.screenshot({ path: '/tmp/i28-home-sticky.png' })
})

test('a fast pull reloads the home page and the refresher comes back to rest for the next pull', async ({ page }) => {
  // Each reload of the home page is counted by its request for the hot goods; later counts are
  // compared with `firstLoads`.
  const asked: string[] = []
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/shop/get_good_list') && u.search.includes('HOTS')) asked.push(u.search) })
  await page.goto('/')
  await expect(page.locator('.home__grid .goods-item').first()).toBeVisible()
  // Outlasts the 2 s guard, within which a pull would start no reload.
  await page.waitForTimeout(2100)
  const head = page.locator('.home .van-pull-refresh__head')
  const firstLoads = asked.length

  // The first move is already past the threshold.
  await (await touch(page, [420, 430])).detach()
  await expect.poll(() => asked.length).toBe(firstLoads + 1)
  // The head carries the refresher's status text, so an empty one means it is back at rest.
  await expect(head).toHaveText('', { timeout: 4000 })

  // A pull begun in the 2 s guard and let go after it: nothing runs, and the head still comes back.
  await page.waitForTimeout(2100)
  const during = await touch(page, [200], false)
  await page.waitForTimeout(300)
  // The count has already grown while the finger is still down: the reload starts during the move
  // and not on release.
  expect(asked.length).toBe(firstLoads + 2)
  // With the 300 ms above, 2.3 s have passed since the move, so the guard has run out before the
  // finger moves again and lifts.
  await page.waitForTimeout(2000)
  // Goes on with the same session and no new touchStart, so the browser sees one long gesture.
  await during.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 420 }] })
  await during.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await during.detach()
  await expect(head).toHaveText('', { timeout: 4000 })
  await page.waitForTimeout(2100)
  await (await touch(page, [420])).detach()
  // What counts is that the refresher accepts another pull at all, so any growth will do.
  await expect.poll(() => asked.length).toBeGreaterThan(firstLoads + 2)
})

test('the comments popup hides under the report page opened from it and is there again on return', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto(POST)
  await expect(page.locator('.post-detail__title')).toBeVisible()
  // A tap on a latest comment's own text opens the comments.
  await page.locator('.post-detail__comment .pci__content').first().click()
  const popup = page.locator('.ppc')
  await expect(popup).toBeVisible()
  await popup.locator('.ppc__input').click()
  await page.locator('.ppt__field').fill('还在吗')
  // A tap near the corner of the topmost overlay closes the input without sending; the text must
  // survive as a draft.
  await page.locator('.ppt .van-overlay, .van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(popup.locator('.ppc__input')).toHaveText('还在吗')

  await popup.locator('.pci__op', { hasText: '举报' }).first().click()
  const report = page.locator('section[data-route="/pages/report/report"]')
  await expect(report).toBeVisible()
  await expect(popup).toBeHidden()
  // The first tap on the new page is the page's own.
  const field = report.locator('textarea')
  await field.click()
  // Focus after a single click shows that no overlay left from the popup swallowed the tap.
  await expect(field).toBeFocused()
  await page.screenshot({ path: '/tmp/i28-report-over-popup.png' })

  await page.goBack()
  await expect(report).toHaveCount(0)
  await expect(popup).toBeVisible()
  // The draft is still there, so the popup was only hidden and its state kept.
  await expect(popup.locator('.ppc__input')).toHaveText('还在吗')
})

test('the unpaid-order dialog of the home tab stays with the home tab', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/')
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  await expect(dialog).toBeVisible()
  // Polled until the width settles at 260 px, which is 500 of 750 design units in a 390 px window.
  await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(Math.round((500 * 390) / 750))
  // A page opened while it is up, as from an address.
  await page.evaluate(() => { window.location.hash = '#/pages/fsLink/category/category' })
  await expect(page.locator('section[data-route="/pages/fsLink/category/category"]')).toBeVisible()
  // Hidden but not dismissed: going back shows it again, and only its own button closes it for
  // good.
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

test('an unpaid-order answer that lands after the member left the home tab waits for the home tab', async ({ page }) => {
  await signIn(page, HAITAO)
  // The promise callback runs at once, so `release` is already the real resolver when the route
  // handler is registered.
  let release = () => {}
  const held = new Promise<void>((r) => { release = r })
  await page.route('**/shop/get_order_list**', async (route) => { await held; await route.continue() })
  await page.goto('/')
  await expect(page.locator('.home__grid .goods-item').first()).toBeVisible()
  // Changing the hash adds a history entry without reloading the document, so the home page and
  // its pending request live on and goBack returns to them.
  await page.evaluate(() => { window.location.hash = '#/pages/fsLink/category/category' })
  await expect(page.locator('section[data-route="/pages/fsLink/category/category"]')).toBeVisible()
  release()
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  // Gives the released answer time to land. The check below would otherwise pass merely because
  // nothing had arrived yet.
  await page.waitForTimeout(800)
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect(dialog).toBeVisible()
})

test('a direction override in a nickname ends with the nickname in the home ticker', async ({ page }) => {
  await page.route('**/user/logs**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // U+202E makes the text after it run from right to left until something closes it, so an
    // unclosed one would also turn the deed around.
    Object.assign(body.data.list[0], { nickname: '\u202Eexe.txt', desc: '发布了供应信息' })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  const line = page.locator('.home-hots__line').first()
  await expect(line).toContainText('发布了供应信息')
  // The deed is drawn after (to the right of) the nickname, and in its own order.
  const xs = await line.evaluate((el) => {
    // Finds the text node holding the nickname. `at` searches this node alone, so nickname and
    // deed have to share it.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let text = walker.nextNode() as Text
    while (text && !text.data.includes('exe')) text = walker.nextNode() as Text
    // Gives the left edge of a single character, the one at offset `i` within the first occurrence
    // of `s`.
    const at = (s: string, i = 0) => {
      const r = document.createRange()
      const from = text.data.indexOf(s) + i
      r.setStart(text, from)
      r.setEnd(text, from + 1)
      return r.getBoundingClientRect().x
    }
    return { name: at('exe'), deed: at('发布'), deedEnd: at('发布了供应信息', 6) }
  })
  // Left to right the order must be nickname, first character of the deed, last character of the
  // deed (offset 6 of 7). A leaking override would put the last one before the first.
  expect(xs.deed).toBeGreaterThan(xs.name)
  expect(xs.deedEnd).toBeGreaterThan(xs.deed)
})

test('rich text keeps to the editor\'s sizes and badges keep to one line on a narrow phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await signIn(page, HAITAO)
  await page.route('**/bbs/get_post_detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Two ways to oversized text: an absolute size, and nested em values that multiply, 4 × 4
    // making 16 times the surrounding size.
    body.data.detail = '<p style="font-size:400px;line-height:400px">大字</p><p><span style="font-size:4em"><span style="font-size:4em">套</span></span></p>'
    await route.fulfill({ response: res, json: body })
  })
  await page.route('**/get_user_link_info**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    Object.assign(body.data, { is_boss: true, vip_name: '金牌会员', erp_shop_n: 12, erp_annual_sales: 5000000, erp_annual_sales_format: '500万' })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(POST)
  await expect(page.locator('.post-detail__content')).toContainText('大字')
  // A badge line squeezed by a long name beside it, as in a comment row: each badge stays whole.
  const vip = page.locator('.post-detail__who .user-link-info__vip')
  await expect(vip).toHaveText('金牌会员')
  // `flex: none` keeps the flex layout from stretching or shrinking the 150 px set here.
  await page.locator('.post-detail__who').evaluate((el) => { el.style.width = '150px'; el.style.flex = 'none' })
  // A label broken over two lines would be taller than this.
  expect((await vip.boundingBox())!.height).toBeLessThanOrEqual(18)
  // Computed sizes are in pixels with nested em values already multiplied out, so each element can
  // be compared with one limit.
  const sizes = await page.locator('.post-detail__content').evaluate((el) => [...el.querySelectorAll('p, span')].map((e) => parseFloat(getComputedStyle(e).fontSize)))
  expect(Math.max(...sizes)).toBeLessThanOrEqual(24)
  // Catches the line height as well: at 400px a single line would break this limit even with its
  // font size capped.
  expect((await page.locator('.post-detail__content').boundingBox())!.height).toBeLessThan(300)

  await page.screenshot({ path: '/tmp/i28-post-320.png' })
})

test('"聊一聊" on one\'s own post says so and opens nothing, from the footer and the more menu', async ({ page }) => {
  const me = await signIn(page, HAITAO)
  await page.route('**/bbs/get_post_detail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Makes the signed-in member the author, whoever wrote the seeded post.
    Object.assign(body.data.author, { id: me.userInfo.id, uni_id: me.userInfo.uni_id })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(POST)
  await expect(page.locator('.post-detail__title')).toBeVisible()
  await page.getByRole('button', { name: '聊一聊' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('不能和自己聊天')
  await page.locator('.qh-bar__btn').last().click()
  await page.getByText('聊一聊').last().click()
  await expect(page.locator('.van-toast__text')).toHaveText('不能和自己聊天')
  // A chat page would need a moment to open, and a count of zero holds at once without this pause.
  await page.waitForTimeout(500)
  await expect(page.locator('section[data-route="/pages/im/chat/chat"]')).toHaveCount(0)
})

test('the app-link detail marks Android, Apple and the web with their own icons', async ({ page, server }) => {
  const link = server.app.mockStore().appLinks[0]
  // Changes the record in the server's memory before the page asks for it, so the detail has all
  // four kinds of link to draw. The seed is restored before the next test.
  Object.assign(link, { d_android: 'https://a.example.com', d_ios: 'https://i.example.com', d_web: 'https://w.example.com', d_mini: 'https://m.example.com' })
  await page.goto('/#/pages/fsLink/fsLink?category_id=' + link.category_id)
  await page.locator('.links__card', { hasText: link.title }).first().click()
  for (const kind of ['android', 'ios', 'web']) await expect(page.locator(`[data-kind="${kind}"] svg.brand-icon`)).toBeVisible()
  await expect(page.locator('[data-kind="weixin_mini"] .van-icon-wechat')).toBeVisible()
  await page.screenshot({ path: '/tmp/i28-applink.png' })
})
