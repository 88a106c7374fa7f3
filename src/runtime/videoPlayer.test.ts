/*
 * Tests the player on detached video elements whose `play` and `pause` are mocks, so a case
 * decides how the browser answers. Each gate listens on an `EventTarget` of its own, which keeps a
 * touch in one case from unlocking sound in another.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSoundGate, createVideoContext, createVideoContextSet, formatVideoTime } from './videoPlayer'

/** A gate over a page of its own; `active` stands for a gesture the browser saw before the code loaded. */
function gate(active = false) {
  const page = new EventTarget()
  const g = createSoundGate(page, () => ({ hasBeenActive: active }))
  // `pointerup` is one of the events the gate listens for, so this runs its unlock listeners
  // synchronously.
  return Object.assign(g, { touch: () => page.dispatchEvent(new Event('pointerup')) })
}

/** A video element whose play() answers as the test says. */
function video(play: () => Promise<void> = () => Promise.resolve()) {
  const el = document.createElement('video')
  el.play = vi.fn(play)
  el.pause = vi.fn()
  return el
}

const refused = (name: string) => () => Promise.reject(new DOMException('no', name))

describe('video context', () => {
  it('stays muted until the first touch, then plays with sound unless muted', () => {
    const g = gate()
    const el = video()
    const ctx = createVideoContext(el, g)
    ctx.setMuted(false)
    // The wish for sound is stored, but the locked gate keeps the element muted.
    expect(el.muted).toBe(true)
    g.touch()
    expect(el.muted).toBe(false)
    ctx.setMuted(true)
    expect(el.muted).toBe(true)
  })

  it('counts the gesture that came before the player was loaded', () => {
    const el = video()
    createVideoContext(el, gate(true)).setMuted(false)
    expect(el.muted).toBe(false)
  })

  it('after a refusal of sound plays muted, and the next touch gives every video its sound back', async () => {
    const g = gate(true)
    let refuse = true
    // The gate counts as unlocked from the start, so the first try is made with sound and refused.
    const el = video(() => (refuse ? Promise.reject(new DOMException('no', 'NotAllowedError')) : Promise.resolve()))
    const ctx = createVideoContext(el, g)
    ctx.setMuted(false)
    await ctx.play()
    refuse = false
    // One try with sound, then one muted.
    expect(el.play).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
    // A video made meanwhile waits for the same touch.
    const next = video()
    createVideoContext(next, g).setMuted(false)
    expect(next.muted).toBe(true)
    // The refusal put the touch listeners back, and the unlock reapplies the wish of both
    // contexts.
    g.touch()
    expect([el.muted, next.muted]).toEqual([false, false])
  })

  // The columns are the rejection's name, the expected calls of `play`, whether the element ends
  // muted, and the error events.
  it.each([
    ['a start refused for sound is tried again muted', 'NotAllowedError', 2, true, 0],
    ['a start superseded by a pause is no failure', 'AbortError', 1, false, 0],
    ['another refusal is reported as the error event', 'NotSupportedError', 1, false, 1],
  ])('%s', async (_what, name, plays, muted, errors) => {
    const g = gate()
    // Without this touch the element would still be muted, and a `NotAllowedError` would be
    // reported as an error instead of tried again.
    g.touch()
    const el = video(refused(name))
    const ctx = createVideoContext(el, g)
    ctx.setMuted(false)
    const onError = vi.fn()
    ctx.on('error', onError)
    await ctx.play()
    expect(el.play).toHaveBeenCalledTimes(plays)
    expect(el.muted).toBe(muted)
    expect(onError).toHaveBeenCalledTimes(errors)
  })

  it('reports nothing once destroyed', () => {
    const el = video()
    const ctx = createVideoContext(el, gate())
    const onTime = vi.fn()
    ctx.on('timeupdate', onTime)
    el.dispatchEvent(new Event('timeupdate'))
    ctx.destroy()
    el.dispatchEvent(new Event('timeupdate'))
    expect(onTime).toHaveBeenCalledTimes(1)
  })
})

describe('context set of a list', () => {
  it('makes one context per element, drops it with its element and clears them all', () => {
    const setup = vi.fn()
    const set = createVideoContextSet(setup, gate())
    const a = video()
    set.bind(0, a)
    // A re-render hands the same element again: no second context, no doubled listeners.
    set.bind(0, a)
    set.bind(1, video())
    // Two calls for three binds: cell 0 once, cell 1 once.
    expect(setup).toHaveBeenCalledTimes(2)
    set.bind(1, null)
    expect(set.get(1)).toBeUndefined()
    expect(set.entries().map(([i]) => i)).toEqual([0])
    set.clear()
    expect(a.pause).toHaveBeenCalled()
    expect(set.entries()).toEqual([])
  })
})

// Fractions are cut, not rounded, so 59.9 stays below the minute; 3599 is 59 × 60 + 59. Negative
// and NaN input reads as zero.
it.each([[0, '00:00'], [7, '00:07'], [59.9, '00:59'], [60, '01:00'], [3599, '59:59'], [-3, '00:00'], [Number.NaN, '00:00']])(
  '%s seconds read %s', (seconds, text) => { expect(formatVideoTime(seconds)).toBe(text) },
)
