/*
 * Runs the app against its own server with creation limits on, and checks that a refused comment
 * brings a message and is not listed. The server starts before the tests, its address reaches them
 * through baseURL, and it is closed afterwards.
 */
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { buildServer, type MockServer } from '../mock-server/server'

// A stand-in of its own, with the creation limits `npm start` has: the app shows the refusal as any other.
let limited: MockServer
let url = ''
test.beforeAll(async () => {
  limited = await buildServer({ rateLimits: true, distDir: process.env.E2E_DIST || undefined })
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await limited.listen({ host: '127.0.0.1', port: 0 })
  const addr = limited.server.address()
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
test.afterAll(() => limited.close())
// As a function, this reads url when a test starts, after beforeAll has set it. A plain value
// would be taken before the port is known.
test.use({ baseURL: async ({}, use) => { await use(url) } })

test('a member past the comment limit is told so, and the comment is not shown', async ({ page }) => {
  const { tokens } = await signIn(page, '13800138001')
  const headers = { authorization: `Bearer ${tokens.access_token}` }
  // These 30 use up the allowance, so the one typed below is the 31st.
  for (let i = 0; i < 30; i++) {
    const sent = await page.request.post('/shortvideo/created_comment', { headers, data: { video_id: 2, content: `第${i}条` } })
    expect(sent.status()).toBe(200)
  }
  await page.goto('/#/pages/shortvideo/play?from=collect&id=2')
  const cell = page.locator('.tw__cell').filter({ has: page.locator('video[data-current="1"]') })
  await cell.locator('[data-role="comments"]').click()
  const popup = page.locator('[data-role="video-comments"]')
  await popup.locator('.pvc__input').click()
  await page.getByLabel('留言内容').fill('再来一条')
  await page.locator('.ppt__send').click()
  await expect(page.locator('.van-toast').getByText('操作过于频繁，请稍后再试', { exact: true })).toBeVisible()
  await expect(popup.locator('.vci__content', { hasText: '再来一条' })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/i33b-rate-limit.png' })
})
