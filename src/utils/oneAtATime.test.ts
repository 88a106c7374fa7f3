/*
 * Checks the guard that lets one request per key run at a time, using promises settled by hand so
 * that a request stays under way for as long as a test needs. A key is taken when its request
 * starts and freed once it settles, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

/** A request that settles when the test says so. */
function held() {
  // The empty functions only fill the type; the Promise constructor runs its callback at once, so
  // the real ones are in place before the return.
  let settle: { ok(): void; fail(): void } = { ok() {}, fail() {} }
  const promise = new Promise<void>((resolve, reject) => { settle = { ok: resolve, fail: () => reject(new Error('refused')) } })
  return { promise, settle }
}

describe('oneAtATime', () => {
  it('drops a second run of a key while the first one runs, and takes it again once it has settled', async () => {
    const guard = oneAtATime()
    const first = held()
    let sent = 0
    const run = (r: Promise<void>) => guard('like', () => { sent += 1; return r })
    const done = run(first.promise)
    // The dropped run resolves at once, so this await does not hang on the first request.
    await run(Promise.resolve())
    expect(sent).toBe(1)
    expect(guard.running('like')).toBe(true)
    first.settle.ok()
    await done
    expect(guard.running('like')).toBe(false)
    await run(Promise.resolve())
    expect(sent).toBe(2)
  })

  it('lets other keys through meanwhile', async () => {
    const guard = oneAtATime()
    const first = held()
    const order: string[] = []
    // The request starts synchronously, so "fav-1" is noted before the second call is made.
    const a = guard('fav-1', async () => { order.push('fav-1'); await first.promise })
    await guard('fav-2', async () => { order.push('fav-2') })
    expect(order).toEqual(['fav-1', 'fav-2'])
    first.settle.ok()
    await a
  })

  it('swallows a refusal, skips the effect after it, and frees the key', async () => {
    const running = new Set<string>()
    const guard = oneAtATime(running)
    const r = held()
    let applied = false
    const done = guard('follow', async () => { await r.promise; applied = true })
    // The guard works on the caller's own set, which is how a screen can watch it.
    expect(running.has('follow')).toBe(true)
    r.settle.fail()
    await expect(done).resolves.toBeUndefined()
    expect(applied).toBe(false)
    expect(running.size).toBe(0)
  })
})
