/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { session } from './session'
import { common } from './common'
import { requests } from './requests'
import { attendance } from './attendance'

export const domains: Domain[] = [session, common, requests, attendance]
