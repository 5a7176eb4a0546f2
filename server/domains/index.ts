/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { attendance } from './attendance'

export const domains: Domain[] = [attendance]
