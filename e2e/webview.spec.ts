import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from './fixtures'

// The web site is not on this machine: its agreement page is served by the test.
const AGREEMENT = 'https://www.example.com/app/agreement/user?source=app'

// What a framed page can reach of the app: it writes the answer into itself for the test to read.
const PROBE = `<!doctype html><meta charset="utf-8"><h1>探测页</h1><p id="own"></p><p id="app"></p><script>
  const tryIt = (f) => { try { f(); return 'read' } catch { return 'blocked' } }
  document.getElementById('own').textContent = 'own storage ' + tryIt(() => localStorage.getItem('x'))
  document.getElementById('app').textContent = 'app storage ' + tryIt(() => parent.localStorage.getItem('access_token'))
</script>`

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

  test.describe('frames by origin', () => {
    // Another site, as the browser sees it: the same machine on another port.
    let other: Server
    let otherUrl: string
    test.beforeAll(async () => {
      other = createServer((_req, res) => { res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PROBE) })
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
      otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/doc.html`
    })
    test.afterAll(async () => { await new Promise((resolve) => other.close(resolve)) })

    test('a page of another site loads unsandboxed, keeps its own storage and cannot reach the app\'s', async ({ page }) => {
      await page.goto(`/#/pages/webview/webview?src=${encodeURIComponent(otherUrl)}`)
      const frame = page.locator('iframe.webview-frame')
      await expect(frame).toHaveAttribute('src', otherUrl)
      expect(await frame.getAttribute('sandbox')).toBeNull()
      const content = page.frameLocator('iframe.webview-frame')
      await expect(content.getByRole('heading', { name: '探测页' })).toBeVisible()
      await expect(content.locator('#own')).toHaveText('own storage read')
      await expect(content.locator('#app')).toHaveText('app storage blocked')
      await expect(page.getByRole('progressbar')).toHaveCount(0)
    })

    test('a page of the app\'s own origin is sandboxed without that origin', async ({ page, baseURL }) => {
      const own = `${baseURL}/probe/page.html`
      await page.route(own, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }))
      await page.goto(`/#/pages/webview/webview?src=${encodeURIComponent(own)}`)
      const frame = page.locator('iframe.webview-frame')
      await expect(frame).toHaveAttribute('src', own)
      const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? []
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-downloads']))
      expect(sandbox).not.toContain('allow-same-origin')
      const content = page.frameLocator('iframe.webview-frame')
      await expect(content.locator('#app')).toHaveText('app storage blocked')
      await expect(content.locator('#own')).toHaveText('own storage blocked')
    })
  })
})
