import { test, expect } from './fixtures'

// The web site is not on this machine: its agreement page is served by the test.
const AGREEMENT = 'https://www.example.com/app/agreement/user?source=app'

test.describe('in-app web page', () => {
  test.beforeEach(async ({ context }) => {
    const pages: Record<string, string> = {
      user: '<h1>用户注册和版权协议</h1>',
      privacy: '<h1>隐私保护协议</h1><a href="/app/agreement/rule/post?source=app">内容发布</a>',
      post: '<h1>内容发布协议</h1>',
    }
    await context.route('https://www.example.com/**', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? ''
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html>${pages[name] ?? '<h1>404</h1>'}` })
    })
  })

  test('an agreement opens whole in the frame, and the back key leaves the page', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('link', { name: '《用户注册和版权协议》、' }).click()

    await expect(page).toHaveURL(/#\/pages\/webview\/webview\?/)
    const frame = page.locator('iframe.webview-frame')
    await expect(frame).toHaveAttribute('src', AGREEMENT)
    const content = page.frameLocator('iframe.webview-frame')
    await expect(content.getByRole('heading', { name: '用户注册和版权协议' })).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('after following a link inside the content, one tap on the back arrow closes the page', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByRole('link', { name: '《隐私保护协议》、' }).click()
    const content = page.frameLocator('iframe.webview-frame')
    await content.getByRole('link', { name: '内容发布' }).click()
    await expect(content.getByRole('heading', { name: '内容发布协议' })).toBeVisible()
    await page.locator('[data-route="/pages/webview/webview"]').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('"浏览器打开" opens the address from the query outside the app', async ({ page, context }) => {
    await page.goto(`/#/pages/webview/webview?source=app&src=${encodeURIComponent(AGREEMENT)}`)
    await expect(page.locator('iframe.webview-frame')).toHaveAttribute('src', AGREEMENT)
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '浏览器打开' }).click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe(AGREEMENT)
  })

  for (const src of ['javascript:alert(document.domain)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '']) {
    test(`refuses ${src || 'an empty address'} with the error page`, async ({ page }) => {
      await page.goto(`/#/pages/webview/webview?src=${encodeURIComponent(src)}`)
      await expect(page.getByText('地址或文档有误...')).toBeVisible()
      await expect(page.getByText('加载失败')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }
})
