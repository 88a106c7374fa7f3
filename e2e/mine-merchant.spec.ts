/*
 * Checks the pages a member reaches from the mine tab, mainly those of a shop owner: the merchant
 * menu, the bank-card picker, empty lists, the goods form and the asset forms. Two seeded members
 * serve as opposites, one with a shop and a card, the other with neither, and the first test gives
 * the latter a shop. Each test signs in first and then opens pages by address. Missing rows come
 * from searches without a match, from the member's own empty data or from an emptied store.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { SHOP_IDS } from '../mock-server/seed/shops'

const HAITAO = '13800138001' // a shop, a bank card
const XIAOWEN = '13800138002' // no shop, no card

/**
 * Exact, so a longer text that merely contains the words does not count.
 */
const mineText = (page: Page, text: string) => page.locator('.mine').getByText(text, { exact: true })
const form = (page: Page) => page.locator('.goods-form').last()
/**
 * Picks a field by its label and returns the whole field, so a test can read the input as well as
 * the message under it.
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })

test('a new shop owner gets the merchant menu on the mine tab at once, while the shop waits for review', async ({ page }) => {
  const { tokens } = await signIn(page, XIAOWEN)
  await page.goto('/#/pages/mine/mine')
  await expect(mineText(page, '创建商户')).toBeVisible()
  await expect(mineText(page, '我的商品')).toHaveCount(0)
  // Creates the shop by a direct request with the member's token, since the menu is the subject
  // here and not the form.
  const created = await page.request.post('/shop/created_shop', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
    data: {
      type: 'STORE', image: '/oss/seed/shops/a.png', name: '晓雯茶铺', tel: '13800138002', desc: '广州茶叶批发', pcd_label: '广东省 广州市 天河区',
      province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', categories: '茶叶', brand: '', client: '',
    },
  })
  // The outcome is in the body's code, so a refusal is caught here and not later as a missing menu
  // entry.
  expect((await created.json()).code).toBe(200)
  // The page did not make the request itself, so it has to load again to learn of the shop.
  await page.reload()
  for (const text of ['我的商品', '订单管理', '售后管理']) await expect(mineText(page, text).first()).toBeVisible()
  await expect(mineText(page, '创建商户')).toHaveCount(0)
})

test('a double tap on a card in the bank-card picker picks it once and leaves the withdrawal form as it is', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/property/withdraw/withdraw')
  await page.locator('.withdraw-card').click()
  // The card's row lies over the form's account cell once the picker has slid in.
  const card = page.locator('.bank-card', { hasText: '中国农业银行 6228480012345678901' })
  await expect(card).toBeVisible()
  await card.dblclick()
  await expect(page).toHaveURL(/withdraw\/withdraw$/)
  await expect(page.locator('.withdraw-card')).toContainText('6228480012345678901')
  // The second tap fell on the form's account cell, where the card now stands: it must not open the picker again.
  await page.waitForTimeout(800)
  // The same check as before the pause: a picker opened by the second tap may need a moment to
  // change the address.
  await expect(page).toHaveURL(/withdraw\/withdraw$/)
  await page.screenshot({ path: '/tmp/i30-withdraw.png' })
})

test.describe('empty lists', () => {
  test('a goods search with no match and a shop without staff end on the footer', async ({ page, server }) => {
    await signIn(page, HAITAO)
    await page.goto('/#/pages/mine/shop/allGoods/allGoods')
    await page.getByPlaceholder('搜索商品').fill('没有这种商品')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.my-goods .paged-footer')).toHaveText('没有更多了')
    await page.screenshot({ path: '/tmp/i30-goods-search.png' })

    // Empties the staff in the running store before the page is opened, so its first request
    // already finds no rows.
    server.app.mockStore().shopStaff = []
    await page.goto(`/#/pages/mine/shop/staff/staff?shop_id=${SHOP_IDS.haitao}`)
    await expect(page.locator('.shop-staff .paged-footer')).toHaveText('没有更多了')
  })

  test('an empty card list has no button; fans and blocks with no rows show the empty block', async ({ page }) => {
    await signIn(page, XIAOWEN)
    await page.goto('/#/pages/mine/bank/bank')
    await expect(page.getByText('暂无银行卡')).toBeVisible()
    // The page says there is no card, but the empty block itself brings no button.
    await expect(page.locator('.empty-content button')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i30-bank-empty.png' })

    await page.goto('/#/pagesMine/userList/userList?pageType=FANS')
    await page.getByPlaceholder('输入昵称或手机号搜索').fill('没有这个人')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.user-list .empty-content')).toContainText('暂无数据')
    // Here the empty block takes the footer's place, unlike the goods search above, which ends on
    // the footer.
    await expect(page.locator('.user-list .paged-footer')).toHaveCount(0)

    await page.goto('/#/pages/mine/block/block')
    await expect(page.locator('.block-page .empty-content')).toContainText('暂无数据')

    await page.goto('/#/pages/mine/ppc/ppc')
    // Limited to the visible footer, as the document may still hold one from a page opened before.
    await expect(page.locator('.paged-footer:visible')).toHaveText('没有更多了')
  })
})

test('the goods form: an emptied ladder step reads 1 again, and a picked freight template and return address lose their messages at once', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/add/product/product')
  // Waits until the shop has been filled in, so that the form is submitted with its owner's data
  // already loaded.
  await expect(field(page, '所属商户').locator('input')).toHaveValue('海涛粮油批发')
  // Submitting the nearly empty form brings out the required-field messages that the steps below
  // clear one at a time.
  await form(page).getByRole('button', { name: '确认' }).click()
  await expect(field(page, '运费模版')).toContainText('必填项')
  await expect(field(page, '退货地址')).toContainText('必填项')
  await page.getByText('请选择运费模版').click()
  await page.locator('.van-action-sheet__item', { hasText: '长沙市发货' }).click()
  // No second submit in between: picking a value must itself clear the message. The return address
  // keeps its own until it is picked too.
  await expect(field(page, '运费模版')).not.toContainText('必填项')
  await expect(field(page, '退货地址')).toContainText('必填项')
  await page.getByText('请选择退货地址').click()
  await page.locator('.van-action-sheet__item').first().click()
  await expect(field(page, '退货地址')).not.toContainText('必填项')
  // Fields not yet right keep theirs.
  await expect(field(page, '标题')).toContainText('必填项')

  await field(page, '商品规格').click()
  const step = page.locator('.sku-page').getByPlaceholder('请输入购买数量').first()
  await expect(step).toHaveValue('1')
  // An emptied step falls back to 1 at once, without the field being left.
  await step.fill('')
  await expect(step).toHaveValue('1')
  await step.fill('7.5')
  // The fraction is cut off, not rounded: 7.5 becomes 7, where rounding would give 8.
  await expect(step).toHaveValue('7')
})

test('the promotion rule keeps both blanks, and the asset forms\' buttons are full width', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/ppcForm/ppcForm?post_id=1')
  await expect(page.locator('.ppc-form__rule')).toHaveText('50元起付，根据付款总价除以推广天数，算出单价，  按单价高的排前。', { useInnerText: true })
  await page.goto('/#/pages/mine/property/withdraw/withdraw')
  const button = page.getByRole('button', { name: '确定提现' })
  const width = (await button.boundingBox())!.width
  // A button just wide enough for its four-character label would stay well below 300 pixels, so
  // this tells full width from natural width.
  expect(width).toBeGreaterThan(300)
  await page.screenshot({ path: '/tmp/i30-withdraw-button.png' })
})
