// What the kinds with row lists share on their forms.
import type { ApplyRecord } from '@/api/office'
import type { FormRecord } from '@/common/formChecks'
import type { FormContext } from './fields'

const rowsOf = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object') : [])

/** the check that the form holds at least one row in `field` */
export const hasRows =
  (field: string) =>
  (record: FormRecord): boolean =>
    rowsOf(record[field]).length > 0

/** On "提交申请": the rows go into `field` as a list, and the applicant's name is set again. */
export const placeRows =
  (field: string) =>
  (record: ApplyRecord, context: FormContext): void => {
    if (!Array.isArray(record[field])) record[field] = rowsOf(record[field])
    if (context.user.name) record.CreateUserName = context.user.name
  }
