/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { session } from './session'
import { common } from './common'
import { requests } from './requests'
import { attendance } from './attendance'
import { noticesDomain } from './notices'
import { messagesDomain } from './messages'
import { worklogsDomain } from './worklogs'
import { profileDomain } from './profile'
import { uploadModulesDomain } from './upload-modules'
import { communityDomain } from './community'

export const domains: Domain[] = [
  session,
  common,
  requests,
  attendance,
  noticesDomain,
  messagesDomain,
  worklogsDomain,
  profileDomain,
  uploadModulesDomain,
  communityDomain,
]
