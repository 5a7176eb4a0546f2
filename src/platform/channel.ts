/*
 * Links two ends so that each emits into the other's listeners. An event emitted before the far
 * end listens is queued there by name, and the first listener added for that name receives the
 * backlog, so neither end has to be ready first.
 */
import type { EventChannel, Listener } from './types'

interface Side {
  listeners: Map<string, Array<{ fn: Listener; once: boolean }>>
  // events emitted towards this side before anyone listened
  pending: Map<string, unknown[][]>
}

function newSide(): Side {
  return { listeners: new Map(), pending: new Map() }
}

/**
 * False means nobody listened, which tells emit to queue the arguments.
 */
function deliver(side: Side, event: string, args: unknown[]): boolean {
  const list = side.listeners.get(event)
  if (!list || list.length === 0) return false
  // Loops over a copy because once-listeners are cut from the live list on the way.
  for (const l of [...list]) {
    // Removed before it is called, so an emit from inside the listener can't run it again.
    if (l.once) list.splice(list.indexOf(l), 1)
    l.fn(...args)
  }
  return true
}

function makeChannel(own: Side, other: Side): EventChannel {
  const add = (event: string, fn: Listener, once: boolean) => {
    const list = own.listeners.get(event) ?? []
    list.push({ fn, once })
    own.listeners.set(event, list)
    const queued = own.pending.get(event)
    if (queued) {
      // Cleared before the replay, so later listeners don't get the same events again.
      own.pending.delete(event)
      for (const args of queued) deliver(own, event, args)
    }
  }
  return {
    emit(event, ...args) {
      if (!deliver(other, event, args)) {
        const q = other.pending.get(event) ?? []
        q.push(args)
        other.pending.set(event, q)
      }
    },
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) own.listeners.delete(event)
      else
        own.listeners.set(
          event,
          (own.listeners.get(event) ?? []).filter((l) => l.fn !== fn),
        )
    },
  }
}

/** Two ends of one opener/opened channel; what one end emits reaches the other end's listeners. */
export function createChannelPair(): { opener: EventChannel; opened: EventChannel } {
  const a = newSide()
  const b = newSide()
  // The same two sides, swapped: what one end owns is the other's target.
  return { opener: makeChannel(a, b), opened: makeChannel(b, a) }
}
