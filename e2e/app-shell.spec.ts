import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'

const frame = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

test.describe('app shell', () => {
  test('opens on the home tab with the four tabs, and switches between them', async ({ page, consoleErrors }) => {
    // The mine tab asks member-only questions, so a visitor would be taken to the login page: walk the tabs signed in.
    await signIn(page, '13800138001')
    await page.goto('/')
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(tabBar(page).locator('.qh-tab__label')).toHaveText(['首页', '消息', '关注', '我的'])
    // The stand-in server's latest release is newer than the installed one.
    await expect(tabBar(page).locator('.qh-tab__badge').last()).toHaveText('new')
    await closeUnpaidOrderDialog(page)

    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(frame(page, '/pages/mine/mine')).toBeVisible()
    await expect(frame(page, '/pages/index/index')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)

    await tabBar(page).getByRole('button', { name: '消息' }).click()
    const im = frame(page, '/pages/im/conversations/conversations')
    await expect(im.locator('.qh-bar__title')).toHaveText('消息')
    await expect(im.getByText('陈晓雯').first()).toBeVisible()

    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('the middle button shows the publish popup; an entry hides it and asks for its page', async ({ page, consoleErrors }) => {
    await signIn(page, '13800138004')
    await page.goto('/')
    await closeUnpaidOrderDialog(page)
    await tabBar(page).getByRole('button', { name: '发布' }).click()
    const popup = page.locator('[data-subwindow="middleButtonPopupID"]')
    await expect(popup.getByRole('button')).toHaveText(['发信息', '发视频', '发商品'])
    await page.screenshot({ path: 'test-results/foundation-popup.png' })

    await popup.getByRole('button', { name: '发信息' }).click()
    await expect(popup).toBeHidden()
    await expect(frame(page, '/pages/add/post/post')).toBeVisible()
    await page.goBack()
    await expect(frame(page, '/pages/index/index')).toBeVisible()

    // A tap on the mask closes it without a choice.
    await tabBar(page).getByRole('button', { name: '发布' }).click()
    await expect(popup).toBeVisible()
    await page.mouse.click(195, 100)
    await expect(popup).toBeHidden()

    // It belongs to the home page: another page taking the top takes it away.
    await tabBar(page).getByRole('button', { name: '发布' }).click()
    await expect(popup).toBeVisible()
    await page.goto('/#/pages/mine/about/about')
    await expect(frame(page, '/pages/mine/about/about')).toBeVisible()
    await expect(popup).toBeHidden()
    expect(consoleErrors).toEqual([])
  })

  test('the browser back closes the popup, then a pushed page, and on a tab page leaves the app', async ({ page, consoleErrors }) => {
    await page.goto('/')
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    await page.screenshot({ path: 'test-results/foundation-home.png' })

    await tabBar(page).getByRole('button', { name: '发布' }).click()
    const popup = page.locator('[data-subwindow="middleButtonPopupID"]')
    await expect(popup).toBeVisible()
    await page.goBack()
    await expect(popup).toBeHidden()
    await expect(frame(page, '/pages/index/index')).toBeVisible()

    // An address typed by the member opens its page on top.
    await page.evaluate(() => { location.hash = '#/pages/mine/about/about' })
    await expect(frame(page, '/pages/mine/about/about')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/about$/)
    await page.goBack()
    await expect(frame(page, '/pages/mine/about/about')).toHaveCount(0)
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // A dialog over the page is closed by the back key as a cancel; the page stays.
    await page.evaluate(() => { location.hash = '#/pages/login/login' })
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('我已阅读并同意协议内容')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('我已阅读并同意协议内容')).toBeHidden()
    await expect(frame(page, '/pages/login/login')).toBeVisible()
    await page.goBack()
    await expect(frame(page, '/pages/index/index')).toBeVisible()

    // The back key on a tab page leaves the app, to the page the browser showed before it.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
    expect(consoleErrors).toEqual([])
  })

  test('a tap right after the browser\'s back reaches the page it revealed, whatever was clicked just before the back', async ({ page }) => {
    await signIn(page, '13800138001')
    await page.goto('/#/pages/mine/mine')
    const about = frame(page, '/pages/mine/mine').getByText('关于栖禾市集')
    const version = page.getByText('版本 v.4.0.3')
    await about.click()
    await expect(version).toBeVisible()
    // Some click lands a moment before the browser's back (as a stray one may): the back was still no tap's doing.
    await page.evaluate(() => { window.dispatchEvent(new MouseEvent('click')); history.back() })
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    await about.click()
    await expect(version).toBeVisible()
  })

  test('a reload restarts on the page in the address; an unknown one falls back home', async ({ page, consoleErrors }) => {
    // The favourites tab is a member's; 王建国 has no unpaid order to be asked about on the home tab.
    await signIn(page, '13800138003')
    await page.goto('/')
    await tabBar(page).getByRole('button', { name: '关注' }).click()
    await expect(frame(page, '/pages/collect/collect')).toBeVisible()
    await page.reload()
    await expect(frame(page, '/pages/collect/collect')).toBeVisible()
    await expect(tabBar(page).getByRole('button', { name: '关注' })).toHaveAttribute('aria-current', 'page')

    for (const hash of ['#/pages/nowhere/nowhere', '#/pages/nowhere']) {
      // A fresh load, not a change of the hash in the open app.
      await page.goto('about:blank')
      await page.goto(`/${hash}`)
      await expect(frame(page, '/pages/index/index')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    }
    expect(consoleErrors).toEqual([])
  })

  test('a toast keeps the kit\'s dark look whichever page loaded the kit\'s parts first', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('button', { name: '获取验证码' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' })
    await expect(toast).toBeVisible()
    const [bg, fg] = await toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(bg).not.toBe('rgb(255, 255, 255)')
    expect(bg).not.toBe(fg)
  })
})
