/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { noticesDomain } from './notices'
import { messagesDomain } from './messages'
import { worklogsDomain } from './worklogs'

export const domains: Domain[] = [noticesDomain, messagesDomain, worklogsDomain]
