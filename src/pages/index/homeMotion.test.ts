/*
 * Drives the scroll reducer and the throttle with hand-picked numbers, with no page or real clock.
 * Each stepMotion call takes the previous state, and its direction comes from comparing the new
 * scroll top with the last one. The cases sit on the thresholds or one pixel beside them.
 */
import { describe, expect, it } from 'vitest'
import { firstPerWindow, startMotion, stepMotion, type MotionTops } from './homeMotion'

const H = 800
const far: MotionTops = { mall: 100, video: 2000, info: 3000, banner: 4000, sticky: 5000 }

describe('home scroll motion', () => {
  it('slides the video title left once on the way down and arms it again once the column is below the window', () => {
    let s = startMotion()
    s = stepMotion(s, 100, { ...far, video: H - 30 }, H)
    expect([s.videoX, s.videoArmed]).toEqual([-30, false])
    const moved = stepMotion(s, 200, { ...far, video: H - 200 }, H)
    expect([moved.videoX, moved.videoArmed]).toEqual([-30, false])
    // Going from 200 to 50 counts as up, and 801 is past the 800 px window, so the title is armed
    // again at +30.
    s = stepMotion(moved, 50, { ...far, video: H + 1 }, H)
    expect([s.videoX, s.videoArmed]).toEqual([30, true])
  })

  it('zooms the post banner once, within 10 px of the bottom, and never takes it back', () => {
    let s = stepMotion(startMotion(), 10, { ...far, banner: H - 9 }, H)
    expect(s.bannerZoomed).toBe(false)
    s = stepMotion(s, 20, { ...far, banner: H - 10 }, H)
    s = stepMotion(s, 0, { ...far, banner: H + 500 }, H)
    expect(s.bannerZoomed).toBe(true)
  })

  // Between 30 and 60 px the spacer keeps its state, which stops it flickering around a single
  // limit.
  it.each([
    [31, false, false], [30, false, true], [45, true, true], [60, true, true], [61, true, false],
  ])('spacer with the bar at %i px, shown before %s: %s', (top, before, after) => {
    const s = stepMotion({ ...startMotion(), spacerShown: before }, 10, { ...far, sticky: top }, H)
    expect(s.spacerShown).toBe(after)
  })

  it('handles the first scroll event of each 100 ms', () => {
    let t = 0
    const seen: number[] = []
    const handle = firstPerWindow((n: number) => seen.push(n), 100, () => t)
    // The window runs from the last call let through: 150 is only 50 ms after 100 and is dropped,
    // 230 is 130 ms after it and passes.
    for (const [at, n] of [[0, 1], [50, 2], [99, 3], [100, 4], [150, 5], [230, 6]]) { t = at; handle(n) }
    expect(seen).toEqual([1, 4, 6])
  })
})
