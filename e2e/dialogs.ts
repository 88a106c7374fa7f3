import type { Locator, Page } from '@playwright/test'
import { CONFIRM_GUARD_MS } from '../src/runtime/dialogGuard'

/** A member with an order waiting for payment is asked about it on the home tab; close that question. */
export async function closeUnpaidOrderDialog(page: Page) {
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  await dialog.getByRole('button', { name: '关闭' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Taps a dialog's button as a member would: not within the moment after the dialog showed, when the app
 * takes no confirm (so that the second tap of a double tap never accepts a dialog unseen).
 */
export async function tapDialogButton(button: Locator) {
  await button.waitFor({ state: 'visible' })
  await button.page().waitForTimeout(CONFIRM_GUARD_MS + 100)
  await button.click()
}
