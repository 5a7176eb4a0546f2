/** Access tokens: random opaque texts with a lifetime, kept only as hashes. */
import { createHash, randomBytes } from 'node:crypto'
import type { Session, State } from './state'

/** How long after signing in a session may still be refreshed, also with an expired access token. */
export const REFRESH_WINDOW_MS = 7 * 24 * 3600 * 1000

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex')

export function issueToken(state: State, userId: number, ttlMs: number, refreshUntil = Date.now() + REFRESH_WINDOW_MS): string {
  const token = randomBytes(32).toString('base64url')
  state.sessions.set(digest(token), { userId, expiresAt: Date.now() + ttlMs, refreshUntil })
  return token
}

function lookup(state: State, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined
  return state.sessions.get(digest(token))
}

/** The session of a token that is known and not expired. */
export function liveSession(state: State, token: unknown): Session | undefined {
  const s = lookup(state, token)
  return s && Date.now() < s.expiresAt ? s : undefined
}

export function revokeToken(state: State, token: unknown) {
  if (typeof token === 'string') state.sessions.delete(digest(token))
}

export function revokeUser(state: State, userId: number) {
  for (const [key, s] of state.sessions) if (s.userId === userId) state.sessions.delete(key)
}

/** Swaps a token for a new one; the old one stops working. Undefined when it cannot be refreshed. */
export function refreshToken(state: State, token: unknown, ttlMs: number): string | undefined {
  const s = lookup(state, token)
  if (!s || Date.now() >= s.refreshUntil) return undefined
  revokeToken(state, token)
  return issueToken(state, s.userId, ttlMs, s.refreshUntil)
}

export function expireAll(state: State) {
  for (const s of state.sessions.values()) s.expiresAt = 0
}
