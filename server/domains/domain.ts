/**
 * Every area of the double that keeps state of its own registers here: its routes and, through
 * `slice`, its part of the instance's state (made afresh whenever the state is reset).
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { State } from '../state'

export interface Domain {
  name: string
  routes(api: FastifyInstance, ctx: Ctx): void
  /** routes outside "/api" (stand-ins for other services), without the token check */
  root?(app: FastifyInstance, ctx: Ctx): void
}

const slices = new WeakMap<State, Map<string, unknown>>()

/** This domain's part of the current state, built by `init` on first use after a (re)start. */
export function slice<T>(ctx: Ctx, name: string, init: (state: State) => T): T {
  let m = slices.get(ctx.state)
  if (!m) slices.set(ctx.state, (m = new Map()))
  if (!m.has(name)) m.set(name, init(ctx.state))
  return m.get(name) as T
}
