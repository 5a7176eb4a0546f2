/** What every page shares: banner, permitted menus, uploads with their downloads, the organisation tree. */
import type { Domain } from '../domain'
import { commonRoutes } from './routes'

export const common: Domain = { name: 'common', routes: commonRoutes }
