/*
 * Moves coins, cash, bank cards and paid promotions through a member's pages and checks the
 * balances, logs and lists that result. Submits are often double-tapped, and the figures
 * afterwards show that the action counted once. Exact sums such as 1860 - 20 = 1840 hold only if
 * the seeded data is unchanged when a test starts. One test also settles a withdrawal by a server
 * control, since that step has no page here.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { mockControl } from './controls'

const HAITAO = '13800138001' // 1860 coins, a card, seeded promotions
const XIAOWEN = '13800138002' // 320 coins, 158.00 cash, no card

const titleButton = (page: Page, text: string) => page.locator('.qh-bar__btn:visible', { hasText: text })
/**
 * An exact name inside the mine page keeps a short label from matching a longer one that contains
 * it.
 */
const mineCell = (page: Page, label: string) => page.locator('.mine').getByRole('button', { name: label, exact: true })

/**
 * Opens the coin page afresh by way of the mine page, so that its balance is loaded again. It
 * returns a locator and not a text, which lets the caller's expect wait for the figure.
 */
async function coinsShown(page: Page) {
  await page.goto('/#/pages/mine/mine')
  await mineCell(page, '云币').click()
  return page.locator('.property-head__value')
}

test('a member gives 20 coins to another by mobile number, once on a double tap, and both balances show it', async ({ page, browser, baseURL, consoleErrors }) => {
  await signIn(page, HAITAO)
  await expect(await coinsShown(page)).toHaveText('1860')
  await page.getByRole('button', { name: '赠送' }).click()
  await expect(page.getByText('可赠送 1860 云币')).toBeVisible()

  const give = page.getByRole('button', { name: '确定赠送' })
  // Disabled until an amount within the balance is typed; more than the balance warns.
  await expect(give).toBeDisabled()
  // One coin more than the balance of 1860, the smallest amount that must be refused.
  await page.getByPlaceholder('请输入赠送数量').fill('1861')
  await expect(page.locator('.van-toast').getByText('可赠送 1860 云币')).toBeVisible()
  await expect(give).toBeDisabled()

  await page.getByPlaceholder('被赠送人手机号').fill(XIAOWEN)
  await page.getByPlaceholder('请输入赠送数量').fill('20')
  // A second gift from the double tap would leave 1820; the balance checked further down is 1840.
  await give.dblclick()
  await expect(page.getByText('积分已赠送')).toBeVisible()
  // Back on the coin page, which does not reload when it shows again.
  await expect(page).toHaveURL(/property\/cloud$/)
  await expect(page.locator('.property-head__value')).toHaveText('1860')

  // Opened again, the page shows the gift: one gift, one log row.
  await expect(await coinsShown(page)).toHaveText('1840')
  const rows = page.locator('.property-logs__row')
  await expect(rows.first()).toContainText('赠送云币给138****8002')
  await expect(rows.first().locator('.property-logs__change--danger')).toHaveText('-20')
  // The row under the newest one is not this gift, so the double tap wrote a single log entry.
  await expect(rows.nth(1)).not.toContainText('赠送云币给138****8002')

  // The receiver gets a separate context, so the giver's session is not touched. 320 coins and the
  // gift of 20 make 340.
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })
  const receiver = await other.newPage()
  await signIn(receiver, XIAOWEN)
  await expect(await coinsShown(receiver)).toHaveText('340')
  await expect(receiver.locator('.property-logs__row').first().locator('.property-logs__change--success')).toHaveText('+20')
  await other.close()
  expect(consoleErrors).toEqual([])
})

test('a member adds a bank card in the picker, withdraws 10.00 once, sees it waiting, and a failed transfer returns it', async ({ page, server, consoleErrors }) => {
  await signIn(page, XIAOWEN)
  await page.goto('/#/pages/mine/mine')
  await mineCell(page, '余额').click()
  await expect(page.locator('.property-head__value')).toHaveText('158.00')
  // The exact match matters: 提现 is also the beginning of 提现记录, the button for the records.
  await page.getByRole('button', { name: '提现', exact: true }).click()

  const submit = page.getByRole('button', { name: '确定提现' })
  await page.getByPlaceholder('请输入提现金额').fill('10.00')
  // No card chosen yet.
  await expect(submit).toBeDisabled()
  await page.getByText('请选择银行账户').click()
  await expect(page.getByText('暂无银行卡')).toBeVisible()
  await titleButton(page, '添加').click()

  // A holder's name that would be markup is kept as text.
  const hostile = '<img src=x onerror=alert(1)>陈晓雯'
  // The four inputs share one placeholder and are told apart by position: bank, holder, card
  // number, branch.
  const fields = page.getByPlaceholder('请填写')
  await fields.nth(0).fill('招商银行')
  await fields.nth(1).fill(hostile)
  await fields.nth(2).fill('6214830000001234')
  await fields.nth(3).fill('银川兴庆支行')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  // Back in the picker, which lists the new card at once.
  await expect(page.getByText(`户名：${hostile}`)).toBeVisible()
  // The bank name is wrapped in Unicode isolate marks, which keep its writing direction from
  // affecting the number beside it. The text looked up must contain them as well.
  await page.getByText('\u2068招商银行\u2069 6214830000001234').click()

  await expect(page.locator('.withdraw-card')).toContainText('招商银行')
  await expect(page.locator('.withdraw-card')).toContainText('6214830000001234')
  await expect(submit).toBeEnabled()
  // One cent above the balance of 158.00, enough to bring the warning and disable the button.
  await page.getByPlaceholder('请输入提现金额').fill('158.01')
  await expect(page.locator('.van-toast').getByText('当前可提现金额158.00元')).toBeVisible()
  await expect(submit).toBeDisabled()
  await page.getByPlaceholder('请输入提现金额').fill('10.00')
  await submit.dblclick()
  await expect(page.getByText('申请成功，平台将会尽快审核并打款，请耐心等候')).toBeVisible()

  // The balance page reloads its balance as it shows again.
  await expect(page).toHaveURL(/property\/rmb$/)
  // 158.00 - 10.00 = 148.00; a second withdrawal from the double tap would show 138.00.
  await expect(page.locator('.property-head__value')).toHaveText('148.00')
  await expect(page.getByText('可提现金额 148.00')).toBeVisible()
  await titleButton(page, '提现记录').click()
  const rows = page.locator('.withdraw-logs .van-cell')
  await expect(rows).toHaveCount(1)
  // The row shows just the last six digits of the card number, 001234.
  await expect(rows.first()).toContainText('\u2068招商银行\u2069(001234)')
  await expect(rows.first()).toContainText('待转账')
  await expect(rows.first()).toContainText('-10.00')

  // Finds the withdrawal just made by its amount and its waiting status P, because the page does
  // not show the id that the control needs.
  const withdrawal = server.app.mockStore().withdrawals.find((w) => w.amount === '10.00' && w.status === 'P')!
  const settled = await mockControl(page.request, 'settle_withdrawal', { id: withdrawal.id, status: 'F' })
  expect(settled.code).toBe(200)
  // Back twice, from the records to the balance page and on to the mine page, so that the balance
  // is then opened anew. The failed 10.00 is added again: 148.00 becomes 158.00.
  await page.goBack()
  await page.goBack()
  await mineCell(page, '余额').click()
  await expect(page.locator('.property-head__value')).toHaveText('158.00')
  await expect(page.locator('.property-logs__row').first().locator('.property-logs__change--success')).toHaveText('+10.00')
  await titleButton(page, '提现记录').click()
  await expect(page.locator('.withdraw-logs .van-cell').first()).toContainText('提现失败')
  expect(consoleErrors).toEqual([])
})

test('a member buys a three-day promotion of a post through the payment sheet and sees it in the list', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/mine')
  await page.locator('.mine').getByText('我的付费推广').click()
  await expect(page.locator('.ppc-card')).toHaveCount(2)
  await page.goto('/#/pages/ppcForm/ppcForm?post_id=1')

  const submit = page.getByRole('button', { name: '提交' })
  await expect(page.getByText('最低单价 ¥0')).toBeVisible()
  await submit.click()
  // One message each for the start, the end and the amount, all still empty.
  await expect(page.getByText('请填写')).toHaveCount(3)

  // The start: the picker opens on the page's opening moment.
  await page.getByText('请选择生效时间').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  // The start depends on when the test runs, so it is read from the form and the end is worked out
  // from it.
  const start = (await page.locator('.van-cell', { hasText: '生效时间' }).locator('.van-cell__value').innerText()).trim()
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // The end: three days later, the same time of day.
  const end = new Date(start.replace(' ', 'T'))
  // setDate carries over the end of a month: 30 January plus three days becomes 2 February.
  end.setDate(end.getDate() + 3)
  await page.getByText('请选择结束时间').click()
  const columns = page.locator('.van-picker-group .van-picker-column')
  const pad = (n: number) => String(n).padStart(2, '0')
  // An option below the fold is picked by a tap on it, as the picker takes it.
  const option = (column: number, text: string) => columns.nth(column).getByText(text, { exact: true }).dispatchEvent('click')
  // The month column is touched only if the three days cross into another month, and before the
  // day, since the days on offer depend on the month.
  if (end.getMonth() !== new Date(start.replace(' ', 'T')).getMonth()) await option(1, pad(end.getMonth() + 1))
  await option(2, pad(end.getDate()))
  // Gives the columns time to settle on the tapped options before the picker moves on.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  // slice(11) cuts the date and its space off the start, so "2030-01-30 08:15:00" leaves
  // "08:15:00" as the expected time.
  await expect(page.locator('.van-cell', { hasText: '结束时间' }).locator('.van-cell__value')).toHaveText(`${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${start.slice(11)}`)

  // One cent below the minimum of 50. The 150.00 entered next is accepted and comes to 50.00 a day
  // over three days.
  await page.getByPlaceholder('请输入').fill('49.99')
  await submit.click()
  await expect(page.locator('.van-toast').getByText('50元起付', { exact: true })).toBeVisible()
  await page.getByPlaceholder('请输入').fill('150.00')
  await submit.dblclick()

  const sheet = page.locator('.qh-pay-sheet')
  await expect(sheet.locator('.qh-pay-sheet__amount')).toHaveText('¥150.00')
  await expect(sheet.locator('.qh-pay-sheet__subject')).toHaveText('付费推广：本周早籼稻收购价格行情汇总')
  await sheet.getByRole('button', { name: '确认支付' }).click()

  // The form gives way to the list, where the promotion shows once, paid.
  await expect(page).toHaveURL(/mine\/ppc\/ppc$/)
  // The list was already opened earlier in this test, so cards of a page lying underneath are left
  // out. Two seeded promotions and the new one make three, despite the double tap.
  const cards = page.locator('.ppc-card:visible')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('【信息】 本周早籼稻收购价格行情汇总')
  await expect(cards.first()).toContainText('付费金额: ¥150.00')
  await expect(cards.first()).toContainText(`生效时间 ${start}`)
  expect(consoleErrors).toEqual([])
})

test('editing a bank card keeps its number out of every address and sends the card as before', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  const addresses: string[] = []
  // Notes each address the main frame takes, hash changes included, so one that shows for a moment
  // is caught as well.
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) addresses.push(f.url()) })
  await page.goto('/#/pages/mine/bank/bank')
  await page.getByRole('button', { name: '编辑' }).click()
  const number = page.getByPlaceholder('请填写').nth(2)
  await expect(number).toHaveValue('6228480012345678901')
  await expect(page).toHaveURL(/bank\/form/)
  const seen = [...addresses, page.url(), await page.evaluate(() => location.href)]
  // Decoded first, so that a number inside an encoded query value is compared as plain text.
  for (const address of seen) expect(decodeURIComponent(address)).not.toContain('6228480012345678901')

  await page.getByPlaceholder('请填写').nth(3).fill('长沙市岳麓支行')
  // The wait begins before the tap, or a fast request could be over before anyone listens.
  const sent = page.waitForRequest((r) => r.url().includes('/user/create_or_update_bankcard'))
  await page.getByRole('button', { name: '确定' }).click()
  // Only the branch was edited; the other fields must go out as they were loaded, with the id as a
  // string.
  expect((await sent).postDataJSON()).toEqual({ bank_name: '中国农业银行', name: '林海涛', card_number: '6228480012345678901', opening: '长沙市岳麓支行', id: '1' })
  await expect(page.getByText('开户行：长沙市岳麓支行')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a double tap on a card in the bank-card picker picks it once and leaves the withdrawal form as it is', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/mine/property/withdraw/withdraw')
  await page.locator('.withdraw-card').click()
  // The card's row lies over the form's account cell once the picker has slid in.
  const card = page.locator('.bank-card', { hasText: '\u2068中国农业银行\u2069 6228480012345678901' })
  await expect(card).toBeVisible()
  await card.dblclick()
  await expect(page).toHaveURL(/withdraw\/withdraw$/)
  await expect(page.locator('.withdraw-card')).toContainText('6228480012345678901')
  // The second tap fell on the form's account cell, where the card now stands: it must not open the picker again.
  await page.waitForTimeout(800)
  // The same check passed right after the tap. Repeating it after the pause catches a picker that
  // opens late.
  await expect(page).toHaveURL(/withdraw\/withdraw$/)
  await page.screenshot({ path: '/tmp/i30-withdraw.png' })
})

test('the promotion rule keeps both blanks, and the asset forms\' buttons are full width', async ({ page }) => {
  await signIn(page, HAITAO)
  await page.goto('/#/pages/ppcForm/ppcForm?post_id=1')
  await expect(page.locator('.ppc-form__rule')).toHaveText('50元起付，根据付款总价除以推广天数，算出单价，  按单价高的排前。', { useInnerText: true })
  await page.goto('/#/pages/mine/property/withdraw/withdraw')
  const button = page.getByRole('button', { name: '确定提现' })
  const width = (await button.boundingBox())!.width
  // A lower bound instead of an exact width leaves room for the margins at the sides.
  expect(width).toBeGreaterThan(300)
  await page.screenshot({ path: '/tmp/i30-withdraw-button.png' })
})
