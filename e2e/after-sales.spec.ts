/*
 * Plays exchanges, returns and goods comments as a buyer would, and compares the screen with the
 * store inside the mock server. The exchange test keeps two signed-in pages, buyer and shop owner,
 * who take turns on one case and reload to see each other's steps. The comment and return tests
 * first prepare their order or case by plain requests, then go on in the page. Pictures go through
 * one upload helper, and the lookups for title, detail and footer work for either person's page.
 */
import { test, expect } from './fixtures'
import { tapDialogButton } from './dialogs'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { signIn } from './auth'
import { mockControl } from './controls'

const BUYER = '13800138002' // 陈晓雯: order 7 holds three boxes of 明远茶业's tea, received and reviewed
const SHOP_OWNER = '13800138004' // 周明远, owner of 明远茶业
const TEA_ORDER = 7
/**
 * A goods id, whereas BAGS_SKU is a SKU id. The tea's SKU is 2001 and the bags' goods id is 102,
 * both written out where they are needed.
 */
const TEA = 201
const BAGS_SKU = 1020 // 加厚食品级保鲜袋 of 鑫丰日用百货
/**
 * Rendered as markup, this would fail to load its picture and set window.__pwned. The tests expect
 * the text to appear literally and the flag to stay undefined.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Pages under the top one can remain in the document, so hidden bars are left out and the last
 * visible one is read.
 */
const title = (page: Page) => page.locator('.qh-bar__title:visible').last()
const detail = (page: Page) => page.locator('.after-detail:visible')
const footerButton = (page: Page, name: string) => detail(page).locator('.after-detail__footer').getByRole('button', { name, exact: true })

/**
 * Starts listening for the file chooser before the tap, since the event could otherwise pass
 * unheard. Then it hands over count copies of one in-memory picture, named by number, and waits
 * for as many previews. The scope must hold no previews beforehand: the final count is a total,
 * not an increase.
 */
async function pickPictures(page: Page, scope: string, count: number) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${scope} .van-uploader__upload`).first().click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `凭证${i + 1}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(page.locator(`${scope} .van-uploader__preview`)).toHaveCount(count)
}

/**
 * A context of its own keeps this member's session apart from the one in the test's main page, so
 * both can stay signed in at once. The caller closes the context when done.
 */
async function memberPage(browser: Browser, baseURL: string, mobile: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await signIn(page, mobile)
  return page
}

test('a buyer exchanges 2 of 3 boxes; the shop passes it, both parcels are recorded, the shop finishes; no more than the last box can be claimed', async ({ page, browser, server, consoleErrors }) => {
  // Two minutes, because two people's whole exchange and a further claim run in this one test.
  test.setTimeout(120_000)
  await signIn(page, BUYER)
  // Taken once and read again after later steps, so it must be the server's live store and not a
  // snapshot.
  const store = server.app.mockStore()

  await page.goto(`/#/pagesShop/orderDetail/orderDetail?order_id=${TEA_ORDER}`)
  await page.locator('.order-detail').getByRole('button', { name: '退换/售后' }).click()
  const pop = page.locator('.pop-after')
  const next = pop.getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()
  await pop.getByText('换货', { exact: true }).click()
  await expect(next).toBeDisabled()
  // A locator is looked up anew at each use, so pop and row still serve after the order page is
  // opened again near the end.
  const row = pop.locator('.pop-after__row[data-sku="2001"]')
  await expect(row).toContainText('当前可申请数量 x3')
  await row.click()
  await pop.locator('.van-stepper__plus').click()
  // One tap on plus gives 2, since the stepper starts at 1 when the row is chosen.
  await expect(pop.locator('.van-stepper__input')).toHaveValue('2')
  await next.click()

  // The form: a reason, two pictures, a hostile description; no address chosen.
  await expect(title(page)).toHaveText('换货')
  const form = page.locator('.after-form')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('请填写', { exact: true })).toBeVisible()
  await expect(form.getByText('至少上传一张凭证')).toBeVisible()
  await form.locator('input[name="reason"]').click()
  await page.locator('.van-action-sheet').getByText('商品质量、故障').click()
  await form.locator('textarea[name="desc"]').fill(`两盒罐身变形 ${HOSTILE}`)
  await pickPictures(page, '.after-form', 2)
  const before = store.afterSales.length
  // Two quick clicks must make one case. The number of cases is read just before them, and the
  // store may then hold exactly one more.
  await form.getByRole('button', { name: '提交申请' }).dblclick()

  await expect(title(page)).toHaveText('换货-待审核')
  expect(store.afterSales.length).toBe(before + 1)
  const created = store.afterSales[store.afterSales.length - 1]
  // The amount covers both boxes: 796.00 for two is 398.00 a box.
  expect(created).toMatchObject({ order_id: TEA_ORDER, count: 2, type: 'EXCHANGE', status: 'SUBMITTED', amount: '796.00' })
  // The pictures are stored as one string joined by semicolons, so two uploads split into two
  // parts.
  expect(created.images.split(';')).toHaveLength(2)
  await expect(detail(page)).toContainText('申请数量 x2 250g,礼盒装')
  await expect(detail(page)).toContainText(HOSTILE)
  await expect(footerButton(page, '取消申请')).toBeVisible()

  // The shop's owner finds it among the new cases and passes it.
  const shop = await memberPage(browser, server.url, SHOP_OWNER)
  await shop.goto('/#/pages/mine/shop/afterSales/afterSales')
  const caseRow = shop.locator('.after-list__row', { hasText: `售后编号：${created.id}` })
  await caseRow.click()
  await expect(title(shop)).toHaveText('换货-待审核')
  await footerButton(shop, '审核').click()
  await expect(title(shop)).toHaveText('售后审核')
  // The label has a space between its two characters, and the name looked up must have it too.
  await shop.getByRole('button', { name: '确 定' }).click()
  await expect(toast(shop)).toHaveText('操作成功')
  await expect(title(shop)).toHaveText('换货-处理中')
  await expect(footerButton(shop, '填写物流')).toBeVisible()
  // Passing the case is not enough to finish it: at this point the shop is offered the parcel form
  // and no finish button.
  await expect(footerButton(shop, '完成售后')).toHaveCount(0)

  // The buyer sends the two boxes back.
  await page.reload()
  // The buyer's page was loaded while the case was still waiting, hence the reload before the new
  // state is expected.
  await expect(title(page)).toHaveText('换货-处理中')
  await expect(detail(page).locator('.van-step--process')).toContainText('换货中')
  await footerButton(page, '填写物流').click()
  const parcel = page.locator('.pop-form')
  await parcel.getByRole('button', { name: '提交' }).click()
  await expect(parcel.getByText('请填写').first()).toBeVisible()
  await parcel.locator('input[name="logistics_company"]').fill('顺丰速运')
  await parcel.locator('input[name="tracking_number"]').fill('SF1234567890')
  await parcel.getByRole('button', { name: '提交' }).click()
  await expect(parcel).toBeHidden()
  await expect(detail(page).locator('.after-detail__buyer-parcel')).toContainText('SF1234567890')

  // The shop records the replacement; only then is the case finished.
  await shop.reload()
  // The buyer's parcel is on record by now and the button is still missing; it appears once the
  // shop's own parcel is saved.
  await expect(footerButton(shop, '完成售后')).toHaveCount(0)
  await footerButton(shop, '填写物流').click()
  await expect(title(shop)).toHaveText('物流信息填写')
  await shop.getByRole('button', { name: '确 定' }).click()
  await expect(shop.getByText('必填项')).toHaveCount(2)
  await shop.getByPlaceholder('请填写').first().fill('中通快递')
  await shop.getByPlaceholder('请填写').nth(1).fill('ZT778899')
  await shop.getByRole('button', { name: '确 定' }).click()
  await expect(toast(shop)).toHaveText('操作成功')
  await expect(detail(shop).locator('.after-detail__shop-parcel')).toContainText('ZT778899')
  await footerButton(shop, '完成售后').click()
  await tapDialogButton(shop.locator('.van-dialog').getByRole('button', { name: '确定完成' }))
  await expect(toast(shop)).toHaveText('售后完成')
  await expect(title(shop)).toHaveText('换货-已完成')
  // A finished case leaves neither side anything to do, so the whole footer goes, here and on the
  // buyer's page below.
  await expect(detail(shop).locator('.after-detail__footer')).toHaveCount(0)

  await page.reload()
  await expect(title(page)).toHaveText('换货-已完成')
  await expect(detail(page).locator('.after-detail__footer')).toHaveCount(0)
  // With to=USER the list shows the member's own claims; the shop's owner opened the same page
  // without it.
  await page.goto('/#/pages/mine/shop/afterSales/afterSales?to=USER')
  await expect(title(page)).toHaveText('退换/售后')
  await page.locator('.after-list .van-tab', { hasText: '已完成' }).click()
  await expect(page.locator('.after-list__row', { hasText: `售后编号：${created.id}` })).toBeVisible()

  // One box is left: the popup offers it alone, and the server refuses two.
  await page.goto(`/#/pagesShop/orderDetail/orderDetail?order_id=${TEA_ORDER}`)
  await page.locator('.order-detail').getByRole('button', { name: '退换/售后' }).click()
  // Three boxes were received and two went into the finished exchange, so 3 - 2 = 1 can still be
  // claimed.
  await expect(row).toContainText('当前可申请数量 x1')
  await pop.getByText('退货', { exact: true }).click()
  await row.click()
  await expect(pop.locator('.van-stepper__plus')).toBeDisabled()
  // The count in the address goes past the popup's limit of one, so the form really submits two
  // and the refusal comes from the server.
  await page.goto(`/#/pagesShop/afterSales/form?type=RETURN&order_id=${TEA_ORDER}&good_id=${TEA}&sku_id=2001&count=2`)
  await expect(title(page)).toHaveText('退货')
  await page.locator('.after-form input[name="reason"]').click()
  await page.locator('.van-action-sheet').getByText('以上都不是').click()
  await pickPictures(page, '.after-form', 1)
  await page.locator('.after-form').getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page)).toHaveText('该商品最多还可申请1件')
  // A refused submit leaves the form open, with what was entered.
  await expect(page.locator('.after-form')).toBeVisible()

  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(consoleErrors).toEqual([])
  await shop.context().close()
})

/**
 * Brings a new order to the received state without the page: fill the cart, order, pay, ship, sign
 * for each goods. Every step needs the one before it, and a failed payment, shipment or signature
 * stops the test here instead of in some later page check. The token and userId must belong to the
 * same buyer.
 */
async function receivedOrder(request: APIRequestContext, token: string, userId: string): Promise<number> {
  const auth = { authorization: `Bearer ${token}` }
  const cartIds: number[] = []
  // The order is made from cart row ids, not SKUs, so the id from each answer is collected on the
  // way.
  for (const sku_id of [2001, BAGS_SKU]) {
    const added = await (await request.post('/shop/created_shopping_cart', { headers: auth, data: { sku_id, count: 1 } })).json()
    cartIds.push(added.data.id)
  }
  const made = await (await request.post('/shop/created_order', { headers: auth, data: { address_id: 1, cart_ids: cartIds, remarks: {} } })).json()
  const orderId = made.data.id as number
  // Success is read from the code inside the answer's body, which is separate from the HTTP
  // status.
  expect((await (await request.post('/payment/pay', { headers: auth, data: { order_id: orderId, user_id: userId } })).json()).code).toBe(200)
  expect((await mockControl(request, 'ship_order', { order_id: orderId })).code).toBe(200)
  // Receipt is signed goods by goods and by goods id, so the bags appear as 102 here and not by
  // their SKU.
  for (const good_id of [TEA, 102]) {
    expect((await (await request.post('/shop/updated_order_signed', { headers: auth, data: { order_id: orderId, good_id } })).json()).code).toBe(200)
  }
  return orderId
}

test('a buyer comments two goods with stars and pictures, one refused once, and each goods shows its comment once', async ({ page, server, consoleErrors }) => {
  const { tokens, userInfo } = await signIn(page, BUYER)
  const orderId = await receivedOrder(page.request, tokens.access_token, userInfo.id)

  // The bags' first comment is refused once; the second submit sends only that one again.
  const sent: number[] = []
  let refuseBags = true
  // Set up before the form opens, so it sees each comment request. Every goods id is noted,
  // including the refused one.
  await page.route('**/shop/created_order_comment', async (route) => {
    const body = route.request().postDataJSON() as { good_id: number }
    sent.push(body.good_id)
    if (body.good_id === 102 && refuseBags) {
      refuseBags = false
      // The refusal travels as HTTP 200 with code 500 in the body. It is answered here and does
      // not reach the server, so the store holds no bags comment yet.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '评价服务繁忙，请稍后再试' }) })
      return
    }
    await route.continue()
  })

  await page.goto(`/#/pagesShop/commentform/commentform?order_id=${orderId}`)
  const cards = page.locator('.comment-form__card')
  await expect(cards).toHaveCount(2)
  const tea = page.locator(`.comment-form__card[data-good="${TEA}"]`)
  const bags = page.locator('.comment-form__card[data-good="102"]')
  // Positions count from zero, so nth(3) is the fourth star and the tea is stored with rate 4. The
  // bags' stars are left alone and end up as 5.
  await tea.locator('.van-rate__item').nth(3).click()
  await tea.locator('textarea').fill(`茶香浓郁 ${HOSTILE}`)
  await pickPictures(page, `.comment-form__card[data-good="${TEA}"]`, 2)
  await bags.locator('textarea').fill('袋子厚实，不漏水')
  await pickPictures(page, '.comment-form__card[data-good="102"]', 1)

  const submit = page.getByRole('button', { name: '提交', exact: true })
  await submit.click()
  await expect(toast(page)).toHaveText('评价服务繁忙，请稍后再试')
  await expect(tea.locator('.comment-form__sent')).toHaveText('已评价')
  await expect(submit).toBeEnabled()
  await submit.click()
  await expect(toast(page)).toHaveText('评价成功')
  // Three requests in all: the tea once, the bags twice. Both lists are sorted because the order
  // of sending does not matter here.
  expect(sent.sort()).toEqual([102, 102, TEA].sort())

  const store = server.app.mockStore()
  // The default sort compares the pairs as text, "102,5" before "201,4", which fixes their order
  // whichever comment was stored first.
  expect(store.goodsComments.filter((c) => c.order_id === orderId).map((c) => [c.good_id, c.rate]).sort()).toEqual([[102, 5], [TEA, 4]])
  expect(store.orders.find((o) => o.id === orderId)!.status).toBe('REVIEWED')

  await page.goto(`/#/pagesShop/goodComments/goodComments?good_id=${TEA}`)
  const mine = page.locator('.good-comments__item', { hasText: '茶香浓郁' })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText(HOSTILE)
  await expect(mine.locator('.good-comments__album img')).toHaveCount(2)
  // The share of good ratings comes with the address as star5_rate; this address has none, so
  // dashes stand in its place. The next test passes 67 and sees 67%.
  await expect(page.locator('.good-comments__summary')).toContainText('--%')
  await page.goto('/#/pagesShop/goodComments/goodComments?good_id=102')
  await expect(page.locator('.good-comments__item', { hasText: '袋子厚实，不漏水' })).toHaveCount(1)

  // The goods detail shows the newest comment.
  await page.goto(`/#/pagesShop/detail/detail?id=${TEA}`)
  await expect(page.locator('.goods-detail__comments')).toContainText('茶香浓郁')
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})

test('three quick tab taps on the comments load only the last tab, once', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the page opens, so the first load is counted too. A request without
  // filter_type is noted as "all".
  page.on('request', (r) => { if (r.url().includes('/shop/get_good_comments')) asked.push(new URL(r.url()).searchParams.get('filter_type') ?? 'all') })
  await page.goto(`/#/pagesShop/goodComments/goodComments?good_id=${TEA}&star5_rate=67`)
  await expect(page.locator('.good-comments__item').first()).toBeVisible()
  await expect(page.locator('.good-comments__summary')).toContainText('67%')
  const tabs = page.locator('.good-comments__tab')
  await tabs.nth(1).click()
  await tabs.nth(2).click()
  await tabs.nth(3).click()
  // Requests caused by the first two taps need time to show up, or their absence would prove
  // nothing.
  await page.waitForTimeout(800)
  // "all" is the opening load and "30_days" the fourth tab, the last one tapped; the second and
  // third tabs leave no request.
  expect(asked).toEqual(['all', '30_days'])
})

test('a passed return gets its refund account from the card picker, and the buyer\'s cancel of it, beside a newer open case, leaves just it rejected "用户已取消"', async ({ page, server, consoleErrors }) => {
  // 林海涛 received four boxes of tea (order 12); he has one bank card.
  const { tokens } = await signIn(page, '13800138001')
  const auth = { authorization: `Bearer ${tokens.access_token}` }
  const applied = await (await page.request.post('/shop/order_apply_after_sales', {
    headers: auth, data: { order_id: 12, good_id: TEA, sku_id: 2001, type: 'RETURN', reason: '商品质量、故障', desc: '', images: '/oss/seed/aftersale/1-1.png', count: 1 },
  })).json()
  const id = applied.data.id as number
  // The shop's owner passes it by the server interface.
  await page.request.post('/user/get_mobile_code', { data: { mobile: SHOP_OWNER } })
  // The owner's token is taken from this answer and sent in the header of the next call, while the
  // page goes on as the buyer.
  const owner = (await (await page.request.post('/user/mobile_code_login', { data: { mobile: SHOP_OWNER, code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} } })).json()).data
  const passed = await page.request.post('/shop/order_apply_after_sale_examine', { headers: { authorization: `Bearer ${owner.access_token}` }, data: { id, status: 'PASS', reject_reason: '' } })
  expect((await passed.json()).code).toBe(200)
  // A second, newer case of the same order stays open.
  const newer = (await (await page.request.post('/shop/order_apply_after_sales', {
    headers: auth, data: { order_id: 12, good_id: TEA, sku_id: 2001, type: 'EXCHANGE', reason: '商品破损、包装问题', desc: '', images: '/oss/seed/aftersale/1-1.png', count: 1 },
  })).json()).data.id as number

  await page.goto(`/#/pagesShop/afterSales/detail?id=${id}`)
  await expect(title(page)).toHaveText('退货-处理中')
  await expect(detail(page).locator('.after-detail__bank')).toContainText('退款账户未设置')
  await footerButton(page, '退款账户').click()
  await page.locator('.bank-card', { hasText: '6228480012345678901' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(detail(page).locator('.after-detail__bank')).toContainText('长沙市芙蓉支行')

  await footerButton(page, '取消申请').click()
  await tapDialogButton(page.locator('.van-dialog').getByRole('button', { name: '立即取消' }))
  await expect(toast(page)).toHaveText('取消成功')
  // A cancelled case carries the same REJECT status as one the shop refused, hence this title. The
  // texts below tell the two apart.
  await expect(title(page)).toHaveText('退货-已驳回')
  // Cancelled by the buyer, not refused by the shop.
  await expect(detail(page)).toContainText('售后申请已取消')
  await expect(detail(page)).not.toContainText('商家不同意退货申请')
  await expect(detail(page)).toContainText('用户已取消')
  const statuses = Object.fromEntries(server.app.mockStore().afterSales.filter((a) => a.id === id || a.id === newer).map((a) => [a.id, a.status]))
  // Both cases belong to order 12 and the same SKU, so this shows that the cancel goes by case and
  // not by order.
  expect(statuses).toEqual({ [id]: 'REJECT', [newer]: 'SUBMITTED' })
  await expect(footerButton(page, '重新申请')).toBeVisible()
  await expect(detail(page).locator('.van-steps')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
