/*
 * Checks what the app does at start when the stored access token is already dead on the mock
 * server. Both tests sign a member in, expire the token through control(), and then open a page.
 * That order matters: the expiry must come after the sign-in and before page.goto, or the start
 * requests would not meet a refused token.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { mockControl } from './controls'

const MOBILE = '13800138001'

async function control(base: string, path: string, body: unknown) {
  expect((await mockControl(base, path, body)).code).toBe(200)
}

test.describe('an expired sign-in at start', () => {
  test('is renewed by exactly one refresh and the start requests succeed', async ({ page, server, consoleErrors }) => {
    // A member who signed in earlier: tokens and record in storage, as the login page leaves them.
    const before = (await signIn(page, MOBILE)).tokens
    await control(server.url, 'expire_token', { mobile: MOBILE })

    const refreshes: string[] = []
    const cart: number[] = []
    page.on('request', (r) => { if (r.url().includes('/user/auth/refresh_token')) refreshes.push(r.url()) })
    page.on('response', (r) => { if (r.url().includes('/shop/get_shopping_cart_list')) cart.push(r.status()) })

    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('关于栖禾市集').first()).toBeVisible()
    // The order of the statuses carries the meaning: the cart request is refused with 401, then
    // repeated and answered 200. While only [401] has arrived, the poll keeps waiting.
    await expect.poll(() => cart).toEqual([401, 200])
    expect(refreshes).toHaveLength(1)

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? 'null'))
    expect(stored).toBeTruthy()
    expect(stored).not.toBe(before.access_token)
    // The refused first try is logged by the client; nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.includes('401') && !e.includes('响应拦截error'))).toEqual([])
  })

  test('when the refresh is refused too, only the way back is kept and the app restarts on the login page', async ({ page, server }) => {
    await signIn(page, MOBILE)
    await control(server.url, 'expire_token', { mobile: MOBILE })
    await control(server.url, 'refuse_refresh', { mobile: MOBILE })

    await page.goto('/#/pages/mine/about/about')
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2Fmine%2Fabout%2Fabout$/)
    await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
    const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
    // The whole storage is compared, so one leftover token or member record fails the test. The
    // path is expected as JSON text, quotes included.
    expect(storage).toEqual({ login_redirect_url: JSON.stringify('/pages/mine/about/about') })
  })
})
