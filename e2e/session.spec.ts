import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const MOBILE = '13800138001'

async function control(base: string, path: string, body: unknown) {
  const r = await fetch(`${base}/__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(r.ok).toBe(true)
}

// A member who signed in earlier: tokens and record in storage, as the login page leaves them.
async function signedInMember(page: Page, base: string) {
  await fetch(`${base}/user/get_mobile_code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE }) })
  const login = await (await fetch(`${base}/user/mobile_code_login`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} }),
  })).json()
  const tokens = login.data as { access_token: string; refresh_token: string }
  const info = await (await fetch(`${base}/user/get_user_info`, { headers: { Authorization: `Bearer ${tokens.access_token}` } })).json()
  await page.addInitScript(({ tokens, userInfo }) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('access_token', JSON.stringify(tokens.access_token))
    localStorage.setItem('refresh_token', JSON.stringify(tokens.refresh_token))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, { tokens, userInfo: info.data })
  return tokens
}

test.describe('an expired sign-in at start', () => {
  test('is renewed by exactly one refresh and the start requests succeed', async ({ page, server, consoleErrors }) => {
    const before = await signedInMember(page, server.url)
    await control(server.url, 'expire_token', { mobile: MOBILE })

    const refreshes: string[] = []
    const cart: number[] = []
    page.on('request', (r) => { if (r.url().includes('/user/auth/refresh_token')) refreshes.push(r.url()) })
    page.on('response', (r) => { if (r.url().includes('/shop/get_shopping_cart_list')) cart.push(r.status()) })

    await page.goto('/#/pages/mine/about/about')
    await expect(page.getByText('关于栖禾市集').first()).toBeVisible()
    await expect.poll(() => cart).toEqual([401, 200])
    expect(refreshes).toHaveLength(1)

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? 'null'))
    expect(stored).toBeTruthy()
    expect(stored).not.toBe(before.access_token)
    // The refused first try is logged by the client; nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.includes('401') && !e.includes('响应拦截error'))).toEqual([])
  })

  test('when the refresh is refused too, only the way back is kept and the app restarts on the login page', async ({ page, server }) => {
    await signedInMember(page, server.url)
    await control(server.url, 'expire_token', { mobile: MOBILE })
    await control(server.url, 'refuse_refresh', { mobile: MOBILE })

    await page.goto('/#/pages/mine/about/about')
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2Fmine%2Fabout%2Fabout$/)
    await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
    const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
    expect(storage).toEqual({ login_redirect_url: JSON.stringify('/pages/mine/about/about') })
  })
})
