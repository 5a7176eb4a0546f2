import type { EventBus, Listener } from './types'

/** One bus for the whole app: pages listen by event name and drop their listeners when they unload. */
export function createBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  return {
    $on(event, fn) {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    $off(event, fn) {
      if (!fn) listeners.delete(event)
      else
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== fn),
        )
    },
    $emit(event, ...args) {
      for (const fn of listeners.get(event) ?? []) {
        try {
          fn(...args)
        } catch (err) {
          console.error(err, `bus event ${event}`)
        }
      }
    },
  }
}
