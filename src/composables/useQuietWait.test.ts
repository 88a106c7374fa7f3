/*
 * Runs a series of taps on fake timers, so the 500 ms wait can be checked to the millisecond.
 * Every tap gets its own timer, and an overtaken tap still resolves, with false, when its own wait
 * ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useQuietWait } from './useQuietWait'

describe('useQuietWait', () => {
  afterEach(() => { vi.useRealTimers() })

  it('lets only the last of a quick series of taps go on, 500 ms after it', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const quiet = scope.run(() => useQuietWait(500))!
    const outcomes: Array<[number, boolean]> = []
    const tap = (n: number) => { void quiet().then((go) => outcomes.push([n, go])) }
    tap(1)
    await vi.advanceTimersByTimeAsync(400)
    tap(2)
    await vi.advanceTimersByTimeAsync(499)
    tap(3)
    await vi.advanceTimersByTimeAsync(499)
    expect(outcomes).toEqual([[1, false], [2, false]])
    // Tap 3 came at 400 + 499 = 899 ms, so its wait ends at 1399; the clock stood at 1398.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes).toEqual([[1, false], [2, false], [3, true]])
    // A page that goes away lets no waiting tap go on.
    tap(4)
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toHaveLength(3)
  })
})
