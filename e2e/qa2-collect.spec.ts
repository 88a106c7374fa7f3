/*
 * Checks that a failed load of the favourites shows the retry text rather than the empty one, and
 * that tapping it loads the list.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'

test('a favourites page that fails to load offers to load again instead of claiming there are none', async ({ page }) => {
  await signIn(page, '13800138001')
  let failing = true
  await page.route('**/bbs/get_fav_posts*', (route) => (failing ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()))
  await page.goto('/#/pages/collect/collect')
  const body = page.locator('.collect-body')
  const retry = body.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(body.getByText('暂无收藏')).toHaveCount(0)
  failing = false
  // Only a 200 counts, and the wait begins before the tap so the answer cannot slip past.
  const again = page.waitForResponse((r) => r.url().includes('/bbs/get_fav_posts') && r.status() === 200)
  await retry.click()
  await again
  await expect(retry).toHaveCount(0)
})
