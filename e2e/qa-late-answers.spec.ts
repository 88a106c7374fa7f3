import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'

// A form that is left (back) while its request runs: the late success must not close the page the member went back to.
const HAITAO = '13800138001'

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

test('leaving the account deletion page once it is accepted still signs the member out', async ({ page }) => {
  await signIn(page, '13800138003') // 王建国: nothing open, so the deletion is accepted
  await page.goto('/#/pages/mine/mine')
  await page.locator('.mine').getByRole('button', { name: '设置' }).click()
  await page.getByText('注销账户').click()
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '申请注销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销申请已提交，平台将在7个工作日内审核完成。')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
})
