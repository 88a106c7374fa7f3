/*
 * Drives the mine tab, the settings and account-deletion pages behind it, and the code scanner in
 * a real browser, checking what the user sees and what is left in localStorage. Tests either type
 * their way through the login page with smsLogin or start signed in through signIn, then find the
 * tab through mineTab. Every interaction is followed by an assertion that waits, since pages
 * change by hash route and data arrives later. The one-off reads of page text or storage come
 * after such a wait. The scanner test differs in running two browser contexts at once, one showing
 * a code and the other reading it through a fake camera.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { useFakeCamera } from './camera'

const HAITAO = '13800138001'
const XIAOWEN = '13800138002'
const JIANGUO = '13800138003'

/**
 * A Playwright locator is a query that is run again at each use, so one taken before a reload or a
 * goBack still finds the tab afterwards.
 */
const mineTab = (page: Page) => page.locator('.mine')

/**
 * Reads the body's visible text once, without retrying. Callers first wait for some loaded
 * content, otherwise a page that is still empty would pass. The match is case-sensitive.
 */
async function expectNoBrokenValues(page: Page) {
  const text = await page.locator('body').innerText()
  expect(text).not.toMatch(/undefined|NaN/)
}

/**
 * Expects the login page to be open already. It waits for the "sent" message before filling in the
 * code, and returns straight after the last click, so the caller has to wait for the page that
 * follows.
 */
async function smsLogin(page: Page, mobile: string) {
  await page.getByPlaceholder('输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('输入验证码').fill('123456')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登陆' }).click()
}

test.describe('mine tab', () => {
  // One long flow: each part starts from the state the previous part left, so the steps can't be
  // reordered or split without a new sign-in.
  test('a visitor signs in from the tab, sees the account, opens about, renames and signs out', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/mine/mine')
    // The member-only figures lose the sign-in: the client takes the visitor to the login page.
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await expectNoBrokenValues(page)

    await smsLogin(page, HAITAO)
    // The pattern ends right after the route, so this also says that an existing account arrives
    // without the is_created query a new one gets.
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    const mine = mineTab(page)
    await expect(mine.getByText('林海涛')).toBeVisible()
    await expect(mine.getByText('金牌会员')).toBeVisible()
    await expect(mine.getByText('3280 积分')).toBeVisible()
    await expect(mine.getByText('2386.50')).toBeVisible()
    await expect(mine.getByText('21880.00')).toBeVisible()
    await expect(mine.getByRole('button', { name: '商户管理' })).toBeVisible()
    await expect(mine.getByText('年销1286.0万')).toBeVisible()
    // The seed's latest release is newer than the app.
    await expect(mine.getByText('有新版本')).toBeVisible()
    // Placed after the figures are visible, so the text searched holds the member's real values
    // and not a half-loaded tab.
    await expectNoBrokenValues(page)

    await mine.getByText('关于栖禾市集').click()
    await expect(page.getByText('版本 v.4.0.3')).toBeVisible()
    await page.goBack()
    // Waiting for the route to be back keeps the next clicks from landing on the about page while
    // it is still closing.
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)

    // Member text is shown as text, never as markup.
    const nickname = '<b>海涛粮油</b>'
    await mine.getByRole('button', { name: '设置' }).click()
    await page.getByText('昵称', { exact: true }).click()
    await page.getByPlaceholder('请输入昵称').fill(nickname)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // Saving leaves the nickname page by itself, so a single goBack below is enough to reach the
    // tab again.
    await expect(page).toHaveURL(/#\/pages\/mine\/setting\/setting$/)
    await expect(page.locator('.setting-page').getByText(nickname)).toBeVisible()
    await page.goBack()
    // toHaveText compares text content, so the tags have to appear as literal characters. If the
    // name were parsed as markup, the text would be just the words between them.
    await expect(mine.locator('.mine-header__name')).toHaveText(nickname)
    // The other half of the proof: no b element was created inside the name.
    await expect(mine.locator('.mine-header__name b')).toHaveCount(0)

    await mine.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // getItem gives null for a key that isn't there, so two nulls mean both entries were removed.
    // It is read only after the login route appears, because evaluate does not wait.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('access_token'), user: localStorage.getItem('userInfo') }))
    expect(stored).toEqual({ token: null, user: null })
    // The flow began signed out, so refused requests are expected in the console. Messages
    // matching one of these three patterns are dropped, and any other console error fails the
    // test.
    expect(consoleErrors.filter((e) => !/401|Unauthorized|响应拦截error/.test(e))).toEqual([])
  })

  test('a new account is asked once to set up its profile; "去设置" leaves the prompt for "以后设置"', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    // The last four digits matter: the test ends by looking for "用户5670", the name the account
    // carries while its profile is not set up.
    await smsLogin(page, '13912345670')
    await expect(page).toHaveURL(/#\/pages\/mine\/mine\?is_created=1$/)
    const prompt = page.getByRole('dialog', { name: '完善资料' })
    await expect(prompt.getByText('您的头像/昵称未设置, 是否前往设置')).toBeVisible()
    await prompt.getByRole('button', { name: '去设置' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/setting\/setting$/)
    // The prompt belongs to the tab: the settings page above it is not covered.
    await expect(prompt).toBeHidden()
    // This click is also a check. Playwright refuses to click an element that another one covers,
    // so an overlay left over from the tab would make it time out.
    await page.getByText('昵称', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/setting\/nickname$/)
    // Two steps back: from the nickname page to settings, then from settings to the tab. The
    // visible prompt below is what confirms the arrival.
    await page.goBack()
    await page.goBack()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '以后设置' }).click()
    await expect(prompt).toBeHidden()
    // Postponing changes nothing in the profile, so the name is still the initial one.
    await expect(mineTab(page).getByText('用户5670')).toBeVisible()
    await expectNoBrokenValues(page)
  })

  test.describe('what each member sees', () => {
    // Both lists hold substrings, not whole labels. "年销" in hidden therefore rules out any annual
    // sales figure, such as the "年销1286.0万" another member sees.
    const cases = [
      { who: 'a member with a shop and a level', mobile: HAITAO, shown: ['我的商品', '今日销售额', '商户管理', '金牌会员'], hidden: ['创建商户'] },
      { who: 'a member without a shop who hides her sales', mobile: XIAOWEN, shown: ['创建商户', '银牌会员', '1店'], hidden: ['我的商品', '今日销售额', '商户管理', '年销'] },
      { who: 'a member without a level', mobile: JIANGUO, shown: ['创建商户', '我的视频'], hidden: ['积分', '我的商品', '今日销售额'] },
    ]
    // The loop runs while the file loads and registers one test per row, so each member gets a
    // fresh page and a failure carries the row's own title.
    for (const c of cases) {
      test(c.who, async ({ page }) => {
        await signIn(page, c.mobile)
        await page.goto('/#/pages/mine/mine')
        const mine = mineTab(page)
        // Has to come before the hidden texts are checked. A count of zero is met at once on a tab
        // that has not loaded, so without this wait those checks would prove nothing.
        await expect(mine.locator('.mine-header__name')).not.toBeEmpty()
        // A substring can match several elements, and toBeVisible fails on more than one match,
        // hence first().
        for (const text of c.shown) await expect(mine.getByText(text, { exact: false }).first()).toBeVisible()
        for (const text of c.hidden) await expect(mine.getByText(text, { exact: false })).toHaveCount(0)
        await expectNoBrokenValues(page)
      })
    }

    test('a new shop owner gets the merchant menu on the mine tab at once, while the shop waits for review', async ({ page }) => {
      // The tokens are kept because the shop is created below by a direct request, which needs its
      // own authorization header.
      const { tokens } = await signIn(page, XIAOWEN)
      await page.goto('/#/pages/mine/mine')
      const mine = mineTab(page)
      // Fixes the starting point: the entry to create a shop is there and the merchant menu is
      // not, so the later checks show a change.
      await expect(mine.getByText('创建商户', { exact: true })).toBeVisible()
      await expect(mine.getByText('我的商品', { exact: true })).toHaveCount(0)
      // Posts straight to the server instead of filling in the shop form, so the open tab learns
      // nothing of it until it is reloaded.
      const created = await page.request.post('/shop/created_shop', {
        headers: { authorization: `Bearer ${tokens.access_token}` },
        data: {
          type: 'STORE', image: '/oss/seed/shops/a.png', name: '晓雯茶铺', tel: '13800138002', desc: '广州茶叶批发', pcd_label: '广东省 广州市 天河区',
          province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', categories: '茶叶', brand: '', client: '',
        },
      })
      // The result code sits in the JSON body, apart from the HTTP status, so the body has to be
      // read to know that the shop was accepted.
      expect((await created.json()).code).toBe(200)
      await page.reload()
      for (const text of ['我的商品', '订单管理', '售后管理']) await expect(mine.getByText(text, { exact: true }).first()).toBeVisible()
      await expect(mine.getByText('创建商户', { exact: true })).toHaveCount(0)
    })

    test('order shortcuts carry the counts and open their pages', async ({ page }) => {
      await signIn(page, XIAOWEN)
      await page.goto('/#/pages/mine/mine')
      const mine = mineTab(page)
      await expect(mine.getByRole('button', { name: '待发货', exact: true })).toContainText('2')
      await expect(mine.getByRole('button', { name: '退换/售后', exact: true })).toContainText('1')
      await mineTab(page).getByRole('button', { name: '退换/售后', exact: true }).click()
      // The query tells the after-sales page which side is asking; from this shortcut it must be
      // USER and end the address.
      await expect(page).toHaveURL(/#\/pages\/mine\/shop\/afterSales\/afterSales\?to=USER$/)
    })
  })

  test.describe('account deletion', () => {
    // Signs in and walks through the settings to the deletion page, ending only when its route is
    // shown, so callers can act on the page at once.
    async function openLogoff(page: Page, mobile: string) {
      await signIn(page, mobile)
      await page.goto('/#/pages/mine/mine')
      await mineTab(page).getByRole('button', { name: '设置' }).click()
      await page.getByText('注销账户').click()
      await expect(page).toHaveURL(/#\/pages\/mine\/setting\/logoff\/logoff$/)
    }

    // Presses the button twice on purpose. The first press, with the terms not ticked, must give
    // only the hint and no confirmation dialog; the second, after ticking, must open the dialog.
    // It returns right after "确定", leaving the outcome to the caller.
    async function confirmLogoff(page: Page) {
      const confirm = page.getByRole('button', { name: '申请注销' })
      await confirm.click()
      await expect(page.getByText('请阅读并同意《注销须知》')).toBeVisible()
      await expect(page.getByText('用户注销提醒')).toHaveCount(0)
      await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
      await confirm.click()
      await expect(page.getByText('该操作将永久注销用户数据，且不可恢复，请确认？')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
    }

    test('a member with open orders is refused with the server\'s reasons and stays signed in', async ({ page }) => {
      await openLogoff(page, XIAOWEN)
      await confirmLogoff(page)
      await expect(page.getByText('当前账户暂不满足注销条件')).toBeVisible()
      // Picks the dialog by its text, so the confirmation dialog that was just answered is not
      // taken for this one.
      const reasons = page.getByRole('dialog').filter({ hasText: '暂时无法注销' })
      await expect(reasons.getByText('您有4笔未完成的订单（待付款、待发货、待收货）')).toBeVisible()
      await expect(reasons.getByText('您有1笔售后正在处理中')).toBeVisible()
      await reasons.getByRole('button', { name: '我知道了' }).click()
      await expect(reasons).toBeHidden()
      await expect(page).toHaveURL(/logoff\/logoff$/)
      // A refusal must not end the session, so the token has to be there still after the reasons
      // are dismissed.
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull()
    })

    test('a member with nothing open is accepted and signed out', async ({ page }) => {
      await openLogoff(page, JIANGUO)
      await confirmLogoff(page)
      await expect(page.getByText('注销申请已提交，平台将在7个工作日内审核完成。')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      // Read after the login route is reached, since evaluate looks at storage once and does not
      // wait for the sign-out.
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
    })

    // Goes through the steps itself instead of calling confirmLogoff, since the hint for unticked
    // terms plays no part here.
    test('leaving the page once the deletion is accepted still signs the member out', async ({ page }) => {
      await openLogoff(page, JIANGUO)
      await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
      await page.getByRole('button', { name: '申请注销' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('注销申请已提交，平台将在7个工作日内审核完成。')).toBeVisible()
      // Leaves while the accepted message is still showing, before the page moves on by itself.
      // The destination must be the login page and not the settings page that lies behind.
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
    })
  })
})

// ---- the scanner, with Chromium's fake camera reading a file the test writes -----------------------------

const camera = useFakeCamera('mine')

test.describe('code scanner', () => {
  test('a scan-to-login code shown by another device lets that device in', async ({ page, browser, baseURL, context }) => {
    // The other device: a login page whose scan-to-login flow a test hook starts, with a fixed device id.
    const device = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    // Set before the first page of this context opens, so the login page finds the id when it
    // loads. Cookies and storage are kept per context, so the member's own page is unaffected.
    await device.addCookies([{ name: 'qh_device_id', value: 'e2e-device-0001', url: baseURL! }])
    const other = await device.newPage()
    await other.goto('/#/pages/login/login')
    await expect(other.getByText('欢迎使用栖禾市集')).toBeVisible()
    // The callback is serialised and run inside the page, so the type and the search function must
    // be declared within it; nothing from the test's scope is reachable there.
    await other.evaluate(() => {
      type V = { component?: { exposed?: Record<string, unknown> | null; subTree?: V }; children?: unknown; suspense?: { activeBranch?: V } } | null
      // Depth-first search of Vue's virtual node tree for the component that exposes the login
      // switch. It tries the node itself, then the component's rendered tree, then the active
      // branch of a suspense, and last the child nodes; the first hit wins.
      const find = (v: V): Record<string, unknown> | null => {
        if (!v || typeof v !== 'object') return null
        const exposed = v.component?.exposed
        if (exposed && typeof exposed.handleChangeH5LoginMethod === 'function') return exposed
        const inner = find(v.component?.subTree ?? null) ?? find(v.suspense?.activeBranch ?? null)
        if (inner) return inner
        // Children can also be a string or a slots object, so only arrays are walked. Text entries
        // inside an array are turned away by the object check at the top.
        if (Array.isArray(v.children)) for (const c of v.children) { const r = find(c as V); if (r) return r }
        return null
      }
      // Vue keeps the root node of the mounted app on the container element as _vnode, which is
      // where the search can start.
      const login = find((document.querySelector('#app') as unknown as { _vnode: V })._vnode)
      if (!login) throw new Error('login page not found')
      // Its first mode is the scan; switch to the phone and back to draw the code.
      ;(login.handleChangeH5LoginMethod as () => void)()
      ;(login.handleChangeH5LoginMethod as () => void)()
    })
    const code = other.getByAltText('扫码登陆二维码')
    // The code must be drawn before it is handed to the camera below.
    await expect(code).toBeVisible()

    // That device's own code, as drawn, goes in front of the member's camera.
    await camera.show(code)

    // Grants the browser's camera permission to the member's context only. The "允许" pressed
    // further down is a button in the page itself and is needed as well.
    await context.grantPermissions(['camera'], { origin: baseURL })
    await signIn(page, HAITAO)
    await page.goto('/#/pages/mine/mine')
    await expect(mineTab(page).getByText('林海涛')).toBeVisible()
    await mineTab(page).getByRole('button', { name: '扫一扫' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    // The longer limit leaves time for the camera to start and for the code to be read from the
    // video.
    await expect(page.getByText('有新设备请求授权登陆，是否同意？')).toBeVisible({ timeout: 15_000 })
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    await page.getByRole('button', { name: '授权登陆' }).click()
    await expect(page.getByText('授权成功')).toBeVisible()

    // The other device's poll picks up its tokens and signs it in as the same member.
    await expect(other.getByText('登陆成功')).toBeVisible({ timeout: 10_000 })
    await expect(other).toHaveURL(/#\/pages\/index\/index$/, { timeout: 10_000 })
    // With no stored user this parses the text "null" and yields undefined, so the comparison
    // below fails plainly instead of the script throwing.
    const signedIn = await other.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.nickname)
    expect(signedIn).toBe('林海涛')
    // The test opened this context itself, so it also closes it; the page fixture looks after its
    // own context only.
    await device.close()
  })
})
