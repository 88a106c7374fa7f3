import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The stand-in sends every number the code "123456", and takes it only once sent; 林海涛 is a seed member,
// other numbers sign up.
const SEED_MOBILE = '13800138001'
const NEW_MOBILE = '13912345678'

async function openLogin(page: Page, redirect?: string) {
  if (redirect) {
    // What the HTTP client leaves behind when a sign-in is lost: the way back, JSON-encoded like all storage.
    await page.addInitScript((url) => {
      if (!localStorage.getItem('login_redirect_url')) localStorage.setItem('login_redirect_url', JSON.stringify(url))
    }, redirect)
  }
  await page.goto('/#/pages/login/login')
  await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
}

async function askForCode(page: Page, mobile: string) {
  await page.getByPlaceholder('输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
}

test.describe('login page', () => {
  test('a member asks for a code, signs in and returns to the page the sign-in was lost on', async ({ page, consoleErrors }) => {
    await openLogin(page, '/pages/mine/about/about')
    await askForCode(page, SEED_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登陆' }).click()

    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    const stored = await page.evaluate(() => ({
      access: localStorage.getItem('access_token'),
      user: JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.nickname,
    }))
    expect(stored.access).toBeTruthy()
    expect(stored.user).toBe('林海涛')
    expect(consoleErrors).toEqual([])
  })

  test('a new number accepts the agreement in the dialog and lands on the mine tab as a new account', async ({ page }) => {
    await openLogin(page, '/pages/mine/about/about')
    await askForCode(page, NEW_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('我已阅读并同意《用户注册和版权协议》、《隐私保护协议》、《内容发布协议》')).toBeVisible()
    await page.getByRole('button', { name: '阅读并同意' }).click()

    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?is_created=1$/)
  })

  test('a wrong code is told once and the member stays to try again', async ({ page }) => {
    await openLogin(page)
    await askForCode(page, SEED_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('654321')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('验证码错误')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByRole('button', { name: '登陆' })).toBeEnabled()
  })

  test('the code is refused until one has been asked for', async ({ page }) => {
    await openLogin(page)
    await page.getByPlaceholder('输入手机号').fill(SEED_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('请先获取验证码')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
  })
})
