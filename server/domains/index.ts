/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'

export const domains: Domain[] = []
