/*
 * Follows a buyer through the mall, from search and goods page to the SKU popup and the cart, and
 * checks the goods list's queries, the guest's way through login, hostile seller text and the
 * search's empty state. The mock server answers most requests. Where its data lacks a case, a test
 * sets a page.route or changes the store, and does so before the tap or navigation that sends the
 * request. Many checks pair a shown state with a held or late answer, so the order of their steps
 * matters.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './auth'
import { closeUnpaidOrderDialog } from './dialogs'

const BUYER = '13800138002' // 陈晓雯, three cart lines in the seed
const LADDER_GOODS = 102 // 加厚食品级保鲜袋: 1 → 21.50, 10 → 19.99, 50 → 18.80

const popSku = (page: Page) => page.locator('.pop-sku')
/**
 * hasText matches part of the text, so a label has to be distinct among the popup's chips.
 */
const chip = (page: Page, label: string) => popSku(page).locator('.pop-sku__chip', { hasText: label })

test('a buyer finds a goods by search, picks a SKU and 12 pieces at the step-10 price and adds it to the cart', async ({ page, consoleErrors }) => {
  await signIn(page, BUYER)
  // The mall package is fetched while the home tab shows.
  const mallChunk = page.waitForRequest((r) => /\/assets\/pagesShop-[\w-]+\.js$/.test(r.url()))
  // The wait for the chunk is already running at this point; started after the navigation, it
  // could miss the request.
  await page.goto('/#/pages/index/index')
  await mallChunk
  await closeUnpaidOrderDialog(page)

  await page.goto('/#/pagesShop/home/home')
  const mall = page.locator('.mall-home')
  await expect(mall.locator('.mall-home__category').first()).toBeVisible()
  await expect(mall.locator('.goods-item').first()).toBeVisible()
  // The 3 stands for the buyer's three seeded cart lines, and is the base for the badge of 4
  // further down.
  await expect(page.locator('.qh-bar__btn:visible', { hasText: '购物车' })).toContainText('3')

  await page.locator('.qh-bar__input--disabled').click()
  const input = page.getByPlaceholder('找货源')
  // Three blanks count as no name: the page asks for one and keeps its opening hint, so no search
  // has started.
  await input.fill('   ')
  await input.press('Enter')
  await expect(page.getByText('请输入商品名')).toBeVisible()
  await expect(page.getByText('输入商品名称搜索')).toBeVisible()
  await input.fill('保鲜袋')
  await input.press('Enter')
  // Kept to the search page's own list, so a card of the same goods elsewhere in the document
  // cannot be picked.
  const card = page.locator('.goods-search .goods-item', { hasText: '加厚食品级保鲜袋' })
  await card.click()

  const detail = page.locator('.goods-detail')
  // The low end, 18.80, is the ladder's price from 50 pieces, so the range covers the steps and
  // not just the price of one piece.
  await expect(detail.locator('.goods-detail__price')).toContainText('¥18.80～¥26.00')
  await expect(detail.locator('.goods-detail__spec')).toContainText('3种颜色·2种尺码可选')
  await page.getByText('加入购物车').click()

  // The first values come chosen; the buttons wait for their SKU.
  await expect(chip(page, '白色')).toHaveClass(/pop-sku__chip--on/)
  await expect(popSku(page).locator('.pop-sku__ladder')).toHaveText('1卷起批｜1件21.50元｜10件19.99元｜50件18.80元')
  const count = popSku(page).locator('.van-stepper__input')
  await count.fill('12')
  // Leaving the field settles the typed count before the amounts are read.
  await count.blur()
  // 12 lies between the steps 10 and 50, so the piece price is 19.99 and the total 12 × 19.99 =
  // 239.88. At the first step's 21.50 it would be 258.00.
  await expect(popSku(page).locator('.pop-sku__price')).toHaveText('¥239.88')
  await expect(popSku(page).locator('.pop-sku__amount')).toHaveText('¥239.88')
  await popSku(page).getByRole('button', { name: '加采购车' }).click()
  await expect(page.getByText('已添加采购车')).toBeVisible()
  await expect(popSku(page)).toBeHidden()
  // Three seeded lines plus the new one. The badge counts lines, not pieces, or it would have
  // grown by 12.
  await expect(detail.locator('.van-action-bar-icon', { hasText: '购物车' }).locator('.van-badge')).toHaveText('4')

  // A second add of the same SKU goes to its line: the count of lines stays.
  await page.getByText('加入购物车').click()
  // The popup opens again with a count of 1, so the amount is back at the first step's 21.50.
  await expect(popSku(page).locator('.pop-sku__amount')).toHaveText('¥21.50')
  await popSku(page).getByRole('button', { name: '加采购车' }).click()
  await expect(page.getByText('已添加采购车')).toBeVisible()
  await expect(detail.locator('.van-action-bar-icon', { hasText: '购物车' }).locator('.van-badge')).toHaveText('4')
  expect(consoleErrors).toEqual([])
})

test('the SKU popup holds its buttons back for a combination that is not made, a lookup that fails and one that is late', async ({ page }) => {
  await signIn(page, BUYER)
  await page.goto(`/#/pagesShop/detail/detail?id=${LADDER_GOODS}`)
  await page.getByText('加入购物车').click()
  const add = popSku(page).getByRole('button', { name: '加采购车' })
  // Enabled to begin with, so the disabled states below come from the lookups.
  await expect(add).toBeEnabled()

  // A combination the server does not supply (the stand-in's matrices are full, so its answer is given here):
  // the lookup is refused and the buttons stay off.
  await page.route('**/shop/get_good_sku_info**', (route) => decodeURIComponent(route.request().url()).includes('蓝色,大号')
    ? route.fulfill({ json: { code: 400, msg: '该规格暂不供货，请选择其他规格' } })
    : route.continue())
  // 白色 is still chosen, so this asks for 白色,大号, which the route lets through. Only the next tap
  // makes the pair it refuses.
  await chip(page, '大号').click()
  await expect(popSku(page).locator('.pop-sku__price')).toHaveText('¥25.00')
  await chip(page, '蓝色').click()
  await expect(page.getByText('该规格暂不供货，请选择其他规格')).toBeVisible()
  // The refused chip stays marked: the popup shows what was picked even though no SKU stands
  // behind it.
  await expect(chip(page, '蓝色')).toHaveClass(/pop-sku__chip--on/)
  await expect(add).toBeDisabled()
  await page.unroute('**/shop/get_good_sku_info**')

  // A failing server: the chip is marked, the buttons wait; back on the shown SKU's chips they come back.
  await page.route('**/shop/get_good_sku_info**', (route) => route.abort())
  await chip(page, '粉色').click()
  await expect(chip(page, '粉色')).toHaveClass(/pop-sku__chip--on/)
  await expect(add).toBeDisabled()
  // Lifted before the tap on 白色, so that a lookup for the way back is not aborted as well.
  await page.unroute('**/shop/get_good_sku_info**')
  await chip(page, '白色').click()
  await expect(add).toBeEnabled()

  // A slow answer for 粉色 overtaken by 白色: only the latest counts.
  let releaseSlow: () => void = () => {}
  // A promise runs its executor at once, so releaseSlow is the real resolver before the route
  // below can be hit. The empty function is there only to give the variable a value for the
  // compiler.
  const slow = new Promise<void>((r) => { releaseSlow = r })
  await page.route('**/shop/get_good_sku_info**', async (route) => {
    // Holds the answer for 粉色 and nothing else; the lookup for 白色 passes straight through and
    // overtakes it.
    if (decodeURIComponent(route.request().url()).includes('粉色')) await slow
    await route.continue()
  })
  await chip(page, '粉色').click()
  await chip(page, '白色').click()
  // Checked while the answer for 粉色 is still held, so the popup must not wait for it.
  await expect(popSku(page).locator('.pop-sku__price')).toHaveText('¥25.00')
  await expect(add).toBeEnabled()
  releaseSlow()
  // Time for the late answer to arrive. Without the pause the checks below could pass before it
  // had a chance to overwrite anything.
  await page.waitForTimeout(300)
  await expect(chip(page, '白色')).toHaveClass(/pop-sku__chip--on/)
  await expect(popSku(page).locator('.pop-sku__price')).toHaveText('¥25.00')
  await expect(add).toBeEnabled()

  // A SKU out of stock is not held back; the server refuses it with its message (the seed sells none out).
  await page.route('**/shop/created_shopping_cart', (route) => route.fulfill({ json: { code: 400, msg: '该规格库存不足，暂时无法购买' } }))
  // Passes through 蓝色,大号, the pair refused earlier; that route is gone, so the mock server answers
  // it now.
  await chip(page, '蓝色').click()
  await chip(page, '中号').click()
  await expect(add).toBeEnabled()
  await add.click()
  await expect(page.getByText('该规格库存不足，暂时无法购买')).toBeVisible()
  // After a refusal the popup stays open, while a successful add closes it.
  await expect(popSku(page)).toBeVisible()
})

test('a guest asking customer service signs in first and comes back to the goods', async ({ page }) => {
  await page.goto(`/#/pagesShop/detail/detail?id=${LADDER_GOODS}`)
  await expect(page.locator('.goods-detail__title')).toHaveText('加厚食品级保鲜袋 家用大卷')
  await page.locator('.van-action-bar-icon', { hasText: '客服' }).click()
  await expect(page).toHaveURL(/pages\/login\/login/)
  // The query is stored along with the path: without id=102 the way back would not know which
  // goods to open.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('login_redirect_url') ?? 'null'))).toBe(`/pagesShop/detail/detail?id=${LADDER_GOODS}`)
})

test('the goods list fills its first screen, sorts, filters and lists a category under "全部"', async ({ page }) => {
  const asked: URLSearchParams[] = []
  // Listens from before the navigation, so asked[0] is the list's very first request.
  page.on('request', (r) => { if (r.url().includes('/shop/get_good_list')) asked.push(new URL(r.url()).searchParams) })
  await page.goto(`/#/pagesShop/list/list?id=1&name=${encodeURIComponent('粮油米面')}`)
  const list = page.locator('.goods-list')
  await expect(list.locator('.goods-item').first()).toBeVisible()
  await expect(page.locator('.qh-bar')).toContainText('粮油米面')
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  expect(asked[0].get('category_id')).toBe('1')
  expect(asked[0].get('pageSize')).toBe('10')

  await list.locator('.goods-filter__item', { hasText: '销量' }).click()
  await list.locator('.goods-filter__item', { hasText: '销量' }).click()
  // The first tap sorts by sales downwards, the second upwards. The comparison is exact, so a
  // doubled request, or one more page fetched under this sort, fails it.
  await expect.poll(() => asked.filter((q) => q.get('order_by') === 'SALES').map((q) => q.get('order_by_sort'))).toEqual(['DESC', 'ASC'])

  const tab = list.locator('.goods-list__tab', { hasText: '大米' })
  await tab.click()
  await expect.poll(() => asked.at(-1)?.get('category_id')).toBe('11')
  await list.locator('.goods-list__tab', { hasText: '全部' }).click()
  // Under "全部" the list asks for the parent category 1 again, after the sub-category 11 of the tab
  // before.
  await expect.poll(() => asked.at(-1)?.get('category_id')).toBe('1')
})

test('hostile text from a seller stays text or goes through the sanitiser', async ({ page, server, consoleErrors }) => {
  // Changes the goods in the running server's store, which has to happen before the page asks for
  // them. The numbers 1 to 4 tell the payloads apart: 1 is the title, 2 and 3 the marketing text,
  // 4 the link in the detail, so a failure names the one that ran.
  const goods = server.app.mockStore().goods.find((g) => g.id === LADDER_GOODS)!
  goods.title = '<img src=x onerror="window.__pwned=1">保鲜袋'
  goods.marketing_html = '<p>好货</p><img src=x onerror="window.__pwned=2"><script>window.__pwned=3</script>'
  goods.detail = '<a href="javascript:window.__pwned=4">点我</a><iframe src="https://evil.example"></iframe>'
  await page.goto(`/#/pagesShop/detail/detail?id=${LADDER_GOODS}`)
  await expect(page.locator('.goods-detail__title')).toContainText('<img src=x')
  await expect(page.locator('.goods-detail').getByText('好货')).toBeVisible()
  // The link may be gone or not clickable once the markup has been cleaned, so a failed click is
  // accepted. What counts is the check on the next line.
  await page.locator('.goods-detail').getByText('点我').click().catch(() => {})
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(page.locator('.goods-detail iframe')).toHaveCount(0)
  // Parsing hostile markup makes the browser report the page's policy refusing its inline handlers: that is the policy at work.
  expect(consoleErrors.filter((e) => !/Failed to load resource|Content Security Policy/.test(e))).toEqual([])
})

test('a goods search says "no match" only once its answer has come back empty, not while it is on its way', async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  // The pattern asks for a title in the query, so list requests without a search word are not held
  // up.
  await page.route(/\/shop\/get_good_list\?.*title=/, async (route) => { await held; await route.continue() })
  await page.goto('/#/pagesShop/search/search')
  const input = page.getByPlaceholder('找货源')
  await input.fill('没有这种货')
  await input.press('Enter')
  await expect(page.locator('.goods-search').getByText('正在加载...')).toBeVisible()
  // Follows the check for the loading text, so it looks at a search under way and not at a page
  // that has yet to start one.
  await expect(page.getByText('还没有你需要的商品～')).toHaveCount(0)
  release()
  await expect(page.getByText('还没有你需要的商品～')).toBeVisible()
})
