// Named messages in both directions between an opener and the page it opened.
// A message sent before the other side listens is held until a listener comes.
type Listener = (...args: any[]) => void

export interface PageEventChannel {
  emit(name: string, ...args: any[]): void
  on(name: string, listener: Listener): void
  once(name: string, listener: Listener): void
  off(name: string, listener?: Listener): void
}

interface Side {
  listeners: Map<string, Set<Listener>>
  held: Map<string, any[][]>
}

function side(): Side { return { listeners: new Map(), held: new Map() } }

function call(listener: Listener, args: any[]) {
  // One failing listener must not stop the others, nor throw into the page that sent the message.
  try { listener(...args) } catch (e) { console.error(e) }
}

function deliver(target: Side, name: string, args: any[]) {
  const set = target.listeners.get(name)
  if (set && set.size) {
    for (const l of [...set]) call(l, args)
  } else {
    if (!target.held.has(name)) target.held.set(name, [])
    target.held.get(name)!.push(args)
  }
}

function endpoint(own: Side, other: Side): PageEventChannel {
  const ch: PageEventChannel = {
    emit(name, ...args) { deliver(other, name, args) },
    on(name, listener) {
      if (!own.listeners.has(name)) own.listeners.set(name, new Set())
      own.listeners.get(name)!.add(listener)
      // Held messages go one at a time, and only while the listener still listens (a once listener takes one).
      const held = own.held.get(name)
      while (held?.length && own.listeners.get(name)?.has(listener)) call(listener, held.shift()!)
      if (held && !held.length) own.held.delete(name)
    },
    once(name, listener) {
      const wrapper: Listener = (...args) => { ch.off(name, wrapper); listener(...args) }
      ;(wrapper as any).original = listener
      ch.on(name, wrapper)
    },
    off(name, listener) {
      const set = own.listeners.get(name)
      if (!set) return
      if (!listener) { own.listeners.delete(name); return }
      for (const l of [...set]) if (l === listener || (l as any).original === listener) set.delete(l)
    },
  }
  return ch
}

/** A linked pair: what the opener emits reaches the opened page and the other way round. */
export function createChannelPair(): { opener: PageEventChannel; opened: PageEventChannel } {
  const a = side()
  const b = side()
  return { opener: endpoint(a, b), opened: endpoint(b, a) }
}
