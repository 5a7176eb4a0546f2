/** The domains of the double, in the order their routes are registered; each is a folder here. */
import type { Domain } from './domain'
import { profileDomain } from './profile'
import { uploadModulesDomain } from './upload-modules'

export const domains: Domain[] = [profileDomain, uploadModulesDomain]
