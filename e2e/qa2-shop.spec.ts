import { test, expect } from './fixtures'
import { signIn } from './auth'

const OWNER = '13800138001' // 林海涛, owner of 海涛粮油批发
const SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11'

test.use({ viewport: { width: 320, height: 640 } })

test('a return address with a long name and no spaces stays inside a 320 px screen', async ({ page }) => {
  const { tokens } = await signIn(page, OWNER)
  const name = 'W'.repeat(30)
  const added = await (await page.request.post('/shop/created_shipping_address', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
    data: { shop_id: SHOP, name, tel: '13700009999', province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道1号' },
  })).json()
  expect(added.code).toBe(200)
  await page.goto(`/#/pages/mine/shop/address/address?shop_id=${SHOP}`)
  const row = page.locator('[data-address]', { hasText: name })
  await expect(row).toBeVisible()
  const widths = await row.evaluate((el) => ({ row: el.scrollWidth, box: el.clientWidth, page: document.documentElement.scrollWidth, screen: window.innerWidth }))
  expect(widths.row).toBeLessThanOrEqual(widths.box)
  expect(widths.page).toBeLessThanOrEqual(widths.screen)
})
