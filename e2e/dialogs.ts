import type { Locator, Page } from '@playwright/test'
import { CONFIRM_GUARD_MS } from '../src/runtime/dialogGuard'
import { REVEAL_GUARD_MS } from '../src/runtime/revealGuard'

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

/**
 * Taps a page that a tap has just revealed, on the spot of that tap, as a member would: after the moment in
 * which the app takes the tap for the twin of the one that closed the page above.
 */
export async function tapAfterReveal(target: Locator) {
  await target.waitFor({ state: 'visible' })
  await target.page().waitForTimeout(REVEAL_GUARD_MS + 50)
  await target.click()
}
