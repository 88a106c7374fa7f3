/*
 * Loads the root page and checks its tab bar and an empty error list.
 */
import { test, expect } from './fixtures'

test('the app opens on the home tab', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: '标签栏' })).toContainText('首页')
  expect(consoleErrors).toEqual([])
})
