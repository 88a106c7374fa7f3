/*
 * Checks that `sharedAnswers` merges equal requests, keeps an answer for the given time and drops
 * a failure. Each case wraps a mock request and counts its calls, since that count shows whether
 * an answer was reused. Promises settled by hand hold a request in flight while further askers
 * arrive, and fake time moves the clock across the expiry limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sharedAnswers } from './sharedAnswers'

// Only the first case fakes the clock; restoring it here keeps that from reaching the next case
// even when an expectation fails midway.
afterEach(() => { vi.useRealTimers() })

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('sharedAnswers', () => {
  it('sends one request for many askers of the same fields, in flight and shortly after', async () => {
    vi.useFakeTimers()
    const wait = deferred<string>()
    const ask = vi.fn((_: { user_id: string }) => wait.promise)
    const get = sharedAnswers(ask, 60_000)
    const cards = [get({ user_id: 'u-1' }), get({ user_id: 'u-1' }), get({ user_id: 'u-2' })]
    wait.resolve('badge')
    expect(await Promise.all(cards)).toEqual(['badge', 'badge', 'badge'])
    // At 59,000 ms the age is still under 60,000, so the next call reuses the answer. One second
    // more makes the age equal to the limit, which already counts as expired.
    vi.advanceTimersByTime(59_000)
    await get({ user_id: 'u-1' })
    expect(ask.mock.calls.map((c) => c[0])).toEqual([{ user_id: 'u-1' }, { user_id: 'u-2' }])
    // Kept a minute, then asked for again.
    vi.advanceTimersByTime(1_000)
    await get({ user_id: 'u-1' })
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it('hands a failure to every asker in flight, and keeps none of it', async () => {
    const wait = deferred<string>()
    const ask = vi.fn().mockReturnValueOnce(wait.promise).mockResolvedValueOnce('badge')
    const get = sharedAnswers<{ user_id: string }, string>(ask, 60_000)
    const both = [get({ user_id: 'u-1' }), get({ user_id: 'u-1' })]
    wait.reject({ code: 500 })
    // Both askers hold the same promise. `sharedAnswers` attached its own catch first, so the
    // entry is gone by the time these expectations settle.
    for (const p of both) await expect(p).rejects.toEqual({ code: 500 })
    expect(await get({ user_id: 'u-1' })).toBe('badge')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('asks again after forget, and for other options', async () => {
    const ask = vi.fn(async () => 'badge')
    const get = sharedAnswers<{ user_id: string }, string>(ask, 60_000)
    await get({ user_id: 'u-1' })
    // Options are part of the key, so this is a second request beside the kept one. `forget` then
    // clears both entries, and the last call makes the third.
    await get({ user_id: 'u-1' }, { custom: { toast: false } })
    get.forget()
    await get({ user_id: 'u-1' })
    expect(ask).toHaveBeenCalledTimes(3)
  })
})
