/*
 * Drives the quick-reply editor, with and without a shop in its address, and the chat prototype in
 * a browser. The two editor tests sign in as the same member first, while the prototype test opens
 * its page directly.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'

const LIN = '13800138001'
const LIN_SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'

test('saving a default quick reply shows "保存成功" and the saved text stays', async ({ page }) => {
  await signIn(page, LIN)
  await page.goto(`/#/pages/mine/quickReply/quickReply?shop_id=${LIN_SHOP}`)
  const field = page.locator('.quick-reply textarea').first()
  // Typing waits until the loading text is gone, since a reply that arrives later could replace
  // what was typed.
  await expect(page.getByText('正在加载')).toHaveCount(0)
  await field.fill('您好，现货充足，下单即发')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.screenshot({ path: '/tmp/i31-quick-reply.png' })
  // The second look, 300 ms on, catches a message that only flashes up and a field that is reset
  // after the save.
  await page.waitForTimeout(300)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(field).toHaveValue('您好，现货充足，下单即发')
})

test('the chat prototype keeps its input bar and "发送" on screen', async ({ page }) => {
  await page.goto('/#/pages/messages/chat/chat?nickname=%E9%99%88%E6%99%93%E9%9B%AF')
  const send = page.getByRole('button', { name: '发送' })
  await expect(send).toBeVisible()
  const box = await send.boundingBox()
  const bar = await page.locator('.proto__bar').boundingBox()
  const height = page.viewportSize()!.height
  expect(box!.y + box!.height).toBeLessThanOrEqual(height)
  // The bar gets one pixel of slack for fractional layout; the button gets none.
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(height + 1)
  await page.screenshot({ path: '/tmp/i31-proto.png' })
})

test('the quick-reply page opened without a shop says there is nothing to show instead of loading for ever', async ({ page, consoleErrors }) => {
  await signIn(page, LIN)
  await page.goto('/#/pages/mine/quickReply/quickReply')
  await expect(page.getByText('暂无快捷回复')).toBeVisible()
  await expect(page.getByText('正在加载')).toHaveCount(0)
  await expect(page.getByText('默认回复', { exact: true })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
