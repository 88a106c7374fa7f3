// A dialog's confirm takes only a tap that the member began once the dialog was there to be seen: not the
// second tap of a double tap on the button beneath (the dialog's confirm may sit right over it), nor any
// press that began before the dialog or within a moment of it.

export const CONFIRM_GUARD_MS = 300

export interface ConfirmGuard {
  /** Call when the dialog shows; the answer says whether a confirm may be taken now. */
  shown(): () => boolean
}

export function createConfirmGuard(target: EventTarget, now: () => number): ConfirmGuard {
  let pressStart = -Infinity
  let pressing = false
  // When the press behind the latest activation began.
  let activation = -Infinity
  const opts = { capture: true, passive: true }
  target.addEventListener('pointerdown', () => { pressStart = now(); pressing = true }, opts)
  target.addEventListener('pointercancel', () => { pressing = false }, opts)
  // A click with no press before it (assistive technology) counts from itself.
  target.addEventListener('click', () => { activation = pressing ? pressStart : now(); pressing = false }, opts)
  target.addEventListener('keydown', () => { activation = now() }, opts)
  return {
    shown() {
      const shownAt = now()
      return () => activation >= shownAt + CONFIRM_GUARD_MS
    },
  }
}

let guard: ConfirmGuard | undefined

/** The app's one guard, listening on the window from the first dialog on. */
export function confirmGuard(): ConfirmGuard {
  guard ??= createConfirmGuard(window, () => performance.now())
  return guard
}
