/*
 * Drives the confirm guard with a hand-set clock and made-up events on a bare EventTarget, so
 * nothing waits for real time. The helpers from setup() share one clock variable; a test sets the
 * time, fires events, and asks the function returned by shown() for the verdict. The clock has to
 * be set before an event is fired, because the guard reads it inside its listeners.
 */
import { describe, expect, it } from 'vitest'
import { CONFIRM_GUARD_MS, createConfirmGuard } from './dialogGuard'

function setup() {
  const target = new EventTarget()
  let t = 1000
  const guard = createConfirmGuard(target, () => t)
  const at = (ms: number) => { t = ms }
  const fire = (type: string) => target.dispatchEvent(new Event(type))
  /** A tap: pressed at `down`, let go (clicked) at `up`. */
  const tap = (down: number, up = down + 80) => { at(down); fire('pointerdown'); at(up); fire('click') }
  return { guard, at, fire, tap }
}

describe('dialog confirm guard', () => {
  const SHOWN = 5000
  it.each([
    ['the second tap of a double tap', () => SHOWN + 120, false],
    ['a tap begun just before the guard ends', () => SHOWN + CONFIRM_GUARD_MS - 1, false],
    ['a tap begun once the guard is over', () => SHOWN + CONFIRM_GUARD_MS, true],
    ['a deliberate tap a second later', () => SHOWN + 1000, true],
  ])('%s: confirm taken %s', (_, down, taken) => {
    const { guard, at, tap } = setup()
    at(SHOWN)
    const mayConfirm = guard.shown()
    // The press decides, not the release: a tap begun at 5299 clicks at 5379, past the limit of
    // 5300, and is still refused.
    tap(down())
    expect(mayConfirm()).toBe(taken)
  })

  it('refuses a press that began before the dialog, however late it is let go', () => {
    const { guard, at, fire } = setup()
    at(SHOWN - 50)
    fire('pointerdown')
    at(SHOWN)
    const mayConfirm = guard.shown()
    at(SHOWN + 2000)
    fire('click')
    expect(mayConfirm()).toBe(false)
  })

  it('takes a click without a press, and a key, by their own time', () => {
    const { guard, at, fire, tap } = setup()
    // A finished tap clears the pressing flag, so the bare click at 5600 below counts from 5600
    // and not from this press at 4800.
    tap(SHOWN - 200)
    at(SHOWN)
    const mayConfirm = guard.shown()
    at(SHOWN + 100)
    fire('keydown')
    expect(mayConfirm()).toBe(false)
    at(SHOWN + 600)
    fire('click')
    expect(mayConfirm()).toBe(true)
    at(SHOWN + 700)
    fire('keydown')
    expect(mayConfirm()).toBe(true)
  })

  it('a press given up by scrolling does not stand behind a later click', () => {
    const { guard, at, fire } = setup()
    at(SHOWN - 100)
    fire('pointerdown')
    // Without the cancel, the click at 5900 would be dated back to the press at 4900 and refused.
    fire('pointercancel')
    at(SHOWN)
    const mayConfirm = guard.shown()
    at(SHOWN + 900)
    fire('click')
    expect(mayConfirm()).toBe(true)
  })
})
