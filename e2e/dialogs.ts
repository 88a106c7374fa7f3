import type { Page } from '@playwright/test'

/** A member with an order waiting for payment is asked about it on the home tab; close that question. */
export async function closeUnpaidOrderDialog(page: Page) {
  const dialog = page.locator('.van-dialog', { hasText: '您有一笔订单待支付' })
  await dialog.getByRole('button', { name: '关闭' }).click()
  await dialog.waitFor({ state: 'hidden' })
}
