/*
 * Walks a purchase from the goods popup to the confirmed receipt, then tries the cart, the
 * confirmation and the cashier under refusals, a missing default address and a failed load. The
 * first test is one chain in which each step leaves the state the next one needs: a cart from two
 * shops, an address, one order, its payment, its shipping. Results on the screen are compared with
 * the mock server's store or with the requests the page sent. The seller's part is played through
 * mockControl, while faults come from intercepted routes and from stock changed in the store.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import { mockControl } from './controls'
import { failWhile, LOAD_AGAIN } from './loading'

const BUYER = '13800138001' // 林海涛: no address, one box of 明远茶业's tea in the cart
const BAGS = 102 // 加厚食品级保鲜袋 of 鑫丰日用百货, a second shop beside the tea's

/**
 * Limited to the list on screen, and evaluated anew at each use, so after a change of tab the same
 * locator means the cards now shown.
 */
const orderCards = (page: Page) => page.locator('.order-list:visible .order-card')

async function openTab(page: Page, label: string) {
  await page.locator('.order-list:visible .van-tab', { hasText: label }).click()
}

test('a buyer without an address checks out two shops\' goods, creates an address on the way, orders once, pays, and confirms receipt after shipping', async ({ page, server, consoleErrors }) => {
  const { userInfo } = await signIn(page, BUYER)
  const store = server.app.mockStore()

  // A second goods from another shop into the cart, through the SKU popup.
  await page.goto(`/#/pagesShop/detail/detail?id=${BAGS}`)
  await page.getByText('加入购物车').click()
  await page.locator('.pop-sku').getByRole('button', { name: '加采购车' }).click()
  // The cart page opened next reads the stored lines, so the add has to be finished before going
  // there.
  await expect(page.getByText('已添加采购车')).toBeVisible()

  await page.goto('/#/pagesShop/cart/cart')
  const cart = page.locator('.cart')
  // Also makes the loop below reliable: all() does not wait, it returns whatever is in the page at
  // that moment.
  await expect(cart.locator('.cart__shop')).toHaveCount(2)
  // Nothing is chosen at first, and checkout stays disabled until something is.
  await expect(cart.getByRole('button', { name: '结算' })).toBeDisabled()
  for (const mark of await cart.locator('.cart__shop-check').all()) await mark.click()
  // Two kinds with one piece each: the tea already in the cart and the bags just added.
  await expect(cart.locator('.cart__count')).toHaveText('2种2件')
  await expect(cart.locator('.cart__all')).toContainText('取消')
  await cart.getByRole('button', { name: '结算' }).click()

  // No address yet: the card asks for one, and "提交订单" sends nothing.
  const confirm = page.locator('.order-confirm')
  await expect(confirm.locator('.address-selected')).toContainText('创建收货地址')
  await expect(confirm.locator('.address-selected')).toContainText('还没有收货地址～')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()

  await confirm.locator('.address-selected').click()
  const pop = page.locator('.pop-address')
  await expect(pop.getByText('暂无收获地址')).toBeVisible()
  await pop.getByRole('button', { name: '新建收获地址' }).click()

  const form = page.locator('.address-form')
  await expect(page.locator('.qh-bar__title:visible').last()).toHaveText('新建收获地址')
  // Markup in the name has to survive saving and appear later as plain characters, which the
  // confirmation is checked for.
  await form.getByPlaceholder('请填写').first().fill('<b onclick=alert(1)>林海涛</b>')
  // Ten digits, one short of a mobile number, so the form must refuse to save; the eleven-digit
  // number follows.
  await form.locator('input[name="tel"]').fill('1380013800')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  await form.locator('input[name="tel"]').fill('13800138001')
  await form.locator('input[name="pcd_label"]').click()
  // Confirmed without turning the wheels, so the picker's initial region is taken. The next check
  // therefore asks only that the field is no longer empty.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('input[name="pcd_label"]')).not.toHaveValue('')
  await form.getByPlaceholder('填写详细地址').fill('三一大道粮油市场A区12号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()

  // Back on the confirmation: the new default address is taken and the lines are priced for it.
  await expect(confirm.locator('.address-selected')).toContainText('三一大道粮油市场A区12号')
  await expect(confirm.locator('.address-selected')).toContainText('<b onclick=alert(1)>林海涛</b>')
  await expect(confirm.locator('.order-confirm__shop')).toHaveCount(2)
  await expect(confirm.locator('.order-confirm__count')).toHaveText('2种2件')

  // A double tap makes one order.
  const before = store.orders.length
  const submit = confirm.getByRole('button', { name: '提交订单' })
  await submit.dblclick()
  // The serial number appears once the cashier has its order, which makes it the signal that the
  // store can be compared.
  const cashier = page.locator('.cashier')
  await expect(cashier.locator('.cashier__code')).toContainText('流水号: QH')
  expect(store.orders.length).toBe(before + 1)
  // Takes the last entry as the new order; the owner check below confirms that it belongs to this
  // buyer.
  const order = store.orders[store.orders.length - 1]
  expect(order.user_id).toBe(userInfo.id)
  // Ordering uses up the cart lines: both were chosen, so none of his may remain.
  expect(store.cart.filter((c) => c.user_id === userInfo.id)).toEqual([])
  // A new order has its full 24 hours, so the clock reads 24:00:00 or, a moment later, 23:59:59;
  // both hours are accepted.
  await expect(cashier.locator('.cashier__countdown')).toHaveText(/^2[34]:\d\d:\d\d$/)

  // The order list shows it waiting for payment.
  await page.goto('/#/pagesShop/orderList/orderList?type=UNPAID')
  // Only the first 18 characters of the code are compared here and below, so the check does not
  // depend on how a card prints the rest.
  await expect(orderCards(page).first()).toContainText(order.code.slice(0, 18))
  await orderCards(page).first().getByRole('button', { name: '付款' }).click()

  // Paid through the simulated sheet: the cashier gives way to the order detail.
  await page.locator('.cashier__pay:visible').click()
  const sheet = page.locator('.qh-pay-sheet')
  await expect(sheet.locator('.qh-pay-sheet__subject')).toContainText('商城订单')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const detail = page.locator('.order-detail')
  await expect(detail.locator('.order-detail__facts')).toContainText('待发货')
  await expect(detail.locator('.order-detail__facts')).toContainText('微信支付')
  expect(store.orders.find((o) => o.id === order.id)!.status).toBe('PAID')

  await page.goto('/#/pagesShop/orderList/orderList?type=PAID')
  await expect(orderCards(page).filter({ hasText: order.code.slice(0, 18) })).toHaveCount(1)

  // The seller ships both goods; the buyer confirms receipt of one, then the other.
  const shipped = await mockControl(page.request, 'ship_order', { order_id: order.id })
  expect(shipped.data.status).toBe('SHIPPED')
  await openTab(page, '待收货')
  const card = orderCards(page).filter({ hasText: order.code.slice(0, 18) })
  await card.getByRole('button', { name: '确认收货' }).click()
  const signed = page.locator('.pop-signed')
  await expect(signed.locator('.pop-signed__row')).toHaveCount(2)
  const confirmReceipt = signed.getByRole('button', { name: '确认收货' })
  // Receipt is confirmed per goods, and the button stays disabled until a row is chosen.
  await expect(confirmReceipt).toBeDisabled()
  await signed.locator('.pop-signed__row').first().click()
  await confirmReceipt.click()
  await expect(page.getByText('收货完成')).toBeVisible()
  await card.getByRole('button', { name: '确认收货' }).click()
  // Only the goods not yet received is offered. The card had to stay under this tab after the
  // first receipt, since the order is still partly open.
  await expect(signed.locator('.pop-signed__row')).toHaveCount(1)
  await signed.locator('.pop-signed__row').first().click()
  await confirmReceipt.click()
  // With the second receipt the order leaves this tab and must turn up under the one for reviews.
  await expect(card).toHaveCount(0)
  await openTab(page, '待评价')
  await expect(orderCards(page).filter({ hasText: order.code.slice(0, 18) })).toHaveCount(1)
  // Collected over the whole walk, so an error logged at any earlier step fails the test here.
  expect(consoleErrors).toEqual([])
})

test('the cart puts a refused quantity back, deletes in edit mode at once, and the badges follow', async ({ page, server }) => {
  await signIn(page, '13800138002') // 陈晓雯: three lines, two shops
  await page.goto('/#/pagesShop/cart/cart')
  const cart = page.locator('.cart')
  const box = cart.locator('.cart__line').first().locator('.van-stepper__input')
  await expect(box).toHaveValue('10')

  // The server refuses more than the stock (it fell since the page loaded): the box goes back to the count it holds.
  server.app.mockStore().skus.find((s) => s.id === 1001)!.inventory = 12
  await box.fill('99')
  await box.blur()
  await expect(page.getByText(/库存不足/)).toBeVisible()
  await expect(box).toHaveValue('10')
  // A failing network: the same.
  await page.route('**/shop/updated_shopping_cart', (route) => route.abort())
  await cart.locator('.cart__line').first().locator('.van-stepper__plus').click()
  await expect(box).toHaveValue('10')
  // The interception has to go before the next change, which the server is meant to accept.
  await page.unroute('**/shop/updated_shopping_cart')
  // An accepted change takes the server's amount into the totals of the choice.
  await cart.locator('.cart__goods-check').first().click()
  await cart.locator('.cart__line').first().locator('.van-stepper__plus').click()
  // The count is 11 because both refused changes left it at 10 and this one added a piece: 748.00
  // + 1240.00.
  await expect(cart.locator('.cart__total')).toHaveText('¥1988.00') // 11 × 68.00 + 4 × 310.00

  await page.locator('.qh-bar__btn:visible', { hasText: '编辑' }).click()
  await expect(page.locator('.qh-bar__btn:visible', { hasText: '完成' })).toBeVisible()
  await cart.getByRole('button', { name: '删除' }).click()
  // The chosen goods had two lines, the 11 and the 4 pieces of the total above. Both go at once,
  // so one of the three lines is left, which is also the 1 on the home page's badge.
  await expect(cart.locator('.cart__goods')).toHaveCount(1)
  // The summary of the choice disappears with the deleted goods, as nothing is chosen any more.
  await expect(cart.locator('.cart__count')).toHaveCount(0)
  await page.goto('/#/pagesShop/home/home')
  await expect(page.locator('.qh-bar__btn:visible', { hasText: '购物车' })).toContainText('1')
})

test('a buyer whose addresses have no default is priced without an address until one is chosen, which becomes the default', async ({ page }) => {
  // 周明远: two addresses, neither the default
  const { tokens } = await signIn(page, '13800138004')
  const token = tokens.access_token
  // Put in through the API so that the confirmation can be opened directly by the line's id; the
  // two pieces matter for the freight further down.
  const line = await (await page.request.post('/shop/created_shopping_cart', { headers: { authorization: `Bearer ${token}` }, data: { sku_id: 2001, count: 2 } })).json()

  const previews: URL[] = []
  // Matches only list requests whose query starts with cart_ids, which leaves out plain loads of
  // the cart. It listens before the goto so that the first preview is caught.
  page.on('request', (r) => { if (r.url().includes('/shop/get_shopping_cart_list?cart_ids')) previews.push(new URL(r.url())) })
  await page.goto(`/#/pagesShop/order/order?ids=${line.data.id}`)
  const confirm = page.locator('.order-confirm')
  await expect(confirm.locator('.address-selected')).toContainText('创建收货地址')
  await expect.poll(() => previews.length).toBeGreaterThan(0)
  expect(previews[0].searchParams.get('cart_ids')).toBe(String(line.data.id))
  // Without a chosen address the parameter must be absent altogether; has() would be true even for
  // an empty one.
  expect(previews[0].searchParams.has('address_id')).toBe(false)
  expect(previews[0].searchParams.has('count')).toBe(false)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()

  // The far address: its region rule prices the freight.
  await confirm.locator('.address-selected').click()
  await page.locator('.pop-address__item', { hasText: '中山路88号' }).click()
  await expect(confirm.locator('.address-selected')).toContainText('新疆维吾尔自治区')
  await expect(confirm.locator('.order-confirm__prices')).toContainText('¥35.00') // 25 + 10 for the second box
  // Choosing an address prices the lines again, so the latest request is the one that must carry
  // its id.
  expect(previews.at(-1)!.searchParams.get('address_id')).toBe('3')
  await confirm.locator('.address-selected').click()
  await expect(page.locator('.pop-address__item', { hasText: '中山路88号' })).toContainText('默认')
})

test('the cashier pays nothing and shows no amount until its order has loaded, and a failed load offers to load again', async ({ page, server }) => {
  const { userInfo } = await signIn(page, '13800138002') // 陈晓雯: unpaid orders
  // Any unpaid order of hers will do; its id and code are taken from the store, so no seeded
  // number is fixed here.
  const order = server.app.mockStore().orders.find((o) => o.user_id === userInfo.id && o.status === 'UNPAID')!
  let failing = true
  // The callback hands over the variable's current value, not a copy, so flipping `failing` later
  // lets the request through without touching the route.
  await failWhile(page, '/shop/get_order_detail', () => failing)
  await page.goto(`/#/pagesShop/pay/pay?order_id=${order.id}`)
  const head = page.locator('.cashier__head')
  const retry = head.getByText(LOAD_AGAIN)
  await expect(retry).toBeVisible()
  // These absences mean something only after the retry text is visible: by then the load has
  // failed, not merely not started.
  await expect(head).not.toContainText('¥')
  await expect(head).not.toContainText('流水号')
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeDisabled()

  // Must come before the tap, or the repeated load would fail as well.
  failing = false
  await retry.click()
  await expect(head.locator('.cashier__amount')).toHaveText(/^¥\d+\.\d{2}$/)
  await expect(head).toContainText(`流水号: ${order.code}`)
  // The button that was disabled without an order is usable once amount and serial number are
  // there.
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeEnabled()
})
