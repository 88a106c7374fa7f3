// Named messages in both directions between an opener and the page it opened.
// A message sent before the other side listens is held until a listener comes.
import { createEmitter, type Emitter } from './emitter'

export type PageEventChannel = Emitter

/** A linked pair: what the opener emits reaches the opened page and the other way round. */
export function createChannelPair(): { opener: PageEventChannel; opened: PageEventChannel } {
  const a = createEmitter({ holdUnheard: true })
  const b = createEmitter({ holdUnheard: true })
  const end = (own: Emitter, other: Emitter): PageEventChannel => ({
    emit: (name, ...args) => other.emit(name, ...args),
    on: own.on,
    once: own.once,
    off: own.off,
  })
  return { opener: end(a, b), opened: end(b, a) }
}
