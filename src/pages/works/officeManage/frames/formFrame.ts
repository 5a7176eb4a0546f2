// Texts and rules of the request add and edit pages.
import type { ApplyRecord } from '@/api/office'
import type { FormSpec } from '@/kinds/types'
import { PROCESS_ROW, type InputField } from '@/kinds/fields'
import type { FormCheck } from '@/common/formChecks'
import { FLOW_CHECK } from '@/kinds/formRules'

export const SUBMITTED_TEXT = '申请成功'
export const FAILED_TEXT = '操作失败'
/** an edit page opened without a readable record */
export const BAD_RECORD_TEXT = '申请数据有误'
/** the application is not the user's own, or was not returned */
export const NOT_EDITABLE_TEXT = '该申请当前不可修改'

export type FormMode = 'add' | 'edit'

/** The rows of a form: the kind's fields, and on an add page the process row after them. */
export function formRows(form: FormSpec, mode: FormMode): readonly InputField[] {
  // a kind that wants the process elsewhere places the row itself
  return mode === 'add' && !form.fields.includes(PROCESS_ROW) ? [...form.fields, PROCESS_ROW] : form.fields
}

/** The checks in order: on an add page the process check comes last. */
export function formChecks(form: FormSpec, mode: FormMode): readonly FormCheck[] {
  return mode === 'add' ? [...form.checks, FLOW_CHECK] : form.checks
}

/** The body of a record: without the fields the page keeps for itself. */
export function sentRecord(form: FormSpec, record: ApplyRecord): ApplyRecord {
  if (!form.unsent?.length) return record
  const body = { ...record }
  for (const f of form.unsent) delete body[f]
  return body
}

/** The record a new form starts with. */
export function freshRecord(form: FormSpec): ApplyRecord {
  return form.initial ? form.initial() : {}
}
