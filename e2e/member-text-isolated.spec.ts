import { test, expect } from './fixtures'
import { signIn } from './auth'

// A right-to-left override typed into a nickname ends with the nickname: the app's words after it still read
// left to right.
const LIN_ID = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
const OVERRIDE = '\u202e'
const CHEN = '13800138002' // order 4 is hers
const LIN = '13800138001' // has a bank card

test('a member\'s posts page titled after a nickname with a direction override keeps "的信息" in reading order', async ({ page }) => {
  await page.goto(`/#/pages/mine/posts/posts?user_id=${LIN_ID}&nickname=${encodeURIComponent(`${OVERRIDE}林海涛`)}`)
  const title = page.locator('section[data-route="/pages/mine/posts/posts"] .qh-bar__title')
  await expect(title).toHaveText(`\u2068${OVERRIDE}林海涛\u2069的信息`)
  // Where the characters are drawn: "的" left of "息" reads left to right.
  const [de, xi] = await title.evaluate((el) => {
    const text = el.firstChild as Text
    const at = (i: number) => { const r = document.createRange(); r.setStart(text, i); r.setEnd(text, i + 1); return r.getBoundingClientRect().left }
    const s = text.data
    return [at(s.indexOf('的')), at(s.indexOf('息'))]
  })
  await page.screenshot({ path: '/tmp/isweep-posts-title.png' })
  expect(de).toBeLessThan(xi)
})

test.describe('a name with a direction override set before a number', () => {
  test('the order\'s receiver', async ({ page, server }) => {
    const order = server.app.mockStore().orders.find((o) => o.id === 4)!
    order.user_address = { ...order.user_address, name: `${OVERRIDE}陈晓雯` }
    await signIn(page, CHEN)
    await page.goto('/#/pagesShop/orderDetail/orderDetail?order_id=4')
    await expect(page.locator('.order-detail__grey').nth(1)).toHaveText(`\u2068${OVERRIDE}陈晓雯\u2069 13800138002`)
  })

  test('the member\'s bank card', async ({ page, server }) => {
    const { bankCards, members } = server.app.mockStore()
    const lin = members.find((m) => m.mobile === LIN)!
    const card = bankCards.find((c) => c.user_id === lin.id)!
    card.bank_name = `${OVERRIDE}中国农业银行`
    await signIn(page, LIN)
    await page.goto('/#/pages/mine/bank/bank')
    await expect(page.locator('.bank-card__title').first()).toHaveText(new RegExp(`^\u2068${OVERRIDE}中国农业银行\u2069 \\d+`))
  })
})
