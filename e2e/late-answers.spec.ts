import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'

// A form that is left (back) while its request runs: the late success must not close the page the member went back to.
const HAITAO = '13800138001'
const SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11' // 林海涛's 海涛粮油批发

async function holdAnswers(page: Page, path: string, ms: number) {
  await page.route(`**${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue().catch(() => {})
  })
}

const cases: { name: string; start: string; below: (page: Page) => ReturnType<Page['locator']>; open: (page: Page) => Promise<void>; path: string; submit: (page: Page) => Promise<void> }[] = [
  {
    name: 'report',
    start: '/#/pages/bbs/detail?id=1',
    below: (page) => page.locator('.post-detail__title'),
    open: async (page) => {
      await page.getByRole('button', { name: '更多', exact: true }).click()
      await page.getByText('投诉/举报').click()
      await page.locator('.van-field', { hasText: '举报类型' }).click()
      await page.getByRole('button', { name: '违规营销' }).click()
      await page.getByPlaceholder('请输入').fill('虚假报价')
    },
    path: '/user/user_create_report',
    submit: (page) => page.getByRole('button', { name: '提交' }).click(),
  },
  {
    name: 'nickname',
    start: '/#/pages/mine/setting/setting',
    below: (page) => page.locator('.setting-page'),
    open: async (page) => {
      await page.locator('.setting-page').getByText('昵称', { exact: true }).click()
      await page.getByPlaceholder('请输入昵称').fill('海涛粮油')
    },
    path: '/user/updated_userinfo',
    submit: (page) => page.getByRole('button', { name: '保存' }).click(),
  },
]

for (const c of cases) {
  test(`leaving the ${c.name} page while it saves keeps the page beneath`, async ({ page }) => {
    await signIn(page, HAITAO)
    // A page under the one the form is opened from, so a stray way back has something to close.
    await page.goto('/#/pages/bbs/category')
    await expect(page.locator('.qh-bar__title:visible')).toHaveText('分类')
    await page.goto(c.start)
    await expect(c.below(page)).toBeVisible()
    await c.open(page)
    await holdAnswers(page, c.path, 1500)
    const answered = page.waitForResponse(`**${c.path}`)
    await c.submit(page)
    await page.goBack()
    await expect(c.below(page)).toBeVisible()
    await answered
    // Past the form's own delay before it would go back.
    await page.waitForTimeout(2500)
    await expect(c.below(page)).toBeVisible()
  })
}

test('leaving the staff form while its save runs: the late success takes the member no further back', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/mine')
  await page.goto(`/#/pages/mine/shop/staff/staff?shop_id=${SHOP}`)
  await page.locator('[data-staff]', { hasText: '赵仓管' }).getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.staff-form:visible')).toBeVisible()
  let answer!: () => void
  const held = new Promise<void>((resolve) => { answer = resolve })
  await page.route('**/shop/updated_shop_staff', async (route) => { await held; await route.continue() })
  await page.locator('.staff-form:visible').getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page).toHaveURL(/staff\/staff\?/)
  answer()
  await page.waitForResponse('**/shop/updated_shop_staff')
  // The form's own way back was a second after its success; by then it has gone.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/staff\/staff\?/)
  await expect(page.locator('[data-staff]').first()).toBeVisible()
})
