// App-wide named events.
import { createEmitter, type Emitter } from './emitter'

export type AppEventBus = Emitter

export function createEventBus(): AppEventBus {
  return createEmitter()
}

/**
 * Created without holdUnheard, so an event that has no listener is dropped.
 */
export const eventBus = createEventBus()
