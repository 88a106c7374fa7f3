/*
 * Checks how the feed and the collection player start, switch and sound their videos, and how the
 * tab strip and the comment input behave around them. The tests find the playing video by its
 * `data-current` mark and reach its buttons through the cell that holds it, so the same locators
 * follow along after a swipe. Sound depends on a user gesture, which is why the sound tests enter
 * from the home tab by a tap while others open an address directly. Positions are read as
 * zero-based `data-index` values.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './auth'
import { mockControl } from './controls'
import { closeUnpaidOrderDialog } from './dialogs'

const HAITAO = '13800138001'
const MINGYUAN = '13800138004'
const RICE_SERIES = '/#/pages/shortvideo/collection/play?collection_id=1&title=%E4%BA%94%E5%B8%B8%E5%A4%A7%E7%B1%B3&count=8'

const current = (page: Page) => page.locator('video[data-current="1"]')
/**
 * The locator is resolved anew at each use, so after a swipe it means the cell of the new current
 * video, not the one left behind.
 */
const feedCell = (page: Page) => page.locator('.tw__cell').filter({ has: current(page) })
const collectionCell = (page: Page) => page.locator('.cp__cell').filter({ has: current(page) })

/** The current video plays on, heard or `muted` when that is given. */
async function expectPlaying(page: Page, muted?: boolean) {
  const video = current(page)
  // Exactly one current video is required first: `evaluate` on a locator that matches two elements
  // throws.
  await expect(video).toHaveCount(1)
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // Playing is proved by time moving on, not by the paused flag alone. With 1.2 read first, a
  // later 1.2 keeps polling and 1.5 passes; a paused video yields `false` instead of a time and
  // does not pass.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 5000 }).toBeGreaterThan(at)
  // Compared with `undefined` because `false` is a real demand, that the video be heard; a
  // truthiness test would drop it.
  if (muted !== undefined) await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(muted)
}

/** Opens the feed from the home tab with a tap, as a member does. */
async function openFeedFromHome(page: Page) {
  await mockControl(page.request, 'app_version', { edition_number: 403 })
  await page.goto('/')
  await closeUnpaidOrderDialog(page)
  // The feed is a hash route of the same document, so the gesture made here still counts when its
  // first video starts. Going straight to the feed's address would give the browser no gesture to
  // allow sound on.
  await page.locator('.home-column__title', { hasText: '短视频' }).click()
  await expect(page).toHaveURL(/#\/pages\/shortvideo\/play\?from=home/)
}

/** Whether the element lies wholly within the visible part of its scrolling tab strip. */
const inStrip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).evaluate((tab) => {
  const strip = tab.parentElement!.getBoundingClientRect()
  const box = tab.getBoundingClientRect()
  return box.left >= strip.left - 1 && box.right <= strip.right + 1
})

test.describe('the feed opened from the home tab', () => {
  test('plays its first video with sound, from the tap that opened it', async ({ page, consoleErrors }) => {
    await signIn(page, HAITAO)
    await openFeedFromHome(page)
    await expectPlaying(page, false)
    // The next video is heard too, and the one left is silent.
    await page.mouse.move(200, 600)
    await page.mouse.wheel(0, 400)
    await expect(feedCell(page)).toHaveAttribute('data-index', '1')
    await expectPlaying(page, false)
    expect(await page.locator('video:not([data-current])').evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).muted))).toBe(true)
    expect(consoleErrors).toEqual([])
  })

  test('a start refused sound despite the gesture plays muted, and the next touch brings the sound back without a pause', async ({ page }) => {
    await signIn(page, HAITAO)
    // The second video's starts with sound are refused until the next touch, as a stricter browser may do.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      let refusing: boolean | null = null
      HTMLMediaElement.prototype.play = function () {
        if (!this.muted && refusing !== false && this.closest<HTMLElement>('.tw__cell')?.dataset.index === '1') {
          // Added at the first refusal only, so earlier touches do not lift the block. Capturing
          // on the document runs ahead of handlers on the elements below, so a `play` called from
          // the page's own handler for that same touch is already let through.
          if (refusing === null) document.addEventListener('pointerup', () => { refusing = false }, { capture: true, once: true })
          refusing = true
          return Promise.reject(new DOMException('sound needs a gesture', 'NotAllowedError'))
        }
        return play.call(this)
      }
    })
    await openFeedFromHome(page)
    // A touch on the caption neither pauses nor resumes the video; it only counts as a gesture.
    await feedCell(page).locator('[data-role="caption"]').tap()
    await expectPlaying(page, false)
    await page.mouse.move(200, 600)
    await page.mouse.wheel(0, 400)
    await expect(feedCell(page)).toHaveAttribute('data-index', '1')
    // The start with sound was rejected, so a playing video here means the page tried again muted.
    await expectPlaying(page, true)
    await feedCell(page).locator('[data-role="caption"]').tap()
    await expectPlaying(page, false)
  })

  test('keeps the chosen tab in view: "推荐" at first, then a tab tapped at the other end', async ({ page }) => {
    await signIn(page, HAITAO)
    await openFeedFromHome(page)
    const recommend = page.getByRole('tab', { name: '推荐', exact: true })
    await expect(recommend).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => inStrip(page, '推荐')).toBe(true)
    await page.screenshot({ path: '/tmp/i32-feed-tabs.png' })

    const tabs = page.getByRole('tab')
    const firstName = (await tabs.first().textContent())!.trim()
    // With the first tab out of view at the start, the strip is known to be long enough to scroll.
    await expect.poll(() => inStrip(page, firstName)).toBe(false)
    // The strip scrolled to the far end; the first tab is reached by scrolling back, then tapped.
    await page.getByRole('tablist').evaluate((el) => { el.scrollLeft = 0 })
    await tabs.first().click()
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => inStrip(page, firstName)).toBe(true)
    // The browser clamps the value to the furthest scroll position, so the full width is a simple
    // way to reach the end.
    await page.getByRole('tablist').evaluate((el) => { el.scrollLeft = el.scrollWidth })
    await page.waitForTimeout(900)
    await recommend.click()
    await expect.poll(() => inStrip(page, '推荐')).toBe(true)
  })
})

test.describe('the comment input of a video takes the focus as it opens', () => {
  test('in the feed', async ({ page }) => {
    await signIn(page, MINGYUAN)
    await page.goto('/#/pages/shortvideo/play?id=2')
    // Opened by address without a tap, so only playback is checked and the sound is left open.
    await expectPlaying(page)
    await feedCell(page).locator('[data-role="comments"]').click()
    await page.locator('[data-role="video-comments"] .pvc__input').click()
    await expect(page.getByRole('textbox', { name: '留言内容' })).toBeFocused()
    await page.screenshot({ path: '/tmp/i32-comment-input.png' })
  })

  test('in the collection player', async ({ page }) => {
    await signIn(page, MINGYUAN)
    await page.goto(RICE_SERIES)
    await expect(page.locator('.cp__cell')).toHaveCount(5)
    await collectionCell(page).locator('[data-role="comments"]').click()
    await page.locator('[data-role="video-comments"] .pvc__input').click()
    await expect(page.getByRole('textbox', { name: '留言内容' })).toBeFocused()
  })
})

test.describe('the collection player', () => {
  test('takes the still picture away from an episode once it plays, after a swipe and after an episode choice', async ({ page }) => {
    await signIn(page, MINGYUAN)
    await page.goto(RICE_SERIES)
    await expect(page.locator('.cp__cell')).toHaveCount(5)
    // `toHaveCount(0)` keeps trying, so the still picture may be there at first and must go once
    // the episode runs.
    await expect(collectionCell(page).locator('.cp__frame')).toHaveCount(0)

    const list = page.locator('[data-role="collection-list"]')
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // One wheel turn of exactly the list's height moves on by one episode, from index 0 to 1.
    await page.mouse.wheel(0, box.height)
    await expect(collectionCell(page)).toHaveAttribute('data-index', '1')
    await expectPlaying(page)
    await expect(collectionCell(page).locator('.cp__frame')).toHaveCount(0, { timeout: 3000 })

    await page.locator('[data-role="episodes"]').click()
    // `nth` counts from zero like `data-index`, so 3 is the fourth episode. It jumps over index 2,
    // unlike the swipe above, which moves to the neighbour.
    await page.locator('[data-role="episode"]').nth(3).click()
    await expect(collectionCell(page)).toHaveAttribute('data-index', '3')
    await expectPlaying(page)
    await expect(collectionCell(page).locator('.cp__frame')).toHaveCount(0, { timeout: 3000 })
    await page.screenshot({ path: '/tmp/i32-collection-playing.png' })
  })
})
