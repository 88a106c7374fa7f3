/*
 * Exercises the hand-over between askEarly and takeEarly with fixed clock values passed as
 * arguments, so expiry needs no waiting. The cases share one key and the module's map of kept
 * answers, so an answer left untaken in one case could be picked up by the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { askEarly, requestKey, takeEarly } from './earlyAnswers'

describe('answers asked for at start', () => {
  const key = requestKey('/shop/get_good_detail', { id: '368' })

  it('the first identical request takes the answer on its way, once; a later one asks again', async () => {
    const send = vi.fn(() => Promise.resolve({ id: 368 }))
    askEarly(() => { void takeEarly(key, send, 1000) }, 1000)
    expect(send).toHaveBeenCalledTimes(1)
    await expect(takeEarly(key, send, 2000)).resolves.toEqual({ id: 368 })
    expect(send).toHaveBeenCalledTimes(1)
    void takeEarly(key, send, 2500)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another query', requestKey('/shop/get_good_detail', { id: '369' }), 2000],
    ['other client options', requestKey('/shop/get_good_detail', { id: '368' }, { toast: false }), 2000],
  ])('%s is another request', (_, other, now) => {
    const send = vi.fn(() => Promise.resolve('early'))
    askEarly(() => { void takeEarly(key, send, 1000) }, 1000)
    const again = vi.fn(() => Promise.resolve('own'))
    void takeEarly(other, again, now)
    expect(again).toHaveBeenCalledTimes(1)
    void takeEarly(key, send, now) // leaves nothing behind for the next case
  })

  it('an answer not taken within ten seconds is not used', () => {
    askEarly(() => { void takeEarly(key, () => Promise.resolve('old'), 0) }, 0)
    const own = vi.fn(() => Promise.resolve('new'))
    // The age is 10_001 - 0, which is not below KEPT_MS, so the kept promise is dropped and `own`
    // is sent.
    void takeEarly(key, own, 10_001)
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('a failure reaches the taker and is not left unhandled before it', async () => {
    askEarly(() => { void takeEarly(key, () => Promise.reject(new Error('offline')), 0) }, 0)
    // Waiting one timer turn lets the rejection settle while nobody has taken it. Without the
    // empty catch inside takeEarly it would be reported as unhandled here.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeEarly(key, () => Promise.resolve('own'), 10)).rejects.toThrow('offline')
  })
})
