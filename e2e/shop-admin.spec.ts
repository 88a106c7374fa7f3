/*
 * Drives the seller's side of the app in a browser against the mock server: opening a shop, its
 * settings, shipping, staff and addresses. The long first test builds on itself, since the goods
 * need the shop's freight template, address and service, and the order needs the goods. Steps that
 * are not under test, such as publishing, ordering and paying, go through direct requests. Results
 * are checked on the page and, where a double tap or a status matters, in the mock's store. Other
 * members act in browser contexts of their own, which keeps their sign-ins apart.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { tapDialogButton } from './dialogs'
import { signIn } from './auth'
import { useFakeCamera } from './camera'
import { mockControl } from './controls'

const MERCHANT = '13800138004' // 周明远: all rights, one shop already
const BUYER = '13800138002' // 陈晓雯: a default delivery address
const STAFF = '13800138001' // 林海涛
const HAITAO_SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11' // 林海涛's own 海涛粮油批发
/**
 * The tags are part of the name on purpose. Rows are later found by this literal text, which
 * matches only if the page shows the tags as characters and does not turn them into bold type.
 */
const SHOP_NAME = '<b>明远白茶</b>'
// One red pixel, PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The label is matched as a substring, and :visible leaves out a field with the same label that is
 * in the document but not shown. A label that fits two visible fields makes an action on the
 * locator fail, as Playwright wants exactly one.
 */
const field = (page: Page, label: string) => page.locator('.van-field:visible', { has: page.locator('.van-field__label', { hasText: label }) })
const titleButton = (page: Page, text: string) => page.locator('.qh-bar__btn:visible', { hasText: text })
const popup = (page: Page) => page.locator('.pop-form:visible')
/**
 * The click on this locator relies on the visible footer holding a single button.
 */
const popButton = (page: Page) => page.locator('.pop-form__footer:visible').getByRole('button')

const camera = useFakeCamera('shop')

async function pickFirstRegion(page: Page) {
  // No wheel is turned, so the picker's preselected region is taken. In the shop form that gives
  // 北京市 北京市 东城区.
  await page.locator('.van-picker__confirm:visible').click()
}

/** The goods form's body for a goods of the new shop, as the goods form sends it. */
async function publishGoods(request: APIRequestContext, token: string, shop: { id: string; freight: number; address: number; service: number }, title: string) {
  const res = await request.post('/shop/created_good', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      to: 'B', category_id: 21, shop_id: shop.id, images: '/oss/seed/goods/201.png', title, detail: '<p>福鼎白茶</p>', unit: '盒',
      freight_id: shop.freight, shipping_address_id: shop.address, services: [{ id: shop.service }], spu: [],
      sku: { labels: ['年份', '规格'], options: [['2023'], ['100g']], step: [1], sku: [{ values: '2023,100g', price: { 1: '88.00' }, inventory: 100, code: '' }] },
    },
  })
  // The body serves as the message of the next check, so a refusal shows the server's reason. In
  // the request above, each sku names one option per label in label order: 年份 2023 and 规格 100g
  // become "2023,100g". Its price is keyed by the step, 1. The goods is put through review before
  // its id is returned, so callers can order it.
  const body = await res.json()
  expect(body.code, JSON.stringify(body)).toBe(200)
  await mockControl(request, 'review', { kind: 'goods', id: body.data.id })
  return body.data.id as number
}

test('a merchant opens a shop with a service, a return address and a freight template, ships an order of two goods one by one, and the buyer receives it', async ({ page, browser, baseURL, server, consoleErrors }) => {
  test.setTimeout(150_000)
  const { tokens } = await signIn(page, MERCHANT)
  // The reference is taken once and read throughout the test. It shows later changes too, such as
  // the shop created below.
  const store = server.app.mockStore()

  // ---- the shop, created and waiting for the platform
  await page.goto('/#/pages/mine/shop/shop')
  await expect(page.locator('[data-shop]')).toHaveCount(1)
  await titleButton(page, '添加').click()
  await expect(page.locator('.qh-bar__title:visible').last()).toHaveText('商户创建')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '商户名称')).toContainText('必填项')
  await expect(field(page, '商户logo/门头照片')).toContainText('必填项')
  // The wait starts before the click and is awaited after it. Waiting only afterwards could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.shop-form .van-uploader__upload').click()
  await (await chooser).setFiles({ name: '门头.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.shop-form .van-uploader__preview img')).toBeVisible()
  await field(page, '商户类型').getByText('厂家').click()
  await field(page, '商户名称').locator('input').fill(SHOP_NAME)
  await field(page, '联系电话').locator('input').fill('057187654321')
  await field(page, '简介').locator('textarea').fill('福鼎白茶源头厂家')
  await field(page, '地区').click()
  await pickFirstRegion(page)
  await expect(field(page, '地区').locator('input')).toHaveValue('北京市 北京市 东城区')
  await field(page, '详细地址').locator('textarea').fill('茶城大道1号')
  await field(page, '主营类目').locator('textarea').fill('白茶')
  // A double tap must not create two shops, which is why the store is counted below and not just
  // the success message awaited.
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('创建成功')).toBeVisible()
  expect(store.shops.filter((s) => s.name === SHOP_NAME)).toHaveLength(1)
  const shop = store.shops.find((s) => s.name === SHOP_NAME)!
  expect(shop.status).toBe('P')
  // The locator is looked up anew at each use, so it still works after the reload further down.
  // While the shop awaits review, its row must offer no edit button.
  const row = page.locator('[data-shop]', { hasText: SHOP_NAME })
  await expect(row).toContainText('待审核')
  await expect(row.getByRole('button', { name: '修改' })).toHaveCount(0)

  // The review happens on the server without the page knowing. The reload fetches the list again,
  // and the row then has its edit button.
  await mockControl(page.request, 'review', { kind: 'shop', id: shop.id })
  await page.reload()
  await row.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.qh-bar__title:visible').last()).toHaveText('商户编辑')
  await expect(field(page, '商户名称').locator('input')).toHaveValue(SHOP_NAME)
  const openPanel = async (entry: string) => {
    await titleButton(page, '更多').click()
    await page.locator('.shop-form__panel').getByText(entry).click()
  }

  // ---- a service guarantee
  await openPanel('服务保障')
  await page.getByRole('button', { name: '添加' }).click()
  await popButton(page).click()
  // Two messages, one for the name and one for the description: an empty submit must mark both.
  await expect(popup(page).getByText('必填项')).toHaveCount(2)
  await field(page, '服务名称').locator('input').fill('<i>破损包赔</i>')
  await field(page, '服务描述').locator('textarea').fill('运输破损凭照片补发')
  await popButton(page).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator('[data-service]')).toHaveText(/<i>破损包赔<\/i>/)
  await page.goBack()

  // ---- a return address
  await openPanel('收货地址')
  await page.getByRole('button', { name: '新建' }).click()
  await field(page, '姓名').locator('input').fill('周明远')
  // An area code alone must be refused as a mobile number. The shop's own phone field above
  // accepted a landline, so the two forms follow different rules.
  await field(page, '电话').locator('input').fill('0571')
  await field(page, '地区').click()
  await pickFirstRegion(page)
  await page.getByPlaceholder('填写详细地址').fill('龙井路18号')
  await popButton(page).click()
  await expect(popup(page).getByText('手机号码不正确')).toBeVisible()
  await field(page, '电话').locator('input').fill('13800138004')
  await popButton(page).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The list joins the region parts without spaces, unlike the form field, which separates them.
  await expect(page.locator('[data-address]')).toContainText('北京市北京市东城区龙井路18号')
  await page.goBack()

  // ---- a freight template: refused once by the server, its entries kept
  await openPanel('运费模版')
  await page.getByRole('button', { name: '添加' }).click()
  await popButton(page).click()
  await expect(field(page, '模版名称')).toContainText('必填项')
  await field(page, '模版名称').locator('input').fill('白茶发货')
  await popup(page).locator('[data-field="ship-from"]').click()
  await pickFirstRegion(page)
  const number = (name: string) => popup(page).locator(`input[name="${name}"]`).first()
  // Amounts are whole yuan here: typing 12.5 leaves 12 in the field.
  await number('express_def_p').fill('12.5')
  await expect(number('express_def_p')).toHaveValue('12')
  // Zero is not allowed as the number of extra goods per step. The form refuses it with its own
  // message, and 2 is put in its place.
  await number('express_add_n').fill('0')
  await popButton(page).click()
  await expect(popup(page).getByText('至少为1')).toBeVisible()
  await number('express_add_n').fill('2')
  // Two rules for the same region: the server refuses.
  for (let i = 0; i < 2; i++) {
    // Each pass appends a rule, so the new one sits at index i. Confirming the untouched picker
    // both times gives the two rules the same region, 北京市.
    await popup(page).getByText('为指定地区设置运费').click()
    await popup(page).locator('[data-rule]').nth(i).getByText('选择地区').click()
    await page.locator('.van-picker__confirm:visible').click()
  }
  await popButton(page).click()
  await expect(page.getByText('指定地区重复: 北京市')).toBeVisible()
  // The refusal must not cost the user any entries: both rules and the template name have to be
  // there still. Removing the second rule then resolves the conflict.
  await expect(popup(page).locator('[data-rule]')).toHaveCount(2)
  await expect(field(page, '模版名称').locator('input')).toHaveValue('白茶发货')
  await popup(page).locator('[data-rule]').nth(1).getByLabel('删除该地区').click()
  // Another double tap. The count in the store below shows that it saved one template.
  await popButton(page).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  const template = page.locator('[data-template]')
  // The 12 and the 2 are the values typed above. The 1 and the two kinds of 0 were left untouched
  // in the form, and so was every amount of the region rule on the next line.
  await expect(template).toContainText('1 件内 12 元，每增加 2 件，加 0 元')
  await expect(template).toContainText('北京市: 1 件内 0 元，每增加 1 件，加 0 元')
  expect(store.freightTemplates.filter((f) => f.shop_id === shop.id)).toHaveLength(1)

  // ---- two goods of the new shop, ordered together and paid by the buyer
  const settings = {
    id: shop.id,
    freight: store.freightTemplates.find((f) => f.shop_id === shop.id)!.id,
    address: store.shopAddresses.find((a) => a.shop_id === shop.id)!.id,
    service: store.shopServices.find((s) => s.shop_id === shop.id)!.id,
  }
  // The goods are published one after the other, so the ids are in the order of the titles.
  const goodsIds = [await publishGoods(page.request, tokens.access_token, settings, '福鼎白牡丹'), await publishGoods(page.request, tokens.access_token, settings, '福鼎寿眉')]
  // A context of its own keeps the buyer's tokens out of the merchant's localStorage. Both members
  // stay signed in until the buyer confirms receipt.
  const buyerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const buyer = await buyerContext.newPage()
  const { tokens: buyerTokens, userInfo: buyerInfo } = await signIn(buyer, BUYER)
  const auth = { authorization: `Bearer ${buyerTokens.access_token}` }
  const cartIds: number[] = []
  for (const id of goodsIds) {
    const sku = store.skus.find((s) => s.good_id === id)!
    // Three pieces of each goods go into the cart, and the collected cart ids then become a single
    // order. That one order with two goods is what the shipping steps need.
    cartIds.push((await (await buyer.request.post('/shop/created_shopping_cart', { headers: auth, data: { sku_id: sku.id, count: 3 } })).json()).data.id)
  }
  const made = await (await buyer.request.post('/shop/created_order', { headers: auth, data: { address_id: 1, cart_ids: cartIds, remarks: {} } })).json()
  const orderId = made.data.id as number
  await buyer.request.post('/payment/pay', { headers: auth, data: { order_id: String(orderId), type: '', user_id: buyerInfo.id } })
  // The order number links the two sides: it picks out the merchant's rows and later the buyer's
  // card.
  const code = store.orders.find((o) => o.id === orderId)!.code

  // ---- the merchant ships the first goods from "待发货": the row leaves it and shows under "已发货"
  await page.goto('/#/pages/mine/shop/order/order')
  const orders = page.locator('.seller-orders')
  await orders.locator('.van-tab', { hasText: '待发货' }).click()
  // A row stands for one goods of an order, not for the whole order, so this order gives two. The
  // locator has no tab in it and finds whatever the chosen tab shows at that moment.
  const rows = orders.locator('[data-order-row]', { hasText: code })
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText(`订单号: ${code}`)
  await expect(rows.first()).toContainText('待发货')
  await rows.filter({ hasText: '福鼎白牡丹' }).getByRole('button', { name: '发货' }).click()
  await popButton(page).click()
  await expect(popup(page).getByText('请填写')).toHaveCount(2)
  await popup(page).getByPlaceholder('请填写快递公司').fill('<b>顺丰速运</b>')
  // The space makes this number invalid, as only letters, digits and hyphens are accepted.
  await popup(page).getByPlaceholder('请填写运单号').fill('SF 1')
  await popButton(page).click()
  // Refused: the popup keeps what was typed.
  await expect(page.getByText('运单号只能包含字母、数字和-')).toBeVisible()
  await popup(page).getByPlaceholder('请填写运单号').fill('SF1460000001')
  // The double tap must ship this goods alone. The other row staying under 待发货 shows that the
  // second tap did not reach it.
  await popButton(page).dblclick()
  await expect(popup(page)).toHaveCount(0)
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('福鼎寿眉')
  await orders.locator('.van-tab', { hasText: '已发货' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('福鼎白牡丹')
  await expect(rows).toContainText('已发货')
  await expect(rows.getByRole('button', { name: '发货' })).toHaveCount(0)
  await rows.locator('.seller-goods').click()
  const detail = page.locator('.seller-detail')
  await expect(detail).toContainText('<b>顺丰速运</b> SF1460000001')
  // The detail page cuts the order number to its first 15 characters, so the full number would not
  // be found here.
  await expect(detail).toContainText(`${code.slice(0, 15)}... | 复制`)
  await expect(detail.getByRole('button', { name: '修改物流信息' })).toBeVisible()
  await page.goBack()

  // The second goods from its detail page; the popup there starts empty.
  await orders.locator('.van-tab', { hasText: '待发货' }).click()
  // One row is left under this tab, so no filter by title is needed.
  await rows.locator('.seller-goods').click()
  await detail.getByRole('button', { name: '去发货' }).click()
  // The carrier and number of the first shipment must not carry over, or the second goods could go
  // out under the wrong number.
  await expect(popup(page).getByPlaceholder('请填写运单号')).toHaveValue('')
  await popup(page).getByPlaceholder('请填写快递公司').fill('中通快递')
  await popup(page).getByPlaceholder('请填写运单号').fill('ZT7788')
  await popButton(page).click()
  await expect(page.locator('.van-toast__text', { hasText: '已发货' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '修改物流信息' })).toBeVisible()
  await expect(detail).toContainText('中通快递 ZT7788')
  // The order's status is checked once both goods are on their way, as they were shipped
  // separately.
  expect(store.orders.find((o) => o.id === orderId)!.status).toBe('SHIPPED')

  // ---- the buyer sees it shipped and confirms receipt of both goods
  await buyer.goto('/#/pagesShop/orderList/orderList?type=SHIPPED')
  // The card is found by the first 18 characters of the order number, a longer piece than the
  // seller's detail page shows.
  const card = buyer.locator('.order-list .order-card').filter({ hasText: code.slice(0, 18) })
  await expect(card).toHaveCount(1)
  // The popup lists only what is still to be received: two rows in the first pass, one in the
  // second. Taking the first row each time therefore confirms a different goods. After the last
  // one, the card leaves the list of shipped orders and the order becomes SIGNED.
  for (let left = 2; left > 0; left--) {
    await card.getByRole('button', { name: '确认收货' }).click()
    const signed = buyer.locator('.pop-signed')
    await expect(signed.locator('.pop-signed__row')).toHaveCount(left)
    await signed.locator('.pop-signed__row').first().click()
    await signed.getByRole('button', { name: '确认收货' }).click()
    await expect(buyer.getByText('收货完成')).toBeVisible()
  }
  await expect(card).toHaveCount(0)
  expect(store.orders.find((o) => o.id === orderId)!.status).toBe('SIGNED')
  await buyerContext.close()
  expect(consoleErrors).toEqual([])
})

test('a member joins the shop as staff by scanning its code; the owner names him, then removes him', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000)
  await signIn(page, MERCHANT)
  const shopId = 'b2d6f0a4-8c3e-4f7b-9d1a-4e0c6b8f2d12' // 明远茶业
  await page.goto(`/#/pages/mine/shop/staff/staff?shop_id=${shopId}`)
  // The list must start empty, so that the person found later can only have come in through the
  // scan.
  await expect(page.locator('[data-staff]')).toHaveCount(0)
  await titleButton(page, '添加').click()
  const code = page.getByAltText('商家邀请码')
  await expect(code).toBeVisible()
  await expect(page.getByText('扫描二维码绑定为该商户员工')).toBeVisible()

  // The code as drawn goes in front of the other member's camera.
  await camera.show(code)

  const staffContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // This grants the browser's own camera permission, whose prompt is not part of the page. The 允许
  // button clicked below is the app's and still has to be tapped.
  await staffContext.grantPermissions(['camera'], { origin: baseURL })
  const staff = await staffContext.newPage()
  await signIn(staff, STAFF)
  await staff.goto('/#/pages/mine/mine')
  await expect(staff.locator('.mine').getByText('林海涛')).toBeVisible()
  await staff.locator('.mine').getByRole('button', { name: '扫一扫' }).click()
  await staff.getByRole('button', { name: '允许' }).click()
  // Joining waits for the code to be read from the camera picture, hence a time limit of its own.
  await expect(staff.getByText('加入成功')).toBeVisible({ timeout: 15_000 })
  await staffContext.close()

  // Back on the list: the newcomer shows his nickname and no job yet.
  await page.goBack()
  const rowOf = page.locator('[data-staff]', { hasText: '林海涛' })
  await expect(rowOf).toContainText('13800138001')
  await expect(rowOf).toContainText('职位: --')
  await rowOf.getByRole('button', { name: '修改' }).click()
  // The nickname shown in the list is not filled in as the name. With the job empty too,
  // confirming must give two messages.
  await expect(field(page, '姓名').locator('input')).toHaveValue('')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('必填项')).toHaveCount(2)
  await field(page, '姓名').locator('input').fill('林店长')
  await field(page, '职位').locator('input').fill('采购')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const named = page.locator('[data-staff]', { hasText: '林店长' })
  await expect(named).toContainText('职位: 采购')
  await named.getByRole('button', { name: '删除' }).click()
  await tapDialogButton(page.getByRole('button', { name: '确定删除' }))
  // The list is empty again, as at the start, so the test takes back the member it added.
  await expect(page.locator('[data-staff]')).toHaveCount(0)
})

test('the seller\'s order detail of an order of another shop says so and shows nothing of it', async ({ page }) => {
  await signIn(page, '13800138003') // 王建国: no shop
  await page.goto('/#/pages/mine/shop/order/detail/detail?order_id=5&good_id=201')
  await expect(page.locator('.van-toast').getByText('订单不存在或无权操作')).toBeVisible()
  // The toast is awaited first. Checked before it, the missing detail could simply mean that the
  // answer had not arrived yet.
  await expect(page.locator('.seller-detail')).toHaveCount(0)
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('a return address with a long name and no spaces stays inside a 320 px screen', async ({ page }) => {
    const { tokens } = await signIn(page, STAFF)
    // Thirty wide letters without a space give the browser no ordinary place to break the line, so
    // the layout itself has to cope with them.
    const name = 'W'.repeat(30)
    const added = await (await page.request.post('/shop/created_shipping_address', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
      data: { shop_id: HAITAO_SHOP, name, tel: '13700009999', province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道1号' },
    })).json()
    // A refused address would otherwise show up below as a missing row.
    expect(added.code).toBe(200)
    await page.goto(`/#/pages/mine/shop/address/address?shop_id=${HAITAO_SHOP}`)
    const row = page.locator('[data-address]', { hasText: name })
    await expect(row).toBeVisible()
    // scrollWidth grows beyond clientWidth when the content overflows, even if the overflow is
    // hidden. A row 300 px wide with 420 px of content would fail the first check. The second pair
    // catches content that widens the whole page beyond the 320 px window.
    const widths = await row.evaluate((el) => ({ row: el.scrollWidth, box: el.clientWidth, page: document.documentElement.scrollWidth, screen: window.innerWidth }))
    expect(widths.row).toBeLessThanOrEqual(widths.box)
    expect(widths.page).toBeLessThanOrEqual(widths.screen)
  })
})
