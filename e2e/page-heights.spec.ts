/*
 * Measures layouts that must fit one phone screen. Each test waits for its page to be ready, then
 * compares scroll height with visible height, and two of them also check where a bottom control
 * ends.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'

// Pages that size a box to fill the screen: under the title bar, what fills the page's own area must neither
// make the page scroll nor push a control below the screen.
const LIN = '13800138001' // owns video 1 and collection 1
const WANG = '13800138003' // no orders

/**
 * data-route holds the path without its query, so callers must strip anything from "?" on.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** How far the page's own area scrolls beyond what it shows. */
const overflow = (page: Page, route: string) =>
  section(page, route).locator('.qh-page__body').evaluate((el) => el.scrollHeight - el.clientHeight)

/**
 * Takes the box and a screenshot before asserting, so a picture exists even on failure.
 * boundingBox is null for an element that isn't visible, which is checked before its numbers are
 * used.
 */
async function expectOnScreen(page: Page, selector: string, shot: string) {
  const box = await page.locator(selector).boundingBox()
  await page.screenshot({ path: `/tmp/isweep-${shot}.png` })
  expect(box).not.toBeNull()
  // Top plus height is the lower edge: it may touch the bottom of the viewport but not pass it.
  expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height)
}

test.describe('a page that fills the screen under its title bar', () => {
  for (const { name, route, member, ready } of [
    { name: 'the short-video search does not scroll before anything is found', route: '/pages/shortvideo/search/search', ready: '.video-search__bar' },
    { name: 'an empty order list does not scroll', route: '/pagesShop/orderList/orderList?type=UNPAID', member: WANG, ready: 'text=没有更多订单了' },
  ]) {
    test(name, async ({ page }) => {
      // "/pagesShop/orderList/orderList?type=UNPAID" becomes "/pagesShop/orderList/orderList", and
      // its last part names the screenshot.
      const path = route.split('?')[0]
      // Rows without a member run as a visitor.
      if (member) await signIn(page, member)
      await page.goto(`/#${route}`)
      // overflow measures once, so the content has to be there first.
      await expect(section(page, path).locator(ready)).toBeVisible()
      await page.screenshot({ path: `/tmp/isweep-${path.split('/').pop()}.png` })
      expect(await overflow(page, path)).toBeLessThanOrEqual(0)
    })
  }

  test('the publish preview keeps "下一步" under its video on screen', async ({ page }) => {
    const route = '/pages/add/shortvideo/shortvideo'
    await signIn(page, LIN)
    await page.goto(`/#${route}?video_id=1`)
    // Any non-empty src will do; it shows that the video's data has arrived.
    await expect(section(page, route).locator('video.video-publish__video')).toHaveAttribute('src', /./)
    await expectOnScreen(page, `section[data-route="${route}"] .video-publish__actions`, 'publish')
    expect(await overflow(page, route)).toBeLessThanOrEqual(0)
  })

  test('the collection player keeps its episodes bar on screen', async ({ page }) => {
    const route = '/pages/shortvideo/collection/play'
    await signIn(page, LIN)
    await page.goto(`/#${route}?collection_id=1&title=%E4%BA%94%E5%B8%B8%E5%A4%A7%E7%B1%B3&count=8`)
    await expect(page.locator('.cp__cell')).toHaveCount(5)
    await expectOnScreen(page, '[data-role="episodes"]', 'collection')
    expect(await overflow(page, route)).toBeLessThanOrEqual(0)
  })
})
