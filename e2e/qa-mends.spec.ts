/*
 * Drives the app in a browser against the mock server, to check that a bank card's number stays
 * out of addresses and that pages whose data fails or comes back empty say so. The failure tests
 * share one path: sign in, make one request path answer 500 through failWhile, open the page, wait
 * for the retry text, then flip a local flag and tap it. The last two groups are generated from
 * tables, so a further page is covered by adding a row.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'

const HAITAO = '13800138001' // one bank card
const XIAOWEN = '13800138002' // unpaid orders, no withdrawals
const JIANGUO = '13800138003' // no orders, no after-sales

const RETRY = '加载失败，点击重新加载'

/** Answers `path` with a 500 while `failing()` holds; afterwards lets it through. */
async function failWhile(page: Page, path: string, failing: () => boolean) {
  // The trailing star lets a query string follow the path. failing() is asked again at every
  // request, so a test ends the failure by changing its own variable and leaves the route in
  // place.
  await page.route(`**${path}*`, (route) => (failing() ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()))
}

test('editing a bank card keeps its number out of every address and sends the card as before', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  const addresses: string[] = []
  // Listening starts before the first goto, so the list page's address is recorded along with the
  // form's. Hash changes raise this event too, which is how moves inside the app are seen.
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) addresses.push(f.url()) })
  await page.goto('/#/pages/mine/bank/bank')
  await page.getByRole('button', { name: '编辑' }).click()
  // Several fields share this placeholder, so they are picked by position: index 2 is the card
  // number and index 3, further down, the opening branch. Reordering the form breaks both.
  const number = page.getByPlaceholder('请填写').nth(2)
  await expect(number).toHaveValue('6228480012345678901')
  await expect(page).toHaveURL(/bank\/form/)
  const seen = [...addresses, page.url(), await page.evaluate(() => location.href)]
  for (const address of seen) expect(decodeURIComponent(address)).not.toContain('6228480012345678901')

  await page.getByPlaceholder('请填写').nth(3).fill('长沙市岳麓支行')
  // The wait is set up before the click, since a request sent before it began would be missed.
  const sent = page.waitForRequest((r) => r.url().includes('/user/create_or_update_bankcard'))
  await page.getByRole('button', { name: '确定' }).click()
  // The whole body is compared, so an extra or missing field fails as well. The id is expected as
  // the string '1', not as a number.
  expect((await sent).postDataJSON()).toEqual({ bank_name: '中国农业银行', name: '林海涛', card_number: '6228480012345678901', opening: '长沙市岳麓支行', id: '1' })
  await expect(page.getByText('开户行：长沙市岳麓支行')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the cashier pays nothing and shows no amount until its order has loaded, and a failed load offers to load again', async ({ page, server }) => {
  const { userInfo } = await signIn(page, XIAOWEN)
  const order = server.app.mockStore().orders.find((o) => o.user_id === userInfo.id && o.status === 'UNPAID')!
  let failing = true
  await failWhile(page, '/shop/get_order_detail', () => failing)
  await page.goto(`/#/pagesShop/pay/pay?order_id=${order.id}`)
  const head = page.locator('.cashier__head')
  const retry = head.getByText(RETRY)
  await expect(retry).toBeVisible()
  // The absence checks come after the retry text is visible. Run earlier, they would pass on a
  // page that had not drawn anything yet.
  await expect(head).not.toContainText('¥')
  await expect(head).not.toContainText('流水号')
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeDisabled()

  failing = false
  await retry.click()
  // The amount needs exactly two decimals: ¥12.50 matches, ¥12.5 does not.
  await expect(head.locator('.cashier__amount')).toHaveText(/^¥\d+\.\d{2}$/)
  await expect(head).toContainText(`流水号: ${order.code}`)
  await expect(page.getByRole('button', { name: '支付', exact: true })).toBeEnabled()
})

test('the quick-reply page opened without a shop says there is nothing to show instead of loading for ever', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/quickReply/quickReply')
  await expect(page.getByText('暂无快捷回复')).toBeVisible()
  await expect(page.getByText('正在加载')).toHaveCount(0)
  await expect(page.getByText('默认回复', { exact: true })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

// Lists that end empty say so; a failed load shows the footer's offer instead of the empty text.
const emptyLists = [
  { name: 'the buyer\'s after-sale cases', mobile: JIANGUO, url: '/#/pages/mine/shop/afterSales/afterSales?to=USER', path: '/shop/order_after_sale_list', empty: '暂无售后记录' },
  { name: 'the withdrawal history', mobile: XIAOWEN, url: '/#/pages/mine/property/withdraw/logs/logs', path: '/user/get_withdraw_list', empty: '暂无提现记录' },
]
for (const list of emptyLists) {
  test(`${list.name}: an empty answer shows "${list.empty}", a failed one offers to load again`, async ({ page }) => {
    await signIn(page, list.mobile)
    let failing = true
    await failWhile(page, list.path, () => failing)
    await page.goto(list.url)
    const retry = page.getByText(RETRY)
    await expect(retry).toBeVisible()
    await expect(page.getByText(list.empty)).toHaveCount(0)
    failing = false
    await retry.click()
    await expect(page.getByText(list.empty)).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
}

// Pages of one record: after a failed first load the member gets a tap that loads again, not a blank page.
const singleRecords = [
  { name: 'the order detail', mobile: XIAOWEN, url: (orderId: number | string) => `/#/pagesShop/orderDetail/orderDetail?order_id=${orderId}`, path: '/shop/get_order_detail', loaded: '.order-detail__facts' },
  { name: 'the post attachments', mobile: HAITAO, url: () => '/#/pages/files/files?post_id=1', path: '/bbs/get_post_files', loaded: '.post-files__row, .empty-content' },
  { name: 'the membership page', mobile: HAITAO, url: () => '/#/pages/mine/property/integral/integral', path: '/user/get_vip_config_list', loaded: '.membership-card' },
]
for (const record of singleRecords) {
  test(`${record.name}: a failed first load offers to load again`, async ({ page, server }) => {
    const { userInfo } = await signIn(page, record.mobile)
    // Only the order detail puts this id in its address. The other rows ignore the argument, so a
    // member without orders is no problem for them.
    const order = server.app.mockStore().orders.find((o) => o.user_id === userInfo.id)
    let failing = true
    await failWhile(page, record.path, () => failing)
    await page.goto(record.url(order?.id ?? ''))
    const retry = page.getByText(RETRY)
    await expect(retry).toBeVisible()
    failing = false
    await retry.click()
    // The attachments selector accepts either file rows or the empty state, and may match several
    // elements. Without first() the visibility check would refuse more than one match.
    await expect(page.locator(record.loaded).first()).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
}
