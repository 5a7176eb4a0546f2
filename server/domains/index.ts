/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { uploadModulesDomain } from './upload-modules'
import { communityDomain } from './community'

export const domains: Domain[] = [uploadModulesDomain, communityDomain]
