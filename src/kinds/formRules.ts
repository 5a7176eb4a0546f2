// Rules of the request forms that no other form shares: the process check of an add page and who may resubmit.
import type { FormCheck } from '@/common/formChecks'
import { sameValue } from '@/common/values'

/** the last check of every add page */
export const FLOW_CHECK: FormCheck = { field: 'CompanyProcessId', message: '请选择审批流程！' }

export const RETURNED = -2

/** Only the applicant may change an application, and only once it was returned. */
export function mayResubmit(instance: unknown, userId: unknown): boolean {
  if (!instance || typeof instance !== 'object') return false
  const i = instance as { CreateUserId?: unknown; RecordStatus?: unknown }
  return sameValue(i.CreateUserId, userId) && sameValue(i.RecordStatus, RETURNED)
}
