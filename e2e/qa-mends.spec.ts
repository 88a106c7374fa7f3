import { test, expect } from './fixtures'
import { signIn } from './auth'

const HAITAO = '13800138001' // one bank card

test('editing a bank card keeps its number out of every address and sends the card as before', async ({ page, consoleErrors }) => {
  await signIn(page, HAITAO)
  const addresses: string[] = []
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) addresses.push(f.url()) })
  await page.goto('/#/pages/mine/bank/bank')
  await page.getByRole('button', { name: '编辑' }).click()
  const number = page.getByPlaceholder('请填写').nth(2)
  await expect(number).toHaveValue('6228480012345678901')
  await expect(page).toHaveURL(/bank\/form/)
  const seen = [...addresses, page.url(), await page.evaluate(() => location.href)]
  for (const address of seen) expect(decodeURIComponent(address)).not.toContain('6228480012345678901')

  await page.getByPlaceholder('请填写').nth(3).fill('长沙市岳麓支行')
  const sent = page.waitForRequest((r) => r.url().includes('/user/create_or_update_bankcard'))
  await page.getByRole('button', { name: '确定' }).click()
  expect((await sent).postDataJSON()).toEqual({ bank_name: '中国农业银行', name: '林海涛', card_number: '6228480012345678901', opening: '长沙市岳麓支行', id: '1' })
  await expect(page.getByText('开户行：长沙市岳麓支行')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
