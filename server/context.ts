/** What every route module shares: the instance's state (swapped on reset) and its settings. */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Employee, State } from './state'
import { expired } from './envelope'

export interface Ctx {
  state: State
  tokenTtlMs: number
  /** the test hooks are on (QV_TEST_HOOKS): domains may add their own under "/__test/" */
  testHooks: boolean
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: Employee
    token?: string
  }
  interface FastifyContextConfig {
    /** reachable without a token */
    open?: boolean
  }
}

export const OPEN = { config: { open: true } }

/** The signed-in user; the auth hook has set it on every closed route. */
export function me(req: FastifyRequest): Employee {
  if (!req.user) throw expired()
  return req.user
}

export function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export type Reply = FastifyReply
