/*
 * Drives the home tab, the post lists and the app-link directory in a browser, checking both what
 * is drawn and which requests the page sends. Listeners and routes are set up before the
 * navigation or tap they watch, since an earlier request would be missed. Tests that need special
 * data change the mock store or an answer first and open the page afterwards. Pulls are raw touch
 * events sent through a DevTools session, and their timing matters because a pull within 2 s of
 * the last load starts no reload.
 */
import { signIn } from './auth'
import { expect, test } from './fixtures'
import type { CDPSession, Locator, Page } from '@playwright/test'

// The home tab and the post lists, as a visitor and as a member, against the stand-in.

const HAITAO = '13800138001' // 金牌会员, an unpaid order

/** A finger on the home page: down from its top through `moves`, let go unless `end` is false. */
async function touch(page: Page, moves: number[], end = true): Promise<CDPSession> {
  // A DevTools session exists in Chromium only. It is returned still attached, so the caller has
  // to detach it, and after `end` = false the caller also has to send the touchEnd through it.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // The values are absolute y positions, not steps: from the start at 150, a move to 280 is a pull
  // of 130 px.
  for (const y of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  if (end) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return cdp
}

/** A finger pulling the home page down from its top: the reload starts with the first movement. */
async function pullDown(page: Page) {
  await (await touch(page, [162, 190, 230, 280])).detach()
}

/**
 * Counts the cards whose rounded top equals that of the first card, which is the number of cards
 * in the first row: tops of 100, 100, 300, 300 give 2. Rounding hides sub-pixel differences, and
 * no cards at all give 0.
 */
const rowsOf = (cards: Locator) => cards.evaluateAll((els) => {
  const tops = els.map((e) => Math.round(e.getBoundingClientRect().top))
  return tops.filter((t) => t === tops[0]).length
})

test('a visitor sees the trade on the home tab, reloads by pulling without duplicates and jumps by the segments', async ({ page, consoleErrors }) => {
  const asked: string[] = []
  // Registered before the page opens, so the first load is recorded too and the count at the end
  // includes it.
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/shop/get_good_list')) asked.push(u.search) })
  await page.goto('/')
  await expect(page).not.toHaveURL(/login/)
  await expect(page.locator('.home .banner').first()).toBeVisible()
  await expect(page.locator('.home-hots__tile')).toHaveCount(4)
  await expect(page.locator('.home-hots__line').first()).not.toHaveText(/NaN|undefined/)
  await expect(page.locator('.home__grid .goods-item').first()).toBeVisible()
  await expect(page.locator('#home-posts .post-item')).toHaveCount(4)
  await expect(page.locator('#home-videos .video-item')).toHaveCount(6)

  // 查看更多商品 twice, then a pull: the first six goods again, each once.
  const hotGoods = page.locator('.home__section').first().locator('.goods-item')
  const more = page.getByRole('button', { name: '查看更多商品' })
  await more.click()
  await expect(hotGoods).toHaveCount(12)
  await more.click()
  await expect(hotGoods).toHaveCount(18)
  // Holds all 18 titles; the first six are compared after the reload to show that the same goods
  // came back in the same order.
  const first = await hotGoods.locator('.goods-item__title').allTextContents()
  const body = page.locator('.qh-page__body:visible')
  // The pull has to begin with the list at its very top. An instant jump avoids a smooth scroll
  // still running when the finger goes down, and the poll below confirms it arrived.
  await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  // The first load's 2 s guard runs from the page's load.
  await page.waitForTimeout(2100)
  await pullDown(page)
  await pullDown(page) // within the 2 s guard: nothing more
  await expect(hotGoods).toHaveCount(6)
  // The count of 6 can be met before a second reload has answered, so the test waits and counts
  // again; goods appended late would show here.
  await page.waitForTimeout(800)
  await expect(hotGoods).toHaveCount(6)
  expect(await hotGoods.locator('.goods-item__title').allTextContents()).toEqual(first.slice(0, 6))
  // Two first-page requests for the hot goods: the initial load and the first pull. The taps on
  // the button asked for later pages, and the second pull must add nothing.
  expect(asked.filter((q) => q.includes('page=1') && q.includes('HOTS'))).toHaveLength(2)

  await page.getByText('视频', { exact: true }).click()
  await expect(page.locator('.home__segment--on')).toHaveText('视频')
  await expect(page.locator('#home-videos')).toBeInViewport()
  // Checked last, so that it covers the errors gathered through the whole test.
  expect(consoleErrors).toEqual([])
})

test('a visitor opens a board from the home tab, sees the tip and no more than ten posts', async ({ page }) => {
  await page.goto('/')
  await page.locator('.board-tiles__tile', { hasText: '粮油行情' }).first().click()
  await expect(page.locator('.qh-title-bar, header').getByText('粮油行情').first()).toBeVisible()
  await expect(page.getByText('未登陆用户, 仅可查看10条信息')).toBeVisible()
  await expect(page.locator('.post-list .post-item')).toHaveCount(10)
  // Reaching the footer is what would ask for a further page, so the count is checked again after
  // it: a visitor must still have ten.
  await page.locator('.post-list .paged-footer').scrollIntoViewIfNeeded()
  await expect(page.locator('.post-list .paged-footer')).toHaveText('没有更多了')
  await expect(page.locator('.post-list .post-item')).toHaveCount(10)
})

test('an approved member pages a board to its third page, opens a post once and comes back to the same place', async ({ page }) => {
  await signIn(page, '13800138002')
  await page.goto('/#/pages/bbs/list?id=1&name=%E7%B2%AE%E6%B2%B9%E8%A1%8C%E6%83%85')
  const cards = page.locator('.post-list .post-item')
  await expect(cards).toHaveCount(10)
  await expect(page.getByText('仅可查看10条信息')).toHaveCount(0)
  const body = page.locator('.qh-page__body:visible')
  // Each pass scrolls to the current end and waits for the next page: 10 cards become 20, then at
  // least 21, which proves that a third page arrived whatever its length.
  for (const n of [20, 21]) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(n)
  }
  const ids = await cards.locator('.post-item__title').allTextContents()
  // Titles stand in for ids here, so the board's posts need distinct titles; a page loaded twice
  // would make the set smaller than the list.
  expect(new Set(ids).size).toBe(ids.length)

  // The index counts from zero, so this is the 21st card, the first one of the third page. Coming
  // back to it needs all three pages kept, not just the first.
  const target = cards.nth(20)
  await target.scrollIntoViewIfNeeded()
  // Read after the card was scrolled into view, because that scroll moves the position that has to
  // be restored.
  const before = await body.evaluate((el) => el.scrollTop)
  // A double tap on the author line opens one detail page.
  await target.locator('.post-item__author').dblclick()
  await expect(page).toHaveURL(/\/pages\/bbs\/detail\?id=/)
  // A single step back has to reach the list. Had the double tap opened two detail pages, this
  // step would land on the other one and the checks below would fail.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/bbs\/list/)
  await expect(page).not.toHaveURL(/detail/)
  expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(5)
})

test('the filter popup sends the member\'s own filters as chosen, and hostile post text stays text', async ({ page, server }) => {
  const store = server.app.mockStore()
  // A pinned post leads the board's first page.
  const post = store.posts.find((p) => p.category_id === 1 && p.status === 'S' && p.top)!
  // Changed in the store before the page opens, so the list is served with it. If the title were
  // inserted as markup, the broken image would run its handler and set `__pwned`; drawn as text,
  // the whole string can be found on the page.
  post.title = '<img src=x onerror="window.__pwned=1">钢材'
  await signIn(page, '13800138002')
  const sent: URLSearchParams[] = []
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname === '/bbs/get_post_list') sent.push(u.searchParams) })
  await page.goto('/#/pages/bbs/list?id=1&name=x')
  await expect(page.locator('.post-list .post-item').first()).toBeVisible()
  await expect(page.getByText('<img src=x onerror="window.__pwned=1">钢材')).toBeVisible()
  await page.getByText('筛选条件').click()
  await page.getByText('我的关注').click()
  await page.getByRole('button', { name: '筛选' }).click()
  // Looks at the latest request, because opening the list has already sent one without the chosen
  // filter. The optional chaining lets the poll go on while nothing has been recorded.
  await expect.poll(() => sent.at(-1)?.get('fast_filter')).toBe('MY_FOLLOW')
  // Read at the end, after the title has been drawn and the list filtered, so a handler that ran
  // in either step would have left its mark.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the app-link directory pages by 20 and never opens a script address', async ({ page, server }) => {
  const link = server.app.mockStore().appLinks.find((l) => l.category_id === 2)!
  // The entry is altered in place before its category is opened. The web address is a script,
  // which must end in a failure message, and the mini-program address must end in a code to scan.
  Object.assign(link, { d_web: 'javascript:alert(1)', d_android: '', d_ios: '', d_mini: 'https://mp.example.com/q/x' })
  await page.goto('/#/pages/fsLink/fsLink?category_id=1')
  const cards = page.locator('.links__card')
  await expect(cards).toHaveCount(20)
  await page.locator('.qh-page__body:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(40)

  // Exactly 20 links: one page, and no second one asked for.
  const asked: string[] = []
  page.on('request', (r) => { if (r.url().includes('/setting/get_fs_links')) asked.push(r.url()) })
  await page.goto('/#/pages/fsLink/fsLink?category_id=2')
  // Only the hash changed, so the document was not reloaded; `:visible` keeps the count to the
  // page on show.
  const second = page.locator('.qh-page__body:visible .links__card')
  await expect(second).toHaveCount(20)
  await expect(page.locator('.qh-page__body:visible .paged-footer')).toHaveText('没有更多了')
  // Safe to count once the footer says the list has ended: a full page of 20 could otherwise
  // suggest that another follows.
  expect(asked).toHaveLength(1)
  await second.filter({ hasText: link.title }).first().click()
  await expect(page.getByRole('heading', { name: link.title })).toBeVisible()
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  await page.locator('[data-kind="web"]').click()
  await expect(page.getByText('打开失败')).toBeVisible()
  await page.locator('[data-kind="weixin_mini"]').click()
  await expect(page.getByText('微信扫码打开小程序')).toBeVisible()
  // The listener was added before both taps, so neither the script address nor the mini-program
  // one opened a window.
  expect(popups).toEqual([])
})

test('the home grids hold two cards a row and the segmented bar sticks while the page scrolls', async ({ page }) => {
  await page.goto('/')
  const goods = page.locator('.home__section').first().locator('.goods-item')
  // Both counts are awaited before measuring, so that the grids are filled when positions are
  // read.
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
  // Scrolls on by 400 px so that a bar moving with the content would leave the top; a sticking one
  // stays between 0 and 80 px.
  await page.locator('.qh-page__body:visible').evaluate((el) => el.scrollBy(0, 400))
  const box = (await bar.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeLessThan(80)
  await bar.getByText('信息', { exact: true }).click()
  await expect(page.locator('#home-posts')).toBeInViewport()
  await page.screenshot({ path: '/tmp/i28-home-sticky.png' })
})

test('a fast pull reloads the home page and the refresher comes back to rest for the next pull', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/shop/get_good_list') && u.search.includes('HOTS')) asked.push(u.search) })
  await page.goto('/')
  await expect(page.locator('.home__grid .goods-item').first()).toBeVisible()
  await page.waitForTimeout(2100)
  const head = page.locator('.home .van-pull-refresh__head')
  // Taken after the guard has run out, as the baseline: the later counts are relative to it,
  // however many requests the first load made.
  const firstLoads = asked.length

  // The first move is already past the threshold.
  await (await touch(page, [420, 430])).detach()
  // From 150 to 420 is 270 px in one move, and it must still cause exactly one reload.
  await expect.poll(() => asked.length).toBe(firstLoads + 1)
  // An empty head means the refresher is at rest again; a head stuck in a pulling or loading state
  // would keep its text.
  await expect(head).toHaveText('', { timeout: 4000 })

  // A pull begun in the 2 s guard and let go after it: nothing runs, and the head still comes back.
  await page.waitForTimeout(2100)
  const during = await touch(page, [200], false)
  await page.waitForTimeout(300)
  // The 50 px movement has already started the second reload, though the finger is still down.
  expect(asked.length).toBe(firstLoads + 2)
  await page.waitForTimeout(2000)
  // Continues the same touch through the session kept from above. With 300 ms and 2000 ms waited,
  // the release falls after the 2 s guard.
  await during.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 420 }] })
  await during.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await during.detach()
  await expect(head).toHaveText('', { timeout: 4000 })
  await page.waitForTimeout(2100)
  await (await touch(page, [420])).detach()
  // A lower bound: it proves that the refresher accepts a new pull, not how many requests were
  // sent.
  await expect.poll(() => asked.length).toBeGreaterThan(firstLoads + 2)
})

test('the unpaid-order dialog of the home tab stays with the home tab', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/')
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  await expect(dialog).toBeVisible()
  // 500 * 390 / 750 is 260 px. The width is polled because the dialog may still be growing as it
  // opens.
  await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(Math.round((500 * 390) / 750))
  // A page opened while it is up, as from an address.
  await page.evaluate(() => { window.location.hash = '#/pages/fsLink/category/category' })
  await expect(page.locator('section[data-route="/pages/fsLink/category/category"]')).toBeVisible()
  // Leaving the home tab hides the dialog without dismissing it: it is back after the step back
  // and goes for good with its own button.
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

test('an unpaid-order answer that lands after the member left the home tab waits for the home tab', async ({ page }) => {
  await signIn(page, HAITAO)
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below first waits on `held`.
  const held = new Promise<void>((r) => { release = r })
  await page.route('**/shop/get_order_list**', async (route) => { await held; await route.continue() })
  await page.goto('/')
  await expect(page.locator('.home__grid .goods-item').first()).toBeVisible()
  await page.evaluate(() => { window.location.hash = '#/pages/fsLink/category/category' })
  await expect(page.locator('section[data-route="/pages/fsLink/category/category"]')).toBeVisible()
  release()
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  // A dialog that has not appeared yet also counts as hidden, so the released answer gets time to
  // land before the check.
  await page.waitForTimeout(800)
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect(dialog).toBeVisible()
})

test('a direction override in a nickname ends with the nickname in the home ticker', async ({ page }) => {
  await page.route('**/user/logs**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // U+202E forces the text after it to run right to left until something ends it. Without
    // isolation around the nickname, the deed that follows would be reversed too.
    Object.assign(body.data.list[0], { nickname: '\u202Eexe.txt', desc: '发布了供应信息' })
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  const line = page.locator('.home-hots__line').first()
  await expect(line).toContainText('发布了供应信息')
  // The deed is drawn after (to the right of) the nickname, and in its own order.
  const xs = await line.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let text = walker.nextNode() as Text
    // Finds the text node that holds the nickname. The deed is measured in that same node, so both
    // have to be in one; a missing string gives index -1 and setStart throws.
    while (text && !text.data.includes('exe')) text = walker.nextNode() as Text
    const at = (s: string, i = 0) => {
      const r = document.createRange()
      const from = text.data.indexOf(s) + i
      r.setStart(text, from)
      r.setEnd(text, from + 1)
      // The left edge of a single character as drawn, which can differ from its place in the
      // string.
      return r.getBoundingClientRect().x
    }
    // Index 6 is the last of the deed's seven characters, so comparing it with the first shows the
    // direction in which the deed runs.
    return { name: at('exe'), deed: at('发布'), deedEnd: at('发布了供应信息', 6) }
  })
  expect(xs.deed).toBeGreaterThan(xs.name)
  expect(xs.deedEnd).toBeGreaterThan(xs.deed)
})

test('the app-link detail marks Android, Apple and the web with their own icons', async ({ page, server }) => {
  const link = server.app.mockStore().appLinks[0]
  // All four addresses are filled in so that the detail page has an entry for each kind.
  Object.assign(link, { d_android: 'https://a.example.com', d_ios: 'https://i.example.com', d_web: 'https://w.example.com', d_mini: 'https://m.example.com' })
  await page.goto('/#/pages/fsLink/fsLink?category_id=' + link.category_id)
  await page.locator('.links__card', { hasText: link.title }).first().click()
  for (const kind of ['android', 'ios', 'web']) await expect(page.locator(`[data-kind="${kind}"] svg.brand-icon`)).toBeVisible()
  await expect(page.locator('[data-kind="weixin_mini"] .van-icon-wechat')).toBeVisible()
  await page.screenshot({ path: '/tmp/i28-applink.png' })
})
