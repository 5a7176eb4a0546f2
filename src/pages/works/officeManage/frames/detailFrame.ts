// Rules of the request detail pages: which action the viewer gets, and what the record takes from the flow view.
import type { ApplyRecord } from '@/api/office'
import type { InstanceApply } from '@/api/workflow'
import type { CopiedField } from '@/kinds/types'
import { sameValue } from '@/common/values'

export const REVOKE_STATUS = 0
export const RETURNED_STATUS = -2

/** Which action button the applicant gets: edit a returned application, revoke one under review. */
export function actionOf(loginUserId: unknown, instance: InstanceApply | null | undefined, ready: boolean): 'edit' | 'revoke' | null {
  if (!ready || !instance || !sameValue(loginUserId, instance.CreateUserId)) return null
  if (sameValue(instance.RecordStatus, RETURNED_STATUS)) return 'edit'
  if (sameValue(instance.RecordStatus, REVOKE_STATUS)) return 'revoke'
  return null
}

/** Copies the kind's flow-view fields into the record; values the flow view lacks are left alone. */
export function copyFlowFields(record: ApplyRecord, instance: InstanceApply | null | undefined, fields: readonly CopiedField[]): void {
  if (!instance) return
  for (const f of fields) {
    const v = (instance as Record<string, unknown>)[f]
    if (v !== undefined) record[f] = v
  }
}
