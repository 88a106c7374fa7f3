/*
 * Drives the login page in a real browser through sign-in, sign-up, refused codes, a double tap
 * and the layout of its controls. openLogin puts the page up, askForCode gets a code sent, and the
 * tests then type a code and press the submit button themselves. A test that expects its code to
 * be accepted has to go through askForCode first. Results are read from the address, the visible
 * text and localStorage, where a missing access_token shows that no sign-in took place.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { missedHitAreas } from './hitArea'

// The stand-in sends every number the code "123456", and takes it only once sent; 林海涛 is a seed member,
// other numbers sign up.
const SEED_MOBILE = '13800138001'
const NEW_MOBILE = '13912345678'

/**
 * The init script has to be registered before goto, because it runs ahead of the page's own
 * scripts when a document loads. Without a redirect nothing is stored, and the sign-in has no page
 * to return to.
 */
async function openLogin(page: Page, redirect?: string) {
  if (redirect) {
    // What the HTTP client leaves behind when a sign-in is lost: the way back, JSON-encoded like all storage.
    await page.addInitScript((url) => {
      // The script runs again on a later document load, so a value already there is left as it is.
      if (!localStorage.getItem('login_redirect_url')) localStorage.setItem('login_redirect_url', JSON.stringify(url))
    }, redirect)
  }
  await page.goto('/#/pages/login/login')
  await expect(page.getByText('欢迎使用栖禾市集')).toBeVisible()
}

/**
 * Leaves the page with a code sent and the countdown running. The last check matches a label made
 * of digits and 秒 alone, such as "59秒", so it fails if the button still reads 获取验证码.
 */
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
    // The fallback string 'null' parses to null, so a missing userInfo gives an undefined nickname
    // and a failed comparison below, not an exception inside the page.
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
    // The agreement box is left unticked on purpose: that is what makes the submit button bring up
    // the dialog.
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('我已阅读并同意《用户注册和版权协议》、《隐私保护协议》、《内容发布协议》')).toBeVisible()
    await page.getByRole('button', { name: '阅读并同意' }).click()

    // The stored way back to the about page is not followed here: a new account goes to the mine
    // tab, marked with is_created=1.
    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?is_created=1$/)
  })

  test('a wrong code is told once and the member stays to try again', async ({ page }) => {
    await openLogin(page)
    await askForCode(page, SEED_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('654321')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登陆' }).click()
    // An exact count, so the same message shown twice fails the test as well.
    await expect(page.getByText('验证码错误')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByRole('button', { name: '登陆' })).toBeEnabled()
  })

  test('the code is refused until one has been asked for', async ({ page }) => {
    await openLogin(page)
    await page.getByPlaceholder('输入手机号').fill(SEED_MOBILE)
    // This is the code the server would take, so the refusal can come only from none having been
    // asked for.
    await page.getByPlaceholder('输入验证码').fill('123456')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登陆' }).click()
    await expect(page.getByText('请先获取验证码')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
  })

  test('a quick second tap on "登陆" does not accept the agreements the member never saw', async ({ page }) => {
    await openLogin(page)
    await askForCode(page, NEW_MOBILE)
    await page.getByPlaceholder('输入验证码').fill('123456')
    // Raw mouse clicks do not wait for a clear target as locator clicks do, so a message still
    // lying over the button could take the tap.
    await expect(page.getByText('验证码已发送')).toBeHidden()
    const submit = page.getByRole('button', { name: '登陆' })
    const box = (await submit.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // A double tap: the second lands where the dialog's confirm is drawn, as it appears.
    await page.mouse.click(x, y)
    // Waits for the dialog to be attached, not for it to settle, so the second tap lands while it
    // is still coming in.
    await page.locator('.van-dialog').waitFor({ state: 'attached' })
    await page.mouse.click(x, y)
    // Gives a wrongly accepted tap time to close the dialog and sign in; checked at once, the
    // lines below could pass too early.
    await page.waitForTimeout(600)
    const confirm = page.getByRole('button', { name: '阅读并同意' })
    await expect(confirm).toBeVisible()
    // Proves that the confirm button really lies under the tapped point. Otherwise the test would
    // pass just because the second tap missed it.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent?.trim(), [x, y])).toBe('阅读并同意')
    await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()

    // A tap the member means is taken.
    await confirm.click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?is_created=1$/)
  })

  test('the check on leaving the number field moves nothing, so the first tap on the code button counts', async ({ page }) => {
    await openLogin(page)
    const codeButton = page.getByRole('button', { name: '获取验证码' })
    const before = await codeButton.boundingBox()
    // Set up before the tap, since waitForRequest sees only requests made after it is called.
    const sent = page.waitForRequest((r) => r.url().includes('/user/get_mobile_code'), { timeout: 3000 })
    await page.getByPlaceholder('输入手机号').fill('1380013')
    // Still in the field: the tap itself takes the focus away and brings the rule's message.
    await codeButton.click()
    await sent
    await expect(page.getByText('手机号码不正确')).toBeVisible()
    // Compares x, y, width and height exactly, so a message that pushes the button down by one
    // pixel fails.
    expect(await codeButton.boundingBox()).toEqual(before)
    await expect(page.getByRole('button', { name: '登陆' })).toBeVisible()
  })

  test('every control of the page has a hit area a finger can find', async ({ page }) => {
    await openLogin(page)
    const controls = page.locator([
      '.login-radio', '.login-link', '.login-code-btn', '.login-invite .van-checkbox',
      '.login-submit', '[data-route="/pages/login/login"] button',
    ].join(', '))
    // A floor on the count, because a selector that matches nothing would leave its controls out
    // of the hit-area check unnoticed.
    expect(await controls.count()).toBeGreaterThanOrEqual(9)
    expect(await missedHitAreas(controls)).toEqual([])
    // With both rules' messages showing, nothing has shrunk or moved under another.
    await page.getByPlaceholder('输入手机号').focus()
    // Moving on leaves the number field empty and sets off its rule; the blur after it does the
    // same for the code field.
    await page.getByPlaceholder('输入验证码').focus()
    await page.getByPlaceholder('输入验证码').blur()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    expect(await missedHitAreas(controls)).toEqual([])
  })
})
