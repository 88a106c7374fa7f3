import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'

const HAITAO = '13800138001'

/** One swipe on the feed: up (to the next video) or down, with the finger's pointer events. */
async function swipe(page: Page, direction: 'up' | 'down') {
  const box = (await page.locator('.tw').boundingBox())!
  const x = box.x + box.width / 3
  const from = box.y + box.height * (direction === 'up' ? 0.7 : 0.3)
  const to = box.y + box.height * (direction === 'up' ? 0.3 : 0.7)
  await page.mouse.move(x, from)
  await page.mouse.down()
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, from + ((to - from) * i) / 5)
  await page.mouse.up()
  // The snap takes a fifth of a second.
  await page.waitForTimeout(300)
}

const current = (page: Page) => page.locator('video[data-current="1"]')

async function expectPlaying(page: Page) {
  const video = current(page)
  await expect(video).toHaveCount(1)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 5000 }).toBeGreaterThan(at)
}

test('the feed as the home tab opens it: twenty swipes keep three video elements, the current one playing, no long task', async ({ page, consoleErrors }) => {
  test.setTimeout(90_000)
  await signIn(page, HAITAO)
  // No update prompt over the home tab.
  await page.request.post('/__mock/app_version', { data: { edition_number: 403 } })
  await page.goto('/#/pages/shortvideo/play?from=home&category_id=')
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expectPlaying(page)
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.longTasks.push(e.duration) }).observe({ type: 'longtask', buffered: false })
  })
  const seen: string[] = []
  for (let i = 0; i < 20; i++) {
    await swipe(page, 'up')
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
    seen.push(String(await page.locator('.tw__cell').filter({ has: current(page) }).getAttribute('data-index')))
  }
  // The feed paged on past its first pages.
  expect(Number(seen.at(-1))).toBe(20)
  await expectPlaying(page)
  await swipe(page, 'down')
  await expect(page.locator('.tw__cell').filter({ has: current(page) })).toHaveAttribute('data-index', '19')
  await expectPlaying(page)
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  expect(longTasks.filter((d) => d > 100)).toEqual([])
  // Every other video stays paused.
  expect(await page.locator('video:not([data-current])').evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).paused))).toBe(true)
  expect(consoleErrors).toEqual([])
})
