/*
 * Checks what lists and single-record pages show when a load fails and when it succeeds with
 * nothing. Most tests make one endpoint fail, open the page, look for the offer to load again,
 * then flip a flag and tap it, so the same page has to recover without being reopened. Absence is
 * checked after something else has become visible, because a page that has drawn nothing yet would
 * pass such a check. The last group covers answers that are empty from the start.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { failWhile, LOAD_AGAIN } from './loading'

// How lists and one-record pages end: an empty answer says so, and a failed load offers to load again instead
// of claiming there is nothing.

const HAITAO = '13800138001' // a shop, a bank card
const XIAOWEN = '13800138002' // unpaid orders, no withdrawals, no card
const JIANGUO = '13800138003' // no orders, no after-sales
const HAITAO_SHOP = 'a1c5e9f3-7b2d-4e6a-8c0f-3d9b5a7e1c11' // 海涛粮油批发

// Lists that end empty say so; a failed load shows the footer's offer instead of the empty text.
const emptyLists = [
  { name: 'the buyer\'s after-sale cases', mobile: JIANGUO, url: '/#/pages/mine/shop/afterSales/afterSales?to=USER', path: '/shop/order_after_sale_list', empty: '暂无售后记录' },
  { name: 'the withdrawal history', mobile: XIAOWEN, url: '/#/pages/mine/property/withdraw/logs/logs', path: '/user/get_withdraw_list', empty: '暂无提现记录' },
]
for (const list of emptyLists) {
  test(`${list.name}: an empty answer shows "${list.empty}", a failed one offers to load again`, async ({ page }) => {
    await signIn(page, list.mobile)
    let failing = true
    // Gets a function rather than the flag's value, so setting `failing` to false later reaches
    // the requests that follow. It has to be in place before the page opens.
    await failWhile(page, list.path, () => failing)
    await page.goto(list.url)
    const retry = page.getByText(LOAD_AGAIN)
    await expect(retry).toBeVisible()
    // Meaningful only after the offer is visible: a count of zero is also met while the page is
    // still loading.
    await expect(page.getByText(list.empty)).toHaveCount(0)
    failing = false
    await retry.click()
    await expect(page.getByText(list.empty)).toBeVisible()
    // The offer must give way to the empty text, not stand beside it.
    await expect(retry).toHaveCount(0)
  })
}

// Pages of one record: after a failed first load the member gets a tap that loads again, not a blank page.
const singleRecords = [
  { name: 'the order detail', mobile: XIAOWEN, url: (orderId: number | string) => `/#/pagesShop/orderDetail/orderDetail?order_id=${orderId}`, path: '/shop/get_order_detail', loaded: '.order-detail__facts' },
  { name: 'the post attachments', mobile: HAITAO, url: () => '/#/pages/files/files?post_id=1', path: '/bbs/get_post_files', loaded: '.post-files__row, .empty-content' },
  { name: 'the membership page', mobile: HAITAO, url: () => '/#/pages/mine/property/integral/integral', path: '/user/get_vip_config_list', loaded: '.membership-card' },
]
// The table's `url` is a function because the order detail needs an id known only after signing
// in; the other two ignore the argument. For the attachments either rows or the empty block count
// as loaded.
for (const record of singleRecords) {
  test(`${record.name}: a failed first load offers to load again`, async ({ page, server }) => {
    const { userInfo } = await signIn(page, record.mobile)
    // Takes an order of the signed-in member from the store, so the address names a record that
    // this member owns.
    const order = server.app.mockStore().orders.find((o) => o.user_id === userInfo.id)
    let failing = true
    await failWhile(page, record.path, () => failing)
    await page.goto(record.url(order?.id ?? ''))
    const retry = page.getByText(LOAD_AGAIN)
    await expect(retry).toBeVisible()
    failing = false
    await retry.click()
    // The selector can match several elements, and a visibility check accepts just one, hence
    // `first()`.
    await expect(page.locator(record.loaded).first()).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
}

test('a favourites page that fails to load offers to load again instead of claiming there are none', async ({ page }) => {
  await signIn(page, HAITAO)
  let failing = true
  await failWhile(page, '/bbs/get_fav_posts', () => failing)
  await page.goto('/#/pages/collect/collect')
  const body = page.locator('.collect-body')
  const retry = body.getByText(LOAD_AGAIN)
  await expect(retry).toBeVisible()
  await expect(body.getByText('暂无收藏')).toHaveCount(0)
  failing = false
  // Started before the tap, so a quick answer cannot slip past. Asking for status 200 skips a
  // failed answer, and the check below then runs after the successful one.
  const again = page.waitForResponse((r) => r.url().includes('/bbs/get_fav_posts') && r.status() === 200)
  await retry.click()
  await again
  await expect(retry).toHaveCount(0)
})

test('the seller\'s orders that fail to load offer to load again instead of claiming there are none', async ({ page }) => {
  await signIn(page, HAITAO)
  let failing = true
  // Aborting gives the page a network error instead of an answer with an error status. The flag is
  // read for each request, so the retry goes through once it is false.
  await page.route('**/shop/shop_order_good_list*', (route) => (failing ? route.abort() : route.continue()))
  await page.goto('/#/pages/mine/shop/order/order')
  const retry = page.getByText(LOAD_AGAIN)
  await expect(retry).toBeVisible()
  await expect(page.getByText('没有更多订单了')).toHaveCount(0)
  failing = false
  await retry.click()
  await expect(page.locator('[data-order-row]').first()).toBeVisible()
})

test('a shop setting list that fails to load tells the failure and never claims the shop has none', async ({ page }) => {
  await signIn(page, HAITAO)
  // There is no flag here: the endpoint answers 500 for the whole test, since the page is expected
  // to report the failure, not to recover.
  await page.route('**/shop/get_shop_services*', (route) => route.fulfill({ status: 500, body: 'busy' }))
  await page.goto(`/#/pages/mine/shop/services/services?shop_id=${HAITAO_SHOP}`)
  await expect(page.locator('.van-toast')).toBeVisible()
  // The toast may come before the list settles, so a wrongly drawn empty text gets 300 ms to
  // appear.
  await page.waitForTimeout(300)
  await expect(page.getByText('暂无服务保障')).toHaveCount(0)
})

test.describe('empty lists', () => {
  test('a goods search with no match and a shop without staff end on the footer', async ({ page, server }) => {
    await signIn(page, HAITAO)
    await page.goto('/#/pages/mine/shop/allGoods/allGoods')
    await page.getByPlaceholder('搜索商品').fill('没有这种商品')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.my-goods .paged-footer')).toHaveText('没有更多了')
    await page.screenshot({ path: '/tmp/i30-goods-search.png' })

    // Emptied in the store before the staff page opens, so its first request already finds no
    // staff.
    server.app.mockStore().shopStaff = []
    await page.goto(`/#/pages/mine/shop/staff/staff?shop_id=${HAITAO_SHOP}`)
    await expect(page.locator('.shop-staff .paged-footer')).toHaveText('没有更多了')
  })

  test('an empty card list has no button; fans and blocks with no rows show the empty block', async ({ page }) => {
    await signIn(page, XIAOWEN)
    await page.goto('/#/pages/mine/bank/bank')
    await expect(page.getByText('暂无银行卡')).toBeVisible()
    await expect(page.locator('.empty-content button')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i30-bank-empty.png' })

    await page.goto('/#/pagesMine/userList/userList?pageType=FANS')
    // A search without a match empties the list whatever fans the member has.
    await page.getByPlaceholder('输入昵称或手机号搜索').fill('没有这个人')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.user-list .empty-content')).toContainText('暂无数据')
    // This list ends on the empty block instead of the footer; the two must not appear together.
    await expect(page.locator('.user-list .paged-footer')).toHaveCount(0)

    await page.goto('/#/pages/mine/block/block')
    await expect(page.locator('.block-page .empty-content')).toContainText('暂无数据')

    await page.goto('/#/pages/mine/ppc/ppc')
    // With no rows this page ends on the footer, unlike the two before it, which show the empty
    // block.
    await expect(page.locator('.paged-footer:visible')).toHaveText('没有更多了')
  })
})
