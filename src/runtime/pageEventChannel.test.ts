import { describe, expect, it, vi } from 'vitest'
import { createChannelPair } from './pageEventChannel'
import { createEventBus } from './eventBus'

describe('page event channel', () => {
  it('holds messages until the other side listens, in order', () => {
    const { opener, opened } = createChannelPair()
    opener.emit('hisHtmlContent', '<p>a</p>')
    opener.emit('hisHtmlContent', '<p>b</p>')
    const got: string[] = []
    opened.on('hisHtmlContent', (v: string) => got.push(v))
    opener.emit('hisHtmlContent', '<p>c</p>')
    expect(got).toEqual(['<p>a</p>', '<p>b</p>', '<p>c</p>'])
  })

  it('carries both directions and once listens one time', () => {
    const { opener, opened } = createChannelPair()
    const fn = vi.fn()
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
    bus.emit('goodSelected', { id: 3 })
    expect(on).toHaveBeenCalledTimes(2)
  })

  it('a handler that removes itself does not stop the others', () => {
    const bus = createEventBus()
    const order: string[] = []
    const first = () => { order.push('a'); bus.off('x', first) }
    bus.on('x', first)
    bus.on('x', () => order.push('b'))
    bus.emit('x')
    expect(order).toEqual(['a', 'b'])
  })
})
