import { test, expect } from './fixtures'
import type { Browser, Page } from '@playwright/test'
import { signIn } from './auth'

const A = '13800138001' // 林海涛
const B = '13800138004' // 周明远

// Chromium's fake camera and microphone, allowed without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

async function member(browser: Browser, baseURL: string, mobile: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const { userInfo } = await signIn(page, mobile)
  // Every text the page showed at any moment, so a toast that came and went is still seen.
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { __shown: string[] }).__shown = shown
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n.textContent) shown.push(n.textContent)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown.join('\n'))
  return { context, page, userInfo, errors, shown }
}

const uniIdOf = (app: { mockStore(): { members: Array<{ mobile: string; uni_id: string }> } }, mobile: string) => app.mockStore().members.find((m) => m.mobile === mobile)!.uni_id

const callPage = (page: Page) => page.locator('[data-call-page]')

/** The remote picture plays: it has a size and its time moves on. */
async function expectPlaying(page: Page, selector: string) {
  const video = page.locator(selector)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5_000 }).toBeGreaterThan(t0)
}

test('A calls B by video, B answers, both see each other, A hangs up and both record the end', async ({ browser, server }) => {
  test.setTimeout(60_000)
  const a = await member(browser, server.url, A)
  const b = await member(browser, server.url, B)
  try {
    // B is somewhere else in the app when the call comes.
    await b.page.goto('/#/pages/mine/mine')
    await a.page.goto(`/#/pages/im/chat/chat?user_id=${b.userInfo.uni_id}`)
    await a.page.locator('[data-call-button="video"]').click()

    await expect(callPage(a.page).locator('[data-status]')).toHaveText('等待对方接收邀请..')
    await expect(callPage(a.page).locator('[data-end]')).toContainText('取消')

    // B rings: the caller's name, the invitation line, both buttons.
    await expect(callPage(b.page)).toBeVisible({ timeout: 10_000 })
    await expect(callPage(b.page).locator('.call__name')).toHaveText('林海涛')
    await expect(callPage(b.page).locator('[data-status]')).toHaveText('邀请你视频通话')
    await expect(callPage(b.page).locator('[data-end]')).toContainText('挂断')
    const answer = callPage(b.page).locator('[data-answer]')
    await expect(answer).toContainText('接听')
    // The engine is set up a second after the token; a tap before it is told to wait.
    await expect(async () => {
      await answer.click()
      await expect(answer).toHaveCount(0, { timeout: 2000 })
    }).toPass({ timeout: 10_000 })

    for (const side of [a, b]) {
      await expect(callPage(side.page).locator('[data-status]')).toHaveText('')
      await expect(callPage(side.page).locator('[data-end]')).toContainText('挂断')
      await expect(callPage(side.page).locator('[data-answer]')).toHaveCount(0)
    }
    await expectPlaying(b.page, '[data-small-area] video[data-side="remote"]')
    await expectPlaying(a.page, '[data-small-area] video[data-side="remote"]')
    // The own camera fills the page behind the panel.
    await expectPlaying(b.page, 'video[data-side="local"]')
    // Both sides tapped (call, answer): the browser lets the sound play, and nobody is told otherwise.
    for (const side of [a, b]) expect(await side.shown()).not.toContain('音频播放收到浏览器限制')

    await callPage(a.page).locator('[data-end]').click()
    await expect(callPage(a.page)).toHaveCount(0)
    await expect(callPage(b.page)).toHaveCount(0, { timeout: 10_000 })

    // A is back in the chat: two end records, one from each side, and no invitation line.
    const records = a.page.locator('[data-call]')
    await expect(records).toHaveText(['[通话已结束]', '[通话已结束]'])
    const im = server.app.mockStore().im
    const calls = im.imMessages.filter((m) => m.type === 'video_call' && (m.body as { status?: string }).status === 'end')
    expect(calls.map((m) => [m.from_uid, (m.body as { text: string; user_type: string }).text, (m.body as { user_type: string }).user_type]).sort())
      .toEqual([[a.userInfo.uni_id, '[通话已结束]', 'from'], [b.userInfo.uni_id, '[通话已结束]', 'to']].sort())
    expect([...a.errors, ...b.errors]).toEqual([])
  } finally {
    await a.context.close()
    await b.context.close()
  }
})

test('the caller cancels an unanswered voice call: the callee keeps ringing, the record says cancelled', async ({ browser, server }) => {
  const a = await member(browser, server.url, A)
  const b = await member(browser, server.url, B)
  try {
    // The caller's name is member text: drawn as text on the ringing screen.
    const hostile = '<img src=x onerror="window.__pwned=1">'
    server.app.mockStore().members.find((m) => m.mobile === A)!.nickname = hostile
    await b.page.goto('/#/pages/index/index')
    await a.page.goto(`/#/pages/im/chat/chat?user_id=${b.userInfo.uni_id}`)
    await a.page.locator('[data-call-button="voice"]').click()
    await expect(callPage(b.page).locator('[data-status]')).toHaveText('邀请你语音通话', { timeout: 10_000 })
    await expect(callPage(b.page).locator('.call__name')).toHaveText(hostile)
    expect(await b.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // A voice call has no small area.
    await expect(callPage(a.page).locator('[data-small-area]')).toHaveCount(0)
    await expect(callPage(a.page).locator('[data-end]')).toContainText('取消')
    // Double tap on the end button: one record, one step back.
    await callPage(a.page).locator('[data-end]').dblclick()
    await expect(callPage(a.page)).toHaveCount(0)
    await expect(a.page.locator('[data-call]')).toHaveText(['[通话已取消]'])
    await expect(a.page.locator('.im-chat')).toBeVisible()
    // The callee's page waits for its own guard.
    await expect(callPage(b.page)).toBeVisible()
    const sent = server.app.mockStore().im.imMessages.filter((m) => m.type === 'audio_call' && (m.body as { status?: string }).status === 'end')
    expect(sent).toHaveLength(1)
  } finally {
    await a.context.close()
    await b.context.close()
  }
})

test('a forged token is refused at join and told as an engine error; the call does not connect', async ({ browser, server }) => {
  const a = await member(browser, server.url, A)
  try {
    await a.page.route('**/user/netease/get_token', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: '9999999999.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' } }))
    await a.page.goto('/#/pagesNertc/1v1Call/1v1Call?call=video&user_type=from&user_id=11&channel_name=forged1&appId=qihe.market&from_uid=me&to_uid=peer&nickname=%E5%AF%B9%E6%96%B9')
    await expect(a.page.locator('.van-toast', { hasText: 'onError通知：code = 30003' })).toBeVisible({ timeout: 10_000 })
    await expect(callPage(a.page).locator('[data-status]')).toHaveText('等待对方接收邀请..')
  } finally {
    await a.context.close()
  }
})

test('a failed token request says the call cannot be made and goes back', async ({ browser, server }) => {
  const a = await member(browser, server.url, A)
  try {
    await a.page.route('**/user/netease/get_token', (route) => route.fulfill({ json: { code: 500, msg: '通话服务繁忙' } }))
    await a.page.goto(`/#/pages/im/chat/chat?user_id=${uniIdOf(server.app, B)}`)
    await a.page.locator('[data-call-button="video"]').click()
    await expect(a.page.locator('.van-toast', { hasText: '音视频通话创建失败，请稍后重试' })).toBeVisible()
    await expect(callPage(a.page)).toHaveCount(0, { timeout: 5000 })
    await expect(a.page.locator('.im-chat')).toBeVisible()
  } finally {
    await a.context.close()
  }
})
