/** Sign-in and sessions: tokens, the user's record, push client ids and device binding. */
import type { Domain } from '../domain'
import { loginRoutes } from './routes'

export const session: Domain = { name: 'session', routes: loginRoutes }
