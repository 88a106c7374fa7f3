import { expect, type Page } from '@playwright/test'

/** Sends `text` from the open chat page and waits until it stands among the member's own messages. */
export async function sendMessage(page: Page, text: string) {
  await page.locator('.im-chat__field').fill(text)
  await page.locator('.im-chat__send').click()
  await expect(page.locator('.im-msg--mine .im-msg__text', { hasText: text })).toBeVisible()
}
