/*
 * Pins down the delivery rules of the two ways pages talk to each other: the linked channel pair
 * between an opener and its page, and the app-wide event bus. The channel tests cover holding
 * messages until someone listens, and both suites check that one listener's failure or removal
 * leaves the others working. Each test builds its own pair or bus, so no listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChannelPair } from './pageEventChannel'
import { createEventBus } from './eventBus'

describe('page event channel', () => {
  it('holds messages until the other side listens, in order', () => {
    const { opener, opened } = createChannelPair()
    opener.emit('hisHtmlContent', '<p>a</p>')
    opener.emit('hisHtmlContent', '<p>b</p>')
    const got: string[] = []
    // Registering hands over both held messages at once, in sending order; the third then arrives
    // directly, with no waiting in between.
    opened.on('hisHtmlContent', (v: string) => got.push(v))
    opener.emit('hisHtmlContent', '<p>c</p>')
    expect(got).toEqual(['<p>a</p>', '<p>b</p>', '<p>c</p>'])
  })

  it('a once listener takes one held message; the rest wait for the next listener', () => {
    const { opener, opened } = createChannelPair()
    opener.emit('goodSelected', 1)
    opener.emit('goodSelected', 2)
    const first = vi.fn()
    // Message 1 is used up during registration, which also ends this listener. Message 2 must stay
    // held, or the second listener would get nothing.
    opened.once('goodSelected', first)
    expect(first).toHaveBeenCalledExactlyOnceWith(1)
    const second = vi.fn()
    opened.on('goodSelected', second)
    expect(second).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('a failing listener neither stops the others nor throws into the sender', () => {
    const { opener, opened } = createChannelPair()
    // Silences the expected error output; the spy is restored at the end so later tests see the
    // real console.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // The failing listener is registered first, so the second is reached only if the error is
    // caught per listener.
    opened.on('editorConfirm', () => { throw new Error('boom') })
    opened.on('editorConfirm', after)
    expect(() => opener.emit('editorConfirm', { key: 'detail' })).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    err.mockRestore()
  })

  it('carries both directions and once listens one time', () => {
    const { opener, opened } = createChannelPair()
    const fn = vi.fn()
    // Runs the opposite way from the tests above: the opener listens and the opened page sends.
    opener.once('editorConfirm', fn)
    opened.emit('editorConfirm', 1)
    opened.emit('editorConfirm', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })
})

describe('app event bus', () => {
  it('emits to on and once listeners, off removes either', () => {
    const bus = createEventBus()
    const on = vi.fn()
    const once = vi.fn()
    bus.on('goodSelected', on)
    bus.once('goodSelected', once)
    bus.emit('goodSelected', { id: 1 })
    bus.emit('goodSelected', { id: 2 })
    expect(on).toHaveBeenCalledTimes(2)
    expect(once).toHaveBeenCalledTimes(1)
    bus.off('goodSelected', on)
    // The count staying at 2 after this third event shows that the listener was really removed.
    bus.emit('goodSelected', { id: 3 })
    expect(on).toHaveBeenCalledTimes(2)
  })

  it('a failing handler neither stops the others nor throws into the sender', () => {
    const bus = createEventBus()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('userBankSelect', () => { throw new Error('boom') })
    bus.on('userBankSelect', after)
    expect(() => bus.emit('userBankSelect', { id: 1 })).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    err.mockRestore()
  })

  it('a handler that removes itself does not stop the others', () => {
    const bus = createEventBus()
    const order: string[] = []
    // Removing itself mid-delivery would shift a live array and skip the next handler, so "b" in
    // the result shows that delivery is not disturbed.
    const first = () => { order.push('a'); bus.off('x', first) }
    bus.on('x', first)
    bus.on('x', () => order.push('b'))
    bus.emit('x')
    expect(order).toEqual(['a', 'b'])
  })
})
