import { test, expect } from './fixtures'

// A right-to-left override typed into a nickname ends with the nickname: the app's words after it still read
// left to right.
const LIN_ID = '5b1f0c9e-3a47-4d2b-9f61-8c2e7a4d1b01'
const OVERRIDE = '\u202e'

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
