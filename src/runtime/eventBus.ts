// App-wide named events.
type Handler = (...args: any[]) => void

export interface AppEventBus {
  emit(name: string, ...args: any[]): void
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler?: Handler): void
}

export function createEventBus(): AppEventBus {
  const handlers = new Map<string, Set<Handler>>()
  const bus: AppEventBus = {
    emit(name, ...args) {
      // Copy first: a handler may remove itself or others while we run.
      for (const h of [...(handlers.get(name) ?? [])]) {
        // One failing handler must not stop the others, nor throw into the sender.
        try { h(...args) } catch (e) { console.error(e) }
      }
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    once(name, handler) {
      const wrapper: Handler = (...args) => { bus.off(name, wrapper); handler(...args) }
      ;(wrapper as any).original = handler
      bus.on(name, wrapper)
    },
    off(name, handler) {
      if (!handler) { handlers.delete(name); return }
      const set = handlers.get(name)
      if (!set) return
      for (const h of [...set]) if (h === handler || (h as any).original === handler) set.delete(h)
    },
  }
  return bus
}

export const eventBus = createEventBus()
