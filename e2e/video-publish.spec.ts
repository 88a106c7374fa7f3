/*
 * Drives publishing, editing and collecting videos as a signed-in member, from the form to the
 * lists where the result appears. Outcomes are checked on up to three levels: what the page shows,
 * what requests it sent, and what the server's store then holds. Request listeners are attached
 * before the action they watch, since they hear nothing sent earlier. The first test is one long
 * chain in which the published video is approved, put into a new collection and found by search,
 * so its steps cannot be reordered. The shorter tests cover single rules such as ownership, number
 * types in request bodies and an edit that fails to load.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'
import { seedFile } from '../mock-server/seed/files'
import { mockControl } from './controls'

const HAITAO = '13800138001' // all rights, owns a shop with goods
const HAITAO_ID = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
const CLIP = readFileSync(seedFile('clip-2.webm'))
// One red pixel, PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Were this ever inserted as markup, the broken image would run its handler and set
 * `window.__pwned`. The first test puts it into a caption and later expects that variable to be
 * undefined.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">'

/**
 * Scopes a search to the page of one route, so that equal buttons or fields of another page in the
 * document do not match.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const publishPage = (page: Page) => section(page, '/pages/add/shortvideo/shortvideo')
const popup = (page: Page) => page.locator('.pop-add-video')
/**
 * The label must match in full, so a field whose label merely contains the word is left out. The
 * label goes into the pattern as it stands and must therefore hold no regular expression signs.
 */
const popupField = (page: Page, label: string) => popup(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * The search covers the whole document, so `:visible` narrows it to buttons of a title bar on
 * show.
 */
const titleButton = (page: Page, text: string) => page.locator('.qh-bar__btn:visible', { hasText: text })

/**
 * Returns a live array that the listener goes on filling, one entry per request, so it is read
 * after the action under test. Only the path is compared, without host or query, and a request
 * with no body counts too, as an empty string.
 */
function countRequests(page: Page, path: string) {
  const seen: string[] = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === path) seen.push(r.postData() ?? '') })
  return seen
}

async function uploadClip(page: Page, button: string) {
  const chooser = page.waitForEvent('filechooser')
  await publishPage(page).getByRole('button', { name: button }).click()
  // The camera permission is explained first, once a session.
  const allow = page.getByRole('button', { name: '允许' })
  if (await allow.isVisible().catch(() => false)) await allow.click()
  await (await chooser).setFiles({ name: '五常新米.webm', mimeType: 'video/webm', buffer: CLIP })
  // Waits for an address in object storage, so callers go on only after the upload has finished
  // and the form holds the stored file.
  await expect(publishPage(page).locator('video.video-publish__video')).toHaveAttribute('src', /\/oss\/app\/.+\.webm$/)
}

test('a member publishes a video with linked goods, collects it, and finds it on the author home and through search', async ({ page, server, consoleErrors }) => {
  test.setTimeout(120_000)
  await signIn(page, HAITAO)
  const creates = countRequests(page, '/shortvideo/created')
  await page.goto('/')
  await closeUnpaidOrderDialog(page)
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '发布' }).click()
  await page.locator('[data-subwindow="middleButtonPopupID"]').getByRole('button', { name: '发视频' }).click()
  await expect(publishPage(page).getByText('云币规则：发布视频赠送5云币')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await publishPage(page).getByRole('button', { name: '上传短视频' }).click()
  // The permission question must appear here, so its button is clicked without a check;
  // `uploadClip` clicks it only if it is shown.
  await page.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: '五常新米.webm', mimeType: 'video/webm', buffer: CLIP })
  await expect(publishPage(page).getByRole('button', { name: '重新上传' })).toBeVisible()
  await publishPage(page).getByRole('button', { name: '下一步' }).click()

  // Nothing filled in: the toast and both messages in red; nothing is sent.
  await popup(page).getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('信息未填写完整，请根据红色提示检查填写！')
  await expect(popupField(page, '分类')).toContainText('请选择分类')
  await expect(popupField(page, '作品描述')).toContainText('请输入视频描述')
  // The messages are awaited first, so the click has been handled by the time the count is read.
  expect(creates).toHaveLength(0)

  const caption = `五常新米开镰 ${HOSTILE}`
  await popupField(page, '作品描述').locator('textarea').fill(caption)
  await popupField(page, '分类').click()
  // Confirming without scrolling takes the entry the picker stands on. That is `产地实拍`, stored
  // below as `category_id` 1.
  await popup(page).locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(popupField(page, '分类').locator('input')).toHaveValue('产地实拍')

  // The goods picker: the member's own goods in select mode.
  await popupField(page, '关联商品').getByText('未关联').click()
  const goods = section(page, '/pages/mine/shop/allGoods/allGoods')
  await goods.getByRole('button', { name: '关联该商品' }).first().click()
  await expect(goods).toBeHidden()
  await expect(popupField(page, '关联商品').getByText('已关联')).toBeVisible()

  // A double tap publishes one video.
  await popup(page).getByRole('button', { name: '立即发布' }).dblclick()
  await expect(toast(page)).toHaveText('视频已提交，平台将会尽快审核，请耐心等候')
  await expect(publishPage(page)).toHaveCount(0, { timeout: 5000 })
  // Read only after the page has closed, so a second request from the double tap would have had
  // time to show. The store is then asked as well, for exactly one video with this caption.
  expect(creates).toHaveLength(1)
  const made = server.app.mockStore().videos.filter((v) => v.content === caption)
  expect(made).toHaveLength(1)
  const video = made[0]
  expect(video).toMatchObject({ status: 'PENDING', category_id: 1, user_id: HAITAO_ID })
  expect(video.good_id).not.toBeNull()
  // The cover is a frame that object storage takes from the video itself; `t_0` asks for the one
  // at the very start.
  expect(video.cover).toContain('x-oss-process=video/snapshot,t_0')

  // The author home shows it waiting; its cover only says so.
  await page.goto(`/#/pages/shortvideo/home/home?user_id=${HAITAO_ID}&nickname=${encodeURIComponent('林海涛')}&head_img_url=`)
  const home = section(page, '/pages/shortvideo/home/home')
  const first = home.locator('[data-role="work"]').first()
  await expect(first).toContainText('待审核')
  await first.locator('.author-card__pic').click()
  // Until the review is done, a tap on the cover gives this notice.
  await expect(toast(page)).toHaveText('视频审核中~')

  // The platform approves it: it can go into a collection (only published videos are listed there).
  await mockControl(page.request, 'review', { kind: 'video', id: video.id, approve: true })

  // A new collection whose name carries "&", "#" and "%".
  const title = '米 & 茶 #1 100%'
  await home.getByRole('button', { name: '全部合集' }).click()
  const list = section(page, '/pages/shortvideo/collection/collection')
  // One collection exists beforehand, so the new one is later picked out by its title and not by
  // position.
  await expect(list.locator('[data-role="collection"]')).toHaveCount(1)
  await titleButton(page, '添加').click()
  const form = section(page, '/pages/shortvideo/collection/form/form')
  await form.getByRole('button', { name: '保存' }).click()
  // An empty form gives two messages; the cover and the title, filled in next, are what it lacks.
  await expect(form.getByText('请填写')).toHaveCount(2)
  const cover = page.waitForEvent('filechooser')
  await form.locator('.upload-image .van-uploader__upload').click()
  await (await cover).setFiles({ name: '封面.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.locator('input[name="title"]').fill(title)
  await form.getByRole('button', { name: '保存' }).dblclick()
  await expect(toast(page)).toHaveText('创建成功')
  await expect(form).toHaveCount(0, { timeout: 5000 })
  // The double tap on save must leave a single collection, counted in the store by its exact
  // title.
  expect(server.app.mockStore().videoCollections.filter((c) => c.title === title)).toHaveLength(1)

  const row = list.locator('[data-role="collection"]', { hasText: title })
  await expect(row).toContainText('0播放·更新至0集')
  await row.locator('img').click()
  // With no episodes there is nothing to play, so a tap on the picture answers with a notice.
  await expect(toast(page)).toHaveText('合计暂无视频~')
  await row.getByRole('button', { name: '添加视频' }).click()
  const videos = section(page, '/pages/shortvideo/videos/videos')
  const mine = videos.locator('[data-role="video"]', { hasText: '五常新米开镰' })
  await expect(mine).toContainText(caption)
  await mine.getByRole('button', { name: '加入合集' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  // The button turning into its opposite shows that the page now counts the video as a member of
  // the collection.
  await expect(mine.getByRole('button', { name: '取消加入' })).toBeVisible()
  await titleButton(page, '完成').click()
  // `row` is looked up again on return, so this waits for the list to go from 0 episodes to 1.
  await expect(row).toContainText('更新至1集')

  // The change form gets the name back exactly as written.
  await row.getByRole('button', { name: '修改' }).click()
  await expect(form.locator('input[name="title"]')).toHaveValue(title)
  // Two steps back in all: this one leaves the form for the collection list, the next leaves the
  // list for the author home.
  await page.goBack()

  // Back on the author home, the strip shows the new collection.
  await page.goBack()
  await expect(home.locator('[data-role="collection-chip"]', { hasText: title })).toBeVisible()

  // Search finds it by text; the hostile caption stays text.
  await page.goto('/#/pages/shortvideo/search/search')
  const search = section(page, '/pages/shortvideo/search/search')
  const input = page.locator('.qh-bar__input:visible')
  await input.fill('五常新米开镰')
  await input.press('Enter')
  const card = search.locator('[data-role="result"]')
  await expect(card).toHaveCount(1)
  // The caption's tags can be found as text only if they were shown literally; parsed as markup
  // they would be missing from the text content.
  await expect(card).toContainText(caption)
  // Ties the result to the very record made above, not just to one with a similar caption.
  await expect(card.locator('video')).toHaveAttribute('id', `video_${video.id}`)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  // A like counts once the server took it.
  await card.getByRole('button', { name: '点赞' }).click()
  await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  await expect(card.getByRole('button', { name: '点赞' })).toContainText('1')

  await input.fill('没有这样的视频')
  // This search is sent with the title bar's button, the earlier one with Enter, so both ways are
  // used.
  await titleButton(page, '搜索').click()
  await expect(search.getByText('没有你想看的视频')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('opened for a goods, the popup reads dark on white and sends the goods as a number', async ({ page, server }) => {
  await signIn(page, HAITAO)
  const store = server.app.mockStore()
  // Goods carry no owner of their own here: the goods name a shop and the shop names its user. The
  // seed data must hold at least one shop with goods for this member.
  const goods = store.goods.find((g) => store.shops.some((s) => s.id === g.shop_id && s.user_id === HAITAO_ID))!
  const bodies: Array<Record<string, unknown>> = []
  // `postDataJSON` keeps the JSON types, so 307 and "307" remain different values for the strict
  // `toBe` at the end.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/shortvideo/created') bodies.push(r.postDataJSON()) })
  await page.goto(`/#/pages/add/shortvideo/shortvideo?good_id=${goods.id}`)
  await uploadClip(page, '上传短视频')
  await publishPage(page).getByRole('button', { name: '下一步' }).click()
  const head = popup(page).getByText('发布视频', { exact: true })
  await expect(head).toBeVisible()
  // The page's own text is white on black; the popup's is the UI kit's dark grey.
  expect(await head.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 50, 51)')
  await page.screenshot({ path: '/tmp/i32-publish-popup.png' })
  await expect(popupField(page, '关联商品').getByText('已关联')).toBeVisible()
  await popupField(page, '作品描述').locator('textarea').fill('冷库实拍')
  await popupField(page, '分类').click()
  await popup(page).locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await popup(page).getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('视频已提交，平台将会尽快审核，请耐心等候')
  // The stand-in would take the text "307" as well: the body itself must carry the number.
  expect(bodies).toHaveLength(1)
  expect(bodies[0].good_id).toBe(goods.id)
})

test('an edit whose video does not load can never be published as a new video', async ({ page }) => {
  await signIn(page, HAITAO)
  const writes = [...countRequests(page, '/shortvideo/created'), ...countRequests(page, '/shortvideo/update')]
  const created = countRequests(page, '/shortvideo/created')
  await page.goto('/#/pages/add/shortvideo/shortvideo?video_id=99999')
  await expect(toast(page)).toHaveText('视频不存在或已删除')
  // A clip and a caption are added although the edit failed to load, so a missing video cannot be
  // what keeps the button disabled. Empty fields do not disable it either: in the first test the
  // button could be clicked with nothing filled in.
  await uploadClip(page, '上传短视频')
  await publishPage(page).getByRole('button', { name: '下一步' }).click()
  await popupField(page, '作品描述').locator('textarea').fill('不该发出的视频')
  await expect(popup(page).getByRole('button', { name: '立即发布' })).toBeDisabled()
  // An ordinary `click()` would wait for the button to become enabled and time out.
  // `dispatchEvent` delivers the event to the element without that wait.
  await popup(page).getByRole('button', { name: '立即发布' }).dispatchEvent('click')
  // A request that must not happen gives nothing to wait for, so a short pause lets one started by
  // the click reach `created`.
  await page.waitForTimeout(300)
  expect(created).toHaveLength(0)
  expect(writes).toHaveLength(0)
})

test('an edit from the author home goes back to the review and reloads the works', async ({ page, server }) => {
  await signIn(page, HAITAO)
  const updates = countRequests(page, '/shortvideo/update')
  await page.goto(`/#/pages/shortvideo/home/home?user_id=${HAITAO_ID}&nickname=x&head_img_url=`)
  const home = section(page, '/pages/shortvideo/home/home')
  const first = home.locator('[data-role="work"]').first()
  await expect(first).toBeVisible()
  await first.locator('.author-card__more').click()
  await page.locator('.van-action-sheet').getByText('编辑', { exact: true }).click()
  // The edited video plays at once; the popup holds its values.
  await expect(publishPage(page).getByRole('button', { name: '重新上传' })).toBeVisible()
  await publishPage(page).getByRole('button', { name: '下一步' }).click()
  const textarea = popupField(page, '作品描述').locator('textarea')
  // The old values may arrive after the popup opens. `inputValue` below does not wait for text, so
  // reading too soon would give an empty string and the edited caption would lose its beginning.
  await expect(textarea).not.toHaveValue('')
  await expect(popupField(page, '分类').locator('input')).not.toHaveValue('')
  const before = await textarea.inputValue()
  await textarea.fill(`${before}（已更新）`)
  await popup(page).getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('视频已提交，平台将会尽快审核，请耐心等候')
  await expect(publishPage(page)).toHaveCount(0, { timeout: 5000 })
  expect(updates).toHaveLength(1)
  // The test edits whichever work is first and does not know its id, so it takes the id from the
  // request and looks up that record in the store.
  const id = JSON.parse(updates[0]).id
  expect(server.app.mockStore().videos.find((v) => v.id === id)).toMatchObject({ status: 'PENDING', content: `${before}（已更新）` })
  // The works came back from page 1 with the edited one waiting.
  await expect(home.locator('[data-role="work"]', { hasText: '待审核' }).first()).toBeVisible()
})

test('the owner deletes their only collection after the question; another member sees no owner buttons', async ({ page, browser }) => {
  const MINGYUAN = '13800138004'
  const MINGYUAN_ID = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
  const url = `/#/pages/shortvideo/collection/collection?user_id=${MINGYUAN_ID}`

  // A second context has its own storage, so the visitor's login does not replace the owner's. The
  // visitor goes first, because after the deletion there would be no collection left to look at.
  const other = await browser.newContext()
  const visitor = await other.newPage()
  await signIn(visitor, HAITAO)
  await visitor.goto(url)
  const theirs = section(visitor, '/pages/shortvideo/collection/collection')
  // The collection must be on show before the missing buttons are checked: a count of 0 would also
  // pass on a page that has not loaded yet.
  await expect(theirs.locator('[data-role="collection"]')).toHaveCount(1)
  await expect(theirs.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(visitor.locator('.qh-bar__btn:visible', { hasText: '添加' })).toHaveCount(0)
  await other.close()

  await signIn(page, MINGYUAN)
  await page.goto(url)
  const list = section(page, '/pages/shortvideo/collection/collection')
  const row = list.locator('[data-role="collection"]', { hasText: '春茶季' })
  await row.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确定删除该合集吗？' })
  await expect(dialog).toContainText('删除提醒')
  await page.waitForTimeout(400)
  // Accepts either wording of the confirm button.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(list.locator('[data-role="collection"]')).toHaveCount(0)
  // With the last collection gone, the list must show its end footer as well as no rows.
  await expect(list.locator('.paged-footer--nomore')).toHaveCount(1)
})

test('a renamed collection is sent with its id as a number', async ({ page }) => {
  const MINGYUAN = '13800138004'
  const MINGYUAN_ID = '2f8e6d43-b1c7-4a95-9e08-4d3c2b1a7f04'
  const bodies: Array<Record<string, unknown>> = []
  // Attached before the form is opened, so the one save request is caught and its body kept with
  // its types.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/shortvideo/updated_collection') bodies.push(r.postDataJSON()) })
  await signIn(page, MINGYUAN)
  await page.goto(`/#/pages/shortvideo/collection/collection?user_id=${MINGYUAN_ID}`)
  const list = section(page, '/pages/shortvideo/collection/collection')
  await list.locator('[data-role="collection"]', { hasText: '春茶季' }).getByRole('button', { name: '修改' }).click()
  const form = section(page, '/pages/shortvideo/collection/form/form')
  await form.locator('input').last().fill('春茶季 第二季')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  expect(bodies).toHaveLength(1)
  expect(typeof bodies[0].id).toBe('number')
  // Looks for the full new name, since the old one is contained in it and would match either way.
  await expect(list.locator('[data-role="collection"]', { hasText: '春茶季 第二季' })).toHaveCount(1)
})
