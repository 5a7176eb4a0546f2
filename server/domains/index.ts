/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { session } from './session'
import { common } from './common'
import { requests } from './requests'

export const domains: Domain[] = [session, common, requests]
