/*
 * Replays presses and clicks against a guard that shields a newly revealed page from the tap that
 * uncovered it. Time is a hand-moved counter, so the cases depend on no real delay, and `reached`
 * counts the clicks that got past the guard.
 */
import { describe, expect, it } from 'vitest'
import { createRevealGuard, REVEAL_GUARD_MS, REVEAL_GUARD_PX } from './revealGuard'

// A target standing for the window: presses and clicks reach the guard first, then the page's listener.
function screen() {
  const target = new EventTarget()
  let t = 0
  const guard = createRevealGuard(target, () => t)
  let reached = 0
  target.addEventListener('click', () => { reached++ })
  const press = (x: number, y: number) => {
    // A plain Event has no coordinates, so they are attached by hand.
    target.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: x, clientY: y }))
  }
  const click = () => target.dispatchEvent(new Event('click', { cancelable: true }))
  return {
    guard,
    wait(ms: number) { t += ms },
    tap(x: number, y: number) { press(x, y); t += 30; click() },
    press,
    click,
    get reached() { return reached },
  }
}

describe('reveal guard', () => {
  it('keeps the twin of the tap that closed the page off the page beneath', () => {
    const s = screen()
    s.tap(100, 200)
    s.guard.revealed()
    s.wait(120)
    // Lands 4 and 5 pixels from the first tap, 120 ms after the reveal, so only the first click is
    // counted.
    s.tap(104, 205)
    expect(s.reached).toBe(1)
  })

  it.each([
    ['a tap elsewhere', REVEAL_GUARD_PX * 3, 100],
    ['a tap on the spot after the moment', 0, REVEAL_GUARD_MS + 10],
  ])('lets %s through', (_, dx, later) => {
    const s = screen()
    s.tap(100, 200)
    s.guard.revealed()
    s.wait(later)
    s.tap(100 + dx, 200)
    expect(s.reached).toBe(2)
  })

  // The press is at 0, the reveal at 200 and the click at 250, which is swallowed; the full tap
  // 500 ms later counts.
  it('swallows the click of a press that began before the page went, and only that one', () => {
    const s = screen()
    s.press(50, 50)
    s.wait(200)
    s.guard.revealed()
    s.wait(50)
    s.click()
    expect(s.reached).toBe(0)
    s.wait(500)
    s.tap(50, 50)
    expect(s.reached).toBe(1)
  })

  // In the first row the last click is 200 ms old at the reveal; in the second it is only 10 ms
  // old, but the flag marks the reveal as the browser's.
  it.each<[string, number, boolean]>([
    ['a reveal with no tap just before it', 200, false],
    ['the browser\'s back even right after a tap: no tap made that page leave', 10, true],
  ])('%s guards nothing', (_, gap, byBrowser) => {
    const s = screen()
    s.tap(100, 200)
    s.wait(gap)
    s.guard.revealed(byBrowser)
    s.wait(50)
    s.tap(100, 200)
    expect(s.reached).toBe(2)
  })

  it('only the very next press can be the twin', () => {
    const s = screen()
    s.tap(100, 200)
    s.guard.revealed()
    s.wait(40)
    // This distant tap uses up the guard, so the next one passes although it is back on the first
    // spot only 110 ms after the reveal.
    s.tap(300, 500)
    s.wait(40)
    s.tap(100, 200)
    expect(s.reached).toBe(3)
  })
})
