/*
 * Drives the mall's goods detail, cart, cashier, after-sale and login pages in a browser and
 * checks each outcome on the screen, in many cases also in the mock server's store. The store is
 * live: tests read carts and cases from it, and write stock or prices into it to put the server
 * ahead of what the page knows. Apart from the tabs test and the login-page test, each test signs
 * in before its first goto, because the tokens are planted by an init script that runs at page
 * load. Cart growth is measured against a count taken beforehand, not against fixed totals.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import type { MockServer } from '../mock-server/server'

// The mall's roads walked the careless way: quick taps, typing past the stock, a sign-in on the login page.

const HAITAO = '13800138001' // one box of tea (line 4, SKU 2001) in the cart
const XIAOWEN = '13800138002' // three lines in the cart; line 1 is ten bags of rice (SKU 1001)
const BAGS = 102

const popSku = (page: Page) => page.locator('.pop-sku')
/**
 * The icon is picked by its label because the action bar can hold several; without a badge the
 * locator matches nothing.
 */
const cartBadge = (page: Page) => page.locator('.goods-detail .van-action-bar-icon', { hasText: '购物车' }).locator('.van-badge')

/** 林海涛 on the bags' detail page; `pieces` counts what his cart holds now. */
async function openBags(page: Page, app: MockServer) {
  const { userInfo } = await signIn(page, HAITAO)
  const store = app.mockStore()
  // Filters the cart anew on each call, so it can be polled. It sums counts instead of lines, so
  // one more piece shows whether the server raises an existing line or opens a new one.
  const pieces = () => store.cart.filter((c) => c.user_id === userInfo.id).reduce((n, c) => n + c.count, 0)
  // Read before the page opens, so goods already in the cart don't matter: with one piece there,
  // before is 1 and a single add must give 2.
  const before = pieces()
  await page.goto(`/#/pagesShop/detail/detail?id=${BAGS}`)
  return { pieces, before }
}

test('three quick taps on "加采购车" add once, also while the popup slides away', async ({ page, server }) => {
  const { pieces, before } = await openBags(page, server.app)
  await page.getByText('加入购物车').click()
  const add = popSku(page).getByRole('button', { name: '加采购车' })
  // The button must be rendered and usable before its position is measured, since the raw mouse
  // clicks below wait for nothing.
  await expect(add).toBeEnabled()
  // Where the button rests once the popup has slid in.
  await page.waitForTimeout(400)
  const box = (await add.boundingBox())!
  // Taps land where the button is, whatever it is doing (a closing popup is no stable target for a locator).
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The taps start roughly 60 ms apart, so the later ones fall while the first add is being
    // handled or the popup is closing.
    await page.waitForTimeout(60)
  }
  await expect(popSku(page)).toBeHidden()
  // A surplus add could still be on its way when the popup is gone. Polling for before + 1 would
  // pass at once, so the test waits first and then reads a single time.
  await page.waitForTimeout(500)
  expect(pieces()).toBe(before + 1)

  // The next opening adds again.
  await page.getByText('加入购物车').click()
  await popSku(page).getByRole('button', { name: '加采购车' }).click()
  // Polled because the click returns before the server has stored the piece; the first opening
  // left before + 1.
  await expect.poll(pieces).toBe(before + 2)
})

test('a double tap on "立即下单" adds once and opens one confirmation; back on the popup it orders again', async ({ page, server }) => {
  const { pieces, before } = await openBags(page, server.app)
  await page.getByText('立即购买').click()
  const now = popSku(page).getByRole('button', { name: '立即下单' })
  await expect(now).toBeEnabled()
  await now.dblclick()
  // An assertion on a locator that matches two elements fails, so this also rules out a second
  // confirmation in the document.
  await expect(page.locator('.order-confirm')).toBeVisible()
  expect(pieces()).toBe(before + 1)
  // Goes back exactly one history entry. Had the double tap pushed two confirmations, this would
  // land on the other one and the popup's button would not come into view.
  await page.goBack()
  await expect(now).toBeVisible()
  await now.click()
  await expect(page.locator('.order-confirm')).toBeVisible()
  expect(pieces()).toBe(before + 2)
})

test('the cart\'s box holds no more than the stock while typing, sends once, and goes back when the server refuses', async ({ page, server }) => {
  const store = server.app.mockStore()
  // Lowered before the page loads, so the page knows this limit: of the typed 999, the first 9
  // fits and 99 is already too much.
  store.skus.find((s) => s.id === 1001)!.inventory = 56
  await signIn(page, XIAOWEN)
  const sent: number[] = []
  // The request event fires when a request is issued, whatever the answer, so refused updates are
  // recorded too, in order. It is attached before the goto to miss none.
  page.on('request', (r) => { if (r.url().includes('/shop/updated_shopping_cart')) sent.push(r.postDataJSON().count) })
  await page.goto('/#/pagesShop/cart/cart')
  const box = page.locator('.cart .cart__line').first().locator('.van-stepper__input')
  await expect(box).toHaveValue('10')

  await box.click()
  // The caret goes behind the "10", which two Backspaces then empty. Keys are pressed one by one
  // because fill would set the value in one go and skip the states in between.
  await box.press('End')
  await box.press('Backspace')
  await box.press('Backspace')
  await box.pressSequentially('999', { delay: 80 })
  await expect(box).toHaveValue('56')
  await expect.poll(() => sent).toEqual([56])
  // Leaving the box is a further occasion to send. After the pause the list must still hold the
  // single 56, with neither a 9 nor a repeat.
  await box.blur()
  await page.waitForTimeout(700)
  expect(sent).toEqual([56])
  expect(store.cart.find((c) => c.id === 1)!.count).toBe(56)

  // The stock fell behind the page's back: the refused count goes back to the last one the server took.
  store.skus.find((s) => s.id === 1001)!.inventory = 20
  // 30 lies under the 56 the page loaded and over the 20 the server now has, so the page lets it
  // through and the server refuses.
  await box.fill('30')
  await expect(page.getByText(/库存不足/)).toBeVisible()
  await expect(box).toHaveValue('56')
  // Putting 56 back is a change on the page only; it must not send a third update.
  expect(sent).toEqual([56, 30])
})

test('the goods detail\'s tabs show and answer taps at the top, before the bar takes its colour', async ({ page }) => {
  await page.goto(`/#/pagesShop/detail/detail?id=${BAGS}`)
  const tabs = page.locator('.goods-detail__tabs')
  await expect(tabs.getByText('详情', { exact: true })).toBeVisible()
  expect(await tabs.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  // Nothing covers them: the tap reaches the tab.
  const tab = tabs.getByText('营销话术', { exact: true })
  // Both calls use viewport coordinates. The comparison is strict: an overlay, or even a child of
  // the tab, at its centre gives false.
  const hit = await tab.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el
  })
  expect(hit).toBe(true)
  await tab.click()
  await expect(tab).toHaveClass(/goods-detail__tab--on/)
  // Either the document or the detail's parent element may be what scrolls; a 0 from the first
  // falls through to the second. Any offset above 0 shows that the tap moved the page.
  await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollTop || document.querySelector('.goods-detail')?.parentElement?.scrollTop || 0)).toBeGreaterThan(0)
  await page.screenshot({ path: '/tmp/i29-goods-tabs.png' })
})

test('after signing in on the login page the cart badge shows the member\'s lines', async ({ page }) => {
  // Runs at each document load, hence the guard: a target already stored is left alone. The value
  // is JSON text, like the entries signIn stores.
  await page.addInitScript(() => {
    if (!localStorage.getItem('login_redirect_url')) localStorage.setItem('login_redirect_url', JSON.stringify('/pagesShop/detail/detail?id=201'))
  })
  await page.goto('/#/pages/login/login')
  await page.getByPlaceholder('输入手机号').fill(XIAOWEN)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('输入验证码').fill('123456')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登陆' }).click()
  await expect(page).toHaveURL(/pagesShop\/detail\/detail\?id=201$/)
  // The badge counts lines, not pieces: her first line alone holds ten.
  await expect(cartBadge(page)).toHaveText('3')
})

test('the mall\'s after-sale list shows the buyer\'s own cases', async ({ page, server }) => {
  // The tokens are needed as well, because page.request does not read the page's localStorage and
  // the header has to be set by hand.
  const { userInfo, tokens } = await signIn(page, XIAOWEN)
  // A fresh case of hers waits under the first tab ("售后申请"), beside another member's.
  await page.request.post('/shop/order_apply_after_sales', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
    data: { order_id: 7, good_id: 201, sku_id: 2001, type: 'RETURN', reason: '商品质量、故障', desc: '', images: '/oss/seed/aftersale/1-1.png', count: 1 },
  })
  const own = server.app.mockStore().afterSales.filter((a) => a.user_id === userInfo.id && a.status === 'SUBMITTED')
  // Without a case of her own the expected row count would be 0, and an empty list would pass.
  expect(own.length).toBeGreaterThan(0)
  await page.goto('/#/pagesShop/afterSales/list')
  await expect(page.locator('.qh-bar__title:visible').last()).toHaveText('退换/售后')
  const rows = page.locator('.after-list:visible .after-list__row')
  // The list first shows at most ten rows: 3 cases give 3 rows, 14 give 10.
  await expect(rows).toHaveCount(Math.min(own.length, 10))
  await expect(rows.first()).toContainText('售后编号：')
  await page.screenshot({ path: '/tmp/i29-after-list.png' })
  await rows.first().click()
  await expect(page.locator('.after-detail:visible')).toBeVisible()
})

test('a seeded unpaid order counts down from the hours it has left', async ({ page }) => {
  await signIn(page, XIAOWEN)
  await page.goto('/#/pagesShop/pay/pay?order_id=1')
  // Accepts hours 20 to 23, so the order must have under a full day left.
  await expect(page.locator('.cashier .cashier__countdown')).toHaveText(/^2[0-3]:\d\d:\d\d$/)
})

test('below the first step of the ladder the popup shows no amount and the server refuses by naming the smallest quantity', async ({ page, server }) => {
  const TEA = 311 // 明前龙井 一级; its first SKU priced from 9 tins on
  const { userInfo } = await signIn(page, HAITAO)
  const store = server.app.mockStore()
  // filter returns a new array, so the sort leaves the store's order alone, but `first` is still
  // the store's own object and the writes below change what the server answers.
  const first = store.skus.filter((s) => s.good_id === TEA).sort((a, b) => a.id - b.id)[0]
  // Keys are the smallest quantity of a step, values the unit price from there on. No key covers 1
  // to 8, so those quantities have no price.
  first.price = { 9: '21.50', 10: '19.99' }
  // Ample stock, so that the refusal can come only from the ladder.
  first.inventory = 100
  const lines = () => store.cart.filter((c) => c.user_id === userInfo.id).length
  const before = lines()
  await page.goto(`/#/pagesShop/detail/detail?id=${TEA}`)
  await page.getByText('加入购物车').click()
  const pop = popSku(page)
  const add = pop.getByRole('button', { name: '加采购车' })
  await expect(add).toBeEnabled()
  // A string must match the whole text, so any figure after the sign fails here.
  await expect(pop.locator('.pop-sku__amount')).toHaveText('¥')
  await add.click()
  await expect(page.getByText('起批量为9件')).toBeVisible()
  await page.screenshot({ path: '/tmp/i34d/below-first-step.png' })
  expect(lines()).toBe(before)

  // From the first step on, the line goes in at that step's price.
  await pop.locator('.van-stepper__input').fill('9')
  await pop.locator('.van-stepper__input').blur()
  // 9 × 21.50 = 193.50; the next step's 19.99 would give 179.91.
  await expect(pop.locator('.pop-sku__amount')).toHaveText('¥193.50')
  await add.click()
  await expect(page.getByText('已添加采购车')).toBeVisible()
  // One line more, though nine pieces went in, as `lines` counts entries.
  expect(lines()).toBe(before + 1)
})
