import { test, expect } from './fixtures'

test('the app opens', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toContainText('栖禾市集')
  expect(consoleErrors).toEqual([])
})
