// Timers and listeners a page starts from a tap or an answer (outside its setup), stopped when it unloads.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface PageScope {
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
  /** Anything else to undo on unload: an unsubscribe a runtime `on` returned, a released file. */
  add(dispose: () => void): void
}

/** Call in the setup of a page or of a component inside it; everything started through it ends with it. */
export function usePageScope(): PageScope {
  if (!getCurrentScope()) throw new Error('usePageScope belongs in a component setup')
  const disposers = new Set<() => void>()
  // A request that settles after the page has gone must not start anything (a late way back would close the page beneath).
  let gone = false
  onScopeDispose(() => {
    gone = true
    for (const d of [...disposers]) {
      try { d() } catch (e) { console.error(e) }
    }
    disposers.clear()
  })
  const track = (d: () => void) => {
    disposers.add(d)
    return () => { disposers.delete(d); d() }
  }
  return {
    setTimeout(fn, ms) {
      if (gone) return () => {}
      let cancel = () => {}
      const id = setTimeout(() => { disposers.delete(cancel); fn() }, ms)
      cancel = track(() => clearTimeout(id))
      return cancel
    },
    setInterval(fn, ms) {
      if (gone) return () => {}
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
    add(dispose) {
      if (gone) dispose()
      else disposers.add(dispose)
    },
  }
}
