/** The request family: the fourteen kinds' own actions, the flow view and to-do lists, corrections. */
import type { Domain } from '../domain'
import { requestRoutes } from './routes'
import { workflowRoutes } from './workflow'
import { correctRoutes } from './corrections'

export { requestBook, releaseFile } from './book'

export const requests: Domain = {
  name: 'requests',
  routes(api, ctx) {
    workflowRoutes(api, ctx)
    requestRoutes(api, ctx)
    correctRoutes(api, ctx)
  },
}
