import type { Page } from '@playwright/test'

/** The footer's and the record pages' offer after a failed load. */
export const LOAD_AGAIN = '加载失败，点击重新加载'

/** Answers `path` with a 500 while `failing()` holds; afterwards lets it through. */
export async function failWhile(page: Page, path: string, failing: () => boolean) {
  await page.route(`**${path}*`, (route) => (failing() ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()))
}
