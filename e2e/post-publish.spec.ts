import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'

const HAITAO = '13800138001' // 金牌会员, all rights
const XIAOWEN = '13800138002' // 银牌会员: the level board (品牌招商, from 金牌会员) is closed to her
// One red pixel, PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Used both as part of a title and as a file name. Parsed as markup it would set a variable on
 * window, which the publishing test checks at the end.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">'
// The stand-in's position in tests: Changsha.
const CHANGSHA = { longitude: 112.94, latitude: 28.23 }

// Applies to each test's own context in this file. It settles only the browser's permission; the
// page still shows its own question, and refusing there leaves the post without a position.
test.use({ geolocation: CHANGSHA, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] })

/**
 * Takes the last match, so one form is addressed even when more than one is in the document.
 */
const form = (page: Page) => page.locator('.post-form').last()
/**
 * The label is matched from start to end: without the anchors, "标题" would also find the field
 * "副标题".
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const toast = (page: Page) => page.locator('.van-toast__text')
const submit = (page: Page) => form(page).getByRole('button', { name: '发布', exact: true })

/** Counts the requests to one path of the stand-in. */
function countRequests(page: Page, path: string) {
  // The array is returned at once and keeps growing as requests go out, so it must be requested
  // before the action being counted. The path is compared exactly with the query left out, and a
  // request without a body is kept as an empty string.
  const seen: string[] = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === path) seen.push(r.postData() ?? '') })
  return seen
}

async function allowLocation(page: Page) {
  await page.getByRole('button', { name: '允许' }).click()
}

async function fillRequired(page: Page, title: string) {
  await field(page, '板块').click()
  // Confirms without choosing, which takes the option the picker starts on; the next line pins
  // down which one that is.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(field(page, '板块').locator('input')).toHaveValue('粮油行情')
  await field(page, '标题').locator('textarea').fill(title)
  // The editor is not an input that can be filled, so it is focused with a click and then typed
  // into through the keyboard.
  await form(page).locator('.ql-editor').click()
  await page.keyboard.type('湘赣早稻三等价1.35元，烘干粮走货快。')
}

async function openFromMiddleButton(page: Page) {
  await page.goto('/')
  // 林海涛 has an order waiting for payment: the home tab asks about it first.
  await closeUnpaidOrderDialog(page)
  // Searching within the tab bar separates its "发布" from the form's button of the same name.
  const tabBar = page.getByRole('navigation', { name: '标签栏' })
  await tabBar.getByRole('button', { name: '发布' }).click()
  await page.locator('[data-subwindow="middleButtonPopupID"]').getByRole('button', { name: '发信息' }).click()
  await expect(form(page)).toBeVisible()
}

test('a member publishes a paid post with two pictures, finds it, attaches files, shares one, and a visitor opens the link', async ({ page, browser, server, consoleErrors }) => {
  // The flow spans uploads, two timed page changes and a second browser context, so it gets a
  // limit of its own.
  test.setTimeout(90_000)
  await signIn(page, HAITAO)
  // Started before the form is opened, so no creation request can slip past the count.
  const creates = countRequests(page, '/bbs/create_post')
  await openFromMiddleButton(page)
  await allowLocation(page)
  await expect(form(page).getByText('云币规则：发布信息赠送5云币')).toBeVisible()

  const title = `湘赣早稻收购价 ${HOSTILE}`
  await fillRequired(page, title)
  // The promise is made before the click and awaited after it. Waiting only afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.upload-images .van-uploader__upload').click()
  await (await chooser).setFiles([
    { name: '稻谷1.png', mimeType: 'image/png', buffer: PNG },
    { name: '稻谷2.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form(page).locator('.upload-images .van-uploader__preview')).toHaveCount(2)

  await form(page).getByRole('button', { name: '展开' }).click()
  await form(page).locator('.van-radio', { hasText: '付费' }).click()
  await field(page, '付费金额').locator('input').fill('12.5')

  // A double tap sends one post.
  await submit(page).dblclick()
  await expect(toast(page)).toHaveText('信息已提交，平台将会尽快审核，请耐心等候')
  await expect(page.locator('section[data-route="/pages/mine/posts/posts"]')).toBeVisible({ timeout: 5000 })
  // Counts requests and not just posts: the second tap must not even have been sent.
  expect(creates).toHaveLength(1)

  const mine = server.app.mockStore().posts.filter((p) => p.title === title)
  expect(mine).toHaveLength(1)
  const post = mine[0]
  // The price typed as 12.5 is stored with two decimals, as "12.50", and the address comes from
  // the position set for this file. Status "P" is the post awaiting review.
  expect(post).toMatchObject({ status: 'P', read_limit: 'PAY', price: '12.50', category_id: 1, created_address: '湖南省长沙市' })
  // Pictures are saved as one string joined by semicolons, so two uploads give two parts.
  expect(post.images.split(';')).toHaveLength(2)
  // Awaiting review, it shows in the member's own posts, as text.
  await expect(page.locator('section[data-route="/pages/mine/posts/posts"]').getByText(title).first()).toBeVisible()

  // Attachments: the author's empty list offers the upload; a hostile file name stays text.
  await page.goto(`/#/pages/files/files?post_id=${post.id}`)
  const files = page.locator('.post-files').last()
  await expect(files.getByText('暂无文件')).toBeVisible()
  // Listening starts before the upload button is pressed, because the chooser opens only after the
  // page's own question is answered in between.
  const picker = page.waitForEvent('filechooser')
  await files.getByRole('button', { name: '上传文件' }).click()
  await page.getByRole('button', { name: '允许' }).click()
  await (await picker).setFiles([
    { name: '收购合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') },
    { name: `${HOSTILE}.txt`, mimeType: 'text/plain', buffer: Buffer.from('报价') },
  ])
  await expect(files.locator('.post-files__row')).toHaveCount(2)
  await expect(files.getByText(`${HOSTILE}.txt`)).toBeVisible()
  await expect(files.locator('.post-files__icon').first()).toHaveAttribute('src', '/static/fileType/doc.png')

  // Share the contract for the default 30 minutes, and copy the link.
  await files.locator('.post-files__row', { hasText: '收购合同.pdf' }).getByRole('button', { name: '分享' }).click()
  const pop = page.locator('.pop-share-form')
  await expect(pop.locator('input').last()).toHaveValue('30')
  await pop.getByRole('button', { name: '立即分享' }).click()
  const share = page.locator('section[data-route="/pages/files/share/share"]')
  await expect(share.getByText('林海涛')).toBeVisible()
  await share.getByRole('button', { name: '复制分享链接' }).click()
  await expect(toast(page)).toHaveText('分享链接已复制到剪切板')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The link is a plain path under /h5, without the hash the other addresses use, and ends with
  // the share's id.
  expect(link).toMatch(new RegExp(`^${server.url}/h5/pages/files/share/share\\?share_uuid=[\\w-]+$`))
  const stored = server.app.mockStore().fileShares.at(-1)!
  // 30 minutes were chosen and some time has passed since, so what is left must still exceed 29.
  expect(stored.expires_at - Date.now()).toBeGreaterThan(29 * 60_000)

  // A visitor in another browser opens the copied link.
  const visitor = await (await browser.newContext()).newPage()
  await visitor.goto(link)
  const seen = visitor.locator('section[data-route="/pages/files/share/share"]')
  await expect(seen.getByText('林海涛')).toBeVisible()
  await expect(seen.getByRole('button', { name: '复制分享链接' })).toBeEnabled()
  await expect(seen.locator('.file-share__name')).toHaveText(/\.pdf$/)
  await visitor.context().close()

  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('the form checks before it sends: each message, nothing sent, a folded bad price unfolds', async ({ page }) => {
  await signIn(page, HAITAO)
  const creates = countRequests(page, '/bbs/create_post')
  await page.goto('/#/pages/add/post/post')
  await page.getByRole('button', { name: '拒绝' }).click()
  await submit(page).click()
  await expect(toast(page)).toHaveText('信息未填写完整，请根据红色提示检查填写！')
  // Given an array, toHaveText requires exactly these three messages in this order, so an extra or
  // missing one fails.
  await expect(form(page).locator('.van-field__error-message')).toHaveText(['请选择发布板块', '请输入标题', '请输入内容'])

  await fillRequired(page, '求购东北大豆')
  await form(page).getByText('展开', { exact: true }).click()
  await form(page).locator('.van-radio', { hasText: '付费' }).click()
  // Three decimals make the amount invalid. The section is then folded, which hides the field that
  // holds the error.
  await field(page, '付费金额').locator('input').fill('1.234')
  await form(page).getByText('收起', { exact: true }).click()
  await submit(page).click()
  // This label is shown while the section is open, so seeing it after the submit means the form
  // unfolded itself to show the error.
  await expect(form(page).getByText('收起', { exact: true })).toBeVisible()
  await expect(field(page, '付费金额').locator('.van-field__error-message')).toHaveText('请输入合法金额')
  // Covers both attempts, the empty form and the one with the bad price.
  expect(creates).toEqual([])
})

test('a failed save releases "发布" with everything kept, and the next tap creates the post once', async ({ page, server }) => {
  await signIn(page, HAITAO)
  // Lets the route refuse just once: the first save is answered with an error, and later ones go
  // on to the server.
  let refused = false
  await page.route('**/bbs/create_post', async (route) => {
    if (refused) return route.continue()
    refused = true
    // The HTTP status stays 200 and the error is in the body's code, so the page has to look at
    // that code to notice the failure.
    await route.fulfill({ json: { code: 500, msg: '服务器繁忙，请稍后再试' } })
  })
  await page.goto('/#/pages/add/post/post')
  await page.getByRole('button', { name: '拒绝' }).click()
  await fillRequired(page, '周口小麦新粮收购报价')
  await submit(page).click()
  await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试')
  // The button is blocked against double taps, so it must be freed again after a failure or the
  // member could not retry.
  await expect(submit(page)).toBeEnabled()
  await expect(field(page, '标题').locator('textarea')).toHaveValue('周口小麦新粮收购报价')
  await submit(page).click()
  await expect(toast(page)).toHaveText('信息已提交，平台将会尽快审核，请耐心等候')
  // No position without the grant.
  const saved = server.app.mockStore().posts.filter((p) => p.title === '周口小麦新粮收购报价')
  // One post, though save was pressed twice: the refused attempt never reached the store.
  expect(saved).toHaveLength(1)
  expect(saved[0].created_address).toBe('')
})

test('a visitor is sent to sign in and comes back to the form', async ({ page }) => {
  await page.goto('/#/pages/add/post/post?id=4&name=供应信息')
  await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible()
  await page.getByPlaceholder('输入手机号').fill(HAITAO)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('输入验证码').fill('123456')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登陆' }).click()
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(form(page)).toBeVisible()
  // The board came from the address the visitor first opened, so its query must have survived the
  // detour through the login page.
  await expect(field(page, '板块').locator('input')).toHaveValue('供应信息')
})

test('a board above the member\'s level is listed with it and refused', async ({ page }) => {
  await signIn(page, XIAOWEN)
  await page.goto('/#/pages/add/post/post?id=1&name=粮油行情')
  await page.getByRole('button', { name: '拒绝' }).click()
  await field(page, '板块').click()
  const option = page.locator('.van-picker-column__item', { hasText: '品牌招商(会员等级金牌会员)' })
  await option.click()
  // The column moves to the tapped option gradually. Confirming before it is marked as selected
  // could take the previous board.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('该分类限制会员等级金牌会员以上会员可发布内容')
  // The refused choice is dropped and the board from the address stays.
  await expect(field(page, '板块').locator('input')).toHaveValue('粮油行情')
})

test('the download page tells a visitor why a paid post\'s file is refused, and an unknown id', async ({ page }) => {
  await page.goto('/#/pages/files/download/download?id=1')
  await expect(page.locator('.file-download').getByText('请登录后查看该信息的附件')).toBeVisible()
  // A refused file offers no download at all, only the reason.
  await expect(page.getByRole('button', { name: '下载' })).toHaveCount(0)
  await page.goto('/#/pages/files/download/download?id=9999')
  await expect(page.locator('.file-download').last().getByText('文件不存在或已删除')).toBeVisible()
})

test('editing keeps what was not edited; a post held back from the reader is not opened for editing', async ({ page, server }) => {
  const { userInfo } = await signIn(page, HAITAO)
  const updates = countRequests(page, '/bbs/update_post')
  // Copied through JSON because the store is live: a plain reference could change along with the
  // edit and would then be compared with itself.
  const before = JSON.parse(JSON.stringify(server.app.mockStore().posts.find((p) => p.id === 2)!))
  const posts = page.locator('section[data-route="/pages/mine/posts/posts"]')
  // Opened first so that there is a page beneath the form to return to after saving.
  await page.goto(`/#/pages/mine/posts/posts?user_id=${userInfo.id}`)
  await expect(posts).toBeVisible()
  // Typed into the address bar, the form opens on top of the member's posts.
  await page.goto('/#/pages/add/post/post?post_id=2')
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(field(page, '标题').locator('textarea')).toHaveValue(before.title)
  await expect(form(page).locator('.upload-images .van-uploader__preview')).toHaveCount(1)
  await field(page, '副标题').locator('textarea').fill('10吨起可谈价，支持代发')
  await submit(page).click()
  await expect(toast(page)).toHaveText('修改已提交，平台将会尽快审核，请耐心等候')
  await expect(form(page)).toBeHidden({ timeout: 5000 })
  await expect(posts).toBeVisible()
  const after = server.app.mockStore().posts.find((p) => p.id === 2)!
  // Only the subtitle was edited. The other fields listed here must come back unchanged, including
  // those the test never touched in the form.
  expect(after).toMatchObject({
    desc: '10吨起可谈价，支持代发', title: before.title, images: before.images, detail: before.detail,
    category_id: before.category_id, good_id: before.good_id, created_at: before.created_at,
  })

  // Post 4 is 周明远's paid post: its detail reaches this reader cut.
  await page.goto('/#/pages/add/post/post?post_id=4')
  await expect(toast(page)).toHaveText('无权修改该信息')
  // Besides the message, the button is blocked, so a shortened text can't be saved over the full
  // one.
  await expect(submit(page)).toBeDisabled()
  // The single request is the edit of post 2; opening post 4 sent none.
  expect(updates).toHaveLength(1)
})

test('an expired share shows "文件已过期" disabled and no file name', async ({ page, server }) => {
  // Put into the store directly with an expiry one second in the past, which saves the test from
  // waiting for a real share to run out.
  server.app.mockStore().fileShares.push({ id: 'expired-share-1', file_id: 1, user_id: '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04', expires_at: Date.now() - 1000, created_at: '2025-03-18 10:00:00' })
  await page.goto('/h5/pages/files/share/share?share_uuid=expired-share-1')
  const share = page.locator('section[data-route="/pages/files/share/share"]')
  await expect(share.getByText('周明远')).toBeVisible()
  await expect(share.getByRole('button', { name: '文件已过期' })).toBeDisabled()
  await expect(share.getByRole('button', { name: '复制分享链接' })).toHaveCount(0)
  // The name element remains but must be empty, so the page gives away nothing about an expired
  // file.
  await expect(share.locator('.file-share__name')).toHaveText('')
})
