import { describe, expect, it, vi } from 'vitest'
import { createVideoContext, createVideoContextSet, formatVideoTime } from './videoPlayer'

/** A gate the test opens, standing for the member's first touch. */
function gate() {
  let unlocked = false
  const waiting = new Set<() => void>()
  return {
    get unlocked() { return unlocked },
    onUnlock(fn: () => void) { if (unlocked) { fn(); return () => {} } waiting.add(fn); return () => waiting.delete(fn) },
    touch() { unlocked = true; for (const fn of waiting) fn() },
  }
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
    expect(el.muted).toBe(true)
    g.touch()
    expect(el.muted).toBe(false)
    ctx.setMuted(true)
    expect(el.muted).toBe(true)
  })

  it.each([
    ['a start refused for sound is tried again muted', 'NotAllowedError', 2, true, 0],
    ['a start superseded by a pause is no failure', 'AbortError', 1, false, 0],
    ['another refusal is reported as the error event', 'NotSupportedError', 1, false, 1],
  ])('%s', async (_what, name, plays, muted, errors) => {
    const g = gate()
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
    expect(setup).toHaveBeenCalledTimes(2)
    set.bind(1, null)
    expect(set.get(1)).toBeUndefined()
    expect(set.entries().map(([i]) => i)).toEqual([0])
    set.clear()
    expect(a.pause).toHaveBeenCalled()
    expect(set.entries()).toEqual([])
  })
})

it.each([[0, '00:00'], [7, '00:07'], [59.9, '00:59'], [60, '01:00'], [3599, '59:59'], [-3, '00:00'], [Number.NaN, '00:00']])(
  '%s seconds read %s', (seconds, text) => { expect(formatVideoTime(seconds)).toBe(text) },
)
