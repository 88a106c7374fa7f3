/*
 * Checks what a visitor sees while a page opened straight from its address fills in. Tests are
 * generated from the PAGES table: one kind reads the browser's own layout-shift entries once the
 * page has settled, the other holds images back so that their boxes must get a size without them.
 * The later tests count badge requests per member and swap single answers for a failure, silence
 * or empty data, to see what the mall home still draws. Listeners and routes are set up before the
 * goto they are meant to catch, since a request sent earlier would slip past them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'

// Pages a member often opens by address (a shared link, a reload), each with what shows its content has arrived.
// steady: false where figures in centred cells may move sideways by a hair as they land.
const PAGES: { name: string; path: string; arrived: string; member?: boolean; steady?: false }[] = [
  { name: 'post detail', path: '/#/pages/bbs/detail?id=1', arrived: '.post-detail__title' },
  { name: 'goods detail', path: '/#/pagesShop/detail/detail?id=368', arrived: '.goods-detail__price' },
  { name: 'mall home', path: '/#/pagesShop/home/home', arrived: '.goods-grid img' },
  { name: 'board list', path: '/#/pages/bbs/list?id=1', arrived: '.post-list__cards > *' },
  { name: 'mine tab', path: '/#/pages/mine/mine', arrived: '.mine-assets', member: true, steady: false },
  { name: 'video feed', path: '/#/pages/shortvideo/play', arrived: 'video' },
  { name: 'login', path: '/#/pages/login/login', arrived: 'input' },
]

/** Every layout shift since the page started, those marked as following input too, with what moved. */
function layoutShifts(page: Page) {
  // The callback runs inside the browser and can't reach the test's scope, so its helper and type
  // are declared within it.
  return page.evaluate(() => new Promise<string[]>((done) => {
    const seen: string[] = []
    // A node that has since left the document comes as null and reads "undefined"; a text node
    // reads "#text".
    const describe = (n: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n?.nodeName))
    type Shift = PerformanceEntry & { value: number; sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[]) {
        const moved = (e.sources ?? []).map((s) => `${describe(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`)
        seen.push(`${e.value.toFixed(4)} at ${Math.round(e.startTime)} ms: ${moved.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
    // Buffered entries reach the observer asynchronously, so resolving at once would return an
    // empty list even after shifts.
    setTimeout(() => done(seen), 100)
  }))
}

test.describe('first load of a page opened by address', () => {
  for (const p of PAGES) {
    if (p.steady !== false) test(`${p.name}: nothing on screen moves as its content arrives`, async ({ page, consoleErrors }) => {
      if (p.member) await signIn(page, '13800138001')
      await page.goto(p.path)
      await expect(page.locator(p.arrived).first()).toBeVisible()
      // Pictures and late answers have landed.
      await page.waitForLoadState('networkidle')
      // The second callback runs only after the first frame was produced, so a shift from the last
      // layout change has been recorded by then.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await layoutShifts(page)).toEqual([])
      expect(consoleErrors).toEqual([])
    })

    test(`${p.name}: every picture has its size before it loads`, async ({ page }) => {
      if (p.member) await signIn(page, '13800138001')
      // Pictures never come: a box that waits on its picture for a size stays empty.
      await page.route(/\.(png|jpe?g|webp|gif)(\?|$)/, () => { /* left hanging */ })
      // The load event waits for images, and these never finish; waiting for it would time out.
      await page.goto(p.path, { waitUntil: 'commit' })
      // Attached rather than visible: an image without a size doesn't count as visible, and the
      // test would stop here instead of listing it below.
      await expect(page.locator(p.arrived).first()).toBeAttached()
      await page.waitForTimeout(300)
      // An image under display:none has no client rects and is skipped, while a rendered one of
      // zero size still has a rect and is reported.
      const unsized = await page.evaluate(() => [...document.querySelectorAll('img')]
        .filter((img) => img.getClientRects().length > 0 && !img.closest('#launch'))
        .filter((img) => { const r = img.getBoundingClientRect(); return r.width === 0 || r.height === 0 })
        .map((img) => `${img.className || img.parentElement?.className} ${img.getAttribute('src')}`))
      expect(unsized).toEqual([])
    })
  }
})

test('the post detail asks once for each member\'s badge, however many cards show it', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => { if (r.url().includes('/get_user_link_info')) asked.push(new URL(r.url()).searchParams.get('user_id') ?? '') })
  await page.goto('/#/pages/bbs/detail?id=1')
  await expect(page.locator('.post-detail__title')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // With no request at all, the two checks below could pass without proving anything.
  expect(asked.length).toBeGreaterThan(0)
  expect(asked).toEqual([...new Set(asked)])
  // More badges than requests means at least two badges shared one answer.
  expect(await page.locator('.user-link-info').count()).toBeGreaterThan(asked.length)
})

test.describe('a first screen held for its answers', () => {
  for (const [name, answer] of [
    ['fails', (route: import('@playwright/test').Route) => route.fulfill({ status: 500, body: '' })],
    ['never comes', () => { /* left hanging */ }],
  ] as const) {
    test(`the mall home draws the rest when its category answer ${name}`, async ({ page }) => {
      await page.route('**/shop/get_category_list*', answer)
      await page.goto('/#/pagesShop/home/home')
      await expect(page.getByText('热门商品')).toBeVisible()
      await expect(page.locator('.goods-grid img').first()).toBeVisible()
      await expect(page.locator('.mall-home__banner')).toBeVisible()
      // Checked last, because a count of zero also holds before anything is drawn.
      await expect(page.locator('.mall-home__category')).toHaveCount(0)
    })
  }

  test('the mall home leaves out its notice bar and banner band when their answers are empty', async ({ page }) => {
    await page.route('**/setting/get_banner_list*', (route) => route.fulfill({ json: { code: 200, msg: 'success', data: [] } }))
    await page.route('**/setting/get_last_notice*', (route) => route.fulfill({ json: { code: 200, msg: 'success' } }))
    await page.goto('/#/pagesShop/home/home')
    await expect(page.locator('.mall-home__category').first()).toBeVisible()
    await expect(page.locator('.mall-home__banner')).toHaveCount(0)
    await expect(page.locator('.mall-home__notice')).toHaveCount(0)
  })
})
