/** The request family's slice of the current state: seeded on first use after a (re)start. */
import type { Ctx } from '../../context'
import type { StoredFile } from '../../model'
import { conflict } from '../../envelope'
import { slice } from '../domain'
import type { RequestBook } from './model'
import { replay } from './seed'

export function requestBook(ctx: Ctx): RequestBook {
  return slice(ctx, 'requests', replay)
}

/**
 * Lets a stored file go: decisions keep their files, and an application's files change only while
 * its applicant edits it after a return. Throws when the file must stay.
 */
export function releaseFile(ctx: Ctx, file: StoredFile) {
  if (!file.attachedTo) return
  const flow = requestBook(ctx).flows.get(file.attachedTo.flowId)
  if (file.attachedTo.role === 'audit' || (flow && flow.RecordStatus !== -2)) throw conflict('该附件已提交，不能删除')
  if (flow) flow.applyFileIds = flow.applyFileIds.filter((f) => f !== file.ID)
}
