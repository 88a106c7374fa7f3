import type { Browser, Page } from '@playwright/test'

/**
 * Signs a member in through the stand-in's SMS login (asks for a code, then sends "123456") and leaves the
 * tokens and the member's record in the page's storage, as the login page does. Call before the first goto;
 * requests go to the test's base address.
 */
export async function signIn(page: Page, mobile: string) {
  await page.request.post('/user/get_mobile_code', { data: { mobile } })
  const login = await (await page.request.post('/user/mobile_code_login', { data: { mobile, code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} } })).json()
  if (login.code !== 200) throw new Error(`sign-in of ${mobile} failed: ${JSON.stringify(login)}`)
  const tokens = login.data as { access_token: string; refresh_token: string }
  const info = await (await page.request.get('/user/get_user_info', { headers: { authorization: `Bearer ${tokens.access_token}` } })).json()
  await page.addInitScript(({ tokens, userInfo }) => {
    // Not on about:blank (no storage there), nor in a frame the app shows (a sandboxed one refuses storage); only the
    // first load of the app: a later reload keeps whatever it stored since.
    if (location.protocol === 'about:' || window !== window.top) return
    if (sessionStorage.getItem('qh-e2e-signed-in')) return
    sessionStorage.setItem('qh-e2e-signed-in', '1')
    localStorage.setItem('access_token', JSON.stringify(tokens.access_token))
    localStorage.setItem('refresh_token', JSON.stringify(tokens.refresh_token))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, { tokens, userInfo: info.data })
  return { tokens, userInfo: info.data as { id: string; uni_id: string; uni_token: string; nickname: string } }
}

/** Another phone of its own (a browser context with the phone viewport) with a member signed in. */
export async function signedInDevice(browser: Browser, baseURL: string, mobile: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { context, page, ...(await signIn(page, mobile)) }
}
