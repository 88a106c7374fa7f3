// A tap that closes or leaves a page must not act on the page revealed beneath it: neither the press that was
// still down when the page went, nor the second tap of a double tap that lands on the same spot a moment
// later (a picked card goes back, and the same finger taps the form's cell beneath). Clicks elsewhere, or
// after the moment, go through: a member who taps on purpose is not slowed down.

export const REVEAL_GUARD_MS = 350
/** How near the tap that caused the reveal a second tap must land to count as its twin. */
export const REVEAL_GUARD_PX = 40
/**
 * Only a tap whose click the page is handling as it leaves (within this time) caused the leave; the browser's
 * back or a timer, however soon after a tap, did not.
 */
const CAUSE_MAX_AGE_MS = 50

export interface RevealGuard {
  /**
   * Call when a page leaves the screen and the one beneath shows; `byBrowser` when the browser's own back made it
   * leave, which no tap caused, however soon after one it comes.
   */
  revealed(byBrowser?: boolean): void
}

interface Press { x: number; y: number; at: number }

export function createRevealGuard(target: EventTarget, now: () => number): RevealGuard {
  let last: Press | null = null
  let lastClickAt = -Infinity
  let revealedAt = -Infinity
  let cause: Press | null = null
  // Whether the click of the press under way goes to the page.
  let swallow = false
  let pressing = false
  const opts = { capture: true }

  const near = (a: Press, b: Press) => Math.hypot(a.x - b.x, a.y - b.y) <= REVEAL_GUARD_PX

  target.addEventListener('pointerdown', (e) => {
    const p = e as PointerEvent
    const press = { x: p.clientX, y: p.clientY, at: now() }
    swallow = !!cause && press.at - revealedAt < REVEAL_GUARD_MS && near(press, cause)
    // Only the very next press can be the twin.
    cause = null
    pressing = true
    last = press
  }, opts)
  target.addEventListener('pointercancel', () => { pressing = false }, opts)
  target.addEventListener('click', (e) => {
    // A press that began before the page went, or the twin of the tap that made it go.
    const stale = pressing && !!last && last.at < revealedAt
    if (stale || (pressing && swallow)) {
      e.stopPropagation()
      e.preventDefault()
    }
    pressing = false
    swallow = false
    lastClickAt = now()
  }, opts)

  return {
    revealed(byBrowser = false) {
      revealedAt = now()
      cause = !byBrowser && last && revealedAt - lastClickAt <= CAUSE_MAX_AGE_MS ? last : null
    },
  }
}

let guard: RevealGuard | undefined

/** The app's one guard, listening on the window from the moment the page stack is made. */
export function revealGuard(): RevealGuard {
  guard ??= createRevealGuard(window, () => performance.now())
  return guard
}
