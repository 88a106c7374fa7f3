/*
 * Checks the seller's shop pages: layout on a narrow screen, leaving a form during its save, an
 * order the member may not see, and lists that fail to load. Most tests sign in as the shop's
 * owner and alter one request by a route set before the page or button that sends it.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'

const OWNER = '13800138001' // 林海涛, owner of 海涛粮油批发
const SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'

test.use({ viewport: { width: 320, height: 640 } })

test('a return address with a long name and no spaces stays inside a 320 px screen', async ({ page }) => {
  const { tokens } = await signIn(page, OWNER)
  const name = 'W'.repeat(30)
  // The address is created through the API with the member's own token, so the test depends on the
  // list page alone and not on the form.
  const added = await (await page.request.post('/shop/created_shipping_address', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
    data: { shop_id: SHOP, name, tel: '13700009999', province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道1号' },
  })).json()
  expect(added.code).toBe(200)
  await page.goto(`/#/pages/mine/shop/address/address?shop_id=${SHOP}`)
  const row = page.locator('[data-address]', { hasText: name })
  await expect(row).toBeVisible()
  // scrollWidth grows past clientWidth when content sticks out, so a 30-letter word that failed to
  // wrap would show here. The document is measured as well, because a row can fit its own box
  // while the page still scrolls sideways.
  const widths = await row.evaluate((el) => ({ row: el.scrollWidth, box: el.clientWidth, page: document.documentElement.scrollWidth, screen: window.innerWidth }))
  expect(widths.row).toBeLessThanOrEqual(widths.box)
  expect(widths.page).toBeLessThanOrEqual(widths.screen)
})

test.describe('on a phone screen', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('leaving a form while its save runs: the late success takes the member no further back', async ({ page }) => {
    await signIn(page, OWNER)
    // This page lies beneath the staff list in the history, so one step back too many would land
    // here and fail the address check.
    await page.goto('/#/pages/mine/mine')
    await page.goto(`/#/pages/mine/shop/staff/staff?shop_id=${SHOP}`)
    await page.locator('[data-staff]', { hasText: '赵仓管' }).getByRole('button', { name: '修改' }).click()
    await expect(page.locator('.staff-form:visible')).toBeVisible()
    // The route handler waits on this promise, so the save stays unanswered until answer() is
    // called, after the member has already gone back.
    let answer!: () => void
    const held = new Promise<void>((resolve) => { answer = resolve })
    await page.route('**/shop/updated_shop_staff', async (route) => { await held; await route.continue() })
    await page.locator('.staff-form:visible').getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await expect(page).toHaveURL(/staff\/staff\?/)
    answer()
    // No await stands between answer() and this wait. One there could let the response go by
    // unseen.
    await page.waitForResponse('**/shop/updated_shop_staff')
    // The form's own way back was a second after its success; by then it has gone.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/staff\/staff\?/)
    await expect(page.locator('[data-staff]').first()).toBeVisible()
  })
})

test('the seller\'s order detail of an order of another shop says so and shows nothing of it', async ({ page }) => {
  await signIn(page, '13800138003') // 王建国: no shop
  await page.goto('/#/pages/mine/shop/order/detail/detail?order_id=5&good_id=201')
  await expect(page.locator('.van-toast').getByText('订单不存在或无权操作')).toBeVisible()
  await expect(page.locator('.seller-detail')).toHaveCount(0)
})

test('a shop setting list that fails to load tells the failure and never claims the shop has none', async ({ page }) => {
  await signIn(page, OWNER)
  await page.route('**/shop/get_shop_services*', (route) => route.fulfill({ status: 500, body: 'busy' }))
  await page.goto(`/#/pages/mine/shop/services/services?shop_id=${SHOP}`)
  await expect(page.locator('.van-toast')).toBeVisible()
  // Gives the page time to draw its empty text, if it were going to, before the absence is
  // checked.
  await page.waitForTimeout(300)
  await expect(page.getByText('暂无服务保障')).toHaveCount(0)
})

test('the seller\'s orders that fail to load offer to load again instead of claiming there are none', async ({ page }) => {
  await signIn(page, OWNER)
  let failing = true
  // abort() fails the request at network level, so no status or body reaches the app, unlike the
  // 500 above.
  await page.route('**/shop/shop_order_good_list*', (route) => (failing ? route.abort() : route.continue()))
  await page.goto('/#/pages/mine/shop/order/order')
  const retry = page.getByText('加载失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(page.getByText('没有更多订单了')).toHaveCount(0)
  failing = false
  await retry.click()
  await expect(page.locator('[data-order-row]').first()).toBeVisible()
})
