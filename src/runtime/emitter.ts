// Named events, the one implementation behind the app event bus and both ends of a page event channel.
// A listener added while a component sets up (or in one of its hooks) goes when that component does, so a
// page's listeners never outlive it.
import { getCurrentScope, onScopeDispose } from 'vue'

export type Listener = (...args: any[]) => void

export interface Emitter {
  emit(name: string, ...args: any[]): void
  /** Returns the unsubscribe. */
  on(name: string, listener: Listener): () => void
  once(name: string, listener: Listener): () => void
  /** Without a listener, every listener of the name goes. */
  off(name: string, listener?: Listener): void
}

export interface EmitterOptions {
  /** Messages without a listener are held and handed, one at a time, to the next listener of their name. */
  holdUnheard?: boolean
}

type Wrapped = Listener & { original?: Listener }

function call(listener: Listener, args: any[]) {
  // One failing listener must not stop the others, nor throw into the sender.
  try { listener(...args) } catch (e) { console.error(e) }
}

export function createEmitter(options: EmitterOptions = {}): Emitter {
  const listeners = new Map<string, Set<Wrapped>>()
  const held = new Map<string, any[][]>()

  function add(name: string, listener: Wrapped): () => void {
    if (!listeners.has(name)) listeners.set(name, new Set())
    listeners.get(name)!.add(listener)
    const off = () => { listeners.get(name)?.delete(listener) }
    if (getCurrentScope()) onScopeDispose(off)
    const waiting = held.get(name)
    while (waiting?.length && listeners.get(name)?.has(listener)) call(listener, waiting.shift()!)
    if (waiting && !waiting.length) held.delete(name)
    return off
  }

  const emitter: Emitter = {
    emit(name, ...args) {
      const set = listeners.get(name)
      if (set?.size) {
        // Copy first: a listener may remove itself or others while we run.
        for (const l of [...set]) call(l, args)
      } else if (options.holdUnheard) {
        if (!held.has(name)) held.set(name, [])
        held.get(name)!.push(args)
      }
    },
    on: (name, listener) => add(name, listener),
    once(name, listener) {
      const wrapper: Wrapped = (...args) => { emitter.off(name, wrapper); listener(...args) }
      wrapper.original = listener
      return add(name, wrapper)
    },
    off(name, listener) {
      const set = listeners.get(name)
      if (!set) return
      if (!listener) { listeners.delete(name); return }
      for (const l of [...set]) if (l === listener || l.original === listener) set.delete(l)
    },
  }
  return emitter
}
