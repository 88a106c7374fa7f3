import { signIn } from './auth'
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

// The home tab and the post lists, as a visitor and as a member, against the stand-in.

/** A finger pulling the home page down from its top: the reload starts with the first movement. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  for (const y of [162, 190, 230, 280]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a visitor sees the trade on the home tab, reloads by pulling without duplicates and jumps by the segments', async ({ page, consoleErrors }) => {
  const asked: string[] = []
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
  const first = await hotGoods.locator('.goods-item__title').allTextContents()
  const body = page.locator('.qh-page__body:visible')
  await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  // The first load's 2 s guard runs from the page's load.
  await page.waitForTimeout(2100)
  await pullDown(page)
  await pullDown(page) // within the 2 s guard: nothing more
  await expect(hotGoods).toHaveCount(6)
  await page.waitForTimeout(800)
  await expect(hotGoods).toHaveCount(6)
  expect(await hotGoods.locator('.goods-item__title').allTextContents()).toEqual(first.slice(0, 6))
  expect(asked.filter((q) => q.includes('page=1') && q.includes('HOTS'))).toHaveLength(2)

  await page.getByText('视频', { exact: true }).click()
  await expect(page.locator('.home__segment--on')).toHaveText('视频')
  await expect(page.locator('#home-videos')).toBeInViewport()
  expect(consoleErrors).toEqual([])
})

test('a visitor opens a board from the home tab, sees the tip and no more than ten posts', async ({ page }) => {
  await page.goto('/')
  await page.locator('.board-tiles__tile', { hasText: '粮油行情' }).first().click()
  await expect(page.locator('.qh-title-bar, header').getByText('粮油行情').first()).toBeVisible()
  await expect(page.getByText('未登陆用户, 仅可查看10条信息')).toBeVisible()
  await expect(page.locator('.post-list .post-item')).toHaveCount(10)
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
  for (const n of [20, 21]) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(n)
  }
  const ids = await cards.locator('.post-item__title').allTextContents()
  expect(new Set(ids).size).toBe(ids.length)

  const target = cards.nth(20)
  await target.scrollIntoViewIfNeeded()
  const before = await body.evaluate((el) => el.scrollTop)
  // A double tap on the author line opens one detail page.
  await target.locator('.post-item__author').dblclick()
  await expect(page).toHaveURL(/\/pages\/bbs\/detail\?id=/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/bbs\/list/)
  await expect(page).not.toHaveURL(/detail/)
  expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(5)
})

test('the filter popup sends the member\'s own filters as chosen, and hostile post text stays text', async ({ page, server }) => {
  const store = server.app.mockStore()
  // A pinned post leads the board's first page.
  const post = store.posts.find((p) => p.category_id === 1 && p.status === 'S' && p.top)!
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
  await expect.poll(() => sent.at(-1)?.get('fast_filter')).toBe('MY_FOLLOW')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the app-link directory pages by 20 and never opens a script address', async ({ page, server }) => {
  const link = server.app.mockStore().appLinks.find((l) => l.category_id === 2)!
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
  const second = page.locator('.qh-page__body:visible .links__card')
  await expect(second).toHaveCount(20)
  await expect(page.locator('.qh-page__body:visible .paged-footer')).toHaveText('没有更多了')
  expect(asked).toHaveLength(1)
  await second.filter({ hasText: link.title }).first().click()
  await expect(page.getByRole('heading', { name: link.title })).toBeVisible()
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  await page.locator('[data-kind="web"]').click()
  await expect(page.getByText('打开失败')).toBeVisible()
  await page.locator('[data-kind="weixin_mini"]').click()
  await expect(page.getByText('微信扫码打开小程序')).toBeVisible()
  expect(popups).toEqual([])
})
