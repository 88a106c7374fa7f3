/*
 * Checks that a reply line naming two members, both with unbreakable 20-letter nicknames, does not
 * widen the comment list on a narrow screen.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'

test.use({ viewport: { width: 320, height: 640 } })

test('a reply between two long nicknames without spaces stays inside the comment list on a 320 px screen', async ({ page, server }) => {
  // The longest nicknames the server takes, in letters that never break by themselves.
  for (const m of server.app.mockStore().members) m.nickname = 'W'.repeat(20)
  await signIn(page, '13800138001')
  await page.goto('/#/pages/shortvideo/play?id=1')
  const cell = page.locator('[data-role="comments"]:visible').first()
  await cell.click()
  const list = page.locator('[data-role="video-comments"] .pvc__scroll')
  await expect(list.locator('[data-role="comment"]').first()).toBeVisible()
  const more = list.getByText(/展开/).first()
  // count() does not wait, so it is read only once the first comment is visible. Replies may be
  // folded behind this control, and it is tapped only if present.
  if (await more.count()) await more.click()
  await expect(list.locator('.vci__who', { hasText: 'W'.repeat(20) }).filter({ has: page.locator('.van-icon-play') }).first()).toBeVisible()
  const widths = await list.evaluate((el) => ({ content: el.scrollWidth, box: el.clientWidth }))
  expect(widths.content).toBeLessThanOrEqual(widths.box)
})
