import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import { mockControl } from './controls'
import { tapAfterReveal } from './dialogs'

const MERCHANT = '13800138001' // 林海涛: one shop (海涛粮油批发) with a freight template, a return address and three guarantees
const BUYER = '13800138002'
/**
 * The markup must come out as plain text: the list card is later compared with this whole string,
 * which would fail if the tag were rendered as an element.
 */
const TITLE = '五常长粒香 新米 <img src=x onerror=alert(1)>'
// One red pixel, PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

// Pages stay mounted under the top one: the newest goods form is the one on top.
const form = (page: Page) => page.locator('.goods-form').last()
/**
 * The label matches as a substring, so it has to occur in just one field label of the form; two
 * matches make the strict assertions fail.
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
const review = (page: Page, id: number) => mockControl(page.request, 'review', { kind: 'goods', id, approve: true })

async function pickCategory(page: Page) {
  await field(page, '分类').click()
  await page.locator('.van-cascader__option', { hasText: '粮油米面' }).click()
  await page.locator('.van-cascader__option', { hasText: '大米' }).click()
  await expect(field(page, '分类').locator('input')).toHaveValue('粮油米面/大米')
}

test('a merchant publishes a goods with a colour × size matrix and a three-step ladder, shelves and edits it; a buyer pays the step price', async ({ page, browser, server, consoleErrors }) => {
  test.setTimeout(120_000)
  await signIn(page, MERCHANT)
  await page.goto('/#/pages/add/product/product')
  await pickCategory(page)
  // The member's first shop comes as the default.
  await expect(field(page, '所属商户').locator('input')).toHaveValue('海涛粮油批发')

  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.goods-form .van-uploader__upload').first().click()
  await (await chooser).setFiles({ name: '大米.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.goods-form .van-uploader__preview img').first()).toBeVisible()
  await field(page, '标题').locator('textarea').fill(TITLE)

  await field(page, '计量单位').click()
  await page.locator('.dict-picker .van-cell', { hasText: '袋' }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '计量单位').locator('input')).toHaveValue('袋')

  // The matrix: 颜色 白色 and 黄色, 规格 5kg; steps 1, 10 and 50.
  await field(page, '商品规格').click()
  const sku = page.locator('.sku-page')
  await expect(sku.locator('.sku-page__row')).toHaveCount(1)
  const colour = sku.locator('.sku-page__dim').nth(0)
  await colour.locator('input').first().fill('白色')
  await colour.getByText('添加').click()
  await colour.locator('input').nth(1).fill('黄色')
  await sku.locator('.sku-page__dim').nth(1).locator('input').first().fill('5kg')
  const steps = sku.getByPlaceholder('请输入购买数量')
  // The new step starts without a quantity, so the message about incomplete or unordered ranges
  // shows until it is filled.
  await sku.locator('.sku-page__step-tools').first().locator('.van-icon-add-o').click()
  await expect(sku.getByText('价格区间需填写完整，并遵循数字由小到大')).toBeVisible()
  await steps.nth(1).fill('10')
  await sku.locator('.sku-page__step-tools').nth(1).locator('.van-icon-add-o').click()
  await steps.nth(2).fill('50')
  // Rows are the product of the two dimensions: 2 colours × 1 size gives 2 rows, each titled with
  // its values joined by a comma. The same joined string identifies the SKU in the store check
  // further down.
  await expect(sku.locator('.sku-page__row-title')).toHaveText(['白色,5kg', '黄色,5kg'])
  // A value holding "," is refused: the buyer looks SKUs up by the joined values.
  await colour.locator('input').nth(1).fill('黄,绿')
  await sku.getByRole('button', { name: '确定' }).click()
  await expect(sku.getByText('请检查商品规格填写')).toBeVisible()
  await colour.locator('input').nth(1).fill('黄色')

  await sku.getByText('批量设置').click()
  await page.getByRole('button', { name: '下一步,设置价格与库存' }).click()
  // One price input per ladder step, in order: index 0 is for 1 piece and up, 1 for 10 and up, 2
  // for 50 and up.
  const prices = page.locator('.sku-item-form__price input')
  await prices.nth(0).fill('21.50')
  // Three decimals are not a valid amount, so the confirm is refused and the form stays open for
  // the correction.
  await prices.nth(1).fill('19.999')
  await page.getByRole('button', { name: '确认' }).last().click()
  await expect(page.getByText('请填写合法金钱格式')).toBeVisible()
  await prices.nth(1).fill('19.99')
  await prices.nth(2).fill('18.80')
  await page.locator('.sku-item-form__body .van-stepper__input').fill('100')
  await page.getByRole('button', { name: '确认' }).last().click()
  // The row shows the price of its first step, here the one for a single piece.
  await expect(sku.locator('.sku-page__price').first()).toHaveText('¥21.50')
  await sku.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '商品规格').locator('input')).toHaveValue('共2个规格')

  await field(page, '商品详情').click()
  await page.locator('.ql-editor').click()
  await page.keyboard.type('当季新米，产地直发')
  // There is no save button to press: leaving the editor is what stores the text, and the field
  // then says so.
  await page.goBack()
  await expect(field(page, '商品详情').locator('input')).toHaveValue('详情已保存')

  await page.getByText('请选择运费模版').click()
  await page.locator('.van-action-sheet__item', { hasText: '长沙市发货' }).click()
  await expect(page.locator('.select-record__rates')).toContainText('1 件内 8 元，每增加 1 件，加 3 元')
  await page.getByText('请选择退货地址').click()
  await page.locator('.van-action-sheet__item').first().click()

  // Two quick taps make one goods.
  const confirm = form(page).getByRole('button', { name: '确认' })
  await confirm.dblclick()
  await expect(page.getByText('创建成功')).toBeVisible()
  // Read from the server's memory rather than the page, so a second record made by the second tap
  // would be counted even if the list didn't show it.
  const mine = server.app.mockStore().goods.filter((g) => g.title === TITLE)
  expect(mine).toHaveLength(1)
  const id = mine[0].id

  // Found in the goods list, waiting for review, then on the shelf.
  await page.goto('/#/pages/mine/shop/allGoods/allGoods')
  const card = page.locator('.shop-goods-item', { hasText: '五常长粒香' })
  await expect(card).toContainText('待审核')
  await expect(card.locator('.shop-goods-item__title')).toHaveText(TITLE)
  // The range runs from the lowest to the highest ladder price: 18.80 at 50 pieces, 21.50 at one.
  await expect(card.locator('.shop-goods-item__price')).toHaveText('¥18.80-¥21.50')
  await review(page, id)
  await page.reload()
  await card.getByRole('button', { name: '下架' }).click()
  // Each change of state takes the card off the current tab. Waiting for that first keeps the next
  // lookup from finding the card still on the old tab.
  await expect(card).toBeHidden()
  await page.locator('.van-tab', { hasText: '仓库' }).click()
  await card.getByRole('button', { name: '上架' }).click()
  await expect(card).toBeHidden()
  await page.locator('.van-tab', { hasText: '已上架' }).click()
  await expect(card).toBeVisible()

  // Edit: one SKU's step-10 price.
  await card.locator('.shop-goods-item__title').click()
  // Wait for the saved SKU rows before tapping: after a failed load, a tap only fetches them again
  // and leaves the matrix closed, as a later test shows.
  await expect(field(page, '商品规格').locator('input')).toHaveValue('共2个规格')
  await field(page, '商品规格').click()
  await page.locator('.sku-page__row-title', { hasText: '黄色,5kg' }).click()
  await page.locator('.sku-item-form__price input').nth(1).fill('20.00')
  await page.getByRole('button', { name: '确认' }).last().click()
  await page.locator('.sku-page').getByRole('button', { name: '确定' }).click()
  await tapAfterReveal(form(page).getByRole('button', { name: '确认' }))
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator('.my-goods')).toBeVisible()
  // The ladder is keyed by the quantity at which each step begins. Just the step of 10 may differ
  // from what was published, 19.99 becoming 20.00.
  expect(server.app.mockStore().skus.find((s) => s.good_id === id && s.values === '黄色,5kg')?.price).toEqual({ 1: '21.50', 10: '20.00', 50: '18.80' })
  await review(page, id)

  // The buyer prices 12 pieces of the edited SKU at its step of 10.
  const buyer = await (await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } })).newPage()
  // The buyer has a browser context of their own, so signing in here leaves the merchant's session
  // untouched.
  await signIn(buyer, BUYER)
  await buyer.goto(`/#/pagesShop/detail/detail?id=${id}`)
  await buyer.getByText('加入购物车').click()
  await buyer.locator('.pop-sku__chip', { hasText: '黄色' }).click()
  const count = buyer.locator('.pop-sku .van-stepper__input')
  await count.fill('12')
  await count.blur()
  // 12 pieces fall in the step from 10 to 49, so 12 × 20.00 = 240.00. The price before the edit
  // would give 239.88, and the single-piece price 258.00.
  await expect(buyer.locator('.pop-sku__amount')).toHaveText('¥240.00')
  await buyer.close()
  expect(consoleErrors).toEqual([])
})

test('the unsaved goods is kept as the draft and offered again', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto('/#/pages/add/product/product')
  await pickCategory(page)
  await field(page, '标题').locator('textarea').fill('半成品 草稿')
  await page.getByText('请选择运费模版').click()
  await page.locator('.van-action-sheet__item', { hasText: '长沙市发货' }).click()
  await page.goBack()
  // The old form must be gone before the address is opened again; otherwise the values below could
  // be read from it instead of from the draft.
  await expect(page.locator('.goods-form')).toHaveCount(0)
  await page.goto('/#/pages/add/product/product')
  await expect(field(page, '标题').locator('textarea')).toHaveValue('半成品 草稿')
  await expect(field(page, '分类').locator('input')).toHaveValue('粮油米面/大米')
  await expect(page.locator('.select-record__text').first()).toHaveText('长沙市发货')
})

test('an edit whose SKU rows fail to arrive keeps its matrix closed, says so, and asks again on a tap', async ({ page }) => {
  await signIn(page, MERCHANT)
  // Fails the first request only; the retry reaches the server.
  let failNext = true
  await page.route('**/shop/get_good_sku_list*', (route) => {
    if (failNext) {
      failNext = false
      return route.fulfill({ status: 500, body: '{}' })
    }
    return route.continue()
  })
  await page.goto('/#/pages/add/product/product?id=101&route_type=')
  await expect(page.getByText('商品规格加载失败，请点击「商品规格」重试')).toBeVisible()
  // The title has arrived, so the failure is confined to the SKU rows and the rest of the goods is
  // still filled in.
  await expect(field(page, '标题').locator('textarea')).toHaveValue('五常稻花香大米 2024新米')
  await expect(field(page, '商品规格').locator('input')).toHaveValue('共0个规格')
  await field(page, '商品规格').click()
  await expect(field(page, '商品规格').locator('input')).toHaveValue('共4个规格')
  // The tap that retries does not open the matrix as well.
  await expect(page.locator('.sku-page')).toHaveCount(0)
})

test('the goods form: an emptied ladder step reads 1 again, and a picked freight template and return address lose their messages at once', async ({ page }) => {
  await signIn(page, MERCHANT)
  await page.goto('/#/pages/add/product/product')
  await expect(field(page, '所属商户').locator('input')).toHaveValue('海涛粮油批发')
  // Submitting the nearly empty form brings up the messages for its required fields.
  await form(page).getByRole('button', { name: '确认' }).click()
  await expect(field(page, '运费模版')).toContainText('必填项')
  await expect(field(page, '退货地址')).toContainText('必填项')
  await page.getByText('请选择运费模版').click()
  await page.locator('.van-action-sheet__item', { hasText: '长沙市发货' }).click()
  await expect(field(page, '运费模版')).not.toContainText('必填项')
  // Picking the template clears its own message and leaves the others standing.
  await expect(field(page, '退货地址')).toContainText('必填项')
  await page.getByText('请选择退货地址').click()
  await page.locator('.van-action-sheet__item').first().click()
  await expect(field(page, '退货地址')).not.toContainText('必填项')
  // Fields not yet right keep theirs.
  await expect(field(page, '标题')).toContainText('必填项')

  await field(page, '商品规格').click()
  const step = page.locator('.sku-page').getByPlaceholder('请输入购买数量').first()
  await expect(step).toHaveValue('1')
  // The 1 comes back as soon as the field is emptied, without leaving it.
  await step.fill('')
  await expect(step).toHaveValue('1')
  await step.fill('7.5')
  // The fraction is cut off; rounding would have given 8.
  await expect(step).toHaveValue('7')
})
